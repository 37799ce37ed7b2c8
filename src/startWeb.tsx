// The web start proper, after the entry (src/main.tsx) has evaluated React's renderer: register
// the app, let a waiting build take over, then draw the launch clock and load the rest behind it.
import { AppRegistry } from "react-native";
import { preloadApp, Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";

AppRegistry.registerComponent("Pathvera", () => Root);
// A new build waiting from the last run takes over before anything is drawn.
void appUpdates()
  .prepareStart()
  .catch(() => true)
  .then((goOn) => {
    if (!goOn) return;
    AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
    void preloadApp();
  });
