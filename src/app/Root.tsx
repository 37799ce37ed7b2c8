import { View } from "react-native";
import { StudentApp } from "./StudentApp";
import { StudentStylesProvider, StudentThemeProvider } from "./theme";

// The root fills the window: theme, styles and the controller. The modal alert host joins it here
// once the alert port delivers one.
export function Root() {
  return (
    <StudentThemeProvider>
      <StudentStylesProvider>
        <View style={{ flex: 1 }}>
          <StudentApp />
        </View>
      </StudentStylesProvider>
    </StudentThemeProvider>
  );
}
