import { closeSync, mkdirSync, openSync, writeSync } from "node:fs";
import path from "node:path";
import type { SmsAdapter } from "./index";
import { maskPhone } from "./mask";

export const SMS_OUTBOX_FILE = "sms-outbox.jsonl";

export interface DevelopmentSmsOptions {
  dataDir: string;
  /** Where the one-line notice goes; the server's terminal by default. */
  terminal?: { write(line: string): unknown; isTTY?: boolean };
}

/** Appends the line and its newline in one write, so a reader never sees half of another server's line. */
function appendLine(file: string, line: string): void {
  const bytes = Buffer.from(line + "\n", "utf8");
  const fd = openSync(file, "a", 0o600);
  try {
    if (writeSync(fd, bytes) !== bytes.length) throw new Error("The SMS outbox took only part of a line.");
  } finally {
    closeSync(fd);
  }
}

const highlight = (terminal: { isTTY?: boolean }) => terminal.isTTY === true && !process.env.NO_COLOR;

/**
 * Stands in for an SMS gateway on a developer's machine: the code is printed on the terminal with
 * the number masked, and appended to the outbox file that browser journeys read.
 */
export function createDevelopmentSmsAdapter(options: DevelopmentSmsOptions): SmsAdapter {
  const outbox = path.join(options.dataDir, SMS_OUTBOX_FILE);
  const terminal = options.terminal ?? process.stdout;
  return {
    name: "development-outbox",
    async sendOtp({ phone, code, sentAt }) {
      mkdirSync(options.dataDir, { recursive: true });
      appendLine(outbox, JSON.stringify({ phone, code, sentAt: sentAt.toISOString() }));
      const line = `[sms] development code for ${maskPhone(phone)}: ${code}`;
      // Among the request lines this is the one a developer is looking for: on a terminal it gets
      // a line of its own in reverse video.
      terminal.write(highlight(terminal) ? `\u001b[1;7m ${line} \u001b[0m\n` : `${line}\n`);
    },
  };
}
