import { View } from "react-native";
import { AlertHost } from "../platform/alert";
import { StudentApp } from "./StudentApp";
import { StudentStylesProvider, StudentThemeProvider } from "../ui/theme";

// The root fills the window: theme, styles and the controller, with the modal alerts drawn above all.
export function Root() {
  return (
    <StudentThemeProvider>
      <StudentStylesProvider>
        <View style={{ flex: 1 }}>
          <StudentApp />
        </View>
        <AlertHost />
      </StudentStylesProvider>
    </StudentThemeProvider>
  );
}
