// A tutor backed by any service that speaks the OpenAI-compatible chat-completions protocol.
// It is chosen only by configuration (see tutorProviderFromEnv); nothing selects it by default.
import { HttpError } from "../lib/errors";
import type { TutorAnswer, TutorProvider, TutorQuestion } from "./provider";

export interface ChatCompletionsConfig {
  /** Base address of the API, e.g. "http://127.0.0.1:8080/v1"; "/chat/completions" is appended. */
  baseUrl: string;
  model: string;
  /** Sent as the bearer token when set; a local server may need none. */
  apiKey: string;
  timeoutMs: number;
  maxTokens: number;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const UNAVAILABLE = "Tutor Navo is temporarily unavailable.";

const SYSTEM_PROMPT =
  "You are Tutor Navo, the study assistant of Pathvera, an exam-preparation app for Indian government, banking, " +
  "teaching and entrance exams. Answer briefly and clearly, in the student's language (English or Hindi), with " +
  "worked steps for calculations. If you are not sure, say so.";

export class ChatCompletionsTutor implements TutorProvider {
  readonly name = "chat-completions";

  constructor(
    private readonly config: ChatCompletionsConfig,
    private readonly send: FetchLike = (url, init) => fetch(url, init),
    private readonly warn: (message: string) => void = () => undefined,
  ) {}

  async answer(question: TutorQuestion): Promise<TutorAnswer> {
    const messages = [
      {
        role: "system",
        content: `${SYSTEM_PROMPT}${question.context ? `\nWhere the student is: ${question.context}` : ""}`,
      },
      ...question.history.map((turn) => ({ role: turn.role, content: turn.content })),
      { role: "user", content: question.message },
    ];
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.config.apiKey) headers.Authorization = `Bearer ${this.config.apiKey}`;
    let response: Response;
    try {
      response = await this.send(`${this.config.baseUrl.replace(/\/+$/, "")}/chat/completions`, {
        method: "POST",
        headers,
        body: JSON.stringify({ model: this.config.model, messages, max_tokens: this.config.maxTokens }),
        signal: AbortSignal.timeout(this.config.timeoutMs),
        redirect: "error",
      });
    } catch (error) {
      // The address and key stay out of the log; the kind of failure is enough to act on.
      this.warn(`tutor service unreachable (${error instanceof Error ? error.name : "error"})`);
      throw new HttpError(503, UNAVAILABLE);
    }
    if (!response.ok) {
      this.warn(`tutor service answered ${response.status}`);
      throw new HttpError(503, UNAVAILABLE);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new HttpError(503, UNAVAILABLE);
    }
    const content = firstChoiceText(body);
    if (!content) throw new HttpError(503, UNAVAILABLE);
    return { answer: content, sources: [] };
  }
}

function firstChoiceText(body: unknown): string {
  if (!body || typeof body !== "object") return "";
  const choices = (body as { choices?: unknown }).choices;
  if (!Array.isArray(choices) || choices.length === 0) return "";
  const message = (choices[0] as { message?: { content?: unknown } } | null)?.message;
  return typeof message?.content === "string" ? message.content.trim() : "";
}
