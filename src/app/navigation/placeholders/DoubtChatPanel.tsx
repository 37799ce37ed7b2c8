/*
 * Renders a placeholder panel titled "Doubt Chat" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function DoubtChatPanel(_props: RoutedScreenProps["DoubtChatPanel"]) {
  return <PlaceholderPanel title={"Doubt Chat"} />;
}
