// The web start proper, after the entry (src/main.tsx) has evaluated React's renderer: register
// the app, let a waiting build take over, then draw the launch clock and load the rest behind it.
import { AppRegistry } from "react-native";
import { Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";

AppRegistry.registerComponent("Pathvera", () => Root);
// A new build waiting from the last run takes over before anything is drawn. The rest of the
// app's code is asked for by the clock once it has rendered, so its fetches and compiling come
// after the clock's first render rather than before it.
void appUpdates()
  .prepareStart()
  .catch(() => true)
  .then((goOn) => {
    if (goOn) AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
  });
