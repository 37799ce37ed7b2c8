// A list of creators (All Teachers): avatar, name, role and rating line, each opening the profile.
import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import type { CreatorProfile } from "../ui/records";
import { moderateScale as ms } from "../ui/theme/scaling";
import { useStudentStyles } from "../ui/theme/StudentStylesProvider";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { SectionTitle } from "../ui/widgets/SectionTitle";
import { CreatorAvatar, CreatorRatingLine } from "./CreatorProfileCard";
import { useCreatorStyles } from "./creatorStyles";
import { profileRoleLabel } from "./explore";

export interface CreatorDirectoryScreenProps {
  title: string;
  profiles: CreatorProfile[];
  openCreatorProfile: (profile: CreatorProfile) => void;
  /**
   * The icon and text appear when profiles is empty; the heading drawn with them, "Nothing
   * published yet", is fixed in the screen and cannot be set by the caller.
   */
  emptyIcon: string;
  emptyText: string;
}

/**
 * Keeps the section title in both cases and puts either the illustration or one row per profile
 * under it, in the order given. The rows are mapped straight into a View, so the whole list mounts
 * at once. Each row's key is the profile's _id, which therefore has to be unique within the list.
 */
export function CreatorDirectoryScreen({
  title,
  profiles,
  emptyIcon,
  emptyText,
  openCreatorProfile,
}: CreatorDirectoryScreenProps) {
  const styles = useCreatorStyles();
  return (
    <View style={styles.section}>
      <SectionTitle title={title} />
      {profiles.length === 0 ? (
        <EmptyIllustration title="Nothing published yet" text={emptyText} icon={emptyIcon} />
      ) : (
        <View style={styles.directoryList}>
          {profiles.map((profile) => (
            <DirectoryRow key={profile._id} profile={profile} onPress={openCreatorProfile} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The row receives the parent's callback unchanged and binds its own profile inside. A closure
 * made in the parent's map would be a new prop on each render, and memo could then never skip a
 * row whose profile stayed the same.
 */
const DirectoryRow = memo(function DirectoryRow({
  profile,
  onPress,
}: {
  profile: CreatorProfile;
  onPress: (profile: CreatorProfile) => void;
}) {
  const styles = useCreatorStyles();
  const { theme, styles: shared } = useStudentStyles();
  // Worked out once so that the spoken label and the visible role line cannot differ.
  const role = profileRoleLabel(profile);
  return (
    <Pressable
      role="button"
      aria-label={`${profile.name}, ${role}`}
      onPress={() => onPress(profile)}
      style={({ pressed }) => [styles.directoryRow, pressed && shared.cardPressed]}
    >
      <CreatorAvatar profile={profile} size={58} />
      <View style={styles.directoryText}>
        <Text style={styles.profileName} numberOfLines={1}>
          {profile.name}
        </Text>
        <Text style={styles.profileRole}>{role}</Text>
        <CreatorRatingLine profile={profile} />
      </View>
      <Icon name="chevron-right" size={ms(22)} color={theme.colors.muted} />
    </Pressable>
  );
});
