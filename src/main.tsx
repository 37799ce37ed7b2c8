import { AppRegistry } from "react-native";
import { Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";

AppRegistry.registerComponent("Pathvera", () => Root);
// A new build waiting from the last run takes over before anything is drawn; the page then restarts.
void appUpdates()
  .prepareStart()
  .catch(() => true)
  .then((goOn) => {
    if (goOn) AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
  });
