import type { Migration } from "../migrations";

// This area's versions run from 30 to 39. Append; never edit one that has shipped.
export const LIVE_MIGRATIONS: Migration[] = [];
