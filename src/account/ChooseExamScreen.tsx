// The full-page exam chooser: published categories as cards, the expanded one's sub-exams as chips.
import { useMemo, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from "react-native";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../ui/theme";
import type { StudentThemeValue } from "../ui/theme";
import { Icon } from "../platform/icons";
import type { ExamCategory, ExamSelection, SubExam } from "./exams";

/**
 * categories may hold unpublished entries, since the screen filters them itself, and selected need
 * not be among the listed ones. chooseExam may return nothing or a promise; the chip shows as busy
 * until a returned promise settles.
 */
export interface ChooseExamScreenProps {
  categories: readonly ExamCategory[];
  chooseExam: (selection: ExamSelection) => Promise<void> | void;
  selected: ExamSelection;
  catalogLoading: boolean;
}

/** Only what the backend published can be chosen: categories and sub-exams with ids. */
export function listedExamCategories(categories: readonly ExamCategory[]): ExamCategory[] {
  // Sub-exams are filtered before the length check, so a published category whose sub-exams all
  // lack ids disappears too. With three sub-exams, one of them without an id, the category stays
  // and carries two. Each category is a shallow copy, which leaves the caller's list unchanged,
  // while the sub-exam objects are shared with it.
  return categories
    .filter((category) => Boolean(category._id))
    .map((category) => ({ ...category, subExams: category.subExams.filter((subExam) => Boolean(subExam._id)) }))
    .filter((category) => category.subExams.length > 0);
}

// Slugs are the matching keys; a name without Latin letters slugs to "", so the id stands in for it.
const categoryKey = (category: ExamCategory) => category.slug || category._id || category.name;
/**
 * The operator is || rather than ??, so an empty slug also falls through: slug "" with id "sub-po"
 * gives "sub-po". The name is used only when both are missing or empty.
 */
const subExamKey = (subExam: SubExam) => subExam.slug || subExam._id || subExam.name;

/**
 * Holds just two pieces of state, the expanded card and the chip being saved. The selection
 * belongs to the parent: a tap calls chooseExam, and the highlighted chip changes when a new
 * selected prop arrives. Nothing here navigates away after a choice.
 */
export function ChooseExamScreen({ categories, chooseExam, selected, catalogLoading }: ChooseExamScreenProps) {
  const { theme, styles: shared } = useStudentStyles();
  // The style sheet depends on theme colours, so it is rebuilt when the theme changes and reused
  // on other renders.
  const local = useMemo(() => chooserStyles(theme), [theme]);
  // Everything below works on this filtered list, including the category handed to chooseExam, so
  // unpublished sub-exams do not reach the controller through it.
  const listed = useMemo(() => listedExamCategories(categories), [categories]);

  // The initializer runs once, on mount, so a later change of selected does not move the expanded
  // card. A selected category without an id starts on the first listed one, and an empty list
  // leaves the key undefined.
  const [expandedKey, setExpandedKey] = useState<string | undefined>(() =>
    selected.category._id ? categoryKey(selected.category) : listed[0] && categoryKey(listed[0]),
  );
  // The fallback covers a key that matches nothing, for example when the screen opened before the
  // catalog arrived or the category has since left the list. It is undefined only when nothing is
  // listed, and then no cards are drawn.
  const expanded = listed.find((category) => categoryKey(category) === expandedKey) ?? listed[0];

  // A second tap while a choice is being saved would race the first one to the backend.
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  // Runs one save at a time: mark the chip as pending, wait for the controller, then release. The
  // pending key both locks the chips and picks the one that shows the spinner.
  const choose = async (category: ExamCategory, subExam: SubExam) => {
    if (pendingKey !== null) return;
    setPendingKey(subExamKey(subExam));
    try {
      await chooseExam({ category, subExam });
    } finally {
      // Runs after a rejection as well, so a failed save leaves the chips usable for another try.
      setPendingKey(null);
    }
  };

  // Compares keys rather than objects, because the listed categories are copies and would never be
  // identical to the selected one. Both levels must match, so a sub-exam slug that occurs in two
  // categories is marked in the selected category alone.
  const isActive = (category: ExamCategory, subExam: SubExam) =>
    categoryKey(selected.category) === categoryKey(category) && subExamKey(selected.subExam) === subExamKey(subExam);

  // catalogLoading matters only while nothing is listed, where it chooses between the spinner and
  // the unavailable message. Once there are cards, they stay visible during a reload.
  return (
    <View style={shared.page}>
      <StatusBar barStyle={theme.statusBarStyle} backgroundColor={theme.colors.bg} />
      <ScrollView contentContainerStyle={local.content} showsVerticalScrollIndicator={false}>
        <View style={local.hero}>
          <View style={local.heroBadge}>
            <Icon name="school-outline" size={ms(26)} color={theme.colors.buttonText} />
          </View>
          <Text style={local.title} role="heading">
            Choose your exam
          </Text>
          <Text style={local.lead}>Choose the same category and exam you use on Pathvera web.</Text>
        </View>

        {listed.length === 0 ? (
          <View style={local.emptyCard}>
            {catalogLoading ? (
              <>
                <ActivityIndicator size="small" color={theme.colors.purple} />
                <Text style={local.emptyTitle}>Loading exam categories…</Text>
              </>
            ) : (
              <>
                <View style={local.emptyIcon}>
                  <Icon name="wifi-off" size={ms(24)} color={theme.colors.purple} />
                </View>
                <Text style={local.emptyTitle}>Live exam categories unavailable</Text>
                <Text style={local.emptyText}>
                  Check your connection or ask Admin to create and activate an exam type and sub-type.
                </Text>
              </>
            )}
          </View>
        ) : (
          listed.map((category, index) => {
            // Identity is enough here because expanded was found in this same list. It also keeps
            // a single card open if two categories share a key.
            const open = category === expanded;
            // The index in the key keeps siblings distinct when two categories produce the same
            // categoryKey; the chips below do the same with their position.
            return (
              <View key={`${categoryKey(category)}-${index}`} style={[local.card, open && local.cardOpen]}>
                <Pressable
                  role="button"
                  aria-label={category.name}
                  aria-expanded={open}
                  onPress={() => setExpandedKey(categoryKey(category))}
                  style={({ pressed }) => [local.cardHead, pressed && shared.cardPressed]}
                >
                  <View style={[local.bubble, { backgroundColor: category.color }]}>
                    <Icon name={category.icon} size={ms(22)} color="#FFFFFF" />
                  </View>
                  <View style={local.cardText}>
                    <Text style={local.cardTitle} numberOfLines={2}>
                      {category.name}
                    </Text>
                    <Text style={local.cardLine} numberOfLines={2}>
                      {category.description || `${category.subExams.length} exams available`}
                    </Text>
                  </View>
                  <Icon
                    name={open ? "chevron-down" : "chevron-right"}
                    size={ms(22)}
                    color={open ? theme.colors.purple : theme.colors.muted}
                  />
                </Pressable>

                {open ? (
                  <View style={local.subExams}>
                    <View style={shared.divider} />
                    <Text style={local.subHeading}>{`Select exam under ${category.name}`}</Text>
                    <View style={local.chips}>
                      {category.subExams.map((subExam, position) => {
                        // Follows the selected prop, not the tap. During a save the old chip keeps
                        // its check mark while the tapped one shows the spinner.
                        const active = isActive(category, subExam);
                        const saving = pendingKey === subExamKey(subExam);
                        // A pending save disables every chip, including those of another card
                        // opened meanwhile, while the card headers still respond. The icon slot is
                        // drawn only for a saving or active chip, and saving wins when both apply,
                        // as when the current exam is tapped again.
                        return (
                          <Pressable
                            key={`${subExamKey(subExam)}-${position}`}
                            role="button"
                            aria-label={subExam.name}
                            aria-selected={active}
                            aria-busy={saving}
                            disabled={pendingKey !== null}
                            onPress={() => void choose(category, subExam)}
                            style={({ pressed }) => [
                              shared.chip,
                              local.chip,
                              active && shared.chipActive,
                              pressed && shared.cardPressed,
                            ]}
                          >
                            {saving || active ? (
                              <View style={local.chipMark}>
                                {saving ? (
                                  <ActivityIndicator size={ms(16)} color={theme.colors.purple} />
                                ) : (
                                  <Icon name="check-circle" size={ms(16)} color={theme.colors.purple} />
                                )}
                              </View>
                            ) : null}
                            <Text style={[shared.chipText, local.chipText, active && shared.chipTextActive]}>
                              {subExam.name}
                            </Text>
                          </Pressable>
                        );
                      })}
                    </View>
                  </View>
                ) : null}
              </View>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds what only this screen needs; page, divider and chip basics come from the shared styles.
 * Entries such as cardOpen and chip are listed after their base style where they are used, so
 * their values override it: an open card's border goes from 1 to 1.5.
 */
function chooserStyles(theme: StudentThemeValue) {
  const { colors, studentHomeColors: home } = theme;
  // The chipMark box is 18 wide around 16-sized content, so swapping the check mark for the
  // spinner does not change the chip's width. The emptyIcon radius of 26 is half its width of 52,
  // which makes it round.
  return StyleSheet.create({
    content: { paddingHorizontal: s(16), paddingTop: vs(24), paddingBottom: vs(32), gap: vs(12) },
    hero: { alignItems: "center", gap: vs(8), paddingHorizontal: s(8), marginBottom: vs(8) },
    heroBadge: {
      width: s(56),
      height: s(56),
      borderRadius: s(18),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.button,
      marginBottom: vs(4),
    },
    title: { color: colors.ink, fontSize: ms(24), lineHeight: ms(30), fontWeight: "800", textAlign: "center" },
    lead: { color: colors.muted, fontSize: ms(14), lineHeight: ms(20), textAlign: "center" },
    card: {
      backgroundColor: colors.card,
      borderRadius: ms(18),
      borderWidth: 1,
      borderColor: colors.border,
      overflow: "hidden",
    },
    cardOpen: { borderColor: colors.purple, backgroundColor: home.lavender, borderWidth: 1.5 },
    cardHead: {
      flexDirection: "row",
      alignItems: "center",
      gap: s(12),
      paddingHorizontal: s(14),
      paddingVertical: vs(12),
    },
    bubble: { width: s(44), height: s(44), borderRadius: s(14), alignItems: "center", justifyContent: "center" },
    cardText: { flex: 1, gap: vs(2) },
    cardTitle: { color: colors.ink, fontSize: ms(15), lineHeight: ms(20), fontWeight: "800" },
    cardLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
    subExams: { paddingHorizontal: s(14), paddingBottom: vs(14), gap: vs(10) },
    subHeading: { color: colors.ink, fontSize: ms(13), lineHeight: ms(18), fontWeight: "800", marginTop: vs(2) },
    chips: { flexDirection: "row", flexWrap: "wrap", gap: s(8) },
    chip: { flexDirection: "row", alignItems: "center", gap: s(6), minHeight: vs(38), paddingVertical: vs(8) },
    chipMark: { width: ms(18), height: ms(18), alignItems: "center", justifyContent: "center" },
    chipText: { fontSize: ms(13) },
    emptyCard: {
      alignItems: "center",
      gap: vs(10),
      backgroundColor: colors.card,
      borderRadius: ms(18),
      borderWidth: 1,
      borderColor: colors.border,
      paddingHorizontal: s(20),
      paddingVertical: vs(28),
    },
    emptyIcon: {
      width: s(52),
      height: s(52),
      borderRadius: s(26),
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.softPurple,
    },
    emptyTitle: { color: colors.ink, fontSize: ms(16), lineHeight: ms(22), fontWeight: "800", textAlign: "center" },
    emptyText: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19), textAlign: "center" },
  });
}
