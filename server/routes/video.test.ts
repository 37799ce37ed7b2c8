/*
 * Tests the reels feed, likes, saves, comments and video files through the harness's HTTP
 * interface. Two students are signed in before each test, so that what belongs to one student
 * (liked, saved) can be told apart from what is shared (the counters). The expected values come
 * from the seed data, either through SEED_REELS or written out, so changing the seeded reels can
 * call for changes here. The small helpers above the first group send the requests, by default as
 * the first student.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { containsCommentNumber, studentCommentNumbersMessage } from "../../src/video/commentFilter";
import { categoryId, reelId, subExamId } from "../seed";
import { SEED_REELS } from "../seed/reels";
import { createHarness, type Harness } from "../testing/harness";

const SSC = categoryId("ssc-exams");
const CGL = subExamId("ssc-exams", "SSC CGL");
const BANKING = categoryId("banking-exams");
const SBI_PO = subExamId("banking-exams", "SBI PO");
const PERCENT = reelId("percentage-trick");

let h: Harness;
let alice: string;
let aliceId: string;
let bob: string;

beforeEach(async () => {
  h = await createHarness();
  const signedIn = await h.signIn("9876543210");
  alice = signedIn.accessToken;
  aliceId = signedIn.user._id;
  bob = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

interface FeedReel {
  _id: string;
  title: string;
  videoUrl: string;
  likesCount: number;
  savesCount: number;
  commentsCount: number;
  liked: boolean;
  saved: boolean;
}

/**
 * Turns record ids back into the seed's readable keys, so that expected feeds can be written as
 * lists of names. An id outside the seed becomes undefined and fails the comparison.
 */
const keysById = new Map(SEED_REELS.map((reel) => [reelId(reel.key), reel.key]));
const feedKeys = async (query: string, token = alice) => {
  const response = await h.request("GET", `/api/reels/feed${query}`, { token });
  expect(response.statusCode).toBe(200);
  return (response.json<{ reels: FeedReel[] }>().reels ?? []).map((reel) => keysById.get(reel._id));
};
/**
 * Looks the reel up in the unfiltered feed, which makes it a way to read one student's view of the
 * counters. The id must be in that feed, since the result is used without a check.
 */
const feedReel = async (id: string, token = alice) => {
  const { reels } = (await h.request("GET", "/api/reels/feed", { token })).json<{ reels: FeedReel[] }>();
  return reels.find((reel) => reel._id === id)!;
};
/**
 * An undefined action sends an empty object, which is how a client that names no action is played.
 */
const like = (id: string, action: string | undefined, token = alice) =>
  h.request("POST", `/api/reels/${id}/like`, { token, body: action === undefined ? {} : { action } });
const comment = (id: string, body: unknown, token = alice) =>
  h.request("POST", `/api/reels/${id}/comments`, { token, body: { body } });

