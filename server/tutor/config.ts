// Which tutor answers: the offline one unless the environment names a chat-completions service.
import type { AppContext } from "../context";
import { ChatCompletionsTutor, type FetchLike } from "./chatCompletionsTutor";
import { OfflineTutor } from "./offlineTutor";
import type { TutorProvider } from "./provider";

export const TUTOR_ENV = {
  provider: "PATHVERA_TUTOR_PROVIDER",
  baseUrl: "PATHVERA_TUTOR_BASE_URL",
  model: "PATHVERA_TUTOR_MODEL",
  apiKey: "PATHVERA_TUTOR_API_KEY",
  timeoutMs: "PATHVERA_TUTOR_TIMEOUT_MS",
} as const;

export type TutorEnv = Partial<Record<string, string | undefined>>;

/**
 * PATHVERA_TUTOR_PROVIDER=chat-completions with PATHVERA_TUTOR_BASE_URL and PATHVERA_TUTOR_MODEL
 * (and PATHVERA_TUTOR_API_KEY when the service needs one) selects the remote tutor; anything else
 * unset gives the offline tutor. A half-made remote configuration stops the server at start.
 */
export function tutorProviderFromEnv(
  env: TutorEnv,
  ctx: Pick<AppContext, "db" | "now">,
  options: { send?: FetchLike; warn?: (message: string) => void } = {},
): TutorProvider {
  const choice = (env[TUTOR_ENV.provider] ?? "").trim().toLowerCase();
  if (choice === "" || choice === "offline") return new OfflineTutor(ctx.db, ctx.now);
  if (choice !== "chat-completions") {
    throw new Error(`${TUTOR_ENV.provider} must be "offline" or "chat-completions".`);
  }
  const baseUrl = (env[TUTOR_ENV.baseUrl] ?? "").trim();
  const model = (env[TUTOR_ENV.model] ?? "").trim();
  if (!/^https?:\/\//i.test(baseUrl) || !model) {
    throw new Error(`The chat-completions tutor needs ${TUTOR_ENV.baseUrl} (http or https) and ${TUTOR_ENV.model}.`);
  }
  const timeout = Number(env[TUTOR_ENV.timeoutMs] ?? "");
  return new ChatCompletionsTutor(
    {
      baseUrl,
      model,
      apiKey: (env[TUTOR_ENV.apiKey] ?? "").trim(),
      timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
      maxTokens: 800,
    },
    options.send,
    options.warn,
  );
}
