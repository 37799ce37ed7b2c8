import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function LiveClassListScreen(props: RoutedScreenProps["LiveClassListScreen"]) {
  return <PlaceholderPage title={"Live Classes"} goBack={props.goBack} />;
}
