import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function CreatorDirectoryScreen(props: RoutedScreenProps["CreatorDirectoryScreen"]) {
  return <PlaceholderPanel title={props.title} />;
}
