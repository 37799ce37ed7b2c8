/*
 * Shows a full coming-soon page titled "Edit Profile", whose header leads back through goBack.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function ProfileEditScreen(props: RoutedScreenProps["ProfileEditScreen"]) {
  return <PlaceholderPage title={"Edit Profile"} goBack={props.goBack} />;
}
