import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

const titleText = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function MockExamScreen(props: RoutedScreenProps["MockExamScreen"]) {
  return <PlaceholderPage title={titleText(props.test.title) || "Mocktest"} goBack={props.goBack} />;
}
