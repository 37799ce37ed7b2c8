import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

const titleText = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function LearningVideoScreen(props: RoutedScreenProps["LearningVideoScreen"]) {
  return <PlaceholderPage title={titleText(props.item.title) || "Recorded Class"} goBack={props.goBack} />;
}
