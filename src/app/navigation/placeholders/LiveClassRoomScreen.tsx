/*
 * Renders a placeholder page titled by the shared title rule for liveClassRoom, fed with the given
 * class, and passes goBack on.
 */
import { extraScreenTitle } from "../../../ui/navigation/screens";
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function LiveClassRoomScreen(props: RoutedScreenProps["LiveClassRoomScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("liveClassRoom", { selectedLiveClass: props.liveClass })}
      goBack={props.goBack}
    />
  );
}
