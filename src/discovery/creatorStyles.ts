// Styles of Explore, the teacher directory and a creator's profile page.
import { moderateScale as ms, scale as s, verticalScale as vs } from "../ui/theme/scaling";
import { cardSurface } from "../ui/theme/surfaces";
import { themedStyles } from "../ui/theme/themedStyles";

/**
 * Unscaled units: the profile card passes this through the horizontal scale. Code that works out
 * positions along the rail has to scale it the same way, or its steps drift from the drawn cards.
 */
export const PROFILE_CARD_WIDTH = 228;

/**
 * Builds the sheet from the theme's colours, the student home colours and the dark mode flag.
 * Widths and horizontal gaps use s, heights and vertical gaps use vs, and fonts and corner radii
 * use ms. The "as const" marks keep values such as "row" as literal types; widened to string, they
 * would not fit React Native's style types.
 */
export const useCreatorStyles = themedStyles(({ colors, studentHomeColors: home, darkMode }) => {
  // Shared base of the cards below. The dark mode override is spread last so that its zero shadow
  // opacity wins; spreading null adds nothing. Entries that spread this card put their own values
  // after it, which is how the directory row gets a radius of ms(16) and a review ms(14) whatever
  // the surface brings.
  const card = { ...cardSurface(colors), ...(darkMode ? { shadowOpacity: 0 } : null) };
  // Sets the top edge but no side, so each user must add one: the featured badge takes the left
  // and the verified badge the right, which lets both sit on one picture. The verified badge also
  // narrows the padding from 7 to 4 and raises the radius from 10 to 12, and this works only
  // because those values follow the spread.
  const badge = {
    position: "absolute" as const,
    top: vs(8),
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(4),
    borderRadius: ms(10),
    paddingHorizontal: s(7),
    paddingVertical: vs(3),
  };
  // The picture and the letter box share a height of vs(118) and a background, so a card keeps its
  // layout whichever is drawn; change them together. The avatar entries carry no width, height or
  // radius, so the component that uses them has to supply these. In the directory row, minWidth 0
  // lets a long name shrink instead of pushing its neighbours out. The disabled submit style holds
  // only an opacity and is meant to be layered over the submit style.
  return {
    section: { gap: vs(12) },
    rail: { gap: s(12), paddingRight: s(4), paddingBottom: vs(6) },
    emptyLine: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },

    // Profile card
    profileCard: { ...card, width: s(PROFILE_CARD_WIDTH), overflow: "hidden" as const },
    profilePicture: { width: "100%" as const, height: vs(118), backgroundColor: home.lavender },
    profileLetterBox: {
      width: "100%" as const,
      height: vs(118),
      alignItems: "center" as const,
      justifyContent: "center" as const,
      backgroundColor: home.lavender,
    },
    profileLetter: { color: home.accent, fontSize: ms(44), fontWeight: "800" as const },
    featuredBadge: { ...badge, left: s(8), backgroundColor: "#F59E0B" },
    featuredText: { color: "#FFFFFF", fontSize: ms(10), fontWeight: "800" as const },
    verifiedBadge: {
      ...badge,
      right: s(8),
      paddingHorizontal: s(4),
      borderRadius: ms(12),
      backgroundColor: colors.card,
    },
    profileBody: { padding: s(12), gap: vs(3) },
    profileName: { color: colors.ink, fontSize: ms(15), fontWeight: "800" as const },
    profileRole: { color: home.accent, fontSize: ms(12), fontWeight: "700" as const },
    profileSubject: { color: colors.muted, fontSize: ms(12) },
    ratingLine: { color: colors.warningText, fontSize: ms(12), fontWeight: "700" as const },
    figures: {
      flexDirection: "row" as const,
      marginTop: vs(8),
      borderTopWidth: 1,
      borderTopColor: colors.border,
      paddingTop: vs(8),
    },
    figure: { flex: 1, alignItems: "center" as const },
    figureValue: { color: colors.ink, fontSize: ms(15), fontWeight: "800" as const },
    figureLabel: { color: colors.muted, fontSize: ms(11) },

    // Avatar
    avatarPicture: { backgroundColor: home.lavender },
    avatarLetterBox: {
      alignItems: "center" as const,
      justifyContent: "center" as const,
      backgroundColor: home.lavender,
    },
    avatarLetter: { color: home.accent, fontWeight: "800" as const },

    demoRail: { gap: s(12), paddingRight: s(4) },
    demoCell: { width: s(240) },

    // Directory
    directoryList: { gap: vs(10) },
    directoryRow: {
      ...card,
      flexDirection: "row" as const,
      alignItems: "center" as const,
      gap: s(12),
      padding: s(12),
      borderRadius: ms(16),
    },
    directoryText: { flex: 1, minWidth: 0, gap: vs(2) },

    // Profile page
    page: { flex: 1, backgroundColor: colors.bg },
    hero: { ...card, alignItems: "center" as const, padding: s(18), gap: vs(6) },
    heroAvatar: { marginBottom: vs(6) },
    heroBadges: { flexDirection: "row" as const, gap: s(8) },
    heroBadge: {
      flexDirection: "row" as const,
      alignItems: "center" as const,
      gap: s(4),
      borderRadius: ms(10),
      paddingHorizontal: s(8),
      paddingVertical: vs(3),
      backgroundColor: home.lavender,
    },
    heroBadgeText: { color: home.accent, fontSize: ms(11), fontWeight: "800" as const },
    heroName: { color: colors.ink, fontSize: ms(22), fontWeight: "800" as const, textAlign: "center" as const },
    heroRole: { color: colors.muted, fontSize: ms(13), fontWeight: "600" as const, textAlign: "center" as const },
    description: { color: colors.ink, fontSize: ms(14), lineHeight: ms(21) },
    heroFigures: { ...card, flexDirection: "row" as const, paddingVertical: vs(12) },
    rateCard: { ...card, padding: s(14), gap: vs(12) },
    stars: { flexDirection: "row" as const, justifyContent: "center" as const, gap: s(6) },
    starButton: { padding: s(4) },
    reviewField: {
      minHeight: vs(46),
      borderRadius: ms(12),
      borderWidth: 1,
      borderColor: home.controlBorder,
      backgroundColor: colors.secondarySurface,
      color: colors.ink,
      fontSize: ms(14),
      paddingHorizontal: s(12),
    },
    submit: {
      minHeight: vs(46),
      borderRadius: ms(14),
      flexDirection: "row" as const,
      gap: s(8),
      alignItems: "center" as const,
      justifyContent: "center" as const,
      backgroundColor: colors.button,
    },
    submitDisabled: { opacity: 0.6 },
    submitText: { color: colors.buttonText, fontSize: ms(15), fontWeight: "800" as const },
    reviewList: { gap: vs(10) },
    review: { ...card, padding: s(12), gap: vs(4), borderRadius: ms(14) },
    reviewName: { color: colors.ink, fontSize: ms(14), fontWeight: "800" as const },
    reviewStars: { color: "#F59E0B", fontSize: ms(14), letterSpacing: 1 },
    reviewText: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
    batchList: { gap: vs(12) },
  };
});
