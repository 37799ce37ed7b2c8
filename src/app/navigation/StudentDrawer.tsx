/*
 * Shows the student menu as a panel that slides in from the left over a modal backdrop. The parent
 * owns visibility, the current route and what navigation does; the drawer only reports presses
 * through its callbacks. Its own state is the slide offset and three scroll measurements, which
 * together decide whether a hint about further rows appears. Rows come from drawerItems, with
 * logout added after them as a separate action.
 */
import { useEffect, useState } from "react";
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { settings } from "../../config/settings";
import { assetUrl } from "../../api/records";
import { LinearGradient } from "../../platform/gradient";
import { Icon } from "../../platform/icons";
import { moderateScale, scale } from "../../ui/theme/scaling";
import { useStudentStyles } from "../../ui/theme/StudentStylesProvider";
import type { StudentProfile, TabKey } from "../../ui/types";
import { learningIconColor } from "../../ui/widgets/formatters";
import { SafeRemoteImage } from "../../ui/widgets/SafeRemoteImage";
import { drawerItems, isDrawerRouteActive, type DrawerRoute } from "./menus";
import type { ExtraScreenKey } from "../../ui/navigation/screens";

export interface StudentDrawerProps {
  /**
   * Opening is animated but closing is not: the modal has no animation of its own, so the panel
   * vanishes as soon as this turns false.
   */
  visible: boolean;
  /**
   * Called by the backdrop and by the modal's own close request, such as the Android back button.
   */
  close: () => void;
  /** The drawer's exam label, "{category} - {sub-exam}". */
  selectedExam: string;
  profile: StudentProfile;
  activeTab: TabKey;
  /**
   * Passed together with activeTab to decide which row is marked as current.
   */
  activeExtra: ExtraScreenKey | null;
  /**
   * Logout has its own callback because it is not a route and never shows as active.
   */
  logout: () => void;
  /**
   * Pressing a row or Edit Profile calls this alone and not close, so the handler must also hide
   * the drawer if it should go away.
   */
  navigate: (route: DrawerRoute) => void;
}

const SLIDE_MS = 220;
/**
 * Drawn in this order, and each colour is also its stripe's React key, so the values must stay
 * distinct.
 */
const FLAG_STRIPES = ["#FF9933", "#FFFFFF", "#138808"];

