// The router's table: every feature's screen rows in one place. A new screen is its module plus
// one row in its feature's routes module; nothing here changes. Each row names what it reads, and
// the table is checked here against what the controller really holds.
import type { ComponentType } from "react";
import { accountRoutes } from "../../account/routes";
import { assistanceRoutes } from "../../assistance/routes";
import { commerceRoutes } from "../../commerce/routes";
import { discoveryRoutes } from "../../discovery/routes";
import { learningRoutes } from "../../learning/routes";
import { liveRoutes } from "../../live/routes";
import { mockTestRoutes } from "../../mocktests/routes";
import type {
  ExtraScreenEntry,
  ExtraScreenKey,
  ScreenNeed,
  ScreenRow,
  ScreenSelections,
} from "../../ui/navigation/screens";
import { preloadable, type ModuleCode, type PreloadableComponent } from "../../ui/preloadable";
import { videoRoutes } from "../../video/routes";
import type { StudentAppState } from "../controller/state";
import type { ControllerOperations } from "../controller/useOperations";
import type { SnapshotLoads } from "../controller/useSnapshotLoads";

/** What the controller holds for the rows to read: its state, its shared data sets and every operation. */
export interface ControllerSource {
  state: StudentAppState;
  data: SnapshotLoads;
  ops: ControllerOperations & { logout: () => void };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row keeps its own inputs type
type AnyRow = ScreenRow<any, ControllerSource>;

export const SCREEN_ROWS: Readonly<Record<ExtraScreenKey, AnyRow>> = Object.freeze({
  ...videoRoutes,
  ...learningRoutes,
  ...mockTestRoutes,
  ...accountRoutes,
  ...liveRoutes,
  ...discoveryRoutes,
  // The channel directory is the controller's own layer and keeps its state while hidden.
  youtubeChannels: { title: "YouTube Channels", page: "layer" },
  ...commerceRoutes,
  ...assistanceRoutes,
} satisfies Record<ExtraScreenKey, AnyRow>);

export const EXTRA_SCREEN_KEYS: readonly ExtraScreenKey[] = Object.freeze(Object.keys(SCREEN_ROWS) as ExtraScreenKey[]);

export const EXTRA_SCREENS: Readonly<Record<ExtraScreenKey, ExtraScreenEntry>> = Object.freeze(
  Object.fromEntries(
    EXTRA_SCREEN_KEYS.map((key) => {
      const { title, page, titleFrom, need } = SCREEN_ROWS[key];
      return [key, { key, title, page, titleFrom, need }];
    }),
  ) as Record<ExtraScreenKey, ExtraScreenEntry>,
);

export function isExtraScreenKey(value: unknown): value is ExtraScreenKey {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(SCREEN_ROWS, value);
}

/** The screen's title: the selected item's own title where the screen has one, else the fixed one. */
export function extraScreenTitle(key: ExtraScreenKey, selections: ScreenSelections = {}): string {
  const entry = EXTRA_SCREENS[key];
  const own = entry.titleFrom?.(selections);
  return typeof own === "string" && own.trim() ? own : entry.title;
}

/** The need the selections do not meet, if any. */
export function unmetNeed(key: ExtraScreenKey, selections: ScreenSelections): ScreenNeed | null {
  const need = EXTRA_SCREENS[key].need;
  return need && !need.has(selections) ? need : null;
}

/** Each screen's component, its code fetched the first time it is drawn or preloaded. */
export const SCREEN_COMPONENTS: Readonly<Partial<Record<ExtraScreenKey, PreloadableComponent<object>>>> = Object.freeze(
  Object.fromEntries(
    EXTRA_SCREEN_KEYS.flatMap((key) => {
      const load = SCREEN_ROWS[key].load;
      return load ? [[key, preloadable(load as ModuleCode<ComponentType<object>>)]] : [];
    }),
  ),
);