describe("reels feed", () => {
  it.each([
    [
      "the exam with general reels, exam first and newest first",
      `?examId=${SSC}&subExamId=${CGL}&includeGeneral=true`,
      ["percentage-trick", "cgl-gk-capsule", "study-routine", "national-parks-general"],
    ],
    ["the exam alone", `?examId=${SSC}&subExamId=${CGL}`, ["percentage-trick", "cgl-gk-capsule"]],
    [
      "a sub-exam with its category-wide reels",
      `?examId=${BANKING}&subExamId=${SBI_PO}`,
      ["rc-tip", "bank-percentage-di", "puzzle-shortcut"],
    ],
    [
      "a sub-exam alone, standing for its category",
      `?subExamId=${SBI_PO}`,
      ["rc-tip", "bank-percentage-di", "puzzle-shortcut"],
    ],
    [
      "one pill category, in any letter case",
      `?category=gk&examId=${SSC}&subExamId=${CGL}&includeGeneral=true`,
      ["cgl-gk-capsule", "national-parks-general"],
    ],
    [
      "the category All as no category",
      `?category=All&examId=${SSC}&subExamId=${CGL}`,
      ["percentage-trick", "cgl-gk-capsule"],
    ],
  ])("lists %s", async (_name, query, keys) => {
    // Compares order as well as content. In the first row the two exam reels have to come before
    // the two general ones, whatever their dates.
    expect(await feedKeys(query)).toEqual(keys);
  });

  it("lists every published reel without an exam, each with a playable address and counters", async () => {
    const { reels } = (await h.request("GET", "/api/reels/feed", { token: alice })).json<{ reels: FeedReel[] }>();
    // Equal lengths mean that without filters no seeded reel is hidden and the list is not cut
    // short.
    expect(reels).toHaveLength(SEED_REELS.length);
    for (const reel of reels) {
      expect(reel.videoUrl).toMatch(/^\/media\/reels\/[a-z-]+\.webm$/);
      expect(reel).toMatchObject({ liked: false, saved: false, likesCount: expect.any(Number) });
    }
    const seeded = SEED_REELS.find((reel) => reel.key === "percentage-trick")!;
    // The likes start from the number given in the seed, while the comment count has to match the
    // comments really stored with the reel.
    expect(reels.find((reel) => reel._id === PERCENT)).toMatchObject({
      likesCount: seeded.likes,
      commentsCount: seeded.comments.length,
      uploadedBy: { name: "Rakesh Verma" },
    });
  });

  it.each([
    ["a malformed exam id", "?examId=ssc"],
    ["an id that tries SQL", "?subExamId=1%27%20OR%201%3D1"],
  ])("refuses %s", async (_name, query) => {
    const response = await h.request("GET", `/api/reels/feed${query}`, { token: alice });
    expect(response.statusCode).toBe(400);
    // The whole body is compared, so nothing about the rejected value may be added to the message.
    expect(response.json()).toEqual({ message: "Choose a valid exam type and sub-category." });
  });

  it("answers only a signed-in student", async () => {
    expect((await h.request("GET", "/api/reels/feed")).statusCode).toBe(401);
    expect((await h.request("POST", `/api/reels/${PERCENT}/like`, { body: {} })).statusCode).toBe(401);
  });
});

describe("likes and saves", () => {
  it("toggles a like and keeps a like on like, one per student, shown in that student's feed only", async () => {
    const base = (await feedReel(PERCENT)).likesCount;
    // Each step is action, student, expected liked state and expected count, and builds on the one
    // before. With a base of 10 the counts run 11, 11, 12, 11, 11, 10: repeating a like or an
    // unlike changes nothing, and the step without an action toggles.
    const steps: Array<[string | undefined, string, boolean, number]> = [
      ["toggle", alice, true, base + 1],
      ["like", alice, true, base + 1],
      ["like", bob, true, base + 2],
      [undefined, alice, false, base + 1],
      ["unlike", alice, false, base + 1],
      ["toggle", bob, false, base],
    ];
    for (const [action, token, liked, likesCount] of steps) {
      const response = await like(PERCENT, action, token);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ liked, likesCount });
    }
    // After the steps nobody likes the reel, so this one like gives base + 1. Both students must
    // see that count, but only the one who liked it sees `liked` as true.
    await like(PERCENT, "like", bob);
    expect(await feedReel(PERCENT, bob)).toMatchObject({ liked: true, likesCount: base + 1 });
    expect(await feedReel(PERCENT, alice)).toMatchObject({ liked: false, likesCount: base + 1 });
  });

  it("keeps the count right when the same student's likes arrive together", async () => {
    const base = (await feedReel(PERCENT)).likesCount;
    // The twelve requests are started without waiting for each other. Since they come from one
    // student, each must answer base + 1; a like counted twice would show as base + 2.
    const answers = await Promise.all(Array.from({ length: 12 }, () => like(PERCENT, "like")));
    expect(answers.map((answer) => answer.json().likesCount)).toEqual(Array(12).fill(base + 1));
  });

  it("toggles a save and counts it", async () => {
    const base = (await feedReel(PERCENT)).savesCount;
    // Sends no action, so each call flips the state: the first saves and the second takes the save
    // back.
    const save = () => h.request("POST", `/api/reels/${PERCENT}/save`, { token: alice, body: {} });
    expect((await save()).json()).toEqual({ saved: true, savesCount: base + 1 });
    expect(await feedReel(PERCENT)).toMatchObject({ saved: true });
    expect((await save()).json()).toEqual({ saved: false, savesCount: base });
  });

  it.each([
    ["an unknown reel", "0123456789abcdef01234567"],
    ["a malformed id", "..%2F..%2Fetc"],
  ])("answers 404 for %s", async (_name, id) => {
    // All four routes that take a reel id are tried. The encoded slashes keep the malformed id a
    // single path segment, so it reaches these routes and not another address.
    for (const response of [
      await like(id, "toggle"),
      await h.request("POST", `/api/reels/${id}/save`, { token: alice, body: {} }),
      await h.request("GET", `/api/reels/${id}/comments`, { token: alice }),
      await comment(id, "Nice"),
    ]) {
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: "Reel not found." });
    }
  });

  it("refuses an action it does not know", async () => {
    const response = await like(PERCENT, "love");
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message: "Choose like, unlike or toggle." });
  });
});

