// Metro for the Android build. Platform resolution picks `*.native.ts(x)` over the browser's
// `*.web.ts(x)` files; the icon set resolves to its ES module so the production build's tree
// shaking keeps only the glyphs the app imports (the whole set is several megabytes).
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
const iconModule = path.join(__dirname, "node_modules/@mdi/js/mdi.js");
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === "@mdi/js") return { type: "sourceFile", filePath: iconModule };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
