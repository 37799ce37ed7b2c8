import { Text, View } from "react-native";
import { Icon } from "../../../platform/icons";
import { moderateScale } from "../../../ui/theme/scaling";
import { useStudentStyles } from "../../../ui/theme/StudentStylesProvider";
import { PageHeader } from "../../../ui/widgets/PageHeader";
import { PageScroll } from "../../../ui/widgets/PageScroll";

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
