/*
 * Checks that parsing counts newline-ended lines and drops whatever follows the last newline. Two
 * cases end in a cut-off object, which would make JSON.parse throw if it were not left out.
 */
import { describe, expect, it } from "vitest";
import { parseOutbox } from "./outbox.mjs";

describe("reading the SMS outbox while a server appends to it", () => {
  const whole = '{"phone":"9876543210","code":"123456","sentAt":"2027-01-02T00:00:00.000Z"}\n';
  it.each([
    ["an empty file", "", 0],
    ["one whole line", whole, 1],
    ["a whole line and the start of the next", whole + '{"phone":"98765', 1],
    ["only the start of a line", '{"phone":"98', 0],
    ["two whole lines", whole + whole, 2],
  ])("%s gives its whole entries only", (_case, text, count) => {
    expect(parseOutbox(text)).toHaveLength(count);
  });
});
