import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPanel } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function MyOrdersPanel(_props: RoutedScreenProps["MyOrdersPanel"]) {
  return <PlaceholderPanel title={"My Purchases"} />;
}
