import { AppRegistry } from "react-native";
import { setUpLiveRooms } from "./platform/liveRoom";
import { Root } from "./app/Root";

function run() {
  AppRegistry.registerComponent("Pathvera", () => Root);
  AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
}

const liveRoomsReady = setUpLiveRooms();
if (liveRoomsReady) void liveRoomsReady.then(run);
else run();
