import { extraScreenTitle } from "../screens";
import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function LiveClassRoomScreen(props: RoutedScreenProps["LiveClassRoomScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("liveClassRoom", { selectedLiveClass: props.liveClass })}
      goBack={props.goBack}
    />
  );
}
