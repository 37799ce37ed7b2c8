/*
 * Runs the API client against a scripted HTTP port and checks both the requests it sends and the
 * values or failures its callers receive. Before each test the client is reset and a fresh
 * `ScriptedHttp` installed; a test then sets `http.respond`, calls an operation and reads
 * `http.sent`. Endpoint addresses are matched against the route table of the backend itself, so
 * client and server cannot drift apart unnoticed. The later blocks follow a session through a 401,
 * the shared refresh, the single retry, sign-out and restoring from storage. Two property tests
 * repeat the refresh with 50 requests under generated answer orders.
 */
import fc from "fast-check";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../../server/app";
import { httpPort, type HttpResponse } from "../platform/http";
import { keyValueStorePort } from "../platform/keyValueStore";
import { networkPort } from "../platform/network";
import { FakeNetwork } from "../platform/testing/device";
import { secureStoragePort } from "../platform/secureStorage";
import { FakeKeyValueStore, FakeSecureStorage } from "../platform/testing/storage";
import * as api from "./client";
import { API_ORIGIN, API_URL, apiFetch, refreshAccessToken } from "./client";
import { studentUserAnswer } from "./testing/answers";
import { reply, ScriptedHttp, type SentRequest } from "./testing/scriptedHttp";

/**
 * Reassigned before each test and again inside the property runs, so helpers such as
 * `expiringBackend` must read this variable when they are called and never keep an earlier
 * instance.
 */
let http: ScriptedHttp;

beforeEach(() => {
  // Tokens and handlers live in the client module and would outlast a test. Without the reset, a
  // test that starts without a session could find the tokens of the one before it.
  api.resetApiClientForTests();
  http = new ScriptedHttp(API_URL);
  httpPort.install(http);
});

afterEach(() => {
  api.resetApiClientForTests();
});

/**
 * Puts a token pair straight into the client's memory. It sends no request, so tests can count
 * `http.sent` from zero afterwards.
 */
function signIn(access = "access-1", refresh = "refresh-1") {
  api.setAccessToken(access);
  api.setRefreshToken(refresh);
}

/** 401 for the old token, 200 for the new one; the refresh hands out "access-2". */
function expiringBackend(
  refreshReply: () => HttpResponse | Promise<HttpResponse> = () =>
    reply(200, { accessToken: "access-2", refreshToken: "refresh-2" }),
) {
  // The refresh address is answered first, whatever token the request carries. Any other request
  // needs "access-2", so it succeeds only after a completed refresh, and the echoed path lets a
  // caller prove that it received its own answer.
  http.respond = (request) => {
    if (request.path === "/auth/refresh") return refreshReply();
    return request.headers.Authorization === "Bearer access-2" ? reply(200, { path: request.path }) : reply(401, {});
  };
}

/** The backend's route table as method and address pattern, read from the server itself. */
async function serverRoutes(): Promise<Array<{ method: string; url: string; pattern: RegExp }>> {
  const found: Array<{ method: string; url: string; pattern: RegExp }> = [];
  // The server gets its own temporary directory for its database and data, so building it for the
  // route table touches no existing files.
  const dataDir = mkdtempSync(path.join(tmpdir(), "pathvera-client-routes-"));
  const app = await buildServer({
    dbFile: path.join(dataDir, "routes.sqlite"),
    dataDir,
    mode: "test",
    // Routes are collected through the callback while the server registers them, so this helper
    // needs no listening port: it makes the app ready and closes it again.
    onRoute: (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      // Turns a route address into a regular expression segment by segment.
      // "/api/users/mock-tests/:id" becomes "^/api/users/mock-tests/[^/]+$", so a parameter covers
      // exactly one segment, while "*" may span several. Other segments are escaped, so a dot in
      // an address matches only a dot.
      const source = route.url
        .split("/")
        .map((part) =>
          part.startsWith(":") ? "[^/]+" : part === "*" ? ".*" : part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"),
        )
        .join("/");
      // A route registered for several methods becomes one entry per method, which lets `routeFor`
      // compare the method with a plain equality. The anchors at both ends stop a short route from
      // matching a longer path.
      for (const method of methods) found.push({ method, url: route.url, pattern: new RegExp(`^${source}$`) });
    },
  });
  await app.ready();
  await app.close();
  // Removed after the close, when the server has finished with the database file in it.
  rmSync(dataDir, { recursive: true, force: true });
  return found;
}

