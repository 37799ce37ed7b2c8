/*
 * Shows the news feed narrowed by exam type, sub-exam and news type. The snapshot hook supplies
 * the items, and the filter state together with the exam categories decides which of them become
 * cards. Tapping a filter stores which sheet is open; the picker then reports a value to choose,
 * which updates the filters and closes the sheet. The chosen category and sub-exam are looked up
 * again on each render, so the state holds just option values.
 */
import { useMemo, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import type { ExamCategory } from "../api/exams";
import { liveId } from "../api/records";
import { LinearGradient } from "../platform/gradient";
import { Icon } from "../platform/icons";
import type { NewsScreenProps } from "../ui/navigation/tabProps";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { FilterPicker, type FilterOption } from "../ui/widgets/FilterPicker";
import { PageScroll } from "../ui/widgets/PageScroll";
import {
  chosenCategory,
  chosenSubExam,
  filterNews,
  INITIAL_NEWS_FILTERS,
  NEWS_TYPES,
  optionValue,
  type NewsFilters,
  type NewsTypeFilter,
} from "./news";
import { NewsCard } from "./NewsCard";
import { useNewsSnapshot } from "./newsData";

const useStyles = themedStyles(({ colors }) => ({
  body: { paddingHorizontal: s(16), paddingTop: vs(14), gap: vs(14) },
  banner: { borderRadius: ms(20), padding: s(18), gap: vs(6), overflow: "hidden" as const },
  bannerTitle: { color: "#FFFFFF", fontSize: ms(22), fontWeight: "900" as const },
  bannerText: { color: "#FFFFFF", fontSize: ms(13), lineHeight: ms(19), opacity: 0.92 },
  panel: {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(14),
    gap: vs(10),
  },
  panelTitle: { color: colors.ink, fontSize: ms(16), fontWeight: "800" as const },
  panelText: { color: colors.muted, fontSize: ms(12), marginTop: vs(-6) },
  select: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(10),
    borderRadius: ms(14),
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: s(12),
    paddingVertical: vs(9),
    backgroundColor: colors.bg,
  },
  selectDisabled: { opacity: 0.5 },
  selectText: { flex: 1, gap: vs(1) },
  selectLabel: { color: colors.muted, fontSize: ms(11), fontWeight: "700" as const },
  selectValue: { color: colors.ink, fontSize: ms(14), fontWeight: "700" as const },
  loading: { alignItems: "center" as const, gap: vs(10), paddingVertical: vs(30) },
  loadingText: { color: colors.muted, fontSize: ms(13) },
  warning: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(8),
    borderRadius: ms(14),
    padding: s(12),
    backgroundColor: colors.dangerSurface,
  },
  warningText: { flex: 1, color: colors.dangerText, fontSize: ms(13), fontWeight: "600" as const },
  list: { gap: vs(12) },
}));

