import { AppRegistry } from "react-native";
import { preloadApp, Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";
import { installScriptFonts } from "./platform/scriptFonts";

installScriptFonts();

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
