/*
 * Shows a full coming-soon page titled "Rank", with goBack behind its header.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function RankScreen(props: RoutedScreenProps["RankScreen"]) {
  return <PlaceholderPage title={"Rank"} goBack={props.goBack} />;
}
