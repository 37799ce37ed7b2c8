// Vitest global setup for the backend tests: draws the seed media once (a no-op when this version's
// are cached), so the tests serve the lessons' own clips rather than the stand-in.
import { ensureSeedMedia } from "../../scripts/makeSeedMedia";

export default async function setup(): Promise<void> {
  const result = await ensureSeedMedia();
  if (result.state === "unavailable") console.warn(`Seed media not drawn: ${result.reason}`);
}
