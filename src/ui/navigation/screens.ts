// The shape of a secondary screen's row: its title, whether it draws its own page, what it cannot
// show without, its lazily loaded module and what it reads from the controller. Each feature keeps
// the rows of its own screens in its routes module and adds their keys to `ExtraScreenKeyTable`;
// the shell composes every feature's rows into the router's table.
import type { ComponentType } from "react";
import type {
  BatchContent,
  BatchItem,
  CreatorProfile,
  LearningContent,
  LiveClassItem,
  MarketplaceProfiles,
  MockResult,
  MockTestItem,
  RoutedReel,
} from "../records";
import type { Invoice, NavigationState, TabKey } from "../types";
import type { ModuleCode } from "../preloadable";

/**
 * Every secondary screen key. A feature's routes module declares its keys here:
 *   declare module "../ui/navigation/screens" { interface ExtraScreenKeyTable { wallet: true } }
 * The channel directory's layer belongs to the shell, so its key is declared here.
 */
export interface ExtraScreenKeyTable {
  youtubeChannels: true;
}

export type ExtraScreenKey = keyof ExtraScreenKeyTable;

/** The controller's selections a screen's title or needs depend on. */
export interface ScreenSelections {
  selectedBatch?: BatchItem | null;
  selectedLearningContent?: LearningContent | null;
  selectedMock?: MockTestItem | null;
  latestMockResult?: MockResult | null;
  selectedLiveClass?: LiveClassItem | null;
  selectedCreatorProfile?: CreatorProfile | null;
  latestInvoice?: Invoice | null;
}

export interface ScreenNeed {
  has(selections: ScreenSelections): boolean;
  title: string;
  message: string;
  /**
   * "page": the router's fallback page replaces the screen. "empty": the framed page stays and
   * shows an empty illustration with this icon.
   */
  shows: "page" | "empty";
  icon?: string;
}

export interface ExtraScreenEntry {
  key: ExtraScreenKey;
  title: string;
  /** "own": the screen draws its whole page; "framed": inside the router's page; "layer": the controller's channel layer. */
  page: "own" | "framed" | "layer";
  /** A title taken from the selected item, when it has one. */
  titleFrom?(selections: ScreenSelections): unknown;
  need?: ScreenNeed;
}

/** The controller's own operations, which any screen may be handed. */
export interface ShellOperations {
  openTab: (key: TabKey) => void;
  openExtra: (key: ExtraScreenKey | null) => void;
  goBack: () => void;
  goHome: () => void;
  /** The notice toast (1800 ms). */
  showNotice: (text: string) => void;
  refreshCurrentContent: () => void;
  /** Signs out; screens get it as `onSessionExpired`. */
  logout: () => void;
}

/** The data sets the controller loads for several screens at once. */
export interface SharedData {
  liveBatches: BatchItem[];
  liveClassItems: LiveClassItem[];
  freeMockTests: MockTestItem[];
  competitionMockTests: MockTestItem[];
  batchMockTests: MockTestItem[];
  liveMockTests: MockTestItem[];
  liveReels: RoutedReel[];
  marketplaceProfiles: MarketplaceProfiles;
  /** The open batch's videos and study materials. */
  selectedBatchContent: BatchContent;
}

/**
 * What a row reads when its screen is drawn: the state (its feature's slice and whatever else it
 * names), the shared data sets and the operations (its feature's and the shell's). The registry
 * checks every row against what the controller really holds.
 */
export interface ScreenSource<State = object, Operations = object> {
  state: State & NavigationState;
  data: SharedData;
  ops: Operations & ShellOperations;
}

/** One row of the router's table, as a feature declares it. */
export interface ScreenRow<P extends object = object, Source = ScreenSource> extends Omit<ExtraScreenEntry, "key"> {
  /** The screen's code, fetched the first time its key opens. Absent only for the shell's layer. */
  load?: ModuleCode<ComponentType<P>>;
  /** The screen's inputs, read from the controller; null draws nothing (a selection went away). */
  inputs?: (source: Source) => P | null;
  /** Changes whenever a fresh instance of the screen is needed. */
  instanceKey?: (source: Source) => string;
  /** A pull on this framed page shows the refresh indicator; the others refresh silently. */
  refreshIndicator?: boolean;
}

/** A feature's rows, keyed by the screen keys it declares, each reading from the feature's source. */
export type ScreenRows<K extends ExtraScreenKey, Source = ScreenSource> = { [Key in K]: ScreenRow<any, Source> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- each row keeps its own inputs type

/** Types one row against its screen's inputs and what it reads. */
export function screenRow<P extends object, Source = ScreenSource>(row: ScreenRow<P, Source>): ScreenRow<P, Source> {
  return row;
}

/** The inputs of a screen that reads nothing from the controller. */
export type NoInputs = Record<string, never>;

export const noInputs = (): NoInputs => ({});

export const present = (value: unknown) => value !== null && value !== undefined;
