/*
 * Exercises the YouTube channel routes over HTTP: which channels an exam sees, what the recorded
 * and full views hold, and how likes and comments behave for several students. Expected ids come
 * from the seed's own helpers, so the tests depend on the seeded channels, their order and their
 * counts. Each test gets a new harness and fresh sign-ins, which lets it measure likes and
 * comments against the seeded state. The small request helpers default to one student, one channel
 * and one video, and tests override only what they vary.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { containsCommentNumber, studentCommentNumbersMessage } from "../../src/video/commentFilter";
import { categoryId, subExamId } from "../seed";
import { SEED_CHANNELS, seedYouTubeId, youtubeChannelId, youtubePlaylistId } from "../seed/youtubeChannels";
import { createHarness, type Harness } from "../testing/harness";

const SSC = categoryId("ssc-exams");
const CGL = subExamId("ssc-exams", "SSC CGL");
const CHSL = subExamId("ssc-exams", "SSC CHSL");
const BANKING = categoryId("banking-exams");
const RECORDED = youtubeChannelId("ssc-exams-classes");
const COURSE = youtubeChannelId("ssc-exams-course");
const CGL_DAILY = youtubeChannelId("ssc-cgl-daily");
const BANK_COURSE = youtubeChannelId("banking-exams-course");
/**
 * Has to be a video that RECORDED holds, because the like and comment helpers use the two
 * together.
 */
const FIRST_VIDEO = seedYouTubeId("ssc-exams-classes:recorded:0");
/**
 * The scope most requests use: a sub-exam together with its own category, ready to follow the
 * question mark.
 */
const exam = `examTypeId=${SSC}&examSubTypeId=${CGL}`;

let h: Harness;
let alice: string;
let bob: string;

beforeEach(async () => {
  h = await createHarness();
  alice = (await h.signIn("9876543210")).accessToken;
  bob = (await h.signIn("9123456789")).accessToken;
});

afterEach(async () => {
  await h.close();
});

interface Detail {
  channel: { _id: string; title: string };
  videos: Array<{ youtubeId: string; fromYouTubePlaylist: boolean; playlistOnly: boolean }>;
  playlists: Array<{ _id: string; title: string; videoIds: string[]; unavailable: boolean }>;
  needsRemoteSync: boolean;
  hasRemoteSources: boolean;
}

/**
 * The default token is evaluated at each call, so it picks up the alice that beforeEach has just
 * signed in.
 */
const get = (url: string, token = alice) => h.request("GET", `/api${url}`, { token });
const videoPath = (channel: string, video: string) => `/api/youtube-channels/${channel}/videos/${video}`;
/**
 * The flag is typed unknown so that a test can also send a value the route must refuse.
 */
const like = (liked: unknown, token = alice, channel = RECORDED, video = FIRST_VIDEO) =>
  h.request("PUT", `${videoPath(channel, video)}/like?${exam}`, { token, body: { liked } });
const comment = (body: unknown, token = alice) =>
  h.request("POST", `${videoPath(RECORDED, FIRST_VIDEO)}/comments?${exam}`, { token, body: { body } });

describe("channel directory", () => {
  // Each row holds a name, a query and the expected ids. The array comparison checks order too, so
  // a sub-exam's own channel has to come before the category's.
  it.each([
    ["a sub-exam: its own channel first, then the category's", exam, [CGL_DAILY, RECORDED, COURSE]],
    [
      "another sub-exam of the category, without the other's own",
      `examTypeId=${SSC}&examSubTypeId=${CHSL}`,
      [RECORDED, COURSE],
    ],
    ["a sub-exam alone, standing for its category", `examSubTypeId=${CHSL}`, [RECORDED, COURSE]],
    ["another category", `examTypeId=${BANKING}`, [youtubeChannelId("banking-exams-classes"), BANK_COURSE]],
  ])("lists %s", async (_name, query, ids) => {
    const response = await get(`/youtube-channels?${query}`);
    expect(response.statusCode).toBe(200);
    const { channels } = response.json<{ channels: Array<{ _id: string; logoUrl: string }> }>();
    expect(channels.map((channel) => channel._id)).toEqual(ids);
    expect(channels[0].logoUrl).toMatch(/^\/media\/art\/avatar\/channel-/);
  });

  it("lists every channel without an exam, and refuses malformed ids", async () => {
    const all = (await get("/youtube-channels")).json<{ channels: unknown[] }>().channels;
    // Without an exam nothing is filtered, so the count must equal that of the seed list.
    expect(all).toHaveLength(SEED_CHANNELS.length);
    // A plain word and a percent-encoded SQL fragment; both fail the id pattern before any channel
    // is looked up.
    for (const query of ["examTypeId=ssc", "examSubTypeId=1%27%20OR%201%3D1"]) {
      const response = await get(`/youtube-channels?${query}`);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ message: "Choose a valid exam type and sub-category." });
    }
  });

  it("answers only a signed-in student", async () => {
    // Calls the harness directly because the get helper sends a token by default. The second
    // request shows that a write is refused in the same way as a read.
    expect((await h.request("GET", "/api/youtube-channels")).statusCode).toBe(401);
    expect(
      (await h.request("PUT", `${videoPath(RECORDED, FIRST_VIDEO)}/like`, { body: { liked: true } })).statusCode,
    ).toBe(401);
  });
});

