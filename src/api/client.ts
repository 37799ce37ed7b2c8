// The one way the app talks to the backend: session tokens in memory, identification headers,
// errors worded for the student, one shared token refresh with a single retry, and one function
// per backend endpoint so that nothing else builds a path.
import type { ZodMiniType } from "zod/mini";
import {
  avatarAnswer,
  otpRequestAnswer,
  preferenceAnswer,
  profileAnswer,
  signInAnswer,
  studentAnswer,
} from "../../contracts/account";
import { type RatingAnswer } from "../../contracts/catalogue";
import {
  faqsAnswer,
  notificationReadAnswer,
  notificationsAnswer,
  starredQuestionsAnswer,
  supportIssueFiledAnswer,
  supportIssuesAnswer,
} from "../../contracts/assistance";
import {
  coinSpendAnswer,
  paymentVerifiedAnswer,
  privateLinkAnswer,
  purchaseOrderAnswer,
  referralAnswer,
  subscribeAnswer,
  walletAnswer,
  type EbooksAnswer,
  type PurchasesAnswer,
} from "../../contracts/commerce";
import { lessonCommentPostedAnswer, lessonCommentsAnswer } from "../../contracts/learning";
import { type LiveJoinAnswer, type LiveTokenAnswer } from "../../contracts/live";
import {
  mockAttemptAnswer,
  mockHistoryAnswer,
  mockRankAnswer,
  mockResultAnswer,
  mockReviewAnswer,
} from "../../contracts/mockTests";
import {
  reelLikeAnswer,
  reelSaveAnswer,
  type ReelCommentPostedAnswer,
  type ReelCommentsAnswer,
} from "../../contracts/video";
import { parseAnswer, type Tolerated } from "./answers";
import { httpClient, isMultipartBody, type HttpResponse, type MultipartBody } from "../platform/http";
import { networkMonitor } from "../platform/network";
import { isRecord } from "../lib/guards";
import { API_ORIGIN, API_URL, ApiError, MESSAGES } from "./base";
import {
  currentAccessToken,
  currentRefreshToken,
  currentUnauthorizedHandler,
  refreshAccessToken,
  resetSessionForTests,
  setAccessToken,
  setRefreshToken,
} from "./session";

export { API_ORIGIN, API_URL, ApiError, MESSAGES } from "./base";
export {
  hasAccessToken,
  logoutSession,
  refreshAccessToken,
  restoreApiTokensFromStorage,
  setAccessToken,
  setRefreshToken,
  setSessionRefreshHandler,
  setUnauthorizedHandler,
  type SessionRefreshHandler,
  type SessionTokens,
  type UnauthorizedHandler,
} from "./session";

/**
 * Field values stay unknown, so a caller has to narrow each one before using it.
 */
export type ApiRecord = Record<string, unknown>;
export type ApiList = ApiRecord[];

export interface ApiFetchOptions {
  method?: string;
  /**
   * A string is sent exactly as given and labelled as JSON unless `headers` names another content
   * type. A multipart body gets no content type here, because its boundary is known only to the
   * code that encodes it.
   */
  body?: string | MultipartBody;
  /** Send the bearer token and allow one refresh and retry after a 401. */
  auth?: boolean;
  /** Extra headers; they override the defaults (names compared without letter case). */
  headers?: Record<string, string>;
  /**
   * The signal is looked at before sending, after the answer arrives and again after a failed
   * refresh. It is also handed to the HTTP client, but a token refresh under way is not tied to
   * it.
   */
  signal?: AbortSignal;
}

/** Lets the network state learn from real traffic, so it needs no polling request of its own. */
function noteRequestOutcome(reached: boolean): void {
  // The answered path of `attempt` calls this outside its own try block, so a throw here would
  // turn a request the backend has answered into a failure.
  try {
    networkMonitor().noteRequestOutcome?.(reached);
  } catch {
    // No network state on this platform: nothing to tell.
  }
}

/**
 * Text is not trimmed, so a single space counts as non-empty.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";
// Reshaping reads fields of the answer; a JSON answer that is not a record has none of them.
const recordOf = (value: unknown): ApiRecord => (isRecord(value) ? value : {});

/**
 * Gives an empty record for an unreadable body as well as for JSON that is not a record. The tutor
 * request can therefore look for a `message` whatever the status was.
 */
