// The shape of a secondary screen's row: its title, whether it draws its own page, what it cannot
// show without, its lazily loaded module and what it reads from the controller. Each feature keeps
// the rows of its own screens in its routes module and adds their keys to `ExtraScreenKeyTable`;
// the shell composes every feature's rows into the router's table.
import type { ComponentType } from "react";
import type { BatchItem, CreatorProfile, LearningContent, LiveClassItem, MockResult, MockTestItem } from "../records";
import type { Invoice } from "../types";
import type { ModuleCode } from "../preloadable";
import type { ExtraScreenViewProps } from "./screenProps";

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

/** One row of the router's table, as a feature declares it. */
export interface ScreenRow<P extends object = object> extends Omit<ExtraScreenEntry, "key"> {
  /** The screen's code, fetched the first time its key opens. Absent only for the shell's layer. */
  load?: ModuleCode<ComponentType<P>>;
  /** What the screen reads from the router's inputs; null draws nothing (a selection went away). */
  inputs?: (router: ExtraScreenViewProps) => P | null;
  /** Changes whenever a fresh instance of the screen is needed. */
  instanceKey?: (router: ExtraScreenViewProps) => string;
  /** A pull on this framed page shows the refresh indicator; the others refresh silently. */
  refreshIndicator?: boolean;
}

/** A feature's rows, keyed by the screen keys it declares. */
export type ScreenRows<K extends ExtraScreenKey> = { [Key in K]: ScreenRow<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- each row keeps its own inputs type

/** Types one row against its screen's inputs. */
export function screenRow<P extends object>(row: ScreenRow<P>): ScreenRow<P> {
  return row;
}

export const present = (value: unknown) => value !== null && value !== undefined;
