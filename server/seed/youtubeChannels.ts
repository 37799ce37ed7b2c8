// Demo YouTube channels of every exam category: one of recorded classes only, one whose videos all
// came from YouTube playlists (a long course, a playlist naming a video the channel does not hold,
// and one YouTube does not serve at the moment), and for SSC CGL one of its own mixing both.
import { createHash } from "node:crypto";
import { SEED_CATEGORIES } from "./categories";
import { art, seedId } from "./ids";

/**
 * Both flags are optional, and a video with neither set belongs to the recorded classes. In this
 * data `fromYouTubePlaylist` marks the videos that came in through a playlist, and `playlistOnly`
 * is added on top of it for the revision picks alone.
 */
export interface SeedChannelVideo {
  youtubeId: string;
  title: string;
  description: string;
  fromYouTubePlaylist?: boolean;
  playlistOnly?: boolean;
  likes: number;
}

/**
 * `key` needs to be unique within its channel only, because `youtubePlaylistId` puts the channel
 * key in front of it. The course channels all reuse "full-course", for example.
 */
export interface SeedChannelPlaylist {
  key: string;
  title: string;
  description: string;
  /** YouTube ids in playing order; one need not be a video of the channel. */
  videoIds: string[];
  fromYouTube?: boolean;
  unavailable?: boolean;
}

export interface SeedChannelComment {
  youtubeId: string;
  author: string;
  body: string;
  ageHours: number;
}

/**
 * `subExam` narrows a channel to one exam inside its category; a channel without it is described
 * by the category slug alone.
 */
export interface SeedChannel {
  key: string;
  categorySlug: string;
  subExam?: string;
  title: string;
  description: string;
  videos: SeedChannelVideo[];
  playlists: SeedChannelPlaylist[];
  comments: SeedChannelComment[];
}

/** A stable 11-character id in YouTube's alphabet for a readable key. */
export function seedYouTubeId(key: string): string {
  // The 32-byte digest encodes to 43 base64url characters, of which the first 11 are kept, about
  // 66 bits. The same key gives the same id on every run, so playlists and comments can refer to
  // videos by recomputing it. Changing the prefix or a key format changes the seeded ids.
  return createHash("sha256").update(`pathvera-youtube:${key}`).digest("base64url").slice(0, 11);
}

export const channelLogo = (key: string) => art("avatar", `channel-${key}`);

/**
 * Used inside titles and descriptions, where the full category name would read badly. A slug
 * missing here falls back to the category's own name in `SEED_CHANNELS`.
 */
const SHORT_NAMES: Record<string, string> = {
  "ssc-exams": "SSC",
  "banking-exams": "Banking",
  "teaching-exams": "Teaching",
  "civil-services-exam": "Civil Services",
  "railways-exams": "Railways",
  "defence-exams": "Defence",
  "state-govt-exams": "State Exams",
};

const RECORDED_TOPICS = [
  ["Number system basics", "Divisibility, remainders and unit digits from the ground up."],
  ["Ratio and proportion", "Mixtures, partnerships and the ratio method for quick answers."],
  ["Reading comprehension strategy", "How to read a passage once and answer every question."],
  ["Syllogism made simple", "Venn diagrams for every possible and definite conclusion."],
  ["Current affairs weekly", "The week's national and international news for the exam."],
  ["Time and work shortcuts", "Efficiency tables that turn long sums into one line."],
];

/**
 * Lesson titles cycle through this list, so its length decides where "part 2" begins. With 18
 * topics, lesson 19 is "Percentages, part 2".
 */
const COURSE_TOPICS = [
  "Percentages",
  "Profit and loss",
  "Simple interest",
  "Compound interest",
  "Averages",
  "Ages",
  "Mixtures",
  "Speed and distance",
  "Boats and streams",
  "Pipes and cisterns",
  "Mensuration",
  "Geometry",
  "Algebra",
  "Trigonometry",
  "Data interpretation",
  "Number series",
  "Coding decoding",
  "Blood relations",
];

/**
 * Not a multiple of the 18 topics: four full rounds make 72 lessons and 13 more follow, so the
 * last one (index 84) is "Algebra, part 5".
 */
const COURSE_LENGTH = 85;

function recordedChannel(categorySlug: string, short: string): SeedChannel {
  const key = `${categorySlug}-classes`;
  // Ids come from the position and not the title, so reordering the topics hands an existing id to
  // another class. Likes climb by 37 a step, from 120 to 305, which gives each video its own
  // count.
  const videos = RECORDED_TOPICS.map(([title, description], index) => ({
    youtubeId: seedYouTubeId(`${key}:recorded:${index}`),
    title: `${short}: ${title}`,
    description,
    likes: 120 + index * 37,
  }));
  // Both comments hang on the first video, so `RECORDED_TOPICS` must keep at least one entry or
  // building the channel throws.
  return {
    key,
    categorySlug,
    title: `${short} Pathvera Classes`,
    description: `Recorded classes by Pathvera teachers for ${short} aspirants. Every class follows the latest syllabus and comes with practice questions in the app.`,
    videos,
    playlists: [],
    comments: [
      { youtubeId: videos[0].youtubeId, author: "Ananya", body: "Very clear explanation, thank you sir.", ageHours: 5 },
      { youtubeId: videos[0].youtubeId, author: "Rohit", body: "Please make a class on remainders too.", ageHours: 9 },
    ],
  };
}

