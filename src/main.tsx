import { AppRegistry } from "react-native";
import { loadGlyphs } from "./platform/icons";
import { Root } from "./app/Root";

// The icons' paths come as a chunk of their own; asking now has them in before the first icon draws.
loadGlyphs().catch(() => undefined);
AppRegistry.registerComponent("Pathvera", () => Root);
AppRegistry.runApplication("Pathvera", { rootTag: globalThis.document.getElementById("root") });
