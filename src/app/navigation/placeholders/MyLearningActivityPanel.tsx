/*
 * Renders a placeholder panel titled "My Learning" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function MyLearningActivityPanel(_props: RoutedScreenProps["MyLearningActivityPanel"]) {
  return <PlaceholderPanel title={"My Learning"} />;
}