describe("endpoint operations", () => {
  // A picked picture with a null type: the upload row below checks only the route, the headers and
  // the absence of a JSON body. The file's name and type are checked in the multipart test.
  const image = { uri: "file:///pic.png", name: "", mimeType: null };
  // Name, call, the JSON body it sends and whether it sends the bearer token.
  type Row = [string, () => Promise<unknown>, unknown, boolean];
  // In the third cell undefined means that no JSON body is sent, which differs from `{}`, an empty
  // record that is sent. The avatar upload has undefined there because its body is multipart. In
  // the rating row 4.25 becomes the score 43, since 42.5 is rounded up.
  const rows: Row[] = [
    ["createPurchaseOrder", () => api.createPurchaseOrder({ batchId: "b1" }), { batchId: "b1" }, true],
    ["createReferralCode", () => api.createReferralCode(), {}, true],
    ["createSupportIssue", () => api.createSupportIssue({ subject: "s" }), { subject: "s" }, true],
    ["fetchAppBanners", () => api.fetchAppBanners("home banner&x"), undefined, false],
    ["fetchBatchLearningContent", () => api.fetchBatchLearningContent("b 1"), undefined, true],
    ["fetchEbookStore", () => api.fetchEbookStore(), undefined, true],
    ["fetchExamCategories", () => api.fetchExamCategories(), undefined, false],
    ["fetchLearningComments", () => api.fetchLearningComments("b1", "c1"), undefined, true],
    ["fetchLiveClassJoin", () => api.fetchLiveClassJoin("l1"), undefined, true],
    ["fetchMarketplaceProfiles teacher", () => api.fetchMarketplaceProfiles("teacher"), undefined, false],
    ["fetchMarketplaceProfiles institute", () => api.fetchMarketplaceProfiles("institute", 5), undefined, false],
    ["fetchMarketplaceProfiles other", () => api.fetchMarketplaceProfiles("mentor"), undefined, false],
    ["fetchMarketplaceProfileById", () => api.fetchMarketplaceProfileById("institute", "a/b c"), undefined, false],
    ["fetchMobileSettings", () => api.fetchMobileSettings(), undefined, false],
    ["fetchNotifications", () => api.fetchNotifications(), undefined, true],
    ["fetchPrivateMediaLink", () => api.fetchPrivateMediaLink("private/a b&c.mp4"), undefined, true],
    ["fetchPurchases", () => api.fetchPurchases(), undefined, true],
    ["fetchReelComments", () => api.fetchReelComments("r1"), undefined, true],
    [
      "fetchReelsFeed All",
      () => api.fetchReelsFeed({ category: "All", examId: "e 1", includeGeneral: true }),
      undefined,
      true,
    ],
    [
      "fetchReelsFeed category",
      () => api.fetchReelsFeed({ category: "GK", subExamId: "s1", includeGeneral: false }),
      undefined,
      true,
    ],
    ["fetchReelsFeed empty", () => api.fetchReelsFeed({}), undefined, true],
    ["fetchStarredQuestions", () => api.fetchStarredQuestions(), undefined, true],
    ["fetchStarredQuestions verbatim", () => api.fetchStarredQuestions("a b"), undefined, true],
    ["fetchStudentFeed", () => api.fetchStudentFeed({ examTypeId: "t 1", examSubTypeId: "s1" }), undefined, true],
    ["fetchStudentFeed empty", () => api.fetchStudentFeed({}), undefined, true],
    ["fetchStudentMockHistory", () => api.fetchStudentMockHistory(), undefined, true],
    ["fetchStudentMockResultRank", () => api.fetchStudentMockResultRank("m1"), undefined, true],
    ["fetchStudentMockReview", () => api.fetchStudentMockReview("m1"), undefined, true],
    [
      "fetchStudentMockTest offline wins",
      () => api.fetchStudentMockTest("m1", { offline: true, practice: true }),
      undefined,
      true,
    ],
    ["fetchStudentMockTest practice", () => api.fetchStudentMockTest("m1", { practice: true }), undefined, true],
    ["fetchStudentMockTest plain", () => api.fetchStudentMockTest("m1", {}), undefined, true],
    ["fetchStudentProfile", () => api.fetchStudentProfile(), undefined, true],
    ["fetchStudentRewards", () => api.fetchStudentRewards(), undefined, true],
    ["fetchStudentWallet", () => api.fetchStudentWallet(), undefined, true],
    ["fetchSupportFaqs", () => api.fetchSupportFaqs(), undefined, false],
    ["fetchSupportIssues", () => api.fetchSupportIssues(), undefined, true],
    ["likeReel", () => api.likeReel("r1"), { action: "toggle" }, true],
    ["markNotificationRead", () => api.markNotificationRead("n1"), undefined, true],
    ["postLearningComment", () => api.postLearningComment("b1", "c1", "hi"), { body: "hi" }, true],
    ["postReelComment", () => api.postReelComment("r1", "hi"), { body: "hi" }, true],
    ["redeemCoinsForContent", () => api.redeemCoinsForContent({ coins: 5 }), { coins: 5 }, true],
    [
      "registerDevicePushToken",
      () => api.registerDevicePushToken({ token: "t", platform: "android", deviceName: "d" }),
      { token: "t", platform: "android", deviceName: "d" },
      true,
    ],
    ["requestLiveKitToken", () => api.requestLiveKitToken({ room: "x" }), { room: "x" }, true],
    ["requestMobileOtp", () => api.requestMobileOtp("9876543210"), { phone: "9876543210" }, false],
    ["saveReel", () => api.saveReel("r1"), {}, true],
    [
      "saveStudentPreference",
      () => api.saveStudentPreference({ examTypeId: "t", examSubTypeId: "s" }),
      { examTypeId: "t", examSubTypeId: "s" },
      true,
    ],
    [
      "submitMarketplaceRating",
      () => api.submitMarketplaceRating({ targetType: "teacher", targetId: "t1", rating: 4.25, review: "ok" }),
      {
        targetType: "teacher",
        targetId: "t1",
        rating: 4.25,
        recommendationScore: 43,
        review: "ok",
        source: "profile",
        tags: [],
        sentimentTags: [],
      },
      true,
    ],
    [
      "submitStudentMockTest practice",
      () => api.submitStudentMockTest("m1", { answers: [] }, { practice: true }),
      { answers: [] },
      true,
    ],
    ["submitStudentMockTest", () => api.submitStudentMockTest("m1", { answers: [] }, {}), { answers: [] }, true],
    ["subscribeFreeBatch", () => api.subscribeFreeBatch("b1"), {}, true],
    ["updateStudentProfile", () => api.updateStudentProfile({ name: "A" }), { name: "A" }, true],
    ["uploadStudentAvatar", () => api.uploadStudentAvatar(image), undefined, true],
    [
      "verifyMobileOtp",
      () => api.verifyMobileOtp("9876543210", "123456"),
      { phone: "9876543210", otp: "123456", client: "app" },
      false,
    ],
    ["verifyRazorpayPayment", () => api.verifyRazorpayPayment({ id: "p" }), { id: "p" }, true],
    ["postLearningProgress", () => api.postLearningProgress({ progress: 5 }), { progress: 5 }, true],
    ["fetchYouTubeChannels", () => api.fetchYouTubeChannels("t 1", ""), undefined, true],
    [
      "fetchYouTubeChannel",
      () => api.fetchYouTubeChannel("c/1", { examTypeId: "t", examSubTypeId: "s", recorded: true }),
      undefined,
      true,
    ],
    [
      "fetchYouTubeVideoEngagement",
      () => api.fetchYouTubeVideoEngagement("c1", "v1", { examTypeId: "t" }),
      undefined,
      true,
    ],
    ["setYouTubeVideoLike", () => api.setYouTubeVideoLike("c1", "v1", {}, true), { liked: true }, true],
    [
      "postYouTubeVideoComment",
      () => api.postYouTubeVideoComment("c1", "v1", { examSubTypeId: "s" }, "nice"),
      { body: "nice" },
      true,
    ],
  ];
  // Filled by the hook below. The table of `it.each` is fixed while tests are being collected, but
  // the route table is first needed when they run, so it can be built asynchronously.
  let routes: Awaited<ReturnType<typeof serverRoutes>> = [];

  beforeAll(async () => {
    // One server start serves the whole block; building it for every row would repeat the same
    // work.
    routes = await serverRoutes();
  });

  /** The route the backend would answer this request with, if any. */
  const routeFor = (method: string, address: string) => {
    // The patterns end at the path, so the query must be cut off first. `pathname` leaves "%2F"
    // encoded, so an id such as "a%2Fb%20c" still counts as one segment and matches one parameter.
    const pathOnly = new URL(address).pathname;
    return routes.find((route) => route.method === method && route.pattern.test(pathOnly));
  };

  it.each(rows)(
    "%s sends a request the backend routes, with its body and bearer",
    async (_name, call, body, bearer) => {
      // Signed in for the public operations too: a missing Authorization header then proves that
      // the operation withheld the token, not that there was none to send.
      signIn();
      // The scripted answer is `{}`, which a checked answer refuses; only the request matters here.
      await call().catch(() => undefined);
      // Exactly one request, so neither a refresh nor a retry has slipped in and the first entry
      // is the operation's own.
      expect(http.sent).toHaveLength(1);
      const [request] = http.sent;
      // A request without a method counts as GET, as it does for fetch. The second argument of
      // `expect` is the text printed when no route matches, so a failure names the address at
      // fault.
      expect(routeFor(request.method ?? "GET", request.url)?.url, `${request.method} ${request.url}`).toBeDefined();
      expect(request.json).toEqual(body);
      expect(request.headers.Authorization).toBe(bearer ? "Bearer access-1" : undefined);
      expect(request.headers["X-Pathvera-Client"]).toBe("app");
      expect(request.headers["X-Pathvera-Media"]).toBe("youtube");
    },
  );

  // Shows that the matcher can say no; if it accepted everything, the table above would prove
  // nothing. The last check is the counterpart: "m1" is taken by the ":id" parameter.
  it("finds no route for a path the backend lacks or a method it does not take there", () => {
    expect(routeFor("POST", `${API_URL}/users/mock-tests/history`)).toBeUndefined();
    expect(routeFor("GET", `${API_URL}/users/mock-tests/m1/nothing-here`)).toBeUndefined();
    expect(routeFor("GET", `${API_URL}/users/mock-tests/m1`)?.url).toBe("/api/users/mock-tests/:id");
  });

  // The rows also pin which options are left out. The category "All" sends no category,
  // `includeGeneral: false` sends nothing, and `offline` takes precedence over `practice`, so both
  // together give just "offline=1". The profile list asks for 40 entries unless the caller gives a
  // number.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "fetchAppBanners",
      () => api.fetchAppBanners("home banner&x"),
      "platform=student_app&roleTarget=student&assetType=banner&placement=home+banner%26x",
    ],
    ["fetchMarketplaceProfiles teacher", () => api.fetchMarketplaceProfiles("teacher"), "limit=40&sort=trending"],
    ["fetchMarketplaceProfiles institute", () => api.fetchMarketplaceProfiles("institute", 5), "limit=5&sort=trending"],
    ["fetchMarketplaceProfiles other", () => api.fetchMarketplaceProfiles("mentor"), "limit=40&sort=trending"],
    ["fetchPrivateMediaLink", () => api.fetchPrivateMediaLink("private/a b&c.mp4"), "path=private%2Fa%20b%26c.mp4"],
    [
      "fetchReelsFeed All",
      () => api.fetchReelsFeed({ category: "All", examId: "e 1", includeGeneral: true }),
      "examId=e+1&includeGeneral=true",
    ],
    [
      "fetchReelsFeed category",
      () => api.fetchReelsFeed({ category: "GK", subExamId: "s1", includeGeneral: false }),
      "category=GK&subExamId=s1",
    ],
    ["fetchStarredQuestions", () => api.fetchStarredQuestions(), "filter=all"],
    ["fetchStarredQuestions verbatim", () => api.fetchStarredQuestions("a b"), "filter=a b"],
    [
      "fetchStudentFeed",
      () => api.fetchStudentFeed({ examTypeId: "t 1", examSubTypeId: "s1" }),
      "examTypeId=t+1&examSubTypeId=s1",
    ],
    [
      "fetchStudentMockTest offline wins",
      () => api.fetchStudentMockTest("m1", { offline: true, practice: true }),
      "offline=1",
    ],
    ["fetchStudentMockTest practice", () => api.fetchStudentMockTest("m1", { practice: true }), "practice=1"],
    [
      "submitStudentMockTest practice",
      () => api.submitStudentMockTest("m1", { answers: [] }, { practice: true }),
      "practice=1",
    ],
    ["fetchYouTubeChannels", () => api.fetchYouTubeChannels("t 1", ""), "examTypeId=t+1"],
    [
      "fetchYouTubeChannel",
      () => api.fetchYouTubeChannel("c/1", { examTypeId: "t", examSubTypeId: "s", recorded: true }),
      "examTypeId=t&examSubTypeId=s&view=recorded",
    ],
    [
      "fetchYouTubeVideoEngagement",
      () => api.fetchYouTubeVideoEngagement("c1", "v1", { examTypeId: "t" }),
      "examTypeId=t",
    ],
    [
      "postYouTubeVideoComment",
      () => api.postYouTubeVideoComment("c1", "v1", { examSubTypeId: "s" }, "nice"),
      "examSubTypeId=s",
    ],
  ])("%s sends the query its callers rely on", async (_name, call, query) => {
    signIn();
    await call().catch(() => undefined);
    // Compared as raw text, so the order and the encoding count as well. The operations differ
    // here: the banner placement writes a space as "+", the private media path as "%20", and the
    // starred filter passes "a b" on unchanged. Parsing the query first would hide these
    // differences.
    expect(http.sent[0].url.split("?")[1]).toBe(query);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["fetchMarketplaceProfileById", () => api.fetchMarketplaceProfileById("institute", "a/b c"), "/a%2Fb%20c"],
    ["fetchYouTubeChannel", () => api.fetchYouTubeChannel("c/1", {}), "/c%2F1"],
    ["fetchLearningComments", () => api.fetchLearningComments("b1", "c1"), "/b1/content/c1/comments"],
  ])("%s puts its ids into the address as the backend expects", async (_name, call, tail) => {
    // Only the address matters here; the scripted `{}` is not every answer's shape.
    await call().catch(() => undefined);
    // `pathname` keeps the percent codes, so "a/b c" has to arrive as "a%2Fb%20c". With a bare
    // slash the id would split into two segments and address another route.
    expect(new URL(http.sent[0].url).pathname.endsWith(tail)).toBe(true);
  });

  it("uploads the avatar as a multipart form without its own Content-Type", async () => {
    signIn();
    // The second upload is checked for its result, so the scripted answer must satisfy the
    // contract: a message, the photo address and a complete user.
    http.respond = () =>
      reply(200, {
        message: "Profile photo updated.",
        avatarUrl: "/a.png",
        user: studentUserAnswer({ avatarUrl: "/a.png" }),
      });
    // Only the address of the picture is given, so the client fills in "profile-image.jpg" and
    // "image/jpeg". The second picture brings its own name and type, and both are kept.
    await api.uploadStudentAvatar({ uri: "file:///pic.png" });
    await expect(
      api.uploadStudentAvatar({ uri: "file:///b.webp", name: "b.webp", mimeType: "image/webp" }),
    ).resolves.toMatchObject({ avatarUrl: "/a.png" });
    expect(http.sent.map((request) => request.body)).toEqual([
      {
        kind: "multipart",
        fields: [{ name: "avatar", value: { uri: "file:///pic.png", name: "profile-image.jpg", type: "image/jpeg" } }],
      },
      {
        kind: "multipart",
        fields: [{ name: "avatar", value: { uri: "file:///b.webp", name: "b.webp", type: "image/webp" } }],
      },
    ]);
    // The multipart boundary is part of the Content-Type value and is known only to whoever
    // encodes the body, so a header set here would not match it. The names are put in lower case
    // first, because a header set under another spelling would count too.
    expect(Object.keys(http.sent[0].headers).map((name) => name.toLowerCase())).not.toContain("content-type");
  });

  // The rows fit ten times the rating, rounded with halves going up and then held between 0 and
  // 100: 4.35 gives 43.5 and so 44, 0.05 gives 0.5 and so 1, 12 gives 120 and so 100, and -1 gives
  // 0. NaN also becomes 0, so no unusable number is sent.
  it.each([
    [4.25, 43],
    [12, 100],
    [-1, 0],
    [4.35, 44],
    [0.05, 1],
    [Number.NaN, 0],
  ])("rating %s becomes recommendation score %s", (rating, score) => {
    expect(api.recommendationScore(rating)).toBe(score);
  });
});

