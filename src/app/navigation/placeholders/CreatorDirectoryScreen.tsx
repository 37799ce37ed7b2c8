/*
 * Renders a placeholder panel whose title is supplied by the caller through props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function CreatorDirectoryScreen(props: RoutedScreenProps["CreatorDirectoryScreen"]) {
  return <PlaceholderPanel title={props.title} />;
}
