// The small parts the Profile tab and the two profile forms are built from.
import { Image, Pressable, Text, TextInput, View, type KeyboardTypeOptions } from "react-native";
import { Icon } from "../platform/icons";
import {
  cardShadow,
  moderateScale as ms,
  scale as s,
  themedStyles,
  useStudentTheme,
  verticalScale as vs,
} from "../ui/theme";
import { learningIconColor } from "../ui/widgets/formatters";
import { FilterPicker } from "../ui/widgets/FilterPicker";
import { districtsForState, INDIA_STATES, profileInitials } from "./studentDetails";

// A style table, not logic: one declaration per style the profile pages share, so it runs long.
export const useProfileStyles = themedStyles(({ colors, studentHomeColors, darkMode }) => ({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { gap: vs(14) },
  card: {
    backgroundColor: colors.card,
    borderRadius: ms(20),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(16),
    ...cardShadow,
  },
  hero: { alignItems: "center" as const, gap: vs(6) },
  photoFrame: {
    width: ms(96),
    height: ms(96),
    borderRadius: ms(48),
    borderWidth: 3,
    borderColor: studentHomeColors.lavender,
    backgroundColor: colors.softPurple,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    overflow: "hidden" as const,
  },
  photo: { width: "100%" as const, height: "100%" as const },
  initials: { color: colors.purple, fontSize: ms(30), fontWeight: "800" as const },
  cameraButton: {
    position: "absolute" as const,
    right: -s(2),
    bottom: -vs(2),
    width: ms(34),
    height: ms(34),
    borderRadius: ms(17),
    backgroundColor: colors.button,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: "center" as const,
    justifyContent: "center" as const,
  },
  name: { color: colors.ink, fontSize: ms(20), fontWeight: "800" as const, textAlign: "center" as const },
  exam: { color: colors.muted, fontSize: ms(13), fontWeight: "600" as const, textAlign: "center" as const },
  note: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17), textAlign: "center" as const },
  badges: {
    flexDirection: "row" as const,
    flexWrap: "wrap" as const,
    justifyContent: "center" as const,
    gap: s(6),
    marginTop: vs(4),
  },
  badge: {
    borderRadius: ms(999),
    backgroundColor: colors.softPurple,
    paddingHorizontal: s(10),
    paddingVertical: vs(4),
  },
  badgeText: { color: colors.purple, fontSize: ms(11), fontWeight: "800" as const },
  editButton: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(6),
    marginTop: vs(8),
    borderRadius: ms(999),
    backgroundColor: colors.button,
    paddingHorizontal: s(18),
    paddingVertical: vs(9),
  },
  editButtonText: { color: colors.buttonText, fontSize: ms(13), fontWeight: "800" as const },
  shortcuts: { flexDirection: "row" as const, gap: s(8) },
  shortcut: {
    flex: 1,
    alignItems: "center" as const,
    gap: vs(6),
    paddingVertical: vs(12),
    paddingHorizontal: s(4),
    borderRadius: ms(16),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  shortcutBubble: {
    width: ms(40),
    height: ms(40),
    borderRadius: ms(20),
    alignItems: "center" as const,
    justifyContent: "center" as const,
    backgroundColor: studentHomeColors.lavender,
  },
  shortcutTitle: { color: colors.ink, fontSize: ms(11), fontWeight: "700" as const, textAlign: "center" as const },
  actions: { paddingVertical: vs(4), paddingHorizontal: 0 },
  action: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(12),
    minHeight: vs(50),
    paddingHorizontal: s(16),
  },
  actionDivider: { borderTopWidth: 1, borderTopColor: colors.border },
  actionTitle: { flex: 1, color: colors.ink, fontSize: ms(14), fontWeight: "700" as const },
  pressed: { opacity: 0.7 },
  field: { gap: vs(6) },
  label: { color: colors.ink, fontSize: ms(13), fontWeight: "800" as const },
  inputRow: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    gap: s(10),
    minHeight: vs(46),
    borderRadius: ms(14),
    borderWidth: 1,
    borderColor: studentHomeColors.controlBorder,
    backgroundColor: darkMode ? colors.secondarySurface : colors.card,
    paddingHorizontal: s(12),
  },
  inputRowDisabled: { opacity: 0.5 },
  input: { flex: 1, color: colors.ink, fontSize: ms(14), paddingVertical: vs(10) },
  selectValue: { flex: 1, color: colors.ink, fontSize: ms(14) },
  selectPlaceholder: { color: colors.muted },
  chips: { flexDirection: "row" as const, flexWrap: "wrap" as const, gap: s(8) },
  chip: {
    borderRadius: ms(999),
    borderWidth: 1,
    borderColor: studentHomeColors.controlBorder,
    backgroundColor: colors.card,
    paddingHorizontal: s(14),
    paddingVertical: vs(8),
  },
  chipActive: { backgroundColor: studentHomeColors.accent, borderColor: studentHomeColors.accent },
  chipText: { color: colors.ink, fontSize: ms(13), fontWeight: "700" as const },
  // The accent is light in the dark appearance, so the chosen chip's text turns dark there.
  chipTextActive: { color: darkMode ? "#1C1026" : "#FFFFFF" },
  switchTrack: {
    width: ms(44),
    height: ms(26),
    borderRadius: ms(13),
    padding: ms(3),
    backgroundColor: colors.border,
  },
  switchKnob: {
    width: ms(20),
    height: ms(20),
    borderRadius: ms(10),
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: "#FFFFFF",
  },
  switchTrackOn: { backgroundColor: studentHomeColors.accent },
  switchKnobOn: { transform: [{ translateX: ms(18) }] },
  formCard: { gap: vs(14) },
  saveBar: {
    paddingHorizontal: s(16),
    paddingTop: vs(10),
    paddingBottom: vs(14),
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  errorLine: { color: colors.dangerText, fontSize: ms(13), fontWeight: "700" as const },
  introRow: { flexDirection: "row" as const, alignItems: "center" as const, gap: s(12) },
  introBubble: {
    width: ms(56),
    height: ms(56),
    borderRadius: ms(28),
    backgroundColor: colors.softPurple,
    alignItems: "center" as const,
    justifyContent: "center" as const,
  },
  introText: { flex: 1, gap: vs(3) },
  introTitle: { color: colors.ink, fontSize: ms(16), fontWeight: "800" as const },
  introLine: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17) },
}));

