import { View } from "react-native";
import { AlertHost } from "../platform/alert";
import { setUpLiveRooms } from "../platform/liveRoom";
import { StudentApp } from "./StudentApp";
import { StudentStylesProvider, StudentThemeProvider } from "../ui/theme";

export interface AppRootProps {
  /** When the launch clock first showed, on the timers' clock. */
  launchShownAt: number;
}

// The app behind the launch clock: theme, styles and the controller, with the modal alerts drawn above all.
export function AppRoot({ launchShownAt }: AppRootProps) {
  return (
    <StudentThemeProvider>
      <StudentStylesProvider>
        <View style={{ flex: 1 }}>
          <StudentApp launchShownAt={launchShownAt} />
        </View>
        <AlertHost />
      </StudentStylesProvider>
    </StudentThemeProvider>
  );
}

/**
 * The one-time set-up before the app's first screen. A journey build waits here for its test
 * live room.
 */
export async function prepareApp(): Promise<void> {
  await setUpLiveRooms();
}
