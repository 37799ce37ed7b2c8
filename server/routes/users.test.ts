/*
 * Tests the student routes over HTTP: the feed and its exam preference, batch subscriptions and
 * content, device tokens, learning progress, and the messages sent with refusals. Before each test
 * a new harness is created and two students, alice and bob, sign in, so one student's writes can
 * be checked against what the other sees. Most tests act through the small request helpers and
 * then read the result back through another route. The device token tests instead read the SQLite
 * file, since what they check is which row was stored. Exam, batch and lesson ids are computed
 * with the seed's own functions, so the names passed to them must match the seeded ones.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { batchId, categoryId, seedId, subExamId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

const SSC = categoryId("ssc-exams");
const CGL = subExamId("ssc-exams", "SSC CGL");
const BANKING = categoryId("banking-exams");
const SBI_PO = subExamId("banking-exams", "SBI PO");
const CGL_BATCH = batchId("ssc-cgl-tier1-foundation");
const FREE_BATCH = batchId("ssc-cgl-maths-free");
/**
 * The string names a batch, a content kind and a position; it must be spelled as the seed spells
 * it, or the lesson id matches nothing.
 */
const FREE_LESSON = seedId("content:ssc-cgl-maths-free:video:0");
const PAID_LESSON = seedId("content:ssc-cgl-tier1-foundation:video:0");

let h: Harness;
let alice: { accessToken: string; user: { _id: string } };
let bobToken: string;

