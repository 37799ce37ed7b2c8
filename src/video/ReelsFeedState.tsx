// What the reels page shows without reels: the loading note, the offline note, or the empty picture.
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale, scale, verticalScale } from "../ui/theme";
import { ON_MEDIA } from "./reelCardStyles";

/**
 * The order of the checks is the rule: loading wins over offline, so a device without a connection
 * still shows the spinner until loading ends. ReelsScreen shows this only while its reel list is
 * empty.
 */
export function ReelsFeedState({ loading, online }: { loading: boolean; online: boolean }) {
  if (loading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator color={ON_MEDIA} size="large" />
        <Text style={styles.stateText}>Loading learning reels...</Text>
      </View>
    );
  }
  // Reached only once loading is over, so the note never flashes up during a load.
  if (!online) {
    return (
      <View style={styles.state}>
        <Icon name="wifi-off" size={moderateScale(40)} color={ON_MEDIA} />
        <Text style={styles.stateText}>There are no saved Reels for this exam.</Text>
      </View>
    );
  }
  // Online, loaded and still empty: the icon stands alone, and its accessibility label is the only
  // wording for it.
  return (
    <View style={styles.state}>
      <Icon name="movie-open-outline" size={moderateScale(56)} color={ON_MEDIA} accessibilityLabel="No reels" />
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: "center", justifyContent: "center", gap: verticalScale(12), padding: scale(24) },
  stateText: { color: ON_MEDIA, fontSize: moderateScale(14), fontWeight: "700", textAlign: "center" },
});
