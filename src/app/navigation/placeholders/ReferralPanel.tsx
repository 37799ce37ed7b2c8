/*
 * Draws the coming-soon card titled "Refer & Earn"; its props go unread.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function ReferralPanel(_props: RoutedScreenProps["ReferralPanel"]) {
  return <PlaceholderPanel title={"Refer & Earn"} />;
}
