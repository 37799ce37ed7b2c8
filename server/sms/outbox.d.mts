/**
 * Types the outbox reader's exports; sentAt is text, not a Date.
 */
export interface OutboxEntry {
  phone: string;
  code: string;
  sentAt: string;
}

export const OUTBOX_FILE: string;
export function parseOutbox(text: string): OutboxEntry[];
export function readOutbox(dataDir: string, phone?: string): OutboxEntry[];
