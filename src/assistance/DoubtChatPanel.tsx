import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPanel } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function DoubtChatPanel(_props: RoutedScreenProps["DoubtChatPanel"]) {
  return <PlaceholderPanel title={"Doubt Chat"} />;
}