describe("comments", () => {
  it("lists the seeded comments newest first and puts a new one on top with the count", async () => {
    const listed = (await h.request("GET", `/api/reels/${PERCENT}/comments`, { token: alice })).json();
    expect(listed.comments.map((entry: { user: { name: string } }) => entry.user.name)).toEqual([
      "Kavya Nair",
      "Aman Gupta",
      "Priya Sharma",
    ]);
    // The seed gives this reel three comments; the later checks in this group count from that
    // number.
    expect(listed.commentsCount).toBe(3);

    const posted = await comment(PERCENT, "  Loved the explanation  ");
    expect(posted.statusCode).toBe(200);
    const answer = posted.json();
    expect(answer.commentsCount).toBe(4);
    // The new comment is expected first and without its surrounding spaces.
    expect(answer.comments[0]).toMatchObject({
      body: "Loved the explanation",
      user: { _id: aliceId, name: "Pathvera Student" },
    });
    // Read as the other student, to show that the count of 3 + 1 is shared and not kept for the
    // author.
    expect((await feedReel(PERCENT, bob)).commentsCount).toBe(4);
  });

  it.each([
    ["a digit", "See you at 5", studentCommentNumbersMessage],
    ["a number word across a hyphen", "twenty-one people", studentCommentNumbersMessage],
    ["a Hindi number word in Latin letters", "I saw bees", studentCommentNumbersMessage],
    ["only spaces", "   ", "Write a comment before sending."],
    ["no text at all", undefined, "Write a comment before sending."],
    ["more than a thousand characters", "a".repeat(1001), "Comments can be at most 1000 characters."],
  ])("refuses %s and stores nothing", async (_name, body, message) => {
    // The word "bees" is refused even in an English sentence, because the rule goes by the word
    // and not by its meaning there. The 1001 characters are one over the limit, and an undefined
    // body stands for a request without the text.
    const response = await comment(PERCENT, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
    // Still the three seeded comments: the refusal must come before anything is written.
    expect((await h.request("GET", `/api/reels/${PERCENT}/comments`, { token: alice })).json().commentsCount).toBe(3);
  });

  it("seeds only comments the app's rule allows", () => {
    const bodies = SEED_REELS.flatMap((reel) => reel.comments.map((entry) => entry.body));
    // Comparing the filtered list with an empty one, and not just a count, makes a failure print
    // the offending comments.
    expect(bodies.filter((body) => containsCommentNumber(body))).toEqual([]);
  });
});

describe("reel videos", () => {
  it("serves the seeded files with byte ranges and nothing outside their folder", async () => {
    // Asked without a token, unlike the reel routes: the video files are served to a plain
    // request.
    const whole = await h.app.inject({ method: "GET", url: "/media/reels/percentage-trick.webm" });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers["content-type"]).toBe("video/webm");
    // Compares the raw opening bytes, so a text page sent with a video content type would not
    // pass.
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await h.app.inject({
      method: "GET",
      url: "/media/reels/percentage-trick.webm",
      headers: { range: "bytes=0-99" },
    });
    expect(part.statusCode).toBe(206);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    expect(part.rawPayload).toHaveLength(100);
    for (const url of ["/media/reels/..%2F..%2Freels.ts", "/media/reels/../reels.ts", "/media/reels/"]) {
      // Climbing out of the folder, with encoded or plain slashes, and asking for the folder
      // itself must all be refused; either status will do.
      expect([403, 404]).toContain((await h.app.inject({ method: "GET", url })).statusCode);
    }
  });
});