async function readJsonRecord(response: HttpResponse): Promise<ApiRecord> {
  try {
    const body = await response.json();
    return isRecord(body) ? body : {};
  } catch {
    return {};
  }
}

// ---------------------------------------------------------------------------------------------
// Generic requests

function buildHeaders(options: ApiFetchOptions): Record<string, string> {
  // The order sets the priority: defaults first, then the token, then the caller's headers, which
  // may replace either.
  const headers: Record<string, string> = { "X-Pathvera-Client": "app", "X-Pathvera-Media": "youtube" };
  const accessToken = currentAccessToken();
  // With `auth` set but no token held, the request still goes out, only without this header. The
  // 401 handling in `attempt` then decides whether a refresh is possible.
  if (options.auth && accessToken) headers.Authorization = `Bearer ${accessToken}`;
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    // HTTP header names ignore letter case but object keys do not. Without this removal a caller's
    // `content-type` would stand beside an existing `Content-Type` and both would be sent.
    for (const existing of Object.keys(headers)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
    }
    headers[name] = value;
  }
  const hasContentType = Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
  // Runs after the caller's headers are merged, so that a content type given there in any letter
  // case is kept.
  if (!isMultipartBody(options.body) && !hasContentType) headers["Content-Type"] = "application/json";
  return headers;
}

/**
 * An unreadable body gives the general failure text, while readable JSON without a `message` gives
 * an empty text. A message that is not text is serialised, so a list of "a" and "b" becomes
 * `["a","b"]`.
 */
async function errorMessageOf(response: HttpResponse): Promise<string> {
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return MESSAGES.requestFailed;
  }
  if (!isRecord(body) || body.message === undefined || body.message === null) return "";
  return typeof body.message === "string" ? body.message : JSON.stringify(body.message);
}

/**
 * `firstAttempt` is what bounds the recursion. Both retries below pass false, so one `apiFetch`
 * call sends its request at most twice.
 */
async function attempt(path: string, options: ApiFetchOptions, firstAttempt: boolean): Promise<unknown> {
  const { signal } = options;
  if (signal?.aborted) throw new ApiError(MESSAGES.cancelled);
  // Remembers which token this request carries, for the comparison after a 401. No await may come
  // between this line and `buildHeaders`, or the two could see different tokens.
  const sentToken = currentAccessToken();
  let response: HttpResponse;
  try {
    response = await httpClient().request({
      method: options.method ?? "GET",
      url: `${API_URL}${path}`,
      headers: buildHeaders(options),
      body: options.body,
      signal,
    });
  } catch {
    // A request that failed because the caller aborted it says nothing about the connection, so it
    // is not reported as an outage.
    if (!signal?.aborted) noteRequestOutcome(false);
    throw new ApiError(MESSAGES.network);
  }
  // Any status counts as reached, 401 and 500 included, because an answer proves that the
  // connection works.
  noteRequestOutcome(true);
  // Stops a cancelled request before it can start a refresh or a retry that nobody is waiting for.
  if (signal?.aborted) throw new ApiError(MESSAGES.cancelled);

  if (response.status === 401) {
    // Sent before a refresh that has finished since: its retry needs the new token, not a refresh.
    const accessToken = currentAccessToken();
    // Say two requests leave with token A and both get a 401. The first one refreshes to token B;
    // the second then finds B here, differs from A, and is simply sent again. An empty current
    // token means the session was cleared, so it does not count as a newer one.
    if (firstAttempt && options.auth && accessToken && accessToken !== sentToken) {
      return attempt(path, options, false);
    }
    if (firstAttempt && options.auth && currentRefreshToken()) {
      // The flag keeps the retry outside the try block. If the retry ran inside, its own errors
      // would be swallowed and shown as an expired session.
      let refreshed = false;
      try {
        await refreshAccessToken();
        refreshed = true;
      } catch {
        // A failed refresh ends as an expired session below.
      }
      // `buildHeaders` runs again in the retry and so picks up the new token. A second 401 skips
      // both retry branches and ends below.
      if (refreshed) return attempt(path, options, false);
    }
    // The refresh may have taken a while. A caller that has left in the meantime must not trigger
    // the unauthorized handler.
    if (signal?.aborted) throw new ApiError(MESSAGES.cancelled);
    const handler = currentUnauthorizedHandler();
    // The handler is awaited first, so its work is finished when the caller sees the error.
    // Requests made without `auth` skip both retries and come straight here on a 401.
    if (handler) await handler();
    throw new ApiError(MESSAGES.sessionExpired, 401);
  }

  // The parsed body is returned unchecked and of any JSON type; `getAs` and `sendAs` add the
  // contract check on top.
  if (response.ok) return response.json();
  // The status travels with the error, so callers can tell a 404 from a 500 without reading the
  // wording.
  throw new ApiError(await errorMessageOf(response), response.status);
}

