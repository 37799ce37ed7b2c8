// The app as built for production, with the journey's batch shelf in place of the Home tab.
import path from "node:path";
import { mergeConfig, type Plugin } from "vite";
import base from "../../../vite.config";

const SHELF = path.resolve(import.meta.dirname, "BatchShelf.tsx");

const batchShelf: Plugin = {
  name: "journey-batch-shelf",
  enforce: "pre",
  resolveId: (source) => (/\/discovery\/LearnScreen$/.test(source) ? SHELF : null),
};

export default mergeConfig(base, { root: path.resolve(import.meta.dirname, "../../.."), plugins: [batchShelf] });
