import type { Migration } from "../migrations";

// This area's versions run from 40 to 49. Append; never edit one that has shipped.
export const COMMERCE_MIGRATIONS: Migration[] = [];
