/*
 * Shows the student's notifications as cards and marks one as read when it is tapped. The list, a
 * loading flag and an error text are state of the screen component, and one fetch function settles
 * all three, on mount and again on pull-to-refresh. Tapping an unread card sends a mark request
 * and, once that settles, stamps a local readAt on the matching entry; that field alone decides
 * the unread look, so no refetch is needed. Both requests check a shared mounted ref before they
 * set state, so an answer arriving after the screen is gone changes nothing.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { fetchNotifications, markNotificationRead } from "../api/client";
import { liveId } from "../api/records";
import { isRecord, messageOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import type { RawRecord } from "../ui/records";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { formatNotificationDate } from "../ui/widgets/formatters";
import { PageHeader } from "../ui/widgets/PageHeader";
import { PageScroll } from "../ui/widgets/PageScroll";
import { notificationIcon } from "./news";

export interface NotificationsScreenProps {
  goBack: () => void;
}

/**
 * Returns the string untrimmed, or "" for a blank or non-string value, so callers can chain
 * fallbacks with ||. For example " Hi " stays " Hi ", while "   " becomes "".
 */
const text = (value: unknown) => (typeof value === "string" && value.trim() ? value : "");

const useStyles = themedStyles(({ colors, studentHomeColors }) => ({
  body: { paddingHorizontal: s(16), paddingTop: vs(6), gap: vs(10) },
  error: { color: colors.dangerText, fontSize: ms(13), fontWeight: "600" as const },
  card: {
    flexDirection: "row" as const,
    gap: s(12),
    alignItems: "flex-start" as const,
    backgroundColor: colors.card,
    borderRadius: ms(16),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(14),
  },
  unread: { borderColor: studentHomeColors.accent, backgroundColor: studentHomeColors.lavender },
  icon: {
    width: s(40),
    height: s(40),
    borderRadius: ms(12),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: colors.softPurple,
  },
  texts: { flex: 1, gap: vs(3) },
  title: { color: colors.ink, fontSize: ms(14), fontWeight: "800" as const },
  message: { color: colors.muted, fontSize: ms(13), lineHeight: ms(19) },
  date: { color: colors.muted, fontSize: ms(11), fontWeight: "600" as const },
  dot: { width: s(10), height: s(10), borderRadius: s(5), backgroundColor: studentHomeColors.accent, marginTop: vs(4) },
}));

function NotificationCard({ item, open }: { item: RawRecord; open: (item: RawRecord) => void }) {
  const styles = useStyles();
  const { colors } = useStudentTheme();
  // A missing, blank or non-string readAt counts as unread. The tap handler applies the same test,
  // so a card drawn as read sends no request.
  const unread = !text(item.readAt);
  const title = text(item.title) || "Pathvera notification";
  return (
    <Pressable
      role="button"
      aria-label={`${title}${unread ? ", unread" : ""}`}
      onPress={() => open(item)}
      style={[styles.card, unread && styles.unread]}
    >
      <View style={styles.icon}>
        <Icon name={notificationIcon(item.type)} size={ms(20)} color={colors.purple} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>
          {text(item.message) || text(item.description) || "A new update is available."}
        </Text>
        <Text style={styles.date}>{formatNotificationDate(text(item.createdAt))}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * An answer that is not an array becomes an empty list, and entries that are not records are
 * dropped, so the cards can read fields directly.
 */
const recordsOf = (value: unknown): RawRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function NotificationsScreen({ goBack }: NotificationsScreenProps) {
  const styles = useStyles();
  const [items, setItems] = useState<RawRecord[]>([]);
  // Starts true so that the empty-list picture, which needs loading to be false, does not flash
  // before the first answer.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Settles the list from one request; the state changes come only when it answers.
  const fetchList = useCallback(() => {
    fetchNotifications().then(
      (answer) => {
        if (!mounted.current) return;
        setItems(recordsOf(answer.notifications));
        setError("");
        setLoading(false);
      },
      (failure: unknown) => {
        if (!mounted.current) return;
        // The items stay as they were, so a failed refresh keeps the earlier cards below the
        // message.
        setError(messageOf(failure, "Notifications are unavailable."));
        setLoading(false);
      },
    );
  }, []);

  useEffect(() => fetchList(), [fetchList]);
  const load = useCallback(() => {
    // The mount effect can skip this step because loading already starts true; a later refresh has
    // to raise the flag itself.
    setLoading(true);
    fetchList();
  }, [fetchList]);

  const open = useCallback((item: RawRecord) => {
    const id = liveId(item);
    // Without an id there is nothing to send or to match in the list.
    if (!id || text(item.readAt)) return;
    // The dot goes once the request has finished, whatever its outcome: a failed mark is ignored.
    const markRead = () => {
      if (!mounted.current) return;
      const readAt = new Date().toISOString();
      // The updater form works on the newest list, so a refresh that finished while the mark
      // request ran is not overwritten. Entries sharing the id are all stamped together.
      setItems((current) => current.map((entry) => (liveId(entry) === id ? { ...entry, readAt } : entry)));
    };
    markNotificationRead(id).then(markRead, markRead);
  }, []);

  return (
    <PageScroll noBottomNav refreshing={loading} onRefresh={load}>
      <PageHeader title="Notifications" goBack={goBack} />
      <View style={styles.body}>
        {error ? (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        ) : null}
        {!loading && items.length === 0 ? (
          <EmptyIllustration
            title="No notifications yet"
            text="New classes, mock tests, PDFs, results, and Pathvera updates will appear here."
            icon="bell-outline"
          />
        ) : null}
        {items.map((item, index) => (
          <NotificationCard key={`${liveId(item) || "notification"}:${index}`} item={item} open={open} />
        ))}
      </View>
    </PageScroll>
  );
}
