// The live classroom: a LiveKit room when the backend issued a session, else the web meeting's
// join page inside the app. The screen owns the device side of a class: no status bar, no screen
// capture, free rotation and the loudspeaker while open, all undone when it closes.
import { useEffect, useMemo, useState } from "react";
import { ActivityIndicator, Pressable, StatusBar, Text, useWindowDimensions, View } from "react-native";
import { Icon } from "../platform/icons";
import { screenOrientation } from "../platform/orientation";
import { screenCapture } from "../platform/screenCapture";
import { WebView } from "../platform/webView";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { LiveKitClassContent } from "./LiveKitClassContent";
import { LiveKitRoomHost } from "./LiveKitRoomHost";
import { liveRoomStyles } from "./liveRoomStyles";
import { meetingStyles } from "./meetingStyles";
import { useLiveClassSpeakerOutput } from "./useLiveClassSpeakerOutput";
import type { LiveClassItem, LiveKitSession } from "../ui/records";

/**
 * The session decides the mode: when it is present, joinUrl does not choose what is drawn, and
 * viewerPhone is used only in the room.
 */
export interface LiveClassRoomScreenProps {
  goBack: () => void;
  liveClass: LiveClassItem | null;
  joinUrl: string;
  liveKitSession: LiveKitSession | null;
  viewerPhone: string;
}

/**
 * The same tag must be used to prevent and to allow capture, so that closing releases the block
 * this screen put in place.
 */
const CAPTURE_TAG = "live-class-room";

export function LiveClassRoomScreen({
  goBack,
  liveClass,
  joinUrl,
  liveKitSession,
  viewerPhone,
}: LiveClassRoomScreenProps) {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => liveRoomStyles(theme), [theme]);
  // Held here because two children share it: the classroom content changes it on a press, and the
  // room host sends it to the room and sets it back when the teacher mutes or the request fails.
  // It starts off, so nobody joins with an open microphone.
  const [micEnabled, setMicEnabled] = useState(false);

  // The empty dependency list ties this to the screen's life: once on mount, undone once on
  // unmount, and not repeated when props change. Rejections are swallowed on purpose, so a device
  // that refuses one of these calls can still show the class.
  useEffect(() => {
    void screenCapture()
      .prevent(CAPTURE_TAG)
      .catch(() => undefined);
    void screenOrientation()
      .unlock()
      .catch(() => undefined);
    // Runs however the screen goes away, so leaving needs no device clean-up of its own. The two
    // calls are independent, and one failing does not stop the other.
    return () => {
      void screenCapture()
        .allow(CAPTURE_TAG)
        .catch(() => undefined);
      void screenOrientation()
        .lock("portrait-up")
        .catch(() => undefined);
    };
  }, []);
  // Asked for only when there is something to listen to: a session or a link that is not blank. A
  // joinUrl of "  " without a session gives false.
  useLiveClassSpeakerOutput(Boolean(liveKitSession) || joinUrl.trim() !== "");

  return (
    <View style={styles.screen}>
      <StatusBar hidden animated showHideTransition="fade" />
      {liveKitSession ? (
        <LiveKitRoomHost
          session={liveKitSession}
          micEnabled={micEnabled}
          setMicEnabled={setMicEnabled}
          leave={goBack}
          connecting={<Connecting leave={goBack} />}
        >
          <LiveKitClassContent
            canPublish={liveKitSession.canPublish}
            micEnabled={micEnabled}
            setMicEnabled={setMicEnabled}
            leave={goBack}
            viewerPhone={viewerPhone}
          />
        </LiveKitRoomHost>
      ) : (
        <WebMeeting goBack={goBack} title={liveClass?.title?.trim() || "Live Class"} joinUrl={joinUrl.trim()} />
      )}
    </View>
  );
}

/**
 * Carries its own Leave button because the classroom's controls do not exist until the room is
 * connected. Leaving unmounts the host, whose cleanup disconnects the room even if the connection
 * is still pending.
 */
function Connecting({ leave }: { leave: () => void }) {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => liveRoomStyles(theme), [theme]);
  return (
    <View style={styles.connecting}>
      <ActivityIndicator color="#FFFFFF" />
      <Text style={styles.connectingText}>Joining live class...</Text>
      <Pressable
        role="button"
        aria-label="Leave"
        onPress={leave}
        style={({ pressed }) => [styles.connectingLeave, pressed && styles.pressed]}
      >
        <Text style={styles.connectingLeaveText}>Leave</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows the join page, or an empty state when joinUrl is empty. The caller has already trimmed the
 * link and filled in a title, so neither is checked again here.
 */
function WebMeeting({ goBack, title, joinUrl }: { goBack: () => void; title: string; joinUrl: string }) {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => meetingStyles(theme), [theme]);
  const { width, height } = useWindowDimensions();
  // A square window counts as portrait, since width must be strictly greater.
  const landscape = width > height;
  // Goes to false at the first load end and is never set back, so later navigation inside the
  // meeting page does not cover it again. The loading view ignores touches, so the page beneath
  // can be used while it shows.
  const [loading, setLoading] = useState(true);

  // One button with two places: in portrait it sits in the header, and in landscape, where the
  // header is dropped to give the page the height, it is drawn last so that it floats above the
  // page. Its colour and style follow the same flag.
  const back = (
    <Pressable
      role="button"
      aria-label="Back"
      onPress={goBack}
      hitSlop={6}
      style={({ pressed }) => [landscape ? styles.floatingBack : styles.backButton, pressed && styles.pressed]}
    >
      <Icon name="arrow-left" size={ms(22)} color={landscape ? "#FFFFFF" : theme.colors.ink} />
    </Pressable>
  );

  return (
    <View style={styles.page}>
      {landscape ? null : (
        <View style={styles.header}>
          {back}
          <View style={styles.headerText}>
            <Text style={styles.title} numberOfLines={1} role="heading">
              {title}
            </Text>
            <Text style={styles.subtitle}>Zoom class opens inside Pathvera</Text>
          </View>
        </View>
      )}
      {joinUrl ? (
        <View style={styles.body}>
          <WebView
            source={{ uri: joinUrl }}
            style={styles.web}
            accessibilityLabel={title}
            allowsInlineMediaPlayback
            allowsFullscreenVideo
            mediaPlaybackRequiresUserAction={false}
            domStorageEnabled
            onLoadEnd={() => setLoading(false)}
            testID="live-meeting"
          />
          {loading ? (
            <View style={styles.loading} pointerEvents="none">
              <ActivityIndicator color={theme.colors.purple} />
              <Text style={styles.loadingText}>Opening Zoom classroom...</Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.emptyBody}>
          <EmptyIllustration
            title="Join link unavailable"
            text="Ask your teacher to start the live class again."
            icon="video-wireless-outline"
          />
        </View>
      )}
      {landscape ? back : null}
    </View>
  );
}