/** The icon colour of the shared rule, for icons on the app's plain surfaces. */
function useIconColor(icon: string): string {
  // The theme is read here so that callers pass only an icon name. As this is a hook, components
  // must call it unconditionally while rendering, not inside a callback or a branch.
  const { darkMode } = useStudentTheme();
  // The colour depends on the icon's name and the appearance alone, so the same icon has the same
  // colour in a tile and in a row.
  return learningIconColor(icon, darkMode);
}

export interface ProfileShortcutProps {
  /**
   * Both the visible text and the accessible name, so rewording it also changes how screen readers
   * and the tests find the tile.
   */
  title: string;
  icon: string;
  onPress: () => void;
}

/** A tile with an icon over a title. */
export function ProfileShortcut({ title, icon, onPress }: ProfileShortcutProps) {
  // The styles come from a hook because they depend on the theme; a table read once at module
  // level would not follow a switch between light and dark.
  const styles = useProfileStyles();
  const color = useIconColor(icon);
  // The style is a function because only `Pressable` knows whether it is being pressed. A false
  // entry in a style array is ignored, so `pressed && styles.pressed` adds the fade only during a
  // press. `flex: 1` in the `shortcut` style lets tiles in one row share its width equally, which
  // is why a long title may wrap to two lines before it is cut.
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, pressed && styles.pressed]}
    >
      <View style={styles.shortcutBubble}>
        <Icon name={icon} size={ms(21)} color={color} />
      </View>
      <Text style={styles.shortcutTitle} numberOfLines={2}>
        {title}
      </Text>
    </Pressable>
  );
}

export interface ProfileActionProps {
  /**
   * Must be unique among the rows of a page if they are to be found by name: the tests look up
   * "Downloads" and "My Downloads" as whole names.
   */
  title: string;
  icon: string;
  /**
   * The row does not know where it leads; the page binds the panel's key in this callback.
   */
  onPress: () => void;
  /** Draws the line that separates it from the row above. */
  divided?: boolean;
}

/** A row with an icon, a title and a right chevron. */
export function ProfileAction({ title, icon, onPress, divided = false }: ProfileActionProps) {
  const styles = useProfileStyles();
  // Needed only for the chevron, which stays muted; the leading icon takes its colour from the
  // shared rule instead.
  const { colors } = useStudentTheme();
  const color = useIconColor(icon);
  // The divider is a top border, so the first row of a card leaves `divided` off and each later
  // one turns it on; otherwise a line would run along the card's upper edge. The title has `flex:
  // 1` and fills the space between the icons, which keeps the chevron at the right edge however
  // short the title is. A title too long for one line is cut rather than making the row taller.
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={({ pressed }) => [styles.action, divided && styles.actionDivider, pressed && styles.pressed]}
    >
      <Icon name={icon} size={ms(22)} color={color} />
      <Text style={styles.actionTitle} numberOfLines={1}>
        {title}
      </Text>
      <Icon name="chevron-right" size={ms(22)} color={colors.muted} />
    </Pressable>
  );
}