function courseChannel(categorySlug: string, short: string): SeedChannel {
  const key = `${categorySlug}-course`;
  // Likes are spread by a multiplier and a remainder, which looks uneven yet is the same on every
  // run: index 8 gives 8 * 53 = 424, 424 % 400 = 24, so 64 likes. The values stay between 40 and
  // 439.
  const course = Array.from({ length: COURSE_LENGTH }, (_, index) => ({
    youtubeId: seedYouTubeId(`${key}:course:${index}`),
    title: `${COURSE_TOPICS[index % COURSE_TOPICS.length]}, part ${Math.floor(index / COURSE_TOPICS.length) + 1}`,
    description: `Lesson ${index + 1} of the complete ${short} quantitative aptitude course, with solved examples.`,
    fromYouTubePlaylist: true,
    likes: 40 + ((index * 53) % 400),
  }));
  // The `picks` part of the id key keeps these apart from course lessons with the same index. The
  // title list must have an entry for each of the three indexes.
  const picks = [0, 1, 2].map((index) => ({
    youtubeId: seedYouTubeId(`${key}:picks:${index}`),
    title: ["Last minute revision", "Ten mistakes to avoid", "How toppers revise"][index],
    description: "A short revision video from the channel's playlist.",
    fromYouTubePlaylist: true,
    playlistOnly: true,
    likes: 300 + index * 11,
  }));
  // The channel holds 88 videos, 85 lessons and 3 picks, while "revision-picks" names 4 ids, one
  // of which has no entry in `videos`. The unavailable playlist carries an empty id list, so code
  // reading this data must cope with both cases.
  return {
    key,
    categorySlug,
    title: `${short} Maths Marathon`,
    description: `The complete quantitative aptitude course for ${short} exams, straight from the channel's YouTube playlists.`,
    videos: [...course, ...picks],
    playlists: [
      {
        key: "full-course",
        title: "Complete aptitude course",
        description: "Every chapter in order, from percentages to data interpretation.",
        videoIds: course.map((video) => video.youtubeId),
        fromYouTube: true,
      },
      {
        key: "revision-picks",
        title: "Revision picks",
        description: "Short videos for the last week before the exam.",
        // The second id was removed from the channel on YouTube; the playlist still names it.
        videoIds: [picks[0].youtubeId, seedYouTubeId(`${key}:removed`), picks[1].youtubeId, picks[2].youtubeId],
        fromYouTube: true,
      },
      {
        key: "previous-papers",
        title: "Previous year papers",
        description: "Paper discussions, back once YouTube serves the playlist again.",
        videoIds: [],
        fromYouTube: true,
        unavailable: true,
      },
    ],
    comments: [],
  };
}

/**
 * Recorded and playlist videos use different words in their id keys (`recorded` and `remote`), so
 * equal indexes do not collide. The playlist lists the second group only, and the channel and
 * playlist descriptions are empty on purpose of the data shape: an empty string is a valid value
 * here.
 */
function cglChannel(): SeedChannel {
  const key = "ssc-cgl-daily";
  const recorded = ["Tier one strategy", "English error spotting", "General awareness drill"].map((title, index) => ({
    youtubeId: seedYouTubeId(`${key}:recorded:${index}`),
    title,
    description: "A recorded class of the CGL daily series.",
    likes: 60 + index * 5,
  }));
  const remote = ["Algebra identities", "Trigonometry values", "Geometry circles"].map((title, index) => ({
    youtubeId: seedYouTubeId(`${key}:remote:${index}`),
    title,
    description: "From the channel's YouTube playlist of maths sprints.",
    fromYouTubePlaylist: true,
    likes: 90 + index * 7,
  }));
  return {
    key,
    categorySlug: "ssc-exams",
    subExam: "SSC CGL",
    title: "CGL Daily Sprint",
    description: "",
    videos: [...recorded, ...remote],
    playlists: [
      {
        key: "maths-sprints",
        title: "Maths sprints",
        description: "",
        videoIds: remote.map((video) => video.youtubeId),
        fromYouTube: true,
      },
    ],
    comments: [],
  };
}

/**
 * Built while the module loads, so the constant tables above must be initialised first; moving one
 * below this line would throw a ReferenceError. The CGL channel is added whatever the category
 * filter says, then each category that is not inactive contributes two channels.
 */
export const SEED_CHANNELS: SeedChannel[] = [
  cglChannel(),
  ...SEED_CATEGORIES.filter((category) => !category.inactive).flatMap((category) => {
    const short = SHORT_NAMES[category.slug] ?? category.name;
    return [recordedChannel(category.slug, short), courseChannel(category.slug, short)];
  }),
];

export const youtubeChannelId = (key: string) => seedId(`youtube-channel:${key}`);
/**
 * The channel key is part of the hashed name because playlist keys repeat from channel to channel.
 */
export const youtubePlaylistId = (channelKey: string, key: string) => seedId(`youtube-playlist:${channelKey}:${key}`);
