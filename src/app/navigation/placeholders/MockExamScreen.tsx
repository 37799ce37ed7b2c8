import { extraScreenTitle } from "../screens";
import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function MockExamScreen(props: RoutedScreenProps["MockExamScreen"]) {
  return <PlaceholderPage title={extraScreenTitle("mockExam", { selectedMock: props.test })} goBack={props.goBack} />;
}
