import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { batchId, categoryId, subExamId } from "../seed";
import { createHarness, type Harness } from "../testing/harness";

const SSC = categoryId("ssc-exams");
const CGL = subExamId("ssc-exams", "SSC CGL");
const BANKING = categoryId("banking-exams");
const SBI_PO = subExamId("banking-exams", "SBI PO");
const CGL_BATCH = batchId("ssc-cgl-tier1-foundation");
const FREE_BATCH = batchId("ssc-cgl-maths-free");

let h: Harness;
let alice: { accessToken: string; user: { _id: string } };
let bobToken: string;

beforeEach(async () => {
  h = await createHarness();
  alice = await h.signIn("9876543210");
  bobToken = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

const feed = (token: string, query = "") => h.request("GET", `/api/users/student-feed${query}`, { token });
const setPreference = (token: string, body: unknown) =>
  h.request("POST", "/api/users/student-preference", { token, body });
const batchNames = (body: { batches: Array<{ batchName: string }> }) => body.batches.map((batch) => batch.batchName);

describe("student feed", () => {
  it("asks for a preference until the student has one", async () => {
    const body = (await feed(alice.accessToken)).json();
    expect(body.preferenceRequired).toBe(true);
    expect(body.batches).toEqual([]);
    expect(body.freeMockTests).toEqual([]);
  });

  it("follows the stored preference, and the query when one is given", async () => {
    expect((await setPreference(alice.accessToken, { examTypeId: SSC, examSubTypeId: CGL })).statusCode).toBe(200);
    const cgl = (await feed(alice.accessToken)).json();
    expect(cgl.preferenceRequired).toBe(false);
    expect(batchNames(cgl)).toContain("SSC CGL Tier 1 Foundation 2025");
    expect(batchNames(cgl)).not.toContain("SBI PO 2025 Prelims + Mains");
    expect(cgl.freeMockTests.every((test: { type: string }) => test.type === "FREE")).toBe(true);
    expect(cgl.competitionMockTests.length).toBeGreaterThan(0);
    expect(cgl.batchMockTests.every((test: { batchId: { _id: string } }) => test.batchId._id)).toBe(true);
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
    const body = (await feed(alice.accessToken, `?examTypeId=${SSC}&examSubTypeId=${CGL}`)).body;
    expect(body).not.toMatch(/correctAnswer|explanation/);
  });

  it("sends prices in rupees with the paise beside them", async () => {
    const body = (await feed(alice.accessToken, `?examTypeId=${SSC}&examSubTypeId=${CGL}`)).json();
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

    expect((await feed(bobToken)).json().preferenceRequired).toBe(true);
    const query = `?examTypeId=${SSC}&examSubTypeId=${CGL}`;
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
    const response = await h.request("GET", `/api/users/batches/${encodeURIComponent(id)}/content`, {
      token: alice.accessToken,
    });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: "Batch not found." });
  });

  it("refuses a free subscription to a paid batch", async () => {
    const response = await h.request("POST", `/api/users/batches/${CGL_BATCH}/subscribe`, { token: alice.accessToken });
    expect(response.statusCode).toBe(402);
    expect(
      (await h.request("GET", `/api/users/batches/${CGL_BATCH}/content`, { token: alice.accessToken })).statusCode,
    ).toBe(403);
  });

  it("stores device tokens for the token's owner", async () => {
    const device = { token: "push-token-1", platform: "android", deviceName: "Pixel 8" };
    await h.request("POST", "/api/notifications/device-tokens", { token: alice.accessToken, body: device });
    await h.request("POST", "/api/notifications/device-tokens", {
      token: bobToken,
      body: { ...device, deviceName: "Redmi" },
    });

    const db = (await import("better-sqlite3")).default(`${h.dataDir}/test.sqlite`, { readonly: true });
    const devices = db.prepare("SELECT student_id, device_name FROM device_tokens").all();
    db.close();
    // One row per device: the phone now belongs to the student who signed in on it last.
    expect(devices).toEqual([{ student_id: expect.not.stringMatching(alice.user._id), device_name: "Redmi" }]);
  });
});

describe("validation", () => {
  const choose = "Choose a valid exam type and sub-category.";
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

  it("treats an empty JSON body as no body", async () => {
    const response = await h.app.inject({
      method: "POST",
      url: `/api/users/batches/${FREE_BATCH}/subscribe`,
      headers: { "content-type": "application/json", authorization: `Bearer ${alice.accessToken}` },
    });
    expect(response.statusCode).toBe(200);
  });
});
