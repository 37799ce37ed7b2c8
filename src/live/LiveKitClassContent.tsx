// The classroom inside a connected room: the teacher's screen or camera on the stage, the chat
// with the teacher, the people in the room, and the microphone when the class allows it.
import { useState } from "react";
import { useWindowDimensions, View } from "react-native";
import { showAlert } from "../platform/alert";
import { scale as s } from "../ui/theme";
import { VideoSecurityWatermark } from "../ui/widgets/VideoSecurityWatermark";
import { MiniChat } from "./LiveChat";
import { FloatingControls } from "./LiveControls";
import { LivePanel } from "./LivePanel";
import { LiveStage, stageTrack } from "./LiveStage";
import { useLiveChat } from "./useLiveChat";
import { useLiveRoomStyles } from "./useLiveRoomStyles";
import { useRoomView } from "./useRoomView";

export interface LiveKitClassContentProps {
  canPublish: boolean;
  micEnabled: boolean;
  /**
   * Records only what the student wants. The room host watches the value and makes the actual
   * microphone call, so nothing in here talks to the microphone directly.
   */
  setMicEnabled: (on: boolean) => void;
  leave: () => void;
  viewerPhone: string;
}

/**
 * Must be drawn inside LiveKitRoomHost, which mounts its children only after the connection has
 * succeeded. Chat and layout state live here, above both layouts, so turning the device or going
 * full screen loses neither the messages nor a half-typed draft.
 */
export function LiveKitClassContent({
  canPublish,
  micEnabled,
  setMicEnabled,
  leave,
  viewerPhone,
}: LiveKitClassContentProps) {
  const { styles } = useLiveRoomStyles();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  // The room view is read before the chat listens, as both subscribe at commit in this order.
  const { room, local, participants, tracks } = useRoomView();
  // An empty string stands for a local participant that is not there yet.
  const localIdentity = local?.identity ?? "";
  const chat = useLiveChat({ room, localIdentity, leave });

  const [panelShowsChat, setPanelShowsChat] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [miniChatOpen, setMiniChatOpen] = useState(false);
  // fullScreen outlives a rotation: turned upright, the stage stays enlarged, and turned back,
  // this layout returns with the mini chat as it was left.
  const landscapeFull = landscape && fullScreen;

  const toggleMic = () => {
    if (!canPublish) {
      showAlert(
        "Listen-only class",
        "Students can listen, chat, and watch. Camera/mic publishing is disabled by the teacher.",
      );
      return;
    }
    // The new wish is the opposite of what the room reports, not of micEnabled, so a press acts on
    // the real state even if the two have drifted apart. No local participant counts as off, so
    // the press then asks for on.
    setMicEnabled(!(room.localParticipant()?.isMicrophoneEnabled ?? false));
  };

  // In landscape full screen the stage already fills the window, so a press opens or closes the
  // mini chat there; in the other layouts it switches full screen.
  const pressStage = () => {
    if (landscapeFull) setMiniChatOpen((open) => !open);
    else setFullScreen((on) => !on);
  };

  const track = stageTrack(tracks, localIdentity);
  // Upright, the normal height keeps 16:9: a width of 390 gives 219. Full screen takes 62% of the
  // window height, so 844 gives 523 and the panel keeps the rest.
  const stageStyle = landscape
    ? styles.fill
    : { height: fullScreen ? Math.round(height * 0.62) : Math.round((width * 9) / 16) };

  // Both layouts place this as the first child of the same kind of root view, so React keeps the
  // mounted stage when switching between them. Moving it in one of them would remount the video.
  const stage = (
    <LiveStage
      room={room}
      track={track}
      stageStyle={stageStyle}
      landscape={landscape}
      fullScreen={fullScreen}
      landscapeFull={landscapeFull}
      pressStage={pressStage}
      viewerPhone={viewerPhone}
    />
  );

  // Sideways the stage fills the screen; the number stays on top of everything laid over it.
  const watermark = landscape ? <VideoSecurityWatermark phone={viewerPhone} /> : null;

  // Sibling order is the stacking order: mini chat over the stage, then the buttons, then the
  // watermark last. Anything added after the watermark would cover the number.
  if (landscapeFull) {
    return (
      <View style={styles.screen}>
        {stage}
        {miniChatOpen ? (
          <MiniChat
            messages={chat.messages}
            typed={chat.typed}
            setTyped={chat.setTyped}
            chatEnabled={chat.chatEnabled}
            send={chat.send}
            close={() => setMiniChatOpen(false)}
            width={Math.min(width * 0.42, s(340))}
          />
        ) : null}
        <FloatingControls
          micEnabled={micEnabled}
          toggleMic={toggleMic}
          toggleChat={() => setMiniChatOpen((open) => !open)}
          leave={leave}
        />
        {watermark}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      {stage}
      <LivePanel
        landscape={landscape}
        width={width}
        canPublish={canPublish}
        participants={participants}
        chat={chat}
        panelShowsChat={panelShowsChat}
        togglePanel={() => setPanelShowsChat((showsChat) => !showsChat)}
        micEnabled={micEnabled}
        toggleMic={toggleMic}
        leave={leave}
      />
      {watermark}
    </View>
  );
}