// The harness must exist before the sign-ins, which go through it. Creating it anew for each test
// means that preferences, subscriptions and devices do not carry over, so tests can run in any
// order.
beforeEach(async () => {
  h = await createHarness();
  alice = await h.signIn("9876543210");
  bobToken = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

/**
 * The query is appended as it stands, so callers pass it with its leading question mark and
 * already encoded.
 */
const feed = (token: string, query = "") => h.request("GET", `/api/users/student-feed${query}`, { token });
const setPreference = (token: string, body: unknown) =>
  h.request("POST", "/api/users/student-preference", { token, body });
const batchNames = (body: { batches: Array<{ batchName: string }> }) => body.batches.map((batch) => batch.batchName);

describe("student feed", () => {
  // With neither a query nor a stored preference, the route answers 200 with an empty feed rather
  // than an error, and the flag tells the app to ask for an exam.
  it("asks for a preference until the student has one", async () => {
    const body = (await feed(alice.accessToken)).json();
    expect(body.preferenceRequired).toBe(true);
    expect(body.batches).toEqual([]);
    expect(body.freeMockTests).toEqual([]);
  });

  // Goes through three states: SSC CGL stored, then SBI PO stored over it, then SSC CGL named in
  // the query while SBI PO is still stored. The last step shows that the query wins over the
  // preference.
  it("follows the stored preference, and the query when one is given", async () => {
    expect((await setPreference(alice.accessToken, { examTypeId: SSC, examSubTypeId: CGL })).statusCode).toBe(200);
    const cgl = (await feed(alice.accessToken)).json();
    expect(cgl.preferenceRequired).toBe(false);
    expect(batchNames(cgl)).toContain("SSC CGL Tier 1 Foundation 2025");
    expect(batchNames(cgl)).not.toContain("SBI PO 2025 Prelims + Mains");
    expect(cgl.freeMockTests.every((test: { type: string }) => test.type === "FREE")).toBe(true);
    expect(cgl.competitionMockTests.length).toBeGreaterThan(0);
    // In these tests batchId is an object holding an _id, not a plain id string.
    expect(cgl.batchMockTests.every((test: { batchId: { _id: string } }) => test.batchId._id)).toBe(true);
    // arrayContaining ignores order and allows repeats, so this asks only that all three statuses
    // occur in the feed.
    expect(cgl.liveClasses.map((live: { status: string }) => live.status)).toEqual(
      expect.arrayContaining(["live", "upcoming", "completed"]),
    );
    expect(cgl.demoVideos[0]).toMatchObject({ contentType: "demo_video", batchId: { _id: expect.any(String) } });
    expect(cgl.reels.length).toBeGreaterThan(0);

    await setPreference(alice.accessToken, { examTypeId: BANKING, examSubTypeId: SBI_PO });
    const sbi = (await feed(alice.accessToken)).json();
    expect(batchNames(sbi)).toContain("SBI PO 2025 Prelims + Mains");
    // A category-wide batch shows under every sub-exam of the category.
    expect(batchNames(sbi)).toContain("Banking Awareness for All Bank Exams");
    expect(batchNames(sbi)).not.toContain("SSC CGL Tier 1 Foundation 2025");

    const queried = (await feed(alice.accessToken, `?examTypeId=${SSC}&examSubTypeId=${CGL}`)).json();
    expect(batchNames(queried)).toContain("SSC CGL Tier 1 Foundation 2025");
  });

  it("never hands out answers with the test list", async () => {
    // Takes the raw response text rather than the parsed JSON, so a field with one of these names
    // is caught at any depth.
    const body = (await feed(alice.accessToken, `?examTypeId=${SSC}&examSubTypeId=${CGL}`)).body;
    expect(body).not.toMatch(/correctAnswer|explanation/);
  });

  it("sends prices in rupees with the paise beside them", async () => {
    const body = (await feed(alice.accessToken, `?examTypeId=${SSC}&examSubTypeId=${CGL}`)).json();
    // The price is sent in both units: 1499 rupees is 1499 x 100 = 149900 paise.
    const paid = body.batches.find((batch: { _id: string }) => batch._id === CGL_BATCH);
    expect(paid).toMatchObject({ accessType: "paid", price: 1499, priceInPaise: 149900, oldPrice: 2999 });
  });
});

describe("per-student data", () => {
  it("keeps one student's preference and subscriptions away from another", async () => {
    await setPreference(alice.accessToken, { examTypeId: SSC, examSubTypeId: CGL });
    const subscribed = await h.request("POST", `/api/users/batches/${FREE_BATCH}/subscribe`, {
      token: alice.accessToken,
    });
    expect(subscribed.statusCode).toBe(200);

    // Alice has stored a preference by now, yet bob is still asked for his.
    expect((await feed(bobToken)).json().preferenceRequired).toBe(true);
    const query = `?examTypeId=${SSC}&examSubTypeId=${CGL}`;
    // The exam is named in the query because bob has no preference: without it his feed would have
    // no batches, find would return undefined, and reading isSubscribed would throw.
    const flag = async (token: string) =>
      (await feed(token, query)).json().batches.find((batch: { _id: string }) => batch._id === FREE_BATCH).isSubscribed;
    expect(await flag(alice.accessToken)).toBe(true);
    expect(await flag(bobToken)).toBe(false);

    const content = (token: string) => h.request("GET", `/api/users/batches/${FREE_BATCH}/content`, { token });
    const aliceContent = await content(alice.accessToken);
    expect(aliceContent.statusCode).toBe(200);
    expect(aliceContent.json().videos.length).toBeGreaterThan(0);
    expect(aliceContent.json().studyMaterials[0]).toMatchObject({
      contentType: "pdf",
      fileUrl: expect.stringMatching(/^\/uploads\//),
    });
    // The same address that gave alice the content refuses bob, so access depends on the student's
    // own subscription even when the batch is free.
    const bobContent = await content(bobToken);
    expect(bobContent.statusCode).toBe(403);
    expect(bobContent.json().message).toMatch(/subscribe/i);

    const me = await h.request("GET", "/api/auth/me", { token: bobToken });
    expect(me.json().user._id).not.toBe(alice.user._id);
  });

  it.each([
    ["an unknown id", "0123456789abcdef01234567"],
    ["a malformed id", "../../etc"],
  ])("answers 404 for the content of %s", async (_name, id) => {
    // Encoding turns ../../etc into ..%2F..%2Fetc. The slashes then stay inside one path segment,
    // so the request reaches the content route as an id instead of naming a different path.
    const response = await h.request("GET", `/api/users/batches/${encodeURIComponent(id)}/content`, {
      token: alice.accessToken,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: "Batch not found." });
  });

  // The content request afterwards proves that the refused call left no subscription behind: it
  // still answers 403.
  it("refuses a free subscription to a paid batch", async () => {
    const response = await h.request("POST", `/api/users/batches/${CGL_BATCH}/subscribe`, { token: alice.accessToken });
    expect(response.statusCode).toBe(402);
    expect(
      (await h.request("GET", `/api/users/batches/${CGL_BATCH}/content`, { token: alice.accessToken })).statusCode,
    ).toBe(403);
  });

  // Both students send the same push token under different device names. Finding one row, with
  // alice's id and the name Pixel 8, shows that bob's refused request neither added a row nor
  // changed hers.
  it("stores device tokens for the token's owner, and keeps a device with its owner while signed in", async () => {
    const device = { token: "push-token-1", platform: "android", deviceName: "Pixel 8" };
    await h.request("POST", "/api/notifications/device-tokens", { token: alice.accessToken, body: device });
    const taken = await h.request("POST", "/api/notifications/device-tokens", {
      token: bobToken,
      body: { ...device, deviceName: "Redmi" },
    });
    expect(taken.statusCode).toBe(409);

    // A second, read-only connection looks at the stored rows without being able to change them.
    // It is closed before the assertion, so a failing expectation does not leave it open.
    const db = (await import("better-sqlite3")).default(`${h.dataDir}/test.sqlite`, { readonly: true });
    const devices = db.prepare("SELECT student_id, device_name FROM device_tokens").all();
    db.close();
    expect(devices).toEqual([{ student_id: alice.user._id, device_name: "Pixel 8" }]);
  });
});

describe("validation", () => {
  const choose = "Choose a valid exam type and sub-category.";
  // The first two cases fail on the shape of the ids. The others use ids built by the seed's
  // functions and fail when the pair is looked up: SSC and SBI PO may each be chosen, but not
  // together. The student gets the same message either way.
  it.each([
    ["missing ids", {}, choose],
    ["malformed ids", { examTypeId: "ssc", examSubTypeId: "cgl" }, choose],
    ["a sub-exam of another category", { examTypeId: SSC, examSubTypeId: SBI_PO }, choose],
    ["an inactive sub-exam", { examTypeId: SSC, examSubTypeId: subExamId("ssc-exams", "SSC JE") }, choose],
    [
      "an inactive category",
      { examTypeId: categoryId("nra-cet"), examSubTypeId: subExamId("nra-cet", "NRA CET Graduate") },
      choose,
    ],
  ])("preference with %s answers 400", async (_name, body, message) => {
    const response = await setPreference(alice.accessToken, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });

  // A single id is refused rather than completed from the stored preference. The last query
  // decodes to 1' OR 1=1, which is short enough for the query schema and is stopped by the id
  // check in the handler.
  it.each([
    ["only one id", `?examTypeId=${SSC}`],
    ["an unknown pair", "?examTypeId=0123456789abcdef01234567&examSubTypeId=0123456789abcdef01234567"],
    ["ids of the wrong shape", "?examTypeId=1%27%20OR%201%3D1&examSubTypeId=x"],
  ])("feed with %s answers 400", async (_name, query) => {
    const response = await feed(alice.accessToken, query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: choose });
  });

  it.each([
    ["/api/notifications/device-tokens", { platform: "android" }, "Send the push token, platform and device name."],
    ["/api/notifications/device-tokens", { token: "" }, "Send the device's push token."],
  ])("POST %s with %j answers 400", async (url, body, message) => {
    const response = await h.request("POST", url, { token: alice.accessToken, body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });

  // Calls inject directly so that the payload can be broken text; the JSON never closes, and the
  // parser's failure has to come back in the API's usual message form.
  it("answers a body that is not JSON with 400 and a message", async () => {
    const response = await h.app.inject({
      method: "POST",
      url: "/api/auth/mobile/request-otp",
      headers: { "content-type": "application/json" },
      payload: "{phone:",
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: "The request body is not valid JSON." });
  });

  // Fastify's own JSON parser rejects an empty body sent with this content type. Clients that set
  // the header on each POST depend on the server accepting it, as subscribing needs no body.
  it("treats an empty JSON body as no body", async () => {
    const response = await h.app.inject({
      method: "POST",
      url: `/api/users/batches/${FREE_BATCH}/subscribe`,
      headers: { "content-type": "application/json", authorization: `Bearer ${alice.accessToken}` },
    });
    expect(response.statusCode).toBe(200);
  });
});

describe("learning progress", () => {
  // The spread comes last, so a test that passes its own progress replaces the default of 30.
  const save = (token: string, body: Record<string, unknown>) =>
    h.request("POST", "/api/users/learning-progress", { token, body: { progress: 30, ...body } });

  // Alice is refused the free batch's lesson as well as the paid one while she has no
  // subscription. Once she subscribes to the free batch, the same lesson is accepted.
  it("is kept only for content that exists and that the student may open", async () => {
    const refused = [
      [{ contentId: "no-such-content" }, 404, "This lesson is not available."],
      [{ contentId: PAID_LESSON }, 403, "Subscribe to this batch to open its lessons."],
      [{ contentId: FREE_LESSON }, 403, "Subscribe to this batch to open its lessons."],
    ] as const;
    for (const [body, status, message] of refused) {
      const answer = await save(alice.accessToken, body);
      // Status and body are compared as a pair, so a failure shows both at once.
      expect([answer.statusCode, answer.json()]).toEqual([status, { message }]);
    }
    await h.request("POST", `/api/users/batches/${FREE_BATCH}/subscribe`, { token: alice.accessToken });
    expect((await save(alice.accessToken, { contentId: FREE_LESSON, batchId: FREE_BATCH })).statusCode).toBe(200);
    // A batch's free preview class is open to everyone.
    expect((await save(bobToken, { contentId: `demo-${CGL_BATCH}` })).statusCode).toBe(200);
    // The demo prefix alone opens nothing: the batch id after it must belong to a batch that
    // exists.
    expect((await save(bobToken, { contentId: "demo-0123456789abcdef01234567" })).statusCode).toBe(404);
  });
});

describe("device tokens", () => {
  const register = (token: string, push: string) =>
    h.request("POST", "/api/notifications/device-tokens", {
      token,
      body: { token: push, platform: "android", deviceName: "Phone" },
    });
  // Reads the table afresh on each call and maps push token to student id, so a test can compare
  // ownership before and after a step.
  const owners = async () => {
    const db = (await import("better-sqlite3")).default(`${h.dataDir}/test.sqlite`, { readonly: true });
    const rows = db
      .prepare<[], { token: string; student_id: string }>("SELECT token, student_id FROM device_tokens")
      .all();
    db.close();
    return new Map(rows.map((row) => [row.token, row.student_id]));
  };

  // Twelve devices, push-0 to push-11, are all accepted with 200. The limit works by dropping the
  // oldest, so push-0 and push-1 go and push-2 to push-11 remain.
  it("keeps the newest ten of a student's devices", async () => {
    for (let i = 0; i < 12; i += 1) {
      expect((await register(alice.accessToken, `push-${i}`)).statusCode).toBe(200);
      // Sets the registrations apart in time, so that which ten are the newest has one clear
      // answer.
      h.advance(1000);
    }
    // Both sides are sorted as text, which puts push-10 before push-2. The order is unimportant so
    // long as it is the same on both sides.
    expect([...(await owners()).keys()].sort()).toEqual(Array.from({ length: 10 }, (_, i) => `push-${i + 2}`).sort());
  });

  // Uses a third student, so that signing out leaves alice's and bob's sessions alone.
  it("does not move a device to another student while its owner's login lasts, and does after sign-out", async () => {
    const session = await h.signIn("9988776655");
    await register(session.accessToken, "shared-phone");
    const taken = await register(bobToken, "shared-phone");
    expect(taken.statusCode).toBe(409);
    expect(taken.json()).toEqual({ message: "This device is registered to another account." });
    expect((await owners()).get("shared-phone")).toBe(session.user._id);

    await h.request("POST", "/api/auth/logout", { body: { refreshToken: session.refreshToken } });
    // Signing out removes the row itself, so the phone has no owner until bob registers it.
    expect((await owners()).has("shared-phone")).toBe(false);
    expect((await register(bobToken, "shared-phone")).statusCode).toBe(200);
  });
});