export function StudentDrawer({
  visible,
  close,
  selectedExam,
  profile,
  activeTab,
  activeExtra,
  logout,
  navigate,
}: StudentDrawerProps) {
  const { theme, styles } = useStudentStyles();
  // The fade over the list appends 00 to colors.card to get a transparent version of it, which
  // needs a six-digit hex colour there.
  const { colors } = theme;
  // The initializer makes one animated value and keeps it for the component's life. Creating it on
  // every render would detach the panel from the running slide.
  const [offset] = useState(() => new Animated.Value(-scale(360)));
  // Zero until the list is first laid out, which keeps the hint hidden until there is something to
  // measure.
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // Updated from scroll events throttled to 32 ms, so the hint can trail a fast scroll slightly.
  const [scrolled, setScrolled] = useState(0);
  // Counts what is left below the visible part. With 600 of content in a 400 list, 200 remain at
  // the top and the hint shows; scrolled to 197, only 3 remain and it hides. The margin of 4
  // absorbs rounding, so the hint does not linger at the very end.
  const moreBelow = listHeight > 0 && contentHeight - scrolled - listHeight > 4;

  // Every opening starts just off the left edge.
  useEffect(() => {
    // Hiding starts no animation; the cleanup of the previous run has already stopped any slide
    // still going.
    if (!visible) return;
    // The value still holds 0 from the last opening, so without this reset the panel would appear
    // already in place.
    offset.setValue(-scale(360));
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    // Stops a slide cut short by closing or unmounting, so it cannot run on into the next opening.
    return () => slide.stop();
  }, [visible, offset]);

  // An empty result for the profile's avatar falls back to the configured picture.
  const photo = assetUrl(profile.avatarUrl) || settings.pictures.drawerAvatarUrl;

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={close} aria-label="Menu">
      <View style={styles.drawerLayer}>
        <Pressable style={styles.drawerOverlay} role="button" aria-label="Close menu" onPress={close} />
        <Animated.View style={[styles.drawerPanel, { transform: [{ translateX: offset }] }]}>
          <View style={styles.drawerTop}>
            <SafeRemoteImage uri={photo} style={styles.drawerAvatar} accessibilityLabel="Profile photo" />
            <View style={styles.drawerProfileText}>
              <Text style={styles.drawerName} numberOfLines={1}>
                {profile.name}
              </Text>
              <Text style={styles.drawerLevel} numberOfLines={1}>
                {`Level 8 | ${selectedExam}`}
              </Text>
              <Pressable role="link" onPress={() => navigate({ type: "extra", key: "editProfile" })} hitSlop={6}>
                <Text style={styles.drawerEdit}>Edit Profile</Text>
              </Pressable>
            </View>
          </View>
          <View style={styles.drawerListFrame}>
            {/* Only the rows are the menu: the profile header and the footer are not menu items. */}
            <ScrollView
              role="menu"
              aria-label="Menu"
              contentContainerStyle={styles.drawerList}
              showsVerticalScrollIndicator
              persistentScrollbar
              scrollEventThrottle={32}
              onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
              onContentSizeChange={(_width, height) => setContentHeight(height)}
              onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.y)}
            >
              {drawerItems.map((item) => {
                // Drives the row's background, label style and chevron colour as well as
                // aria-current, so what is seen and what is announced agree.
                const active = isDrawerRouteActive(item.route, activeTab, activeExtra);
                // The label doubles as the React key, so two menu items must not share one.
                return (
                  <Pressable
                    key={item.label}
                    role="menuitem"
                    aria-label={item.label}
                    aria-current={active ? "page" : undefined}
                    onPress={() => navigate(item.route)}
                    style={({ pressed }) => [
                      styles.drawerRow,
                      active && styles.drawerRowActive,
                      pressed && styles.cardPressed,
                    ]}
                  >
                    <View style={styles.drawerRowIcon}>
                      <Icon
                        name={item.icon}
                        size={moderateScale(20)}
                        color={learningIconColor(item.icon, theme.darkMode)}
                      />
                    </View>
                    <Text style={[styles.drawerRowLabel, active && styles.drawerRowLabelActive]} numberOfLines={1}>
                      {item.label}
                    </Text>
                    <Icon name="chevron-right" size={moderateScale(20)} color={active ? colors.purple : colors.muted} />
                  </Pressable>
                );
              })}
              <Pressable
                role="menuitem"
                aria-label="Logout"
                onPress={logout}
                style={({ pressed }) => [styles.drawerRow, pressed && styles.cardPressed]}
              >
                <View style={[styles.drawerRowIcon, { backgroundColor: colors.dangerSurface }]}>
                  <Icon name="logout" size={moderateScale(20)} color={colors.red} />
                </View>
                <Text style={styles.drawerLogoutLabel}>Logout</Text>
              </Pressable>
            </ScrollView>
            {/* On short screens the list scrolls: a fade and an arrow say that more rows lie below. */}
            {moreBelow ? (
              <View style={styles.drawerMoreBelow} pointerEvents="none" aria-label="More menu rows below">
                <LinearGradient colors={[`${colors.card}00`, colors.card]} style={StyleSheet.absoluteFill} />
                <Icon name="chevron-down" size={moderateScale(20)} color={colors.muted} />
              </View>
            ) : null}
          </View>
          <View style={styles.drawerFooter}>
            <Text style={styles.drawerVersion}>{`App Version ${settings.appVersion}`}</Text>
            <View style={styles.drawerFlagRow}>
              <Text style={styles.drawerMadeIn}>Make in India</Text>
              <View style={styles.drawerFlag} aria-label="Flag of India" role="img">
                {FLAG_STRIPES.map((stripe) => (
                  <View key={stripe} style={[styles.drawerFlagStripe, { backgroundColor: stripe }]} />
                ))}
              </View>
            </View>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}
