/*
 * Renders a placeholder page titled "Live Classes" and hands it goBack from the props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function LiveClassListScreen(props: RoutedScreenProps["LiveClassListScreen"]) {
  return <PlaceholderPage title={"Live Classes"} goBack={props.goBack} />;
}