/** Performs one backend request and gives its parsed JSON body. */
export function apiFetch<T = ApiRecord>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  // `T` is only the caller's claim about the answer, since nothing is verified at run time. An
  // answer whose shape matters should go through `getAs` or `sendAs`.
  return attempt(path, options, true) as Promise<T>;
}

/**
 * Leaves the token off unless asked, whereas `send` below attaches it unless told not to.
 */
export function postJson<T = ApiRecord>(path: string, body: unknown, auth = false): Promise<T> {
  return apiFetch<T>(path, { method: "POST", body: JSON.stringify(body), auth });
}

// ---------------------------------------------------------------------------------------------
// Requests without the generic path

/** The AI tutor's own request: its 401 and error wording differ from `apiFetch`. */
export async function askAiAssistant(
  message: string,
  context: unknown,
  history: readonly unknown[],
): Promise<ApiRecord> {
  // With only a refresh token in hand, the first send would be sure to lack a bearer token, so one
  // is fetched up front.
  if (!currentAccessToken() && currentRefreshToken()) {
    try {
      await refreshAccessToken();
    } catch {
      // Sent without a token; the backend's 401 tells the student to sign in again.
    }
  }
  // Serialised once, so a repeat after a refresh carries exactly the same question and history.
  const body = JSON.stringify({ message, context, history });
  // Reads the token on each call and not once outside, which is what lets the second call use the
  // refreshed one.
  const send = () => {
    const headers: Record<string, string> = { "Content-Type": "application/json", "X-Pathvera-Client": "app" };
    const accessToken = currentAccessToken();
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    return httpClient().request({ method: "POST", url: `${API_URL}/ai/assistant`, headers, body });
  };
  let response = await send();
  // One refresh and one repeat at most. Here a rejected refresh goes to the caller as it is,
  // unlike the one before the first send.
  if (response.status === 401 && currentRefreshToken()) {
    await refreshAccessToken();
    response = await send();
  }
  // The body is read before the status is judged because every outcome needs it: as the answer
  // itself on success, or for its `message` on failure. The backend's non-empty message wins over
  // the app's own wording.
  const answer = await readJsonRecord(response);
  const answerMessage = nonEmptyText(answer.message) ? answer.message : null;
  if (response.status === 401) throw new ApiError(answerMessage ?? MESSAGES.tutorLogin, 401);
  if (response.ok) return answer;
  throw new ApiError(answerMessage ?? MESSAGES.tutorUnavailable, response.status);
}

/** Headers for a protected file that a viewer or download fetches itself. */
export async function authenticatedFileHeaders(): Promise<{ Authorization: string }> {
  // Refreshes only when no access token is held. A held token that has expired is not noticed
  // here; `withAuthenticatedFile` deals with that when the 401 arrives.
  if (!currentAccessToken() && currentRefreshToken()) await refreshAccessToken();
  const accessToken = currentAccessToken();
  // Fails before any download starts, so a viewer is never handed headers without a token.
  if (!accessToken) throw new ApiError(MESSAGES.fileLogin);
  return { Authorization: `Bearer ${accessToken}` };
}

/**
 * Fetches a protected file that a download or viewer sends itself (`send` gets the headers and
 * gives the answer's status). A 401 gets what every other request gets: the one shared token
 * refresh and a single retry; when that cannot help, the 401 answer is given back.
 */
