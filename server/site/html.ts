import { escapeHtml } from "../lib/text";

// A small HTML template helper: every value put into `html` is escaped unless it is itself
// markup made by `html` (or `trusted`), so a page cannot forget to escape a database field.
const SAFE = Symbol("safe html");

export interface SafeHtml {
  readonly [SAFE]: true;
  readonly text: string;
}

type Value = SafeHtml | string | number | null | undefined | false | readonly Value[];

export { escapeHtml };

/** Markup known to be safe (a constant of the page, never outside input). */
export function trusted(text: string): SafeHtml {
  return { [SAFE]: true, text };
}

function isSafe(value: unknown): value is SafeHtml {
  return typeof value === "object" && value !== null && SAFE in value;
}

function render(value: Value): string {
  if (value === null || value === undefined || value === false) return "";
  if (isSafe(value)) return value.text;
  if (Array.isArray(value)) return (value as readonly Value[]).map(render).join("");
  return escapeHtml(typeof value === "number" ? String(value) : (value as string));
}

export function html(strings: TemplateStringsArray, ...values: Value[]): SafeHtml {
  let text = strings[0];
  values.forEach((value, index) => {
    text += render(value) + strings[index + 1];
  });
  return trusted(text);
}

/** Plain text as paragraphs: a blank line (or a single line break) starts a new one. */
export function paragraphs(text: string): SafeHtml {
  const parts = text
    .split(/\r?\n/)
    .map((part) => part.trim())
    .filter(Boolean);
  return html`${parts.map((part) => html`<p>${part}</p>`)}`;
}
