/*
 * Draws the coming-soon card titled "Starred Questions" without a header, leaving its props
 * unread.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function StarredQuestionsPanel(_props: RoutedScreenProps["StarredQuestionsPanel"]) {
  return <PlaceholderPanel title={"Starred Questions"} />;
}
