import { registerRootComponent } from "expo";
import { preloadApp, Root } from "./app/Root";
import { appUpdates } from "./platform/appUpdates";
import { installScriptFonts } from "./platform/scriptFonts";

installScriptFonts();

// The launch clock draws at once; the start's store read runs beside it.
registerRootComponent(Root);
void appUpdates()
  .prepareStart()
  .catch(() => true)
  .then(() => preloadApp());
