/*
 * Draws the coming-soon card titled "Help & Support"; its props go unread.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function SupportPanel(_props: RoutedScreenProps["SupportPanel"]) {
  return <PlaceholderPanel title={"Help & Support"} />;
}
