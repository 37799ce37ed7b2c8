/*
 * Renders a placeholder panel titled "Ebook Store" and reads none of its props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPanel } from "./Placeholder";

export default function EbookStorePanel(_props: RoutedScreenProps["EbookStorePanel"]) {
  return <PlaceholderPanel title={"Ebook Store"} />;
}
