/*
 * Shows a full coming-soon page titled "Solution", passing goBack on to the page header.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function SolutionScreen(props: RoutedScreenProps["SolutionScreen"]) {
  return <PlaceholderPage title={"Solution"} goBack={props.goBack} />;
}
