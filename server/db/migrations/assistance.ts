import type { Migration } from "../migrations";

// This area's versions run from 100 to 109. Append; never edit one that has shipped.
export const ASSISTANCE_MIGRATIONS: Migration[] = [];