describe("checked answers", () => {
  const faq = { question: "How do I pay?", answer: "With UPI." };

  // The contract names the fields the app needs and does not strip the rest: `order` and `note`
  // come through, so the backend can add fields without breaking this client.
  it("gives a matching answer with the fields its contract does not name", async () => {
    http.respond = () => reply(200, { faqs: [{ ...faq, order: 2 }], note: "kept" });
    await expect(api.fetchSupportFaqs()).resolves.toEqual({ faqs: [{ ...faq, order: 2 }], note: "kept" });
  });

  it.each<[string, unknown]>([
    ["a missing field", {}],
    ["a field of another type", { faqs: "none" }],
    ["a list instead of a record", [faq]],
    ["no body at all", null],
  ])("fails %s with the unexpected-answer message, not a crash", async (_name, body) => {
    // The status is 200 in each row, so the failure can only come from checking the body against
    // its contract.
    http.respond = () => reply(200, body);
    // Name and message are matched together: callers get the client's own error type with wording
    // for the student, not a TypeError raised by reading a field of null.
    await expect(api.fetchSupportFaqs()).rejects.toMatchObject({
      name: "ApiError",
      message: api.MESSAGES.unexpectedAnswer,
    });
  });

  // This operation replaces the general unexpected-answer wording with its own, although the
  // cause, a success that lacks a required field, is the same.
  it("fails a profile answer without a readable user as the profile being unavailable", async () => {
    signIn("access", "refresh");
    http.respond = () => reply(200, { message: "ok" });
    await expect(api.fetchStudentProfile()).rejects.toThrow("Profile is unavailable.");
  });

  // An error status is reported before any contract is applied. Otherwise this body, which has no
  // `faqs`, would lose its message to the unexpected-answer text.
  it("leaves a refusal's own message alone", async () => {
    http.respond = () => reply(503, { message: "Help is resting." });
    await expect(api.fetchSupportFaqs()).rejects.toThrow("Help is resting.");
  });
});

