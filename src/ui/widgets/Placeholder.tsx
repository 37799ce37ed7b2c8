import { Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale, verticalScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";
import { PageHeader } from "./PageHeader";
import { PageScroll } from "./PageScroll";

// Stand-ins shown until a feature's screen lands; each says plainly that it is one.

export function ComingSoonCard({ title }: { title: string }) {
  const { theme, styles } = useStudentStyles();
  return (
    <View style={[styles.card, styles.empty]}>
      <View style={styles.emptyCircle}>
        <Icon name="rocket-launch-outline" size={moderateScale(34)} color={theme.colors.purple} />
      </View>
      <Text style={styles.emptyTitle} role="heading">
        {`${title} — coming soon`}
      </Text>
      <Text style={styles.emptyText}>This section is being prepared and will appear here in a coming update.</Text>
    </View>
  );
}

/** A whole page, for screens that draw their own page. */
export function PlaceholderPage({ title, goBack }: { title: string; goBack: () => void }) {
  return (
    <PageScroll noBottomNav>
      <PageHeader title={title} goBack={goBack} />
      <ComingSoonCard title={title} />
    </PageScroll>
  );
}

/** A body for the router's framed page, which already has the header. */
export function PlaceholderPanel({ title }: { title: string }) {
  return <ComingSoonCard title={title} />;
}

/** A whole tab body, with the status line the real screen would show too (such as the feed's sync state). */
export interface PlaceholderProps {
  title: string;
  /** What the controller handed over; the real screen will read these. */
  inputs?: Record<string, unknown>;
  /** A status line the real screen would show too. */
  status?: string;
}

export function Placeholder({ title, status = "" }: PlaceholderProps) {
  const { theme } = useStudentStyles();
  return (
    <View
      accessibilityLabel={`${title} (placeholder)`}
      style={{
        flex: 1,
        padding: moderateScale(16),
        paddingBottom: verticalScale(110),
        backgroundColor: theme.colors.bg,
      }}
    >
      {status ? (
        <Text style={{ fontSize: moderateScale(13), color: theme.colors.muted, marginBottom: verticalScale(12) }}>
          {status}
        </Text>
      ) : null}
      <ComingSoonCard title={title} />
    </View>
  );
}
