import { AppRegistry } from "react-native";
import { setUpLiveRooms } from "./platform/liveRoom";
import { loadGlyphs } from "./platform/icons";
import { Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";
import { installScriptFonts } from "./platform/scriptFonts";

installScriptFonts();

// The icons' paths come as a chunk of their own; asking now has them in before the first icon draws.
loadGlyphs().catch(() => undefined);
AppRegistry.registerComponent("Pathvera", () => Root);
// The live-room client's one-time set-up runs before the first screen (a journey build waits for its
// test room here). A new build waiting from the last run then takes over before anything is drawn.
void Promise.resolve(setUpLiveRooms())
  .then(() => appUpdates().prepareStart())
  .catch(() => true)
  .then((goOn) => {
    if (goOn) AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
  });