describe("answer reshaping", () => {
  it("verifyMobileOtp replaces both tokens, and an answer without one changes neither", async () => {
    signIn("old-access", "old-refresh");
    const user = studentUserAnswer({ name: "A" });
    // A half session: there is an access token but no refresh token. The answer must be refused
    // before anything is stored, or the client would hold a new access token beside the old
    // refresh token.
    http.respond = () => reply(200, { accessToken: "new-access", user });
    await expect(api.verifyMobileOtp("9876543210", "123456")).rejects.toThrow(api.MESSAGES.unexpectedAnswer);
    // Sent only to see which bearer the client holds now. The scripted answer is not a
    // notification list, so its failure is ignored and the header of the last request is read
    // instead.
    await api.fetchNotifications().catch(() => undefined);
    expect(http.sent.at(-1)!.headers.Authorization).toBe("Bearer old-access");
    http.respond = () => reply(200, { accessToken: "new-access", refreshToken: "new-refresh", user });
    const answer = await api.verifyMobileOtp("9876543210", "123456");
    expect(answer.user).toEqual(user);
    await api.fetchNotifications().catch(() => undefined);
    expect(http.sent.at(-1)!.headers.Authorization).toBe("Bearer new-access");
  });

  // The backend's `transactions` are handed out as `rewards`. A value that is not a list gives an
  // empty list instead of failing, so a screen can loop over the result without checking it.
  it("fetchStudentRewards gives the transactions, or an empty list", async () => {
    http.respond = () => reply(200, { transactions: [{ amount: 5 }] });
    await expect(api.fetchStudentRewards()).resolves.toEqual({ rewards: [{ amount: 5 }] });
    http.respond = () => reply(200, { transactions: "none" });
    await expect(api.fetchStudentRewards()).resolves.toEqual({ rewards: [] });
  });

  // Reel "a" has only `hlsUrl`, which is copied to `videoUrl`. Reel "b" has no address and "x.mp4"
  // has no id, so both are dropped, as is the text "junk". Reel "c" falls through to `url` and
  // ends with "u.mp4". The other fields of a kept reel, and the page number, pass through
  // untouched.
  it("fetchReelsFeed keeps only reels with an id and an address, under videoUrl", async () => {
    http.respond = () =>
      reply(200, {
        page: 2,
        reels: [
          { _id: "a", hlsUrl: "h.m3u8", title: "A" },
          { _id: "b" },
          { videoUrl: "x.mp4" },
          { _id: "c", videoUrl: "", fileUrl: "", url: "u.mp4" },
          "junk",
        ],
      });
    await expect(api.fetchReelsFeed({ category: "All" })).resolves.toEqual({
      page: 2,
      reels: [
        { _id: "a", hlsUrl: "h.m3u8", title: "A", videoUrl: "h.m3u8" },
        { _id: "c", videoUrl: "u.mp4", fileUrl: "", url: "u.mp4" },
      ],
    });
    http.respond = () => reply(200, {});
    await expect(api.fetchReelsFeed()).resolves.toEqual({ reels: [] });
  });

  // Two fields are set up to lose: `newsType` must win over `category`, and `publishedAt` over
  // `createdAt`.
  const recruitment = {
    items: [
      {
        _id: "r1",
        title: "Clerk vacancies",
        summary: "5000 posts",
        newsType: "vacancy",
        category: "ignored",
        publishedAt: "2024-05-01",
        createdAt: "2024-04-01",
        slug: "clerk",
        examMapping: { categoryId: "c1", categoryName: "Bank", subExamId: "s1", subExamName: "Clerk" },
        examTags: ["bank"],
      },
    ],
  };
  // The same item in the shape of general news: the summary becomes the short description, the
  // slug gets a name of its own, and the nested exam mapping is flattened into four exam fields.
  // The date is the publication date in May, not the creation date in April.
  const merged = {
    _id: "r1",
    title: "Clerk vacancies",
    shortDescription: "5000 posts",
    category: "vacancy",
    createdAt: "2024-05-01",
    recruitmentSlug: "clerk",
    examId: "c1",
    examType: "Bank",
    examSubTypeId: "s1",
    examSubType: "Clerk",
    examTags: ["bank"],
  };

  // Answers the two requests of `fetchNews` separately: "/news" gets the first value and any other
  // path the second. An `Error` is thrown instead of returned, to play a request that never got an
  // answer.
  function newsBackend(general: HttpResponse | Error, recruit: HttpResponse | Error) {
    http.respond = (request) => {
      const answer = request.path === "/news" ? general : recruit;
      if (answer instanceof Error) throw answer;
      return answer;
    };
  }

  it("fetchNews puts recruitment items first and drops general items that repeat them", async () => {
    newsBackend(
      reply(200, { news: [{ id: "r1", title: "dup" }, { _id: "n1" }, { id: "n2" }] }),
      reply(200, recruitment),
    );
    // The general item "r1" repeats the recruitment item and is dropped, although one carries the
    // key as `id` and the other as `_id`. The items "n1" and "n2" follow the recruitment item in
    // their own order.
    await expect(api.fetchNews()).resolves.toEqual({ news: [merged, { _id: "n1" }, { id: "n2" }] });
    // Sorted, so the check does not depend on which of the two requests was sent first.
    expect(http.sent.map((request) => request.url).sort()).toEqual([
      `${API_URL}/news`,
      `${API_URL}/recruitment-news?limit=50`,
    ]);
  });

  // News is assembled from two sources, and one failing source must not empty the page: the result
  // is the other list alone, with no sign of the failure.
  it.each([
    ["general fails", reply(500, { message: "down" }), reply(200, recruitment), { news: [merged] }],
    ["recruitment fails", reply(200, { news: [{ _id: "n1" }] }), reply(500, {}), { news: [{ _id: "n1" }] }],
  ])("fetchNews with the %s request gives the other list", async (_name, general, recruit, expected) => {
    newsBackend(general, recruit);
    await expect(api.fetchNews()).resolves.toEqual(expected);
  });

  // A success whose JSON is not a record (null, a list, a number) carries none of the read fields.
  it.each([
    ["null", "null"],
    ["a list", "[]"],
    ["a number", "7"],
    ["a text", '"text"'],
  ])("reshaping operations treat a successful answer of %s as empty", async (_name, body) => {
    http.respond = () => reply(200, body);
    await expect(api.fetchNews()).resolves.toEqual({ news: [] });
    await expect(api.fetchReelsFeed()).resolves.toEqual({ reels: [] });
    await expect(api.fetchStudentRewards()).resolves.toEqual({ rewards: [] });
    // Sign-in has no sensible empty result. Without a token pair there is no session, so it fails
    // where the three reading operations return an empty list.
    await expect(api.verifyMobileOtp("9876543210", "123456")).rejects.toThrow(api.MESSAGES.unexpectedAnswer);
  });

  // Only when both sources fail does the caller see a failure, and which one is fixed: the
  // recruitment message is reported and "general down" is discarded.
  it("fetchNews with both failing fails with the recruitment failure", async () => {
    newsBackend(reply(500, { message: "general down" }), reply(503, { message: "recruitment down" }));
    await expect(api.fetchNews()).rejects.toThrow("recruitment down");
  });
});