/**
 * Three outcomes follow from these props: the picture, the initials or a person icon. The caller
 * resolves the address beforehand, as it goes to `Image` unchanged.
 */
export interface ProfilePhotoProps {
  /** A resolved picture address, or "" for the placeholder. */
  uri: string;
  /**
   * Read only when the initials are drawn; with a picture or the person icon it has no effect.
   */
  name: string;
  /** The placeholder shows the name's initials instead of a person icon. */
  initials?: boolean;
}

/**
 * A round frame that always has something in it. `uri` is tested first, so a picture wins even
 * when `initials` is set. With `uri` "" and the name "Asha Verma", `initials` gives "AV"; without
 * `initials` the same call gives the person icon.
 */
export function ProfilePhoto({ uri, name, initials = false }: ProfilePhotoProps) {
  const styles = useProfileStyles();
  const { colors } = useStudentTheme();
  // The frame's radius is half its side, 48 of 96, and `overflow: "hidden"` clips the square image
  // to that circle. Each outcome has its own accessible name, and the tests tell them apart by it,
  // so the three names must stay different.
  return (
    <View style={styles.photoFrame}>
      {uri ? (
        <Image source={{ uri }} style={styles.photo} resizeMode="cover" aria-label="Profile picture" />
      ) : initials ? (
        <Text style={styles.initials} aria-label="Profile picture placeholder">
          {profileInitials(name)}
        </Text>
      ) : (
        <Icon name="account-outline" size={ms(48)} color={colors.purple} accessibilityLabel="No profile picture" />
      )}
    </View>
  );
}

export interface ProfileInputProps {
  label: string;
  icon: string;
  /**
   * The field keeps no text of its own: what is shown is this value, so a caller that ignores
   * `setValue` makes the field appear frozen.
   */
  value: string;
  /**
   * Receives the whole new text on each change, not just the typed character.
   */
  setValue: (value: string) => void;
  placeholder: string;
  /**
   * Chooses more than the keyboard: capitals, correction, input mode and length limit are derived
   * from it below. Left out, the field is plain text.
   */
  keyboardType?: KeyboardTypeOptions;
}

/** A labelled text field with an icon. */
export function ProfileInput({ label, icon, value, setValue, placeholder, keyboardType }: ProfileInputProps) {
  const styles = useProfileStyles();
  const { colors } = useStudentTheme();
  // Capital letters and automatic correction would spoil an address while it is typed, so this
  // flag turns both off.
  const email = keyboardType === "email-address";
  // `inputMode` takes precedence over `keyboardType` in React Native, so the two have to agree:
  // "email-address" gives "email", "phone-pad" gives "tel", and any other type gives "text". A
  // further keyboard type therefore needs its own branch here to take effect. The length limit is
  // 254 characters for an e-mail and 120 for every other field, the phone included; it limits
  // typing and does not check the content.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        <Icon name={icon} size={ms(20)} color={colors.purple} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={setValue}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          aria-label={label}
          keyboardType={keyboardType}
          autoCapitalize={email ? "none" : "sentences"}
          autoCorrect={!email}
          inputMode={email ? "email" : keyboardType === "phone-pad" ? "tel" : "text"}
          maxLength={email ? 254 : 120}
        />
      </View>
    </View>
  );
}

export interface ProfileSelectProps {
  label: string;
  icon: string;
  /**
   * Passed separately because `value` is never empty on screen: a prompt such as "Choose district"
   * is a string like a real district, and the row cannot tell them apart.
   */
  value: string;
  /** Off while `value` is only a prompt; it is drawn in the placeholder style. */
  active: boolean;
  /**
   * Should open the sheet. The row keeps no open state, so the form decides which sheet shows.
   */
  onPress: () => void;
  /**
   * Greys the row out and stops presses; the value stays readable.
   */
  disabled?: boolean;
}

