import { AppRegistry } from "react-native";
import { Root } from "./app/Root";

AppRegistry.registerComponent("Pathvera", () => Root);
AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
