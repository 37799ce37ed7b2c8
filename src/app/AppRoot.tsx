import { View } from "react-native";
import { AlertHost } from "../platform/alert";
import { loadGlyphs } from "../platform/icons";
import { setUpLiveRooms } from "../platform/liveRoom";
import { StudentApp, type StudentAppProps } from "./StudentApp";
import { StudentStylesProvider, StudentThemeProvider } from "../ui/theme";

export type AppRootProps = StudentAppProps;

// The app behind the launch clock: theme, styles and the controller, with the modal alerts drawn above all.
export function AppRoot(props: AppRootProps) {
  return (
    <StudentThemeProvider>
      <StudentStylesProvider>
        <View style={{ flex: 1 }}>
          <StudentApp {...props} />
        </View>
        <AlertHost />
      </StudentStylesProvider>
    </StudentThemeProvider>
  );
}

export { readStartupStore } from "./controller/useStartup";

/**
 * The one-time set-up before the app's first screen. A journey build waits here for its test
 * live room.
 */
export async function prepareApp(): Promise<void> {
  // The icons' paths come as a chunk of their own; asking now has them in before the first icon
  // draws, and not in the way of the clock's first frame.
  loadGlyphs().catch(() => undefined);
  await setUpLiveRooms();
}
