import { AppRegistry } from "react-native";
import { loadGlyphs } from "./platform/icons";
import { preloadApp, Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";
import { installScriptFonts } from "./platform/scriptFonts";

installScriptFonts();

// The icons' paths and the app behind the launch clock come as chunks of their own; asking now has
// them on the way while the clock draws.
loadGlyphs().catch(() => undefined);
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
