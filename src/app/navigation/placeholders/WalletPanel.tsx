/*
 * Draws the coming-soon card titled "Wallet / XP"; its props go unread.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function WalletPanel(_props: RoutedScreenProps["WalletPanel"]) {
  return <PlaceholderPanel title={"Wallet / XP"} />;
}
