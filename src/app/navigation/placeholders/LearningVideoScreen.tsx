import { extraScreenTitle } from "../screens";
import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function LearningVideoScreen(props: RoutedScreenProps["LearningVideoScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("videoPlayer", { selectedLearningContent: props.item })}
      goBack={props.goBack}
    />
  );
}
