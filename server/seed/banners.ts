/**
 * Describes the promotional banners that seedBanners in server/seed/index.ts writes to
 * media_assets. A banner's place in the list becomes its sort_order, counted across all
 * placements: the first explore banner gets 6, not 0. Links may hold a placeholder such as
 * {creator:rakesh-verma}, which is replaced by the derived id when the row is written.
 */
export interface SeedBanner {
  /**
   * Hashed as "banner:" plus this key to give the row its id, so it must be unique in the list.
   */
  key: string;
  placement: "student_home_banner" | "student_explore_banner" | "student_launch_message";
  assetName: string;
  altText: string;
  /**
   * Slug of the banner artwork, without folder or extension; the same picture serves as both the
   * mobile and the desktop image.
   */
  image: string;
  /** A path of the web site, or an absolute address. */
  link?: string;
  /**
   * The row is still inserted, with is_active 0, and still takes up a sort position.
   */
  inactive?: boolean;
}

// The first linked Home banner is the campaign the pop-up advertises; the expired offer stays inactive.
export const SEED_BANNERS: SeedBanner[] = [
  {
    key: "launch-welcome",
    placement: "student_launch_message",
    assetName: "Welcome to Pathvera",
    altText: "Mock tests, live classes and reels for your exam, all in one app.",
    image: "welcome-to-pathvera",
  },
  {
    key: "home-cgl-batch",
    placement: "student_home_banner",
    assetName: "SSC CGL Tier 1 Foundation",
    altText: "Flat 50% off on the complete Tier 1 batch",
    image: "ssc-cgl-foundation-offer",
    link: "/batches/{batch:ssc-cgl-tier1-foundation}",
  },
  {
    key: "home-teacher",
    placement: "student_home_banner",
    assetName: "Maths with Rakesh Verma",
    altText: "Short tricks for quant, from the top rated SSC mentor",
    image: "maths-with-rakesh-verma",
    link: "/teachers/{creator:rakesh-verma}",
  },
  {
    key: "home-live-mock",
    placement: "student_home_banner",
    assetName: "All India Live Mock",
    altText: "Attempt the free live mock this weekend",
    image: "all-india-live-mock",
    link: "/mock-tests",
  },
  {
    key: "home-scholarship",
    placement: "student_home_banner",
    assetName: "Pathvera Scholarship Test",
    altText: "Win up to 100% fee waiver on every batch",
    image: "pathvera-scholarship-test",
    link: "https://pathvera.in/scholarship",
  },
  {
    key: "home-old-offer",
    placement: "student_home_banner",
    assetName: "Diwali offer",
    altText: "Expired offer",
    image: "diwali-offer",
    inactive: true,
  },
  {
    key: "explore-teacher",
    placement: "student_explore_banner",
    assetName: "Learn maths with Rakesh Verma",
    altText: "Top rated maths mentor for SSC",
    image: "learn-maths-with-rakesh-verma",
    link: "/teachers/{creator:rakesh-verma}",
  },
  {
    key: "explore-institute",
    placement: "student_explore_banner",
    assetName: "Lakshya Career Academy",
    altText: "Selections every year since 2006",
    image: "lakshya-career-academy",
    link: "https://pathvera.in/institutes/{creator:lakshya-academy}",
  },
];
