/*
 * Renders a placeholder panel titled "Batch Detail" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function BatchDetailPanel(_props: RoutedScreenProps["BatchDetailPanel"]) {
  return <PlaceholderPanel title={"Batch Detail"} />;
}
