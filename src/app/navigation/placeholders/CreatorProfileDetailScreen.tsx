/*
 * Renders a placeholder page titled by the shared title rule for creatorProfile, fed with the
 * given profile, and passes goBack on.
 */
import { extraScreenTitle } from "../../../ui/navigation/screens";
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function CreatorProfileDetailScreen(props: RoutedScreenProps["CreatorProfileDetailScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("creatorProfile", { selectedCreatorProfile: props.profile })}
      goBack={props.goBack}
    />
  );
}
