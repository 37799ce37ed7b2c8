/** Abuse limits; each is a setting (BuildServerOptions.limits, environment variables in main.ts). */
export interface Limits {
  /** Code requests one client address may make per minute (students often share a carrier address). */
  codeRequestsPerAddressPerMinute: number;
  /** Code checks one client address may make per minute. */
  verifiesPerAddressPerMinute: number;
  /** SMS the whole server sends per minute, whoever asks. */
  smsPerMinute: number;
  /** Codes one number may be sent from one client address in the request window. */
  codesPerNumberAndAddress: number;
  /** Codes one number may be sent in the request window, from all addresses together. */
  codesPerNumber: number;
  /** Wrong codes one client address may send for a number before it must ask for a new code. */
  wrongCodesPerAddress: number;
  /** Wrong codes, from all addresses together, after which a code is void. */
  wrongCodesPerCode: number;
  /** Wait before a new code once the last one was voided by wrong guesses. */
  cooldownAfterVoidMs: number;
  /** How long a just-rotated refresh token still works, for a retry whose first answer was lost. */
  refreshGraceMs: number;
  /** How long an access token works; a journey shortens it to meet an expired login quickly. */
  accessTokenTtlMs: number;
  /** Push tokens kept per student; the oldest go first. */
  deviceTokensPerStudent: number;
  /** Mock tests one student may open or submit a minute. */
  attemptsPerStudentPerMinute: number;
  /** Comments (lessons, reels, channel videos) one student may post a minute. */
  commentsPerStudentPerMinute: number;
  /** Likes and saves one student may send a minute. */
  likesPerStudentPerMinute: number;
  /** Ratings of teachers, institutes and examiners one student may send a minute. */
  ratingsPerStudentPerMinute: number;
  /** Support tickets one student may open a minute. */
  ticketsPerStudentPerMinute: number;
  /** Uploads (profile pictures) one student may send a minute. */
  uploadsPerStudentPerMinute: number;
  /** Watch-progress saves one student may send a minute (a phone back online replays its queue). */
  progressPerStudentPerMinute: number;
  /** Every other write of one student a minute (profile, orders, tutor questions, ...). */
  writesPerStudentPerMinute: number;
}

export const DEFAULT_LIMITS: Limits = {
  codeRequestsPerAddressPerMinute: 30,
  verifiesPerAddressPerMinute: 60,
  smsPerMinute: 300,
  codesPerNumberAndAddress: 3,
  codesPerNumber: 10,
  wrongCodesPerAddress: 5,
  wrongCodesPerCode: 10,
  cooldownAfterVoidMs: 30_000,
  refreshGraceMs: 30_000,
  accessTokenTtlMs: 15 * 60 * 1000,
  deviceTokensPerStudent: 10,
  attemptsPerStudentPerMinute: 30,
  commentsPerStudentPerMinute: 10,
  likesPerStudentPerMinute: 60,
  ratingsPerStudentPerMinute: 10,
  ticketsPerStudentPerMinute: 5,
  uploadsPerStudentPerMinute: 5,
  progressPerStudentPerMinute: 120,
  writesPerStudentPerMinute: 60,
};

const ENV_NAMES: Partial<Record<keyof Limits, string>> = {
  codeRequestsPerAddressPerMinute: "PATHVERA_CODE_REQUESTS_PER_ADDRESS_PER_MINUTE",
  verifiesPerAddressPerMinute: "PATHVERA_CODE_CHECKS_PER_ADDRESS_PER_MINUTE",
  smsPerMinute: "PATHVERA_SMS_PER_MINUTE",
  refreshGraceMs: "PATHVERA_REFRESH_GRACE_MS",
  accessTokenTtlMs: "PATHVERA_ACCESS_TOKEN_TTL_MS",
  deviceTokensPerStudent: "PATHVERA_DEVICE_TOKENS_PER_STUDENT",
  attemptsPerStudentPerMinute: "PATHVERA_ATTEMPTS_PER_STUDENT_PER_MINUTE",
  commentsPerStudentPerMinute: "PATHVERA_COMMENTS_PER_STUDENT_PER_MINUTE",
  likesPerStudentPerMinute: "PATHVERA_LIKES_PER_STUDENT_PER_MINUTE",
  ratingsPerStudentPerMinute: "PATHVERA_RATINGS_PER_STUDENT_PER_MINUTE",
  ticketsPerStudentPerMinute: "PATHVERA_TICKETS_PER_STUDENT_PER_MINUTE",
  uploadsPerStudentPerMinute: "PATHVERA_UPLOADS_PER_STUDENT_PER_MINUTE",
  progressPerStudentPerMinute: "PATHVERA_PROGRESS_PER_STUDENT_PER_MINUTE",
  writesPerStudentPerMinute: "PATHVERA_WRITES_PER_STUDENT_PER_MINUTE",
};

/** The limits set by environment variables; a value that is not a positive whole number is an error. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [key, name] of Object.entries(ENV_NAMES) as Array<[keyof Limits, string]>) {
    const raw = env[name]?.trim();
    if (!raw) continue;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1)
      throw new Error(`${name} must be a positive whole number (got "${raw}").`);
    limits[key] = value;
  }
  return limits;
}
