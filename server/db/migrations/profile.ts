import type { Migration } from "../migrations";

// This area's versions run from 90 to 99. Append; never edit one that has shipped.
export const PROFILE_MIGRATIONS: Migration[] = [];
