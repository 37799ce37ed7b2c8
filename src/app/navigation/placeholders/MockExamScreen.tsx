/*
 * Renders a placeholder page titled by the shared title rule for mockExam, fed with the given
 * test.
 */
import { extraScreenTitle } from "../../../ui/navigation/screens";
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function MockExamScreen(props: RoutedScreenProps["MockExamScreen"]) {
  return <PlaceholderPage title={extraScreenTitle("mockExam", { selectedMock: props.test })} goBack={props.goBack} />;
}
