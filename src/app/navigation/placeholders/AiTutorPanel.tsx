/*
 * Renders a placeholder page titled "Tutor Navo" whose goBack comes from the props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function AiTutorPanel(props: RoutedScreenProps["AiTutorPanel"]) {
  return <PlaceholderPage title={"Tutor Navo"} goBack={props.goBack} />;
}
