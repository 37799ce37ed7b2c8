import type { BrowserContext } from "playwright-core";
import { shiftPageDate } from "../../scripts/pageDate.mjs";

// Journeys run at a time they choose: PATHVERA_JOURNEY_NOW (an ISO time) or, unset, the time the run
// began. It flows on in real time, so the backend and every page agree on what "now" is.
const chosen = process.env.PATHVERA_JOURNEY_NOW?.trim();
const anchor = chosen ? Date.parse(chosen) : Date.now();
if (!Number.isFinite(anchor)) throw new Error(`PATHVERA_JOURNEY_NOW must be an ISO time (got "${chosen}").`);
const began = Date.now();

/** The journeys' present: the chosen date plus the real time since the run began. */
export function journeyNow(): Date {
  return new Date(anchor + (Date.now() - began));
}

/**
 * Sets the pages' Date in a browser context to the journeys' present. Only Date moves: Playwright's
 * fake clock also takes over timers, and a player page in a sandboxed frame then kept a real load
 * timer that its faked clearTimeout could not cancel.
 */
export async function installJourneyClock(context: BrowserContext): Promise<void> {
  await shiftPageDate(context, journeyNow().getTime() - Date.now());
}
