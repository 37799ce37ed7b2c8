/*
 * Renders a placeholder panel for downloadManager's component, titled "Downloads", without reading
 * props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function DownloadManagerPanel(_props: RoutedScreenProps["DownloadManagerPanel"]) {
  return <PlaceholderPanel title={"Downloads"} />;
}