describe("apiFetch", () => {
  it("sends identification, bearer and caller headers in order, caller headers winning", async () => {
    signIn();
    // The caller writes the media header in lower case, while the client's default uses capitals.
    // HTTP header names ignore case, so the default must be replaced; sending both spellings would
    // repeat the header.
    await apiFetch("/x", { auth: true, headers: { "x-pathvera-media": "none", Accept: "text/plain" } });
    await apiFetch("/y", { auth: true, headers: { "content-type": "text/csv" } });
    await apiFetch("/z", { auth: false });
    const [first, second, third] = http.sent;
    // Compared as a list of entries, because `toEqual` on the object would not check the order.
    // The default media header is gone, and the JSON content type comes last, added because the
    // caller gave none.
    expect(Object.entries(first.headers)).toEqual([
      ["X-Pathvera-Client", "app"],
      ["Authorization", "Bearer access-1"],
      ["x-pathvera-media", "none"],
      ["Accept", "text/plain"],
      ["Content-Type", "application/json"],
    ]);
    expect(second.headers["content-type"]).toBe("text/csv");
    // The caller's lower-case "content-type" must also suppress the default under its usual
    // spelling.
    expect(second.headers["Content-Type"]).toBeUndefined();
    // A session is held, yet there is no Authorization header: the token goes out only with `auth:
    // true`.
    expect(third.headers).toEqual({
      "X-Pathvera-Client": "app",
      "X-Pathvera-Media": "youtube",
      "Content-Type": "application/json",
    });
  });

  // The backend's own message is shown when the error body is readable JSON that has one, and an
  // HTML page gives the general text. A transport failure becomes the connection wording. For a
  // 401 the backend's "no" is replaced by the expired-session text, even without `auth`.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ["a JSON error message", () => reply(422, { message: "Phone number is invalid" }), "Phone number is invalid"],
    ["a JSON error without message", () => reply(500, { error: "x" }), ""],
    ["an HTML error page", () => reply(502, "<html>Bad gateway</html>"), "Request failed"],
    [
      "a transport failure",
      () => Promise.reject(new TypeError("fetch failed")),
      "Network error. Check your internet connection.",
    ],
    ["a 401 without auth", () => reply(401, { message: "no" }), "Session expired. Please login again."],
  ])("maps %s to its message", async (_name, answer, message) => {
    http.respond = answer;
    // The rejection is turned into a value so that its type and its exact message can both be
    // checked. Should the call succeed, the type check fails, because the value is then no
    // `Error`.
    const failure = await apiFetch("/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  // The status says success but the body cannot be read, so the parser's `SyntaxError` reaches the
  // caller as it is and is not translated into one of the client's messages.
  it("gives the JSON reader's error for a successful answer that is not JSON", async () => {
    http.respond = () => reply(200, "not json");
    await expect(apiFetch("/x")).rejects.toBeInstanceOf(SyntaxError);
  });

  it("makes no call when cancelled before sending", async () => {
    const controller = new AbortController();
    // Aborted before the call, so the check has to happen before anything is sent, which is why
    // the count below is zero.
    controller.abort();
    await expect(api.fetchStudentProfile(controller.signal)).rejects.toThrow("Request cancelled.");
    expect(http.sent).toHaveLength(0);
  });

  it("drops an answer that arrives after cancellation", async () => {
    const controller = new AbortController();
    http.respond = () => {
      // The abort happens while the backend is answering, and the answer itself is a valid 200.
      // The client therefore has to look at the signal again after the answer has come, not just
      // before sending.
      controller.abort();
      return reply(200, { ok: true });
    };
    await expect(apiFetch("/x", { signal: controller.signal })).rejects.toThrow("Request cancelled.");
  });

  it("tells the network state how each request ended; a cancelled one tells nothing", async () => {
    const network = new FakeNetwork();
    networkPort.install(network);
    try {
      http.respond = () => reply(503, { message: "down" });
      await apiFetch("/x").catch(() => undefined);
      http.respond = () => Promise.reject(new TypeError("fetch failed"));
      await apiFetch("/x").catch(() => undefined);
      const controller = new AbortController();
      http.respond = () => {
        controller.abort();
        return Promise.reject(new DOMException("aborted", "AbortError"));
      };
      await apiFetch("/x", { signal: controller.signal }).catch(() => undefined);
      http.respond = () => reply(200, { ok: true });
      await apiFetch("/x");
      // Four requests but three outcomes. The 503 counts as true, because an answer of any status
      // shows that the connection works; the transport failure counts as false. The aborted
      // request reports nothing, since its failure says nothing about the network, and the final
      // 200 adds true.
      expect(network.requestOutcomes).toEqual([true, false, true]);
    } finally {
      // The hooks of this file do not touch the network port, so it is reset here, in `finally`,
      // to keep a failed expectation from leaving the fake installed for later tests.
      networkPort.reset();
    }
  });

  it("does not refresh for a 401 on a request without auth", async () => {
    // A refresh token is held, so a refresh would have been possible. Its absence below comes from
    // the request having no `auth`, not from a missing token. The unauthorized handler is still
    // told once.
    signIn();
    const unauthorized = vi.fn();
    api.setUnauthorizedHandler(unauthorized);
    http.respond = () => reply(401, {});
    await expect(api.requestMobileOtp("9876543210")).rejects.toThrow("Session expired. Please login again.");
    expect(http.to("POST", "/auth/refresh")).toHaveLength(0);
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });

  it("retries once after a refresh and gives up on a second 401", async () => {
    signIn();
    const unauthorized = vi.fn();
    api.setUnauthorizedHandler(unauthorized);
    // Even the refreshed token is refused. This bounds the recovery: one refresh, two attempts
    // with "access-1" and then "access-2", and then the handler. A client that refreshed on every
    // 401 would loop here.
    http.respond = (request) =>
      request.path === "/auth/refresh"
        ? reply(200, { accessToken: "access-2", refreshToken: "refresh-2" })
        : reply(401, {});
    await expect(apiFetch("/x", { auth: true })).rejects.toThrow("Session expired. Please login again.");
    expect(http.to("POST", "/auth/refresh")).toHaveLength(1);
    expect(http.to("GET", "/x").map((request) => request.headers.Authorization)).toEqual([
      "Bearer access-1",
      "Bearer access-2",
    ]);
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });

  it("fails a request cancelled while it waits for the refresh, without retry or handler", async () => {
    signIn();
    const unauthorized = vi.fn();
    api.setUnauthorizedHandler(unauthorized);
    const controller = new AbortController();
    expiringBackend(() => {
      // The signal is aborted while the refresh is being answered. The refresh still completes,
      // but the waiting request must not be sent again. The handler stays silent, because a
      // cancelled request does not mean that the session is lost.
      controller.abort();
      return reply(200, { accessToken: "access-2", refreshToken: "refresh-2" });
    });
    await expect(apiFetch("/x", { auth: true, signal: controller.signal })).rejects.toThrow("Request cancelled.");
    expect(http.to("GET", "/x")).toHaveLength(1);
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe("token refresh", () => {
  it("posts only the refresh token with the client headers and hands the pair to the handler", async () => {
    signIn();
    const handler = vi.fn(async () => undefined);
    api.setSessionRefreshHandler(handler);
    http.respond = () => reply(200, { accessToken: "access-2", refreshToken: "refresh-2" });
    await expect(refreshAccessToken()).resolves.toEqual({ accessToken: "access-2", refreshToken: "refresh-2" });
    const [request] = http.sent;
    expect(request).toMatchObject({
      method: "POST",
      url: `${API_URL}/auth/refresh`,
      json: { refreshToken: "refresh-1", client: "app" },
    });
    // An exact comparison: the refresh carries neither the media header nor an Authorization
    // header, as the refresh token in the body is what identifies the session.
    expect(request.headers).toEqual({ "Content-Type": "application/json", "X-Pathvera-Client": "app" });
    // A refresh can be shared by many requests, so it carries no abort signal; otherwise one
    // cancelled request could end it for the others.
    expect(request.signal).toBeUndefined();
    // The handler receives the complete pair, because the refresh token changes along with the
    // access token and both have to be kept.
    expect(handler).toHaveBeenCalledWith({ accessToken: "access-2", refreshToken: "refresh-2" });
  });

  it.each<[string, HttpResponse, string]>([
    [
      "lacks the refresh token, with a message",
      reply(200, { accessToken: "a", message: "Half a session" }),
      "Half a session",
    ],
    ["lacks the refresh token", reply(200, { accessToken: "a" }), "Could not refresh session."],
    ["is rejected", reply(401, { message: "Refresh token revoked" }), "Refresh token revoked"],
    ["is not JSON", reply(500, "<html/>"), "Could not refresh session."],
  ])(
    "fails when the answer %s, leaving both tokens and failing the request as expired",
    async (_name, answer, message) => {
      signIn();
      expiringBackend(() => answer);
      // The direct caller learns the specific reason. The request on the next line meets the same
      // failure after its 401 and reports it as an expired session.
      await expect(refreshAccessToken()).rejects.toThrow(message);
      await expect(apiFetch("/x", { auth: true })).rejects.toThrow("Session expired. Please login again.");
      // A single attempt: the request is repeated only after a successful refresh.
      expect(http.to("GET", "/x")).toHaveLength(1);
      expect(http.to("GET", "/x")[0].headers.Authorization).toBe("Bearer access-1");
      // Two refreshes were posted, one by the direct call and one by the request's 401. Both sent
      // "refresh-1", so nothing was taken over from the failed answer, not even the lone access
      // token "a".
      expect(
        http
          .to("POST", "/auth/refresh")
          .every((request) => (request.json as { refreshToken: string }).refreshToken === "refresh-1"),
      ).toBe(true);
    },
  );

  it("passes a transport failure of the refresh through and starts anew on the next call", async () => {
    signIn();
    http.respond = () => Promise.reject(new TypeError("socket hang up"));
    // Unlike in `apiFetch`, the transport error is not translated into the connection message; the
    // caller of the refresh sees the original text.
    await expect(refreshAccessToken()).rejects.toThrow("socket hang up");
    http.respond = () => reply(200, { accessToken: "access-2", refreshToken: "refresh-2" });
    await expect(refreshAccessToken()).resolves.toEqual({ accessToken: "access-2", refreshToken: "refresh-2" });
    // Two posts prove that the failed refresh is not kept as the shared one. If it were, the
    // second call would get the old rejection without asking the backend.
    expect(http.to("POST", "/auth/refresh")).toHaveLength(2);
  });

  it("does not bring back a session that was signed out while the refresh ran", async () => {
    signIn();
    const handler = vi.fn();
    api.setSessionRefreshHandler(handler);
    // Holds the resolver of the pending answer, so the test decides when the refresh ends. The `!`
    // is needed because TypeScript cannot see that the callback assigns it before use.
    let answer!: (response: HttpResponse) => void;
    http.respond = () => new Promise((resolve) => (answer = resolve));
    const refresh = refreshAccessToken();
    // The refresh must already be on its way before the tokens are dropped; otherwise the test
    // would cover a refresh started without a session instead of one overtaken by a sign-out.
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    api.setAccessToken("");
    api.setRefreshToken("");
    answer(reply(200, { accessToken: "access-2", refreshToken: "refresh-2" }));
    // The refresh settles without an error, but its pair is neither put into memory nor passed to
    // the handler. Storing it would sign the student in again after the sign-out.
    await refresh;
    expect(api.hasAccessToken()).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it("keeps the refreshed pair in memory when persisting it fails", async () => {
    signIn();
    // Keeping the new pair on the device fails, but the request still succeeds. `expiringBackend`
    // accepts only "access-2", so the success shows that the pair was in use from memory.
    api.setSessionRefreshHandler(() => Promise.reject(new Error("disk full")));
    expiringBackend();
    await expect(apiFetch("/x", { auth: true })).resolves.toEqual({ path: "/x" });
  });

  it("shares one refresh among 50 requests answered 401, each retried exactly once", async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        // The hooks run once per test, not once per generated run, so each run has to build its
        // own clean client and backend.
        api.resetApiClientForTests();
        http = new ScriptedHttp(API_URL);
        httpPort.install(http);
        signIn();
        const handler = vi.fn();
        api.setSessionRefreshHandler(handler);
        const backend = (request: SentRequest) => {
          if (request.path === "/auth/refresh")
            return reply(200, { accessToken: "access-2", refreshToken: "refresh-2" });
          return request.headers.Authorization === "Bearer access-2"
            ? reply(200, { path: request.path })
            : reply(401, {});
        };
        // The answer is decided when the request is sent, but the scheduler decides when it
        // arrives. So some 401s for "access-1" can arrive after the refresh has finished; those
        // must be retried with the new token instead of starting a second refresh.
        http.respond = (request) => s.schedule(Promise.resolve(backend(request)), `${request.method} ${request.path}`);
        const paths = Array.from({ length: 50 }, (_, index) => `/r${index}`);
        // `s.waitFor` releases the scheduled answers one after another until all 50 calls have
        // settled. Awaiting the calls directly would hang, since nothing else lets the held
        // answers go.
        const results = s.waitFor(Promise.all(paths.map((path) => apiFetch(path, { auth: true }))));
        // Every caller gets the answer for its own path, so the retries are not mixed up between
        // the waiting requests.
        await expect(results).resolves.toEqual(paths.map((path) => ({ path })));
        expect(http.to("POST", "/auth/refresh")).toHaveLength(1);
        for (const path of paths) {
          expect(http.to("GET", path).map((request) => request.headers.Authorization)).toEqual([
            "Bearer access-1",
            "Bearer access-2",
          ]);
        }
        // One refresh means one hand-over to the handler, however many requests were waiting for
        // it.
        expect(handler).toHaveBeenCalledTimes(1);
      }),
      { numRuns: 30 },
    );
  });

  it("fails all 50 requests as expired when the shared refresh fails, in any order", async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        api.resetApiClientForTests();
        http = new ScriptedHttp(API_URL);
        httpPort.install(http);
        signIn();
        http.respond = (request) =>
          s.schedule(
            Promise.resolve(request.path === "/auth/refresh" ? reply(400, { message: "expired" }) : reply(401, {})),
            `${request.method} ${request.path}`,
          );
        // Each outcome is turned into a text before `Promise.all`, which would otherwise reject at
        // the first failure and leave the other 49 unchecked.
        const outcomes = s.waitFor(
          Promise.all(
            Array.from({ length: 50 }, (_, index) =>
              apiFetch(`/r${index}`, { auth: true }).then(
                () => "ok",
                (error: Error) => error.message,
              ),
            ),
          ),
        );
        expect(await outcomes).toEqual(Array(50).fill("Session expired. Please login again."));
        // A 401 that arrives after a failed refresh may try again, but never retries its request.
        const refreshes = http.to("POST", "/auth/refresh");
        // Only a lower bound holds, since the number of refreshes depends on the order in which
        // the 401s arrive.
        expect(refreshes.length).toBeGreaterThanOrEqual(1);
        // Taking the refreshes away from everything sent leaves one request for each of the 50
        // calls, so none was repeated.
        expect(http.sent.length - refreshes.length).toBe(50);
        // The old pair is still in use.
        http.respond = (request) => reply(200, { auth: request.headers.Authorization });
        await expect(apiFetch("/check", { auth: true })).resolves.toEqual({ auth: "Bearer access-1" });
        // The scripted answer holds no token pair, so this refresh fails and the failure is
        // ignored. It is sent only to reveal which refresh token the client still holds.
        await refreshAccessToken().catch(() => undefined);
        expect((http.to("POST", "/auth/refresh").at(-1)!.json as { refreshToken: string }).refreshToken).toBe(
          "refresh-1",
        );
      }),
      { numRuns: 20 },
    );
  });
});

