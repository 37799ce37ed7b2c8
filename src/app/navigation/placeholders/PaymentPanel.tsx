/*
 * Draws the coming-soon card titled "Payment" and makes no use of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function PaymentPanel(_props: RoutedScreenProps["PaymentPanel"]) {
  return <PlaceholderPanel title={"Payment"} />;
}
