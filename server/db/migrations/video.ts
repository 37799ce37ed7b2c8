import type { Migration } from "../migrations";

// This area's versions run from 70 to 79. Append; never edit one that has shipped.
export const VIDEO_MIGRATIONS: Migration[] = [];
