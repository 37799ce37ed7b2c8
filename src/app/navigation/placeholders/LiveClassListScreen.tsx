import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function LiveClassListScreen(props: RoutedScreenProps["LiveClassListScreen"]) {
  return <PlaceholderPage title={"Live Classes"} goBack={props.goBack} />;
}
