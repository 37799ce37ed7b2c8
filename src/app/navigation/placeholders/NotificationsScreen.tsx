/*
 * Renders a placeholder page titled "Notifications" and hands it goBack from the props.
 */
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function NotificationsScreen(props: RoutedScreenProps["NotificationsScreen"]) {
  return <PlaceholderPage title={"Notifications"} goBack={props.goBack} />;
}
