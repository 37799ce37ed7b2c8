import type { Migration } from "../migrations";

// This area's versions run from 50 to 59. Append; never edit one that has shipped.
export const DISCOVERY_MIGRATIONS: Migration[] = [];
