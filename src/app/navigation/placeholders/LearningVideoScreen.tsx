/*
 * Renders a placeholder page titled by the shared title rule for videoPlayer, fed with the given
 * item, and passes goBack on.
 */
import { extraScreenTitle } from "../../../ui/navigation/screens";
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function LearningVideoScreen(props: RoutedScreenProps["LearningVideoScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("videoPlayer", { selectedLearningContent: props.item })}
      goBack={props.goBack}
    />
  );
}
