import type { Migration } from "../migrations";

// This area's versions run from 120 to 129. Append; never edit one that has shipped.
export const SECURITY_MIGRATIONS: Migration[] = [];