interface FilterSelectProps {
  label: string;
  /**
   * Text to display, such as a category name, and not the option value kept in the filters; for
   * the news type the two are the same.
   */
  value: string;
  icon: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * Holds no state: it shows the current choice and reports the tap, while the screen opens the
 * picker. A long value is cut to one line on screen, yet the label for screen readers carries it
 * in full.
 */
function FilterSelect({ label, value, icon, onPress, disabled = false }: FilterSelectProps) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  return (
    <Pressable
      role="button"
      aria-label={`${label}: ${value}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.select, disabled && styles.selectDisabled]}
    >
      <Icon name={icon} size={ms(20)} color={colors.purple} />
      <View style={styles.selectText}>
        <Text style={styles.selectLabel}>{label}</Text>
        <Text style={styles.selectValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
      <Icon name="chevron-down" size={ms(20)} color={colors.muted} />
    </Pressable>
  );
}

/**
 * One value serves all three pickers, so two can't be open at once; null means none is open.
 */
type Sheet = "examType" | "subExam" | "newsType" | null;

/**
 * The "all" entry comes first and is there even without categories; two categories give three
 * options, in the order received.
 */
function examTypeOptions(categories: readonly ExamCategory[]): FilterOption[] {
  return [
    { value: "all", label: "All exam types" },
    ...categories.map((category) => ({ value: optionValue(category), label: category.name })),
  ];
}

export function NewsScreen({ examCategories }: NewsScreenProps) {
  const styles = useStyles();
  const theme = useStudentTheme();
  const { colors } = theme;
  const news = useNewsSnapshot();
  // The filters start afresh on every visit of the tab and do not follow the student's own exam.
  const [filters, setFilters] = useState<NewsFilters>(INITIAL_NEWS_FILTERS);
  const [sheet, setSheet] = useState<Sheet>(null);

  const category = chosenCategory(examCategories, filters.examType);
  // Looked up inside the chosen category, so it has to follow that line. Without a category the
  // filter shows the prompt to choose an exam type first.
  const subExam = chosenSubExam(category, filters.subExam);
  // Keeps the filtering from running again when just the sheet changes, as long as the hook
  // returns the same items array.
  const shown = useMemo(() => filterNews(news.items, examCategories, filters), [news.items, examCategories, filters]);
  // Tests for undefined, not for an empty list: a feed that loaded with no items counts as data,
  // so it shows the empty picture without a warning.
  const hasData = news.data !== undefined;
  // Stays empty while loading or once there is data, so a failed reload puts no warning over news
  // already on hand. Otherwise the error text wins over the offline text: no data, no error and
  // offline gives the saved news sentence, and the same case online gives nothing.
  const warning =
    !hasData && !news.loading ? news.error || (!news.online ? "There are no saved news updates yet." : "") : "";

  // The record type demands an entry for each sheet name, so adding a name to Sheet without its
  // options fails to compile. The object is rebuilt on each render, which keeps the sub-exam
  // options in step with the category; with no category they shrink to the "all" entry.
  const sheets: Record<Exclude<Sheet, null>, { title: string; options: FilterOption[]; selected: string }> = {
    examType: { title: "Choose exam type", options: examTypeOptions(examCategories), selected: filters.examType },
    subExam: {
      title: "Choose exam sub type",
      options: [
        { value: "all", label: "All sub-exams" },
        ...(category?.subExams ?? []).map((item) => ({ value: optionValue(item), label: item.name })),
      ],
      selected: filters.subExam,
    },
    newsType: {
      title: "Choose news type",
      options: NEWS_TYPES.map((type) => ({ value: type, label: type })),
      selected: filters.newsType,
    },
  };

  const choose = (value: string) => {
    // A sub-exam belongs to one exam type, so a new type has to reset it: from type a with
    // sub-exam x, picking b gives b with "all". Without the reset the filters would still hold x.
    // The news type stays as it was.
    if (sheet === "examType") setFilters((current) => ({ ...current, examType: value, subExam: "all" }));
    else if (sheet === "subExam") setFilters((current) => ({ ...current, subExam: value }));
    else if (sheet === "newsType") setFilters((current) => ({ ...current, newsType: value as NewsTypeFilter }));
    setSheet(null);
  };

  // The spinner replaces just the feed, and just while there is no data yet; the filters above it
  // stay usable and a reload with data keeps the cards. The picker is mounted only while sheet is
  // set, which also makes sheets[sheet] a valid lookup. The index in the card keys keeps records
  // with a repeated or missing id apart, such as news:0 and news:1.
  return (
    <PageScroll>
      <View style={styles.body}>
        <LinearGradient
          colors={[theme.studentHomeColors.gradientStart, theme.studentHomeColors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.banner}
        >
          <Text style={styles.bannerTitle} role="heading">
            News
          </Text>
          <Text style={styles.bannerText}>
            Recruitment alerts, admit cards, exam dates, answer keys, and results in one clean feed.
          </Text>
        </LinearGradient>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Filter updates</Text>
          <Text style={styles.panelText}>Choose any active exam type and sub-exam.</Text>
          <FilterSelect
            label="Exam Type"
            value={category?.name ?? "All exam types"}
            icon="school-outline"
            onPress={() => setSheet("examType")}
          />
          <FilterSelect
            label="Exam Sub Type"
            value={subExam?.name ?? (category ? "All sub-exams" : "Choose exam type first")}
            icon="book-open-variant"
            disabled={!category}
            onPress={() => setSheet("subExam")}
          />
          <FilterSelect
            label="News Type"
            value={filters.newsType}
            icon="filter-variant"
            onPress={() => setSheet("newsType")}
          />
        </View>

        {news.loading && !hasData ? (
          <View style={styles.loading} role="progressbar" aria-label="Loading news">
            <ActivityIndicator color={colors.purple} />
            <Text style={styles.loadingText}>Loading latest Pathvera news...</Text>
          </View>
        ) : (
          <>
            {warning ? (
              <View style={styles.warning} role="alert">
                <Icon name="alert-circle-outline" size={ms(18)} color={colors.dangerText} />
                <Text style={styles.warningText}>{warning}</Text>
              </View>
            ) : null}
            {shown.length === 0 ? (
              <EmptyIllustration
                title="No news found"
                text="Try another exam type or news type filter."
                icon="newspaper-variant-outline"
              />
            ) : (
              <View style={styles.list}>
                {shown.map((item, index) => (
                  <NewsCard key={`${liveId(item) || "news"}:${index}`} item={item} />
                ))}
              </View>
            )}
          </>
        )}
      </View>
      {sheet ? (
        <FilterPicker
          visible
          title={sheets[sheet].title}
          options={sheets[sheet].options}
          selected={sheets[sheet].selected}
          close={() => setSheet(null)}
          choose={choose}
        />
      ) : null}
    </PageScroll>
  );
}
