/*
 * Renders a placeholder page titled "Student Details" and hands it goBack from the props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function CompetitionStudentDetailsScreen(props: RoutedScreenProps["CompetitionStudentDetailsScreen"]) {
  return <PlaceholderPage title={"Student Details"} goBack={props.goBack} />;
}
