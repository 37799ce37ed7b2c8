// The lesson's title and description, and for a lesson of our own the button that keeps it
// for offline viewing (or cancels the download under way).
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import type { useContentDownload } from "./contentDownloads";
import { DownloadProgressBar } from "./DownloadProgress";
import { useLessonStyles } from "./lessonStyles";

/**
 * Draws the download button from state that the lesson screen owns. The button has three states:
 * offline, where it is disabled and marked done; running, where a press cancels; and idle, where a
 * press starts the download.
 */
export function LessonDetails({
  title,
  description,
  downloadable,
  offline,
  download,
  sizeText,
  startDownload,
}: {
  title: string;
  description: string;
  /** A free demo or a YouTube lesson has no download of its own. */
  downloadable: boolean;
  offline: boolean;
  /**
   * Taken from the hook's return type, so it follows any change to the hook. The hook itself is
   * imported as a type and is called by the parent, not here.
   */
  download: ReturnType<typeof useContentDownload>;
  /**
   * Either empty or a text that already begins with its separator, so it is appended without a
   * space.
   */
  sizeText: string;
  /**
   * The parent's own function and not download.start, because after the download the parent also
   * moves playback over to the saved file.
   */
  startDownload: () => Promise<void>;
}) {
  const styles = useLessonStyles();
  const { colors } = useStudentTheme();
  // The aria-label and the visible text repeat the same choice, with offline tested first; a
  // change to one belongs in the other too. The progress bar sits below the button and is there
  // just while a download runs.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{description}</Text>
      {downloadable ? (
        <>
          <Pressable
            role="button"
            aria-label={
              offline ? "Available offline" : download.running ? "Cancel download" : `Download offline${sizeText}`
            }
            disabled={offline}
            onPress={() => (download.running ? download.cancel() : void startDownload())}
            style={[styles.primary, offline && styles.primaryDone]}
          >
            {download.running ? (
              <ActivityIndicator color={colors.buttonText} />
            ) : (
              <Icon
                name={offline ? "check-circle" : "download-outline"}
                size={ms(19)}
                color={offline ? colors.successText : colors.buttonText}
              />
            )}
            <Text style={[styles.primaryText, offline && styles.primaryDoneText]}>
              {offline ? "Available offline" : download.running ? "Cancel download" : `Download offline${sizeText}`}
            </Text>
          </Pressable>
          {download.running ? <DownloadProgressBar running={download.running} /> : null}
        </>
      ) : null}
    </View>
  );
}
