import type { Migration } from "../migrations";

// This area's versions run from 20 to 29. Append; never edit one that has shipped.
export const RESULT_MIGRATIONS: Migration[] = [];
