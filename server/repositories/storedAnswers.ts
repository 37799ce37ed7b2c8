// Stored questions keep their options as JSON and the right answer as option ids ("B", "A|C") or a
// typed value; these read them the way every answer key prints them.

export interface StoredOption {
  id: string;
  text: string;
  isCorrect?: boolean;
}

export function parseStoredOptions(json: string): StoredOption[] {
  try {
    const parsed: unknown = JSON.parse(json);
    if (!Array.isArray(parsed)) return [];
    return parsed.flatMap((option, index): StoredOption[] => {
      if (typeof option === "string") return option ? [{ id: String.fromCharCode(65 + index), text: option }] : [];
      if (!option || typeof option !== "object") return [];
      const record = option as Record<string, unknown>;
      const text = typeof record.text === "string" ? record.text : "";
      const id = typeof record.id === "string" && record.id ? record.id : String.fromCharCode(65 + index);
      return text ? [{ id, text, isCorrect: record.isCorrect === true }] : [];
    });
  } catch {
    return [];
  }
}

/** "B. 20%" for an option answer (several joined by ", "), the value itself for a typed one. */
export function correctAnswerText(correctAnswer: string, options: StoredOption[]): string {
  const ids = correctAnswer
    .split("|")
    .map((part) => part.trim())
    .filter(Boolean);
  const chosen = options.filter((option) => option.isCorrect || ids.includes(option.id));
  if (chosen.length > 0) return chosen.map((option) => `${option.id}. ${option.text}`).join(", ");
  return correctAnswer.trim();
}
