import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPanel } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function ActivityPanel(_props: RoutedScreenProps["ActivityPanel"]) {
  return <PlaceholderPanel title={"Activity"} />;
}
