// A downloaded video playing from device storage at the top of the list, with its close button.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import type { DownloadRecord } from "../storage/localStore";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { useDownloadStyles } from "./downloadStyles";
import { OfflineVideoPlayer } from "./OfflineVideoPlayer";

/**
 * Shows a title and a close button above the offline video player. It keeps no state: the file
 * address tells the player what to play, while the record supplies the title and is passed on to
 * the player too, so both must belong to the same download. Closing is left to the parent, which
 * clears its playing record, removing this view, and then reloads the list.
 */
export function DownloadPlayer({ record, file, close }: { record: DownloadRecord; file: string; close: () => void }) {
  const styles = useDownloadStyles();
  const { colors } = useStudentTheme();
  return (
    <View style={styles.player}>
      <View style={styles.playerHead}>
        <View style={{ flex: 1 }}>
          <Text style={styles.playerTitle} numberOfLines={2}>
            {record.title}
          </Text>
          <Text style={styles.muted}>Playing from device storage</Text>
        </View>
        <Pressable role="button" aria-label="Close player" onPress={close} style={styles.rowButton} hitSlop={6}>
          <Icon name="close" size={ms(19)} color={colors.purple} />
        </Pressable>
      </View>
      <OfflineVideoPlayer uri={file} record={record} style={styles.video} />
    </View>
  );
}