describe("AI assistant", () => {
  it("refreshes first when only a refresh token is held and sends no media header", async () => {
    // Without an access token, the assistant obtains one before its first attempt instead of
    // sending a request that is bound to be refused.
    api.setRefreshToken("refresh-1");
    http.respond = (request) =>
      request.path === "/auth/refresh"
        ? reply(200, { accessToken: "access-2", refreshToken: "refresh-2" })
        : reply(200, { reply: "Hi" });
    await expect(api.askAiAssistant("Why?", { page: 3 }, [{ role: "user", content: "a" }])).resolves.toEqual({
      reply: "Hi",
    });
    const request = http.to("POST", "/ai/assistant")[0];
    // The exact comparison shows that the media header, which `apiFetch` adds by default, is
    // missing here, and that the refreshed token is already in use.
    expect(request.headers).toEqual({
      "Content-Type": "application/json",
      "X-Pathvera-Client": "app",
      Authorization: "Bearer access-2",
    });
    expect(request.json).toEqual({ message: "Why?", context: { page: 3 }, history: [{ role: "user", content: "a" }] });
  });

  it("retries once after a 401 with a refreshed token", async () => {
    signIn();
    http.respond = (request) => {
      if (request.path === "/auth/refresh") return reply(200, { accessToken: "access-2", refreshToken: "refresh-2" });
      return request.headers.Authorization === "Bearer access-2" ? reply(200, { reply: "ok" }) : reply(401, {});
    };
    await expect(api.askAiAssistant("q", null, [])).resolves.toEqual({ reply: "ok" });
    // Both attempts are posts of the question: the refused one with "access-1" and the repeated
    // one with "access-2".
    expect(http.to("POST", "/ai/assistant")).toHaveLength(2);
  });

  it.each<[string, HttpResponse, string]>([
    ["401 without message", reply(401, "<html/>"), "Login again to use Tutor Navo."],
    ["401 with message", reply(401, { message: "Blocked" }), "Blocked"],
    ["500 without message", reply(500, {}), "Tutor Navo is temporarily unavailable."],
    ["429 with message", reply(429, { message: "Slow down" }), "Slow down"],
  ])("maps %s", async (_name, answer, message) => {
    // Only an access token is held, so a 401 cannot be answered with a refresh and is reported
    // directly. The backend's message wins when there is one; otherwise the wording depends on the
    // status, asking for a login after a 401 and calling the tutor unavailable after a 500.
    api.setAccessToken("access-1");
    http.respond = () => answer;
    await expect(api.askAiAssistant("q", null, [])).rejects.toThrow(message);
  });

  // With a refresh token held, a 401 leads to a refresh first. When that fails, its message "gone"
  // reaches the caller in place of the assistant's own login wording.
  it("propagates the refresh failure of the retry", async () => {
    signIn();
    http.respond = (request) => (request.path === "/auth/refresh" ? reply(400, { message: "gone" }) : reply(401, {}));
    await expect(api.askAiAssistant("q", null, [])).rejects.toThrow("gone");
  });
});

