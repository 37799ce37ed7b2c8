/*
 * Renders a placeholder panel titled "My Purchases" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function MyOrdersPanel(_props: RoutedScreenProps["MyOrdersPanel"]) {
  return <PlaceholderPanel title={"My Purchases"} />;
}