/** A labelled row that looks like a field and opens a sheet. */
export function ProfileSelect({ label, icon, value, active, onPress, disabled = false }: ProfileSelectProps) {
  const styles = useProfileStyles();
  const { colors } = useStudentTheme();
  // The accessible name joins label and value, as in "State: Bihar", so a screen reader announces
  // the current choice with the field. The tests find the rows by this exact form. When disabled,
  // the press is blocked by `disabled`, the handler is dropped as well, and `aria-disabled` tells
  // assistive technology.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        role="button"
        aria-label={`${label}: ${value}`}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        style={({ pressed }) => [styles.inputRow, disabled && styles.inputRowDisabled, pressed && styles.pressed]}
      >
        <Icon name={icon} size={ms(20)} color={colors.purple} />
        <Text style={[styles.selectValue, !active && styles.selectPlaceholder]} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="chevron-down" size={ms(20)} color={colors.muted} />
      </Pressable>
    </View>
  );
}

export interface ChoiceChipProps {
  /**
   * Set by the caller; the chip does not change it when pressed.
   */
  active: boolean;
  label: string;
  onPress: () => void;
}

/**
 * One option of a set in which one is chosen, hence the role `radio`. Pressing a chip that is
 * already active calls `onPress` again and does not clear it, so a choice can be replaced but not
 * removed here.
 */
export function ChoiceChip({ active, label, onPress }: ChoiceChipProps) {
  const styles = useProfileStyles();
  // In a style array the later entry wins, so the active styles must follow the basic ones to
  // replace their background, border and text colour. Fill and text change together: in the dark
  // appearance the accent is light and needs the dark text of `chipTextActive`.
  return (
    <Pressable
      role="radio"
      aria-checked={active}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, active && styles.chipActive, pressed && styles.pressed]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

export interface ChoiceGroupProps {
  label: string;
  /**
   * `label` is what the student reads and `value` what is stored and sent, for example "UR
   * (General)" and "General". Values must be unique, since they serve as React keys and decide
   * which chip is active.
   */
  choices: readonly { label: string; value: string }[];
  /**
   * Matched strictly against the choices' values, so an empty or unknown value leaves every chip
   * unchecked.
   */
  value: string;
  /**
   * Receives the choice's `value`, not its label.
   */
  choose: (value: string) => void;
}

/** A labelled group of chips, one per choice. */
export function ChoiceGroup({ label, choices, value, choose }: ChoiceGroupProps) {
  const styles = useProfileStyles();
  // The group repeats its label as an accessible name because the visible text above is a separate
  // element; without it a screen reader would meet the chips with no hint of what they choose.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips} role="radiogroup" aria-label={label}>
        {choices.map((choice) => (
          <ChoiceChip
            key={choice.value}
            label={choice.label}
            active={choice.value === value}
            onPress={() => choose(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One value instead of two flags, so both sheets can never be open together; null means that
 * neither is.
 */
export type PlaceSheet = "state" | "district" | null;

/**
 * The name serves as value and label alike, so the profile stores the text the student picked and
 * no separate code.
 */
const toOptions = (names: readonly string[]) => names.map((name) => ({ value: name, label: name }));
/**
 * Built once when the module loads, as the states do not depend on any prop. The district options
 * do, and are made anew on each render.
 */
const STATE_OPTIONS = toOptions(INDIA_STATES);

export interface PlaceSheetsProps {
  sheet: PlaceSheet;
  /**
   * Decides which districts are offered, besides marking the selected state.
   */
  state: string;
  district: string;
  close: () => void;
  /** A new state clears the district, which belongs to the old one. */
  choose: (place: { state: string; district: string }) => void;
}

/** The state and district pickers of the profile forms. */
export function PlaceSheets({ sheet, state, district, close, choose }: PlaceSheetsProps) {
  // Both pickers are always rendered and `visible` decides which one shows. Each pick reports the
  // complete place, so the caller can store both fields in one update. With Bihar and Patna
  // chosen, picking Kerala reports Kerala with an empty district, and picking Kochi next reports
  // Kerala with Kochi. The second step takes the state from the props, so the caller must have
  // stored the new state by then.
  return (
    <>
      <FilterPicker
        visible={sheet === "state"}
        title="Choose state"
        options={STATE_OPTIONS}
        selected={state}
        close={close}
        choose={(picked) => choose({ state: picked, district: "" })}
      />
      <FilterPicker
        visible={sheet === "district"}
        title="Choose district"
        options={toOptions(districtsForState(state))}
        selected={district}
        close={close}
        choose={(picked) => choose({ state, district: picked })}
      />
    </>
  );
}