describe("operations without a request", () => {
  it("authenticatedFileHeaders refreshes when only a refresh token is held", async () => {
    // Neither token is held, so there is nothing to refresh with and the caller is asked to log
    // in.
    await expect(api.authenticatedFileHeaders()).rejects.toThrow("Login again to open this file.");
    api.setRefreshToken("refresh-1");
    http.respond = () => reply(200, { accessToken: "access-2", refreshToken: "refresh-2" });
    await expect(api.authenticatedFileHeaders()).resolves.toEqual({ Authorization: "Bearer access-2" });
    // Only the access token is dropped; the refresh token from the earlier success stays. So a
    // second refresh is tried, and its failure is passed on instead of the login wording.
    api.setAccessToken("");
    http.respond = () => reply(400, { message: "gone" });
    await expect(api.authenticatedFileHeaders()).rejects.toThrow("gone");
  });

  it("withAuthenticatedFile shares one refresh among files refused together, each sent once more", async () => {
    signIn();
    expiringBackend();
    // Stands for the download itself, which the caller performs outside the HTTP port. For this
    // reason `http.sent` contains just the refresh, and the attempts are recorded in `sent`.
    const file = (headers: { Authorization: string }) =>
      Promise.resolve({ status: headers.Authorization === "Bearer access-2" ? 200 : 401 });
    const sent: string[] = [];
    const fetchFile = () =>
      api.withAuthenticatedFile(async (headers) => {
        sent.push(headers.Authorization);
        return file(headers);
      });
    const answers = await Promise.all([fetchFile(), fetchFile()]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(http.sent.filter((request) => request.path === "/auth/refresh")).toHaveLength(1);
    // Sorted, because the two downloads overlap and their order is not part of the rule. Two
    // entries per token mean that each file was sent once with the old token and once with the new
    // one.
    expect(sent.sort()).toEqual(["Bearer access-1", "Bearer access-1", "Bearer access-2", "Bearer access-2"]);
  });

  it("withAuthenticatedFile retries with a token refreshed while the file was on its way, without a refresh", async () => {
    signIn();
    const sent: string[] = [];
    const answer = await api.withAuthenticatedFile(async (headers) => {
      sent.push(headers.Authorization);
      if (headers.Authorization === "Bearer access-1") {
        // Plays another request whose refresh finishes while this file is still on its way. The
        // 401 then belongs to an outdated token, and the newer one can be used at once.
        api.setAccessToken("access-2");
        return { status: 401 };
      }
      return { status: 200 };
    });
    expect(answer.status).toBe(200);
    expect(sent).toEqual(["Bearer access-1", "Bearer access-2"]);
    // Nothing went through the HTTP port, so no refresh was made. Refreshing here would replace a
    // token that had only just been issued.
    expect(http.sent).toHaveLength(0);
  });

  // Addresses that already have a scheme stay as they are, whatever its letter case, including
  // local "file:", "content:" and "blob:" ones. Anything else is put under the backend's origin
  // with exactly one slash between. "httpsish/a.png" merely begins with the letters of a scheme,
  // so it counts as a relative path.
  it.each([
    ["", ""],
    [null, ""],
    ["uploads/a.png", `${API_ORIGIN}/uploads/a.png`],
    ["/uploads/a.png", `${API_ORIGIN}/uploads/a.png`],
    ["HTTPS://cdn.example/a.png", "HTTPS://cdn.example/a.png"],
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["file:///data/a.png", "file:///data/a.png"],
    ["content://media/1", "content://media/1"],
    ["blob:abc", "blob:abc"],
    ["httpsish/a.png", `${API_ORIGIN}/httpsish/a.png`],
  ])("resolveMediaUrl(%j) is %j", (path, expected) => {
    expect(api.resolveMediaUrl(path)).toBe(expected);
  });

  // The addresses are built without sending anything. The download flag is off by default and then
  // leaves no trace in the query.
  it("derives the origin from the base address and builds the question paper address", () => {
    expect(API_URL).toBe(`${API_ORIGIN}/api`);
    expect(api.studentMockQuestionPdfUrl("m1")).toBe(`${API_URL}/users/mock-tests/m1/question-pdf`);
    expect(api.studentMockQuestionPdfUrl("m1", true)).toBe(`${API_URL}/users/mock-tests/m1/question-pdf?download=1`);
  });
});

describe("restoreApiTokensFromStorage", () => {
  it("opens sealed tokens, reads old plain ones and keeps the memory copy for absent keys", async () => {
    const vault = new FakeSecureStorage();
    // The access token is sealed by the same vault that is installed below; a vault of its own
    // would not be sure to open it.
    const store = new FakeKeyValueStore({
      "trelvamo:access-token": await vault.seal("stored-access"),
      "trelvamo:refresh-token": "",
    });
    // Both ports have to be in place before the restore runs, as it reads the store and opens the
    // sealed value through them.
    keyValueStorePort.install(store);
    secureStoragePort.install(vault);
    api.setRefreshToken("memory-refresh");
    await api.restoreApiTokensFromStorage();
    // The backend echoes the bearer and the body it was sent, which makes the client's two tokens
    // visible without a way to read them directly.
    http.respond = (request) => reply(200, { auth: request.headers.Authorization, json: request.json });
    await expect(apiFetch("/x", { auth: true })).resolves.toMatchObject({ auth: "Bearer stored-access" });
    // The echo is not a token pair, so this refresh fails, and that is ignored: the body it posted
    // shows which refresh token is in use.
    await refreshAccessToken().catch(() => undefined);
    expect(http.to("POST", "/auth/refresh")[0].json).toEqual({ refreshToken: "memory-refresh", client: "app" });
  });

  it("leaves both tokens alone when the store read fails", async () => {
    // Every read of this store fails. The restore must settle without an error and leave the pair
    // set by `signIn` in use, as the echoed bearer shows; clearing it would sign the student out
    // over a storage fault.
    keyValueStorePort.install(new FakeKeyValueStore().failReads());
    secureStoragePort.install(new FakeSecureStorage());
    signIn();
    await api.restoreApiTokensFromStorage();
    http.respond = (request) => reply(200, { auth: request.headers.Authorization });
    await expect(apiFetch("/x", { auth: true })).resolves.toEqual({ auth: "Bearer access-1" });
  });
});
