/*
 * Renders a placeholder panel titled "Invoice" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function InvoicePanel(_props: RoutedScreenProps["InvoicePanel"]) {
  return <PlaceholderPanel title={"Invoice"} />;
}
