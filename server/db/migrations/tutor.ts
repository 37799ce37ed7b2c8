import type { Migration } from "../migrations";

// This area's versions run from 110 to 119. Append; never edit one that has shipped.
export const TUTOR_MIGRATIONS: Migration[] = [];
