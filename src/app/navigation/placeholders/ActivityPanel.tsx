/*
 * Renders a placeholder panel titled "Activity" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function ActivityPanel(_props: RoutedScreenProps["ActivityPanel"]) {
  return <PlaceholderPanel title={"Activity"} />;
}
