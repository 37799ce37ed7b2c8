/*
 * Renders a placeholder panel titled "All Mocktests" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function AvailableMockTestListSections(_props: RoutedScreenProps["AvailableMockTestListSections"]) {
  return <PlaceholderPanel title={"All Mocktests"} />;
}