describe("channel detail", () => {
  it("serves a recorded-only channel whole in the recorded view, with nothing left to sync", async () => {
    // This channel has no YouTube sources, so even the recorded view is complete: all six videos
    // are there and both remote flags are false.
    const detail = (await get(`/youtube-channels/${RECORDED}?${exam}&view=recorded`)).json<Detail>();
    expect(detail.channel.title).toBe("SSC Pathvera Classes");
    expect(detail.videos).toHaveLength(6);
    expect(detail.playlists).toEqual([]);
    expect(detail).toMatchObject({ needsRemoteSync: false, hasRemoteSources: false });
  });

  it("leaves the YouTube part out of the recorded view and serves it in the full view", async () => {
    // Everything in this channel comes from YouTube, so the recorded view is empty, and
    // needsRemoteSync tells the client that the full view has more.
    const recorded = (await get(`/youtube-channels/${COURSE}?${exam}&view=recorded`)).json<Detail>();
    expect(recorded).toMatchObject({ videos: [], playlists: [], needsRemoteSync: true, hasRemoteSources: true });

    const full = (await get(`/youtube-channels/${COURSE}?${exam}`)).json<Detail>();
    // The full view clears needsRemoteSync, while hasRemoteSources stays true because it describes
    // the channel and not the answer.
    expect(full).toMatchObject({ needsRemoteSync: false, hasRemoteSources: true });
    expect(full.videos).toHaveLength(88);
    expect(full.videos.every((video) => video.fromYouTubePlaylist)).toBe(true);
    // An unavailable playlist is still listed, with no video ids, rather than dropped from the
    // answer.
    expect(full.playlists.map((list) => [list.title, list.videoIds.length, list.unavailable])).toEqual([
      ["Complete aptitude course", 85, false],
      ["Revision picks", 4, false],
      ["Previous year papers", 0, true],
    ]);
    // Playing order is the stored order, and a playlist may name a video the channel lacks.
    const picks = full.playlists.find((list) => list._id === youtubePlaylistId("ssc-exams-course", "revision-picks"))!;
    const held = new Set(full.videos.map((video) => video.youtubeId));
    // The second of the four ids is not among the channel's videos, so a client must expect
    // playlist entries without a matching video.
    expect(picks.videoIds.map((id) => held.has(id))).toEqual([true, false, true, true]);
  });

  // All four cases share one status and message, so the answer does not tell a channel of another
  // exam from one that does not exist. The encoded slash keeps the last id within one path
  // segment, so it reaches the handler as a channel id.
  it.each([
    ["a channel of another exam", `/youtube-channels/${BANK_COURSE}?${exam}`],
    ["a sub-exam's own channel under another sub-exam", `/youtube-channels/${CGL_DAILY}?examSubTypeId=${CHSL}`],
    ["an unknown id", `/youtube-channels/${"0".repeat(24)}`],
    ["a malformed id", "/youtube-channels/..%2Fsecret"],
  ])("answers 404 for %s", async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: "This YouTube channel is not available for your exam." });
  });
});

