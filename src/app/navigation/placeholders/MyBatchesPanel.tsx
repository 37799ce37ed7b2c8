/*
 * Renders a placeholder panel titled "My Batches" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function MyBatchesPanel(_props: RoutedScreenProps["MyBatchesPanel"]) {
  return <PlaceholderPanel title={"My Batches"} />;
}
