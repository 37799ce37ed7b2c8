/*
 * Shows a full coming-soon page titled "Reels", with goBack behind its header.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function ReelsScreen(props: RoutedScreenProps["ReelsScreen"]) {
  return <PlaceholderPage title={"Reels"} goBack={props.goBack} />;
}
