import { extraScreenTitle } from "../screens";
import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function CreatorProfileDetailScreen(props: RoutedScreenProps["CreatorProfileDetailScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("creatorProfile", { selectedCreatorProfile: props.profile })}
      goBack={props.goBack}
    />
  );
}
