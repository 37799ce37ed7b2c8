import type { Migration } from "../migrations";

// This area's versions run from 60 to 69. Append; never edit one that has shipped.
export const LEARNING_MIGRATIONS: Migration[] = [];
