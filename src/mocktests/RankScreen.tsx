import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function RankScreen(props: RoutedScreenProps["RankScreen"]) {
  return <PlaceholderPage title={"Rank"} goBack={props.goBack} />;
}
