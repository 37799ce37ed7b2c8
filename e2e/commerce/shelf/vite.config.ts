// The app as built for production, with the checkout journeys' batch shelf as its Home tab and
// plain rows to the commerce screens as its Profile tab.
import path from "node:path";
import { mergeConfig, type Plugin } from "vite";
import base from "../../../vite.config";

const SHELF = path.resolve(import.meta.dirname, "../../checkout/shelf/BatchShelf.tsx");
const PROFILE = path.resolve(import.meta.dirname, "ProfileRows.tsx");

const journeyTabs: Plugin = {
  name: "journey-commerce-tabs",
  enforce: "pre",
  resolveId: (source) =>
    /\/discovery\/LearnScreen$/.test(source) ? SHELF : /\/account\/ProfileScreen$/.test(source) ? PROFILE : null,
};

export default mergeConfig(base, { root: path.resolve(import.meta.dirname, "../../.."), plugins: [journeyTabs] });
