import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function MyOrdersPanel(_props: RoutedScreenProps["MyOrdersPanel"]) {
  return <PlaceholderPanel title={"My Purchases"} />;
}