describe("video likes", () => {
  const engagement = async (token = alice) =>
    (await h.request("GET", `${videoPath(RECORDED, FIRST_VIDEO)}/engagement?${exam}`, { token })).json<{
      liked: boolean;
      likesCount: number;
      comments: Array<{ body: string; user: { name: string } }>;
    }>();

  it("keeps one like per student, each seeing their own mark", async () => {
    // Later counts are measured from the seeded number, so the test does not depend on its value.
    const base = (await engagement()).likesCount;
    // Each row holds the flag sent, the sender, the mark expected back and the count expected
    // back. Repeats change nothing: alice liking twice stays at base + 1, bob makes it base + 2,
    // and alice unliking twice stays at base + 1.
    const steps: Array<[boolean, string, boolean, number]> = [
      [true, alice, true, base + 1],
      [true, alice, true, base + 1],
      [true, bob, true, base + 2],
      [false, alice, false, base + 1],
      [false, alice, false, base + 1],
    ];
    for (const [liked, token, shown, count] of steps) {
      const response = await like(liked, token);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ liked: shown, likesCount: count });
    }
    // The same video reads differently for each student: the count is shared but the mark is
    // personal.
    expect(await engagement(bob)).toMatchObject({ liked: true, likesCount: base + 1 });
    expect(await engagement(alice)).toMatchObject({ liked: false, likesCount: base + 1 });
  });

  it("counts right when likes and unlikes of many students arrive together", async () => {
    const base = (await engagement()).likesCount;
    const tokens = [alice, bob];
    for (const phone of ["9000000001", "9000000002", "9000000003"]) tokens.push((await h.signIn(phone)).accessToken);
    // Five students send three likes each, so 15 requests arrive together and the count may rise
    // only by 5.
    await Promise.all(tokens.flatMap((token) => [like(true, token), like(true, token), like(true, token)]));
    expect((await engagement()).likesCount).toBe(base + tokens.length);
    // Three unlikes from two students remove two likes, leaving base + 3.
    await Promise.all([like(false, alice), like(false, alice), like(false, bob)]);
    expect((await engagement()).likesCount).toBe(base + tokens.length - 2);
  });

  it.each([
    ["a body without the flag", "yes", 400, "Say whether the video is liked."],
    ["a video the channel does not hold", true, 404, "This video is not part of the channel."],
  ])("refuses %s", async (_name, liked, status, message) => {
    // The expected status picks the target. The 404 row aims at a video that COURSE does not hold,
    // while the 400 row uses a valid pair so that only the body can be at fault.
    const video = status === 404 ? seedYouTubeId("ssc-exams-course:removed") : FIRST_VIDEO;
    const response = await like(liked, alice, status === 404 ? COURSE : RECORDED, video);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ message });
  });
});

describe("video comments", () => {
  it("posts a trimmed comment, newest first, with the author's name, after the seeded ones", async () => {
    const response = await comment("  Loved the shortcut method.  ");
    expect(response.statusCode).toBe(200);
    const { comments } = response.json<{ comments: Array<{ body: string; user: { name: string; _id: string } }> }>();
    // The new comment stands first, without its outer spaces, ahead of the two seeded ones.
    expect(comments.map((entry) => entry.body)).toEqual([
      "Loved the shortcut method.",
      "Very clear explanation, thank you sir.",
      "Please make a class on remainders too.",
    ]);
    expect(comments[1].user).toEqual({ _id: "", name: "Ananya" });
    // Read back as bob, to show that comments are shared between students and not kept to their
    // author.
    const seen = await h.request("GET", `${videoPath(RECORDED, FIRST_VIDEO)}/engagement?${exam}`, { token: bob });
    expect(seen.json<{ comments: unknown[] }>().comments).toHaveLength(3);
  });

  // Each row breaks one rule. The spaces trim down to nothing and so fail the minimum length, and
  // 1001 letters is one more than the limit.
  it.each([
    ["one character", "a", "Write a comment of at least 2 characters."],
    ["only spaces", "   ", "Write a comment of at least 2 characters."],
    ["a digit", "Page 12 please", studentCommentNumbersMessage],
    ["a number word", "Explain question five again", studentCommentNumbersMessage],
    ["a Hindi number word in Latin letters", "sawal paanch samjhao", studentCommentNumbersMessage],
    ["too long a text", "a".repeat(1001), "Comments can be at most 1000 characters."],
  ])("refuses %s and stores nothing", async (_name, body, message) => {
    const response = await comment(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
    const after = await h.request("GET", `${videoPath(RECORDED, FIRST_VIDEO)}/engagement?${exam}`, { token: alice });
    // Only the two seeded comments remain, so the refusal came before anything was stored.
    expect(after.json<{ comments: unknown[] }>().comments).toHaveLength(2);
  });

  it("seeds only comments the app's number rule allows", () => {
    // Applies the function the comment route uses to the seed data itself, and shows the offending
    // text when a check fails.
    for (const channel of SEED_CHANNELS)
      for (const entry of channel.comments) expect(containsCommentNumber(entry.body), entry.body).toBe(false);
  });
});
