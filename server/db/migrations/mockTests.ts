import type { Migration } from "../migrations";

// This area's versions run from 10 to 19. Append; never edit one that has shipped.
export const MOCK_TEST_MIGRATIONS: Migration[] = [];
