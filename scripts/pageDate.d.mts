/*
 * Types a Date shift that reaches only documents loaded after the call.
 */
import type { BrowserContext } from "playwright-core";

export function shiftPageDate(context: BrowserContext, offsetMs: number): Promise<void>;
