import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function CreatorProfileDetailScreen(props: RoutedScreenProps["CreatorProfileDetailScreen"]) {
  return <PlaceholderPage title={props.profile.name?.trim() || "Profile"} goBack={props.goBack} />;
}
