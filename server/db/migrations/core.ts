import type { Migration } from "../migrations";

// This area's versions run from 130 to 139. Append; never edit one that has shipped.
export const CORE_MIGRATIONS: Migration[] = [];