export async function withAuthenticatedFile<T extends { status: number }>(
  send: (headers: { Authorization: string }) => Promise<T>,
): Promise<T> {
  // Kept for the comparison after a 401, which has to know the token that was actually sent.
  const sent = await authenticatedFileHeaders();
  const answer = await send(sent);
  // Other failures, such as a 404, are given back as answers and not thrown, so the caller still
  // has to look at the status.
  if (answer.status !== 401) return answer;
  // A refresh that finished while this was on its way already gave a new token.
  const accessToken = currentAccessToken();
  // An empty token means the session was cleared while the file was on its way. That is not a
  // refresh, so both conditions are needed.
  const refreshedMeanwhile = accessToken !== "" && sent.Authorization !== `Bearer ${accessToken}`;
  if (!refreshedMeanwhile) {
    if (!currentRefreshToken()) return answer;
    try {
      await refreshAccessToken();
    } catch {
      return answer;
    }
  }
  // The headers are built anew because `sent` still holds the rejected token. The second answer is
  // returned whatever its status, which limits this to two sends.
  return send(await authenticatedFileHeaders());
}

/**
 * Device schemes count as absolute too, since a local file or blob has no counterpart under the
 * backend origin.
 */
const ABSOLUTE_MEDIA = /^(https?|file|content|blob):/i;

export function resolveMediaUrl(path: string | null | undefined): string {
  if (!path) return "";
  if (ABSOLUTE_MEDIA.test(path)) return path;
  // The slash is added only when it is missing, so "img/a.png" and "/img/a.png" give the same
  // address. Media hang off `API_ORIGIN`, while the endpoints use `API_URL`.
  return `${API_ORIGIN}${path.startsWith("/") ? "" : "/"}${path}`;
}

/**
 * Only builds the address; the request is up to whoever opens it.
 */
export function studentMockQuestionPdfUrl(testId: string, download = false): string {
  return `${API_URL}/users/mock-tests/${testId}/question-pdf${download ? "?download=1" : ""}`;
}

// ---------------------------------------------------------------------------------------------
// Endpoint operations

type Query = Array<readonly [string, string | number | boolean | null | undefined]>;

