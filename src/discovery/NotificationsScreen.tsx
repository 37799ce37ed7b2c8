import type { RoutedScreenProps } from "../ui/navigation/screenProps";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

/** Stand-in until this screen is built; it receives the screen's inputs already. */
export function NotificationsScreen(props: RoutedScreenProps["NotificationsScreen"]) {
  return <PlaceholderPage title={"Notifications"} goBack={props.goBack} />;
}
