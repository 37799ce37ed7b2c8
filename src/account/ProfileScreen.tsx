// The Profile tab: the student's photo, name, exam and details, and the way to every personal panel.
import { Pressable, Text, View } from "react-native";
import { assetUrl } from "../api/records";
import { Icon } from "../platform/icons";
import type { ProfileScreenProps } from "../ui/navigation/tabProps";
import type { ExtraScreenKey } from "../ui/navigation/screens";
import { moderateScale as ms } from "../ui/theme";
import { learningIconColor } from "../ui/widgets/formatters";
import { PageScroll } from "../ui/widgets/PageScroll";
import { ProfileAction, ProfilePhoto, ProfileShortcut, useProfileStyles } from "./profileWidgets";
import { choiceLabel, STUDENT_CATEGORIES } from "./studentDetails";

/**
 * One tappable entry of the Profile tab, used by both lists below. The title doubles as the React
 * key when a list is rendered, so two entries of the same list must not share one; the screen may
 * repeat, as History and My Performance both open "activity".
 */
interface ProfileLink {
  title: string;
  icon: string;
  /**
   * Handed unchanged to openExtra when the entry is pressed. The ExtraScreenKey type turns a
   * mistyped key into a compile error, whereas icon is a plain string and gets no such check.
   */
  screen: ExtraScreenKey;
}

const SHORTCUTS: readonly ProfileLink[] = [
  { title: "My Orders", icon: "cart-outline", screen: "purchases" },
  { title: "Downloads", icon: "download-outline", screen: "downloads" },
  { title: "Starred Questions", icon: "star-outline", screen: "bookmarks" },
  { title: "History", icon: "history", screen: "activity" },
];

/**
 * Array order is display order. The first row has no divider because divided is index > 0, and the
 * theme switch is rendered after the last entry, so anything appended here lands above it.
 */
const ACTIONS: readonly ProfileLink[] = [
  { title: "Wallet / XP History", icon: "wallet-outline", screen: "wallet" },
  { title: "My Tests", icon: "clipboard-text-outline", screen: "allMocktests" },
  { title: "My Performance", icon: "chart-line", screen: "activity" },
  { title: "Invoices & Receipts", icon: "script-text-outline", screen: "invoice" },
  { title: "Certificates", icon: "certificate-outline", screen: "certificate" },
  { title: "Refer & Earn", icon: "gift-outline", screen: "referral" },
  { title: "My Downloads", icon: "cloud-download-outline", screen: "downloadManager" },
  { title: "Help & Support", icon: "lifebuoy", screen: "support" },
];

/**
 * Keeps no state of its own: a press passes the opposite of the current darkMode to setDarkMode,
 * and the row changes its look only once the new value comes back through props.
 */
function ThemeSwitchRow({ darkMode, setDarkMode }: Pick<ProfileScreenProps, "darkMode" | "setDarkMode">) {
  const styles = useProfileStyles();
  // The wording names what a press will do, not the present mode: with darkMode true the row reads
  // "Switch to Light Mode" and shows the sun.
  const title = darkMode ? "Switch to Light Mode" : "Switch to Dark Mode";
  const icon = darkMode ? "white-balance-sunny" : "weather-night";
  return (
    <Pressable
      role="switch"
      aria-checked={darkMode}
      aria-label={title}
      onPress={() => setDarkMode(!darkMode)}
      style={({ pressed }) => [styles.action, styles.actionDivider, pressed && styles.pressed]}
    >
      <Icon name={icon} size={ms(22)} color={learningIconColor(icon, darkMode)} />
      <Text style={styles.actionTitle}>{title}</Text>
      {/* The row is the control; the track only shows its state. */}
      <View style={[styles.switchTrack, darkMode && styles.switchTrackOn]}>
        <View style={[styles.switchKnob, darkMode && styles.switchKnobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * Works from props alone and leaves through callbacks: editProfile for the edit button, openExtra
 * for the entries of both lists.
 */
export function ProfileScreen({
  studentProfile: profile,
  editProfile,
  openExtra,
  darkMode,
  setDarkMode,
}: ProfileScreenProps) {
  const styles = useProfileStyles();
  // Absent details become empty strings and are filtered out, so the order stays category, gender,
  // state, district without gaps. With only a gender and a district set, the list has two entries,
  // at indexes 0 and 1. The index is part of the badge key because a state and a district can have
  // the same text.
  const badges = [
    profile.category ? choiceLabel(STUDENT_CATEGORIES, profile.category) : "",
    profile.gender ?? "",
    profile.state ?? "",
    profile.district ?? "",
  ].filter((text) => text !== "");

  return (
    <PageScroll testID="profile-tab">
      <View style={styles.body}>
        <View style={[styles.card, styles.hero]}>
          <ProfilePhoto uri={assetUrl(profile.avatarUrl)} name={profile.name} />
          <Text style={styles.name} role="heading">
            {profile.name}
          </Text>
          <Text style={styles.exam}>{profile.targetExam || "Choose your target exam"}</Text>
          {badges.length > 0 ? (
            <View style={styles.badges} aria-label="Student details">
              {badges.map((text, index) => (
                <View key={`${index}-${text}`} style={styles.badge}>
                  <Text style={styles.badgeText} numberOfLines={1}>
                    {text}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          <Pressable
            role="button"
            aria-label="Edit Profile"
            onPress={editProfile}
            style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
          >
            <Icon name="pencil-outline" size={ms(16)} color="#FFFFFF" />
            <Text style={styles.editButtonText}>Edit Profile</Text>
          </Pressable>
        </View>

        <View style={styles.shortcuts}>
          {SHORTCUTS.map((link) => (
            <ProfileShortcut
              key={link.title}
              title={link.title}
              icon={link.icon}
              onPress={() => openExtra(link.screen)}
            />
          ))}
        </View>

        <View style={[styles.card, styles.actions]}>
          {ACTIONS.map((link, index) => (
            <ProfileAction
              key={link.title}
              title={link.title}
              icon={link.icon}
              divided={index > 0}
              onPress={() => openExtra(link.screen)}
            />
          ))}
          <ThemeSwitchRow darkMode={darkMode} setDarkMode={setDarkMode} />
        </View>
      </View>
    </PageScroll>
  );
}