/** Standard form encoding; keys with a missing value are left out. */
function formQuery(query: Query): string {
  // Only null and undefined are dropped, so an empty text, 0 and false are kept. For example, a =
  // 1, b = null and c = "" give "?a=1&c=", and a query with nothing left gives "" without a
  // question mark.
  const params = new URLSearchParams();
  for (const [key, value] of query) {
    if (value === undefined || value === null) continue;
    params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : "";
}

/**
 * `auth` has no default here, so each read has to state whether it sends the token.
 */
const get = <T = ApiRecord>(path: string, auth: boolean, signal?: AbortSignal) => apiFetch<T>(path, { auth, signal });
/**
 * An undefined body means that no body is sent, while null would be sent as the JSON text "null".
 */
const send = <T = ApiRecord>(method: string, path: string, body: unknown, auth = true) =>
  apiFetch<T>(path, { method, body: body === undefined ? undefined : JSON.stringify(body), auth });

/** A GET whose answer is checked against its contract. */
const getAs = async <S extends ZodMiniType>(
  contract: S,
  path: string,
  auth: boolean,
  signal?: AbortSignal,
  message?: string,
) => parseAnswer(contract, await get<unknown>(path, auth, signal), path, message);
/** A request with a JSON body whose answer is checked against its contract. */
const sendAs = async <S extends ZodMiniType>(contract: S, method: string, path: string, body: unknown, auth = true) =>
  parseAnswer(contract, await send<unknown>(method, path, body, auth), path);

/**
 * The order goes out just as the caller built it; only the answer is checked.
 */
export const createPurchaseOrder = (order: unknown) =>
  sendAs(purchaseOrderAnswer, "POST", "/payments/purchase-order", order);
/**
 * The empty record makes the request carry `{}` as its JSON body, where undefined would send none.
 */
export const createReferralCode = () => sendAs(referralAnswer, "POST", "/referrals/code", {});
export const createSupportIssue = (issue: unknown) => sendAs(supportIssueFiledAnswer, "POST", "/support/issues", issue);

export const fetchAppBanners = (placement: string, signal?: AbortSignal) =>
  get(
    `/settings/media-assets${formQuery([
      ["platform", "student_app"],
      ["roleTarget", "student"],
      ["assetType", "banner"],
      ["placement", placement],
    ])}`,
    false,
    signal,
  );

export const fetchBatchLearningContent = (batchId: string, signal?: AbortSignal) =>
  get(`/users/batches/${batchId}/content`, true, signal);
/**
 * Uses `get` and not `getAs`, so the type describes the answer without any check at run time. The
 * same holds for the other `Tolerated` reads and posts in this module.
 */
export const fetchEbookStore = (signal?: AbortSignal) => get<Tolerated<EbooksAnswer>>("/ebooks", true, signal);
export const fetchExamCategories = (signal?: AbortSignal) => get("/exam-categories", false, signal);
export const fetchLearningComments = (batchId: string, contentId: string) =>
  getAs(lessonCommentsAnswer, `/users/batches/${batchId}/content/${contentId}/comments`, true);
export const fetchLiveClassJoin = (classId: string) =>
  get<Tolerated<LiveJoinAnswer>>(`/users/live-classes/${classId}/join`, true);

export type MarketplaceKind = "teacher" | "institute" | "examiner";

/**
 * Any text other than "teacher" and "institute" ends up as "examiners", including an unknown kind,
 * because callers may pass a plain string.
 */
const marketplaceSection = (kind: string): "teachers" | "institutes" | "examiners" =>
  kind === "teacher" ? "teachers" : kind === "institute" ? "institutes" : "examiners";

export const fetchMarketplaceProfiles = (kind: string, limit = 40, signal?: AbortSignal) =>
  get(`/${marketplaceSection(kind)}?limit=${limit}&sort=trending`, false, signal);

/** One creator by id (a notification link to a creator not in the loaded lists). */
export const fetchMarketplaceProfileById = (kind: string, id: string, signal?: AbortSignal) =>
  get(`/${marketplaceSection(kind)}/${encodeURIComponent(id)}`, false, signal);

export const fetchMobileSettings = (signal?: AbortSignal) => get("/settings/mobile", false, signal);

/**
 * Gives a recruitment item the field names of general news, so both fit in one list. Fields not
 * named here are dropped. `??` falls back only on null or undefined, so an empty `newsType` still
 * wins over `category`.
 */
const recruitmentNewsItem = (item: ApiRecord): ApiRecord => {
  // Without a mapping the four exam fields simply come out undefined.
  const mapping = isRecord(item.examMapping) ? item.examMapping : {};
  return {
    _id: item._id,
    title: item.title,
    shortDescription: item.summary,
    category: item.newsType ?? item.category,
    createdAt: item.publishedAt ?? item.createdAt,
    recruitmentSlug: item.slug,
    examId: mapping.categoryId,
    examType: mapping.categoryName,
    examSubTypeId: mapping.subExamId,
    examSubType: mapping.subExamName,
    examTags: item.examTags,
  };
};

/**
 * Anything but a list counts as an empty one, and entries that are not records are dropped, so one
 * bad entry does not cost the whole list.
 */
const recordsOf = (value: unknown): ApiRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** General and recruitment news merged; one list failing still gives the other. */
export async function fetchNews(signal?: AbortSignal): Promise<{ news: ApiRecord[] }> {
  // `Promise.all` would reject as soon as one list failed and lose the other; settling both keeps
  // whichever arrived.
  const [general, recruitment] = await Promise.allSettled([
    get("/news", false, signal),
    get("/recruitment-news?limit=50", false, signal),
  ]);
  // With nothing to show, the caller gets the recruitment error; the general one is not reported.
  if (general.status === "rejected" && recruitment.status === "rejected") throw recruitment.reason;
  const recruitmentItems =
    recruitment.status === "fulfilled" ? recordsOf(recordOf(recruitment.value).items).map(recruitmentNewsItem) : [];
  // Ids that are null or undefined stay out of the set. Otherwise one recruitment item without an
  // id would hide every general item that has none either.
  const recruitmentIds = new Set<unknown>(recruitmentItems.map((item) => item._id).filter((id) => id != null));
  const newsItems = general.status === "fulfilled" ? recordsOf(recordOf(general.value).news) : [];
  // Recruitment items come first and win over a general item with the same id. The set compares
  // strictly, so the number 7 and the text "7" count as different ids.
  return {
    news: [...recruitmentItems, ...newsItems.filter((item) => !recruitmentIds.has(item._id ?? item.id))],
  };
}

export const fetchNotifications = () => getAs(notificationsAnswer, "/notifications", true);
/**
 * Encoding keeps a slash, "&" or "?" in the path inside this one query value.
 */
export const fetchPrivateMediaLink = (path: string) =>
  getAs(privateLinkAnswer, `/uploads/private-link?path=${encodeURIComponent(path)}`, true);
export const fetchPurchases = () => get<Tolerated<PurchasesAnswer>>("/payments/history", true);
export const fetchReelComments = (reelId: string) =>
  get<Tolerated<ReelCommentsAnswer>>(`/reels/${reelId}/comments`, true);

export interface ReelsFeedFilters {
  category?: string | null;
  examId?: string | null;
  subExamId?: string | null;
  /**
   * Sent only when true, so false and a missing value make the same request.
   */
  includeGeneral?: boolean;
}

const firstNonEmptyText = (...values: unknown[]): string => {
  for (const value of values) if (nonEmptyText(value)) return value;
  return "";
};

/** Reels with a playable address only, each carrying it as `videoUrl`. */
export async function fetchReelsFeed(filters: ReelsFeedFilters = {}, signal?: AbortSignal): Promise<ApiRecord> {
  // The category "All" stands for no filter and is left out, just like a missing value.
  const query = formQuery([
    ["category", filters.category === "All" ? undefined : filters.category],
    ["examId", filters.examId],
    ["subExamId", filters.subExamId],
    ["includeGeneral", filters.includeGeneral ? "true" : undefined],
  ]);
  const answer = recordOf(await get<unknown>(`/reels/feed${query}`, true, signal));
  // The address is settled before filtering because the filter tests the result. A reel with an
  // empty `videoUrl` and an `hlsUrl` of "a.m3u8" is kept and plays the latter. Reels without an id
  // are dropped as well.
  const reels = recordsOf(answer.reels)
    .map((reel): ApiRecord => ({
      ...reel,
      videoUrl: firstNonEmptyText(reel.videoUrl, reel.hlsUrl, reel.fileUrl, reel.url),
    }))
    .filter((reel) => reel._id !== undefined && reel._id !== null && reel._id !== "" && reel.videoUrl !== "");
  // The cleaned list has to follow the spread to replace the raw one; the answer's other fields
  // pass through.
  return { ...answer, reels };
}

export const fetchStarredQuestions = (filter = "all") =>
  getAs(starredQuestionsAnswer, `/users/starred-questions?filter=${filter}`, true);

export interface ExamIds {
  examTypeId?: string | null;
  examSubTypeId?: string | null;
}

export const fetchStudentFeed = (exam: ExamIds, signal?: AbortSignal) =>
  get(
    `/users/student-feed${formQuery([
      ["examTypeId", exam.examTypeId],
      ["examSubTypeId", exam.examSubTypeId],
    ])}`,
    true,
    signal,
  );

export const fetchStudentMockHistory = () => getAs(mockHistoryAnswer, "/users/mock-tests/history", true);
export const fetchStudentMockResultRank = (testId: string) =>
  getAs(mockRankAnswer, `/users/mock-tests/${testId}/result-rank`, true);
export const fetchStudentMockReview = (testId: string) =>
  getAs(mockReviewAnswer, `/users/mock-tests/${testId}/review`, true);

export interface MockTestMode {
  /**
   * Wins over `practice` when both are set for fetching a test, and plays no part in submitting
   * one.
   */
  offline?: boolean;
  practice?: boolean;
}

export const fetchStudentMockTest = (testId: string, mode: MockTestMode = {}) =>
  getAs(
    mockAttemptAnswer,
    `/users/mock-tests/${testId}${mode.offline ? "?offline=1" : mode.practice ? "?practice=1" : ""}`,
    true,
  );

// A profile answer the app cannot read is the profile being unavailable, in the sign-in's own words.
export const fetchStudentProfile = (signal?: AbortSignal) =>
  getAs(studentAnswer, "/auth/me", true, signal, MESSAGES.profileUnavailable);

/**
 * Presents the wallet's transactions under the name `rewards`. The entries are passed on
 * unchecked, and an answer without a list gives an empty one.
 */
export async function fetchStudentRewards(): Promise<{ rewards: unknown[] }> {
  const answer = recordOf(await get<unknown>("/wallet/transactions", true));
  return { rewards: Array.isArray(answer.transactions) ? answer.transactions : [] };
}

export const fetchStudentWallet = () => getAs(walletAnswer, "/wallet/me", true);
export const fetchSupportFaqs = () => getAs(faqsAnswer, "/faqs", false);
export const fetchSupportIssues = () => getAs(supportIssuesAnswer, "/support/issues", true);
export const likeReel = (reelId: string, action = "toggle") =>
  sendAs(reelLikeAnswer, "POST", `/reels/${reelId}/like`, { action });
/**
 * The path says everything, so the request carries no body.
 */
export const markNotificationRead = (id: string) =>
  sendAs(notificationReadAnswer, "PATCH", `/notifications/${id}/read`, undefined);
export const postLearningComment = (batchId: string, contentId: string, text: string) =>
  sendAs(lessonCommentPostedAnswer, "POST", `/users/batches/${batchId}/content/${contentId}/comments`, {
    body: text,
  });
export const postReelComment = (reelId: string, text: string) =>
  send<Tolerated<ReelCommentPostedAnswer>>("POST", `/reels/${reelId}/comments`, { body: text });
export const redeemCoinsForContent = (request: unknown) => sendAs(coinSpendAnswer, "POST", "/wallet/spend", request);

export interface DevicePushRegistration {
  token: string;
  platform: string;
  deviceName: string;
}

export const registerDevicePushToken = (registration: DevicePushRegistration) =>
  send("POST", "/notifications/device-tokens", registration);
export const requestLiveKitToken = (request: unknown) =>
  send<Tolerated<LiveTokenAnswer>>("POST", "/livekit/token", request);
/**
 * Sent without a token, like the verification that follows it, because these two calls are what
 * starts a session.
 */
export const requestMobileOtp = (phone: string) =>
  sendAs(otpRequestAnswer, "POST", "/auth/mobile/request-otp", { phone }, false);
export const saveReel = (reelId: string) => sendAs(reelSaveAnswer, "POST", `/reels/${reelId}/save`, {});

export interface StudentPreference {
  examTypeId: string;
  examSubTypeId: string;
}

/**
 * The two ids are copied one by one, so extra fields on a wider object never reach the backend.
 */
export const saveStudentPreference = (preference: StudentPreference) =>
  sendAs(preferenceAnswer, "POST", "/users/student-preference", {
    examTypeId: preference.examTypeId,
    examSubTypeId: preference.examSubTypeId,
  });

export interface MarketplaceRating {
  targetType: string;
  targetId: string;
  rating: number;
  /**
   * When absent, serialising to JSON drops the field from the request.
   */
  review?: string;
}

/** Ratings of 0 to 10 stars become a 0 to 100 score, halves rounded up. */
export function recommendationScore(rating: number): number {
  // toFixed removes binary noise such as 4.35 * 10 = 43.499999...
  const scaled = Math.round(Number((Number(rating) * 10).toFixed(6)));
  // Traced: 4.35 becomes 43.5 and then 44, 12 becomes 120 and is capped at 100, and -1 becomes -10
  // and is raised to 0. A rating that is no number gives 0.
  return Number.isFinite(scaled) ? Math.min(100, Math.max(0, scaled)) : 0;
}

/**
 * Sends the stars as given plus the score derived from them, so a rating of 8 goes out with a
 * score of 80.
 */
export const submitMarketplaceRating = (rating: MarketplaceRating) =>
  send<Tolerated<RatingAnswer>>("POST", "/ratings", {
    targetType: rating.targetType,
    targetId: rating.targetId,
    rating: rating.rating,
    recommendationScore: recommendationScore(rating.rating),
    review: rating.review,
    source: "profile",
    tags: [],
    sentimentTags: [],
  });

export const submitStudentMockTest = (testId: string, submission: unknown, mode: MockTestMode = {}) =>
  sendAs(
    mockResultAnswer,
    "POST",
    `/users/mock-tests/${testId}/submit${mode.practice ? "?practice=1" : ""}`,
    submission,
  );
export const subscribeFreeBatch = (batchId: string) =>
  sendAs(subscribeAnswer, "POST", `/users/batches/${batchId}/subscribe`, {});
export const updateStudentProfile = (changes: unknown) => sendAs(profileAnswer, "PATCH", "/users/profile", changes);

export interface PickedImage {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
}

/**
 * Calls `apiFetch` directly because `send` would turn the multipart body into JSON text. That is
 * also why the contract check is done here by hand. An empty name or type takes the fallback too.
 */
export const uploadStudentAvatar = async (image: PickedImage) => {
  const answer = await apiFetch<unknown>("/users/profile/avatar", {
    method: "POST",
    auth: true,
    body: {
      kind: "multipart",
      fields: [
        {
          name: "avatar",
          value: { uri: image.uri, name: image.name || "profile-image.jpg", type: image.mimeType || "image/jpeg" },
        },
      ],
    },
  });
  return parseAnswer(avatarAnswer, answer, "/users/profile/avatar");
};

/** Signs in: the answer's tokens replace the client's (a missing one clears it). */
export async function verifyMobileOtp(phone: string, otp: string) {
  // Any failure throws here, before either token is touched, so a wrong code leaves the current
  // tokens as they were.
  const answer = await sendAs(signInAnswer, "POST", "/auth/mobile/verify-otp", { phone, otp, client: "app" }, false);
  // Both tokens come from the same answer. Setting only one could pair a new access token with the
  // refresh token of an earlier session.
  setAccessToken(answer.accessToken);
  setRefreshToken(answer.refreshToken);
  return answer;
}

export const verifyRazorpayPayment = (payment: unknown) =>
  sendAs(paymentVerifiedAnswer, "POST", "/payments/verify", payment);

/** One offline watch position replayed from the pending queue. */
export const postLearningProgress = (payload: unknown) => send("POST", "/users/learning-progress", payload);

// YouTube channels of the selected exam.

export interface ChannelExamQuery extends ExamIds {
  recorded?: boolean;
}

/**
 * `formQuery` keeps empty texts, so they are turned into undefined first. With examTypeId "5", an
 * empty examSubTypeId and `recorded` true, the result is "?examTypeId=5&view=recorded"; with
 * nothing set it is "".
 */
export function channelExamQuery(query: ChannelExamQuery): string {
  return formQuery([
    ["examTypeId", query.examTypeId || undefined],
    ["examSubTypeId", query.examSubTypeId || undefined],
    ["view", query.recorded ? "recorded" : undefined],
  ]);
}

export const fetchYouTubeChannels = (examTypeId?: string | null, examSubTypeId?: string | null, signal?: AbortSignal) =>
  get(`/youtube-channels${channelExamQuery({ examTypeId, examSubTypeId })}`, true, signal);

export const fetchYouTubeChannel = (channelId: string, query: ChannelExamQuery, signal?: AbortSignal) =>
  get(`/youtube-channels/${encodeURIComponent(channelId)}${channelExamQuery(query)}`, true, signal);

/**
 * One base path for engagement, likes and comments, so the three cannot drift apart.
 */
const channelVideoPath = (channelId: string, youtubeId: string) => `/youtube-channels/${channelId}/videos/${youtubeId}`;

export const fetchYouTubeVideoEngagement = (
  channelId: string,
  youtubeId: string,
  exam: ExamIds,
  signal?: AbortSignal,
) => get(`${channelVideoPath(channelId, youtubeId)}/engagement${channelExamQuery(exam)}`, true, signal);

/**
 * Sends the wanted state and not a toggle, so repeating the call asks for the same result.
 */
export const setYouTubeVideoLike = (channelId: string, youtubeId: string, exam: ExamIds, liked: boolean) =>
  send("PUT", `${channelVideoPath(channelId, youtubeId)}/like${channelExamQuery(exam)}`, { liked });

export const postYouTubeVideoComment = (channelId: string, youtubeId: string, exam: ExamIds, body: string) =>
  send("POST", `${channelVideoPath(channelId, youtubeId)}/comments${channelExamQuery(exam)}`, { body });

/** Test support: forget every token, handler and pending refresh. */
export function resetApiClientForTests(): void {
  // The tokens and handlers live in the session module; this one holds no state of its own to
  // clear.
  resetSessionForTests();
}
