/*
 * Checks how a channel answer becomes the playlists, queue, sync decision and player height of the
 * channel page. Small builders make complete records, so a case spells out just the fields that
 * matter to it. The playlist cases start from ready-made details, while the answer cases feed raw
 * objects through channelDetailOf. The functions under test are pure, so the cases share no state
 * and need no order.
 */
import { describe, expect, it } from "vitest";
import {
  channelDetailOf,
  channelPlaylists,
  expandedPlayerHeight,
  needsSync,
  playlistQueue,
  type ChannelVideo,
  type YouTubeChannelDetail,
} from "./channelRecords";

/**
 * The _id differs from youtubeId on purpose: a list or queue built from the wrong one of the two
 * would fail the comparisons below.
 */
const video = (youtubeId: string, from: Partial<ChannelVideo> = {}): ChannelVideo => ({
  _id: `v-${youtubeId}`,
  youtubeId,
  title: `Video ${youtubeId}`,
  description: "",
  fromYouTubePlaylist: false,
  playlistOnly: false,
  ...from,
});
const detail = (videos: ChannelVideo[], playlists: YouTubeChannelDetail["playlists"] = []): YouTubeChannelDetail => ({
  channel: { _id: "c1", title: "Channel", description: "", logoUrl: "" },
  videos,
  playlists,
});
/**
 * A playlist as the channel itself supplies it, in contrast to the "recorded" and "all" lists that
 * channelPlaylists adds.
 */
const own = (id: string, videoIds: string[]) => ({ _id: id, title: id, description: "", videoIds, unavailable: false });

describe("channel playlists", () => {
  // Each row gives the expected lists as pairs of id and video count, in display order: recorded,
  // then the channel's own, then all.
  it.each([
    [
      "only recorded videos: one playlist of them",
      detail([video("aaaaaaaaaa1"), video("aaaaaaaaaa2")]),
      [["recorded", 2]],
    ],
    [
      "videos all from YouTube playlists: the channel's playlists, then every video, no recorded list",
      detail(
        [video("bbbbbbbbbb1", { fromYouTubePlaylist: true }), video("bbbbbbbbbb2", { fromYouTubePlaylist: true })],
        [own("p1", ["bbbbbbbbbb2"])],
      ),
      [
        ["p1", 1],
        ["all", 2],
      ],
    ],
    [
      "playlist-only videos count in no recorded list and bring no all-videos list by themselves",
      detail([video("ccccccccccc", { playlistOnly: true }), video("ddddddddddd")], [own("p1", ["ccccccccccc"])]),
      [
        ["recorded", 1],
        ["p1", 1],
      ],
    ],
  ])("%s", (_name, channel, expected) => {
    expect(channelPlaylists(channel).map((list) => [list._id, list.videoIds.length])).toEqual(expected);
  });

  it("titles the added playlists and keeps the order of the videos", () => {
    // The id ending in 2 comes first, so sorting by id would be noticed. Only one video is
    // recorded, yet "All videos" holds both.
    const lists = channelPlaylists(detail([video("aaaaaaaaaa2"), video("aaaaaaaaaa1", { fromYouTubePlaylist: true })]));
    expect(lists.map((list) => [list.title, list.videoIds])).toEqual([
      ["Recorded videos", ["aaaaaaaaaa2"]],
      ["All videos", ["aaaaaaaaaa2", "aaaaaaaaaa1"]],
    ]);
  });

  it("queues a playlist's ids as the channel's videos, skipping ids without one", () => {
    const videos = [video("aaaaaaaaaa1"), video("aaaaaaaaaa2")];
    // The queue follows the playlist's order, not that of the videos, and the unknown id leaves no
    // gap.
    const queue = playlistQueue(own("p", ["aaaaaaaaaa2", "missingmiss", "aaaaaaaaaa1"]), videos);
    expect(queue.map((entry) => entry.youtubeId)).toEqual(["aaaaaaaaaa2", "aaaaaaaaaa1"]);
  });
});

describe("channel answers", () => {
  it("reads a tolerant answer and drops entries it cannot use", () => {
    // Three kinds of repair in one answer: entries without an id and null are dropped, the number
    // 3 among the video ids becomes the text "3", and the empty id is removed.
    const read = channelDetailOf({
      channel: { _id: "c1", title: "T" },
      videos: [{ youtubeId: "aaaaaaaaaa1", title: "A" }, { title: "no id" }, null],
      playlists: [{ _id: "p1", videoIds: ["aaaaaaaaaa1", 3, ""] }, { title: "no id" }],
      hasRemoteSources: true,
    });
    expect(read?.videos.map((entry) => entry.youtubeId)).toEqual(["aaaaaaaaaa1"]);
    expect(read?.playlists).toEqual([
      { _id: "p1", title: "", description: "", videoIds: ["aaaaaaaaaa1", "3"], unavailable: false },
    ]);
    // Without a usable channel the whole answer is refused, whatever else it holds.
    expect(channelDetailOf({ videos: [] })).toBeNull();
  });

  // An explicit needsRemoteSync wins even when false; hasRemoteSources decides only when that flag
  // is absent.
  it.each([
    [{ needsRemoteSync: true }, true],
    [{ needsRemoteSync: false, hasRemoteSources: true }, false],
    [{ hasRemoteSources: true }, true],
    [{}, false],
  ])("needs a sync for %j: %s", (flags, expected) => {
    expect(needsSync({ ...detail([]), ...flags })).toBe(expected);
  });

  // One row for each bound. 375 wide gives 210.9 by 16:9, under 45% of 812; 1024 wide would give
  // 576, so 45% of 600 caps it at 270; 300 wide gives 168.75, which the floor lifts to 200.
  it.each([
    [375, 812, 375 * (9 / 16)],
    [1024, 600, 270],
    [300, 400, 200],
  ])("sizes the expanded player for a %i × %i window", (width, height, expected) => {
    expect(expandedPlayerHeight(width, height)).toBeCloseTo(expected);
  });
});
