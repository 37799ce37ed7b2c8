// The classroom inside a connected room: the teacher's screen or camera on the stage, the chat
// with the teacher, the people in the room, and the microphone when the class allows it.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import { LiveTrackView, type LiveParticipant, type LiveVideoTrack } from "../platform/liveRoom";
import { moderateScale as ms, scale as s, useStudentStyles } from "../ui/theme";
import { formatBytes } from "../ui/widgets/formatters";
import { VideoSecurityWatermark } from "../ui/widgets/VideoSecurityWatermark";
import { downloadLiveAttachment, viewLiveAttachment } from "./liveAttachments";
import { useLiveRoomContext } from "./LiveKitRoomHost";
import {
  appendLiveChatMessage,
  attachmentLabel,
  LIVE_CHAT_TOPIC,
  outgoingLiveChat,
  readLiveDataMessage,
  teacherIdentities,
  textOfSender,
  type LiveChatMessage,
} from "./liveRoomProtocol";
import { liveRoomStyles, STAGE_TEXT } from "./liveRoomStyles";

export interface LiveKitClassContentProps {
  canPublish: boolean;
  micEnabled: boolean;
  setMicEnabled: (on: boolean) => void;
  leave: () => void;
  viewerPhone: string;
}

const MINI_CHAT_COUNT = 8;

/** The teacher's screen share first, then a camera, then whatever is there. */
function useLiveRoomStyles() {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => liveRoomStyles(theme), [theme]);
  return { theme, styles };
}

function stageTrack(tracks: readonly LiveVideoTrack[], localIdentity: string): LiveVideoTrack | null {
  const remote = tracks.filter((track) => track.participantIdentity !== localIdentity);
  return (
    remote.find((track) => track.source === "screen_share") ??
    remote.find((track) => track.source === "camera") ??
    tracks[0] ??
    null
  );
}

function useRoomView() {
  const room = useLiveRoomContext();
  const read = useCallback(
    () => ({
      local: room.localParticipant(),
      participants: room.participants(),
      tracks: room.videoTracks(),
    }),
    [room],
  );
  const [view, setView] = useState(read);
  // Read and subscribed at commit: the room is already connected when this mounts, so the first
  // paint shows what it holds and no event falls between the render and the subscription.
  useLayoutEffect(() => {
    const refresh = () => setView(read());
    refresh();
    const stop = [
      room.on("participantsChanged", refresh),
      room.on("tracksChanged", refresh),
      room.on("connected", refresh),
      room.on("microphoneChanged", refresh),
    ];
    return () => stop.forEach((off) => off());
  }, [room, read]);
  return { room, ...view };
}

export function LiveKitClassContent({
  canPublish,
  micEnabled,
  setMicEnabled,
  leave,
  viewerPhone,
}: LiveKitClassContentProps) {
  const { theme, styles } = useLiveRoomStyles();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const { room, local, participants, tracks } = useRoomView();
  const localIdentity = local?.identity ?? "";

  const [messages, setMessages] = useState<LiveChatMessage[]>([]);
  // The list as of the last change, so messages arriving before a render count each other.
  const held = useRef<LiveChatMessage[]>([]);
  // Numbers every message of this room in turn: the list's length stops growing at its cap, so it
  // cannot tell two messages of one sender at one moment apart.
  const sequence = useRef(0);
  const commit = useCallback((list: LiveChatMessage[]) => {
    held.current = list;
    setMessages(list);
  }, []);
  const [typed, setTyped] = useState("");
  const [panelShowsChat, setPanelShowsChat] = useState(true);
  const [chatEnabled, setChatEnabled] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const [miniChatOpen, setMiniChatOpen] = useState(false);
  const landscapeFull = landscape && fullScreen;

  // Listening from the commit on: the room is already connected, and a message arriving before a
  // passive effect ran would be lost.
  useLayoutEffect(() => {
    return room.on("dataReceived", (data) => {
      const signal = readLiveDataMessage(data, {
        localIdentity,
        receivedAt: Date.now(),
        sequence: sequence.current + 1,
      });
      if (!signal) return;
      if (signal.kind === "class-ended") leave();
      else if (signal.kind === "chat-enabled") setChatEnabled(signal.enabled);
      else {
        sequence.current += 1;
        commit(appendLiveChatMessage(held.current, signal.message));
      }
    });
  }, [room, localIdentity, leave, commit]);

  const sendChatMessage = async () => {
    if (!chatEnabled) {
      showAlert("Chat disabled", "The teacher has disabled live chat for now.");
      return;
    }
    if (!typed.trim()) return;
    sequence.current += 1;
    const { payload, message } = outgoingLiveChat(typed, room.localParticipant(), Date.now(), sequence.current);
    commit(appendLiveChatMessage(held.current, message));
    setTyped("");
    const withdraw = () => commit(held.current.filter((entry) => entry !== message));
    const destinationIdentities = teacherIdentities(room.remoteParticipants());
    if (destinationIdentities.length === 0) {
      withdraw();
      showAlert("Teacher not connected", "Please wait until the teacher joins the live room.");
      return;
    }
    try {
      await room.publishData(payload, { reliable: true, topic: LIVE_CHAT_TOPIC, destinationIdentities });
    } catch (error) {
      withdraw();
      showAlert("Chat not sent", messageOf(error, "Please try again."));
    }
  };
  const send = () => void sendChatMessage();

  const toggleMic = () => {
    if (!canPublish) {
      showAlert(
        "Listen-only class",
        "Students can listen, chat, and watch. Camera/mic publishing is disabled by the teacher.",
      );
      return;
    }
    setMicEnabled(!(room.localParticipant()?.isMicrophoneEnabled ?? false));
  };

  const pressStage = () => {
    if (landscapeFull) setMiniChatOpen((open) => !open);
    else setFullScreen((on) => !on);
  };

  const track = stageTrack(tracks, localIdentity);
  const stageStyle = landscape
    ? styles.fill
    : { height: fullScreen ? Math.round(height * 0.62) : Math.round((width * 9) / 16) };

  const stage = (
    <Pressable
      style={[styles.stage, stageStyle]}
      onPress={pressStage}
      aria-label={landscapeFull ? "Show or hide the chat" : fullScreen ? "Exit full screen" : "Full screen"}
      testID="live-stage"
    >
      {track ? (
        <LiveTrackView room={room} track={track} fit="contain" style={styles.stageTrack} testID="live-stage-track" />
      ) : (
        <View style={styles.placeholder}>
          <Icon name="video-wireless-outline" size={ms(34)} color={STAGE_TEXT} />
          <Text style={styles.placeholderTitle}>Waiting for teacher video</Text>
          <Text style={styles.placeholderText}>Audio and screen share will appear here once the teacher starts.</Text>
        </View>
      )}
      <View style={styles.liveBadge}>
        <View style={styles.liveDot} />
        <Text style={styles.liveBadgeText}>LIVE</Text>
      </View>
      {landscape ? null : <VideoSecurityWatermark phone={viewerPhone} />}
      {landscapeFull ? null : (
        <View style={[styles.stageHint, landscape ? styles.stageHintLeft : styles.stageHintRight]} pointerEvents="none">
          <Icon name={fullScreen ? "fullscreen-exit" : "fullscreen"} size={ms(14)} color={STAGE_TEXT} />
          <Text style={styles.stageHintText}>{fullScreen ? "Exit full screen" : "Tap for full screen"}</Text>
        </View>
      )}
    </Pressable>
  );

  // Sideways the stage fills the screen; the number stays on top of everything laid over it.
  const watermark = landscape ? <VideoSecurityWatermark phone={viewerPhone} /> : null;

  if (landscapeFull) {
    return (
      <View style={styles.screen}>
        {stage}
        {miniChatOpen ? (
          <MiniChat
            messages={messages}
            typed={typed}
            setTyped={setTyped}
            chatEnabled={chatEnabled}
            send={send}
            close={() => setMiniChatOpen(false)}
            width={Math.min(width * 0.42, s(340))}
          />
        ) : null}
        <View style={styles.floatingControls}>
          <SmallControl icon="chat-outline" label="Chat" onPress={() => setMiniChatOpen((open) => !open)} />
          <SmallControl
            icon={micEnabled ? "microphone" : "microphone-off"}
            label={micEnabled ? "Mute" : "Mic"}
            onPress={toggleMic}
          />
          <SmallControl icon="phone-hangup" label="End" onPress={leave} end />
        </View>
        {watermark}
      </View>
    );
  }

  const status = !chatEnabled ? "Chat disabled by teacher" : canPublish ? "Mic available" : "Student listen-only";
  const panel = (
    <View
      style={landscape ? [styles.panelOverlay, { width: Math.min(width * 0.44, s(380)) }] : styles.panel}
      testID="live-panel"
    >
      <View style={styles.panelHeader}>
        <View style={styles.grow}>
          <Text style={styles.panelTitle} role="heading">
            {panelShowsChat ? "Class chat" : `Participants (${participants.length})`}
          </Text>
          <Text style={chatEnabled ? styles.panelStatus : styles.panelStatusOff}>{status}</Text>
        </View>
        <Pressable
          role="button"
          aria-label={panelShowsChat ? "People" : "Chat"}
          onPress={() => setPanelShowsChat((chat) => !chat)}
          style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        >
          <Icon
            name={panelShowsChat ? "account-group-outline" : "chat-outline"}
            size={ms(14)}
            color={theme.colors.purple}
          />
          <Text style={styles.toggleText}>{panelShowsChat ? "People" : "Chat"}</Text>
        </Pressable>
      </View>
      {panelShowsChat ? (
        <>
          <ChatList messages={messages} />
          <ChatComposer
            typed={typed}
            setTyped={setTyped}
            send={send}
            chatEnabled={chatEnabled}
            label="Message your teacher"
            disabledText="Chat disabled by teacher"
            placeholderColor={theme.colors.muted}
            iconSize={ms(18)}
            rowStyle={styles.inputRow}
            inputStyle={[styles.input, !chatEnabled && styles.inputDisabled]}
            sendStyle={styles.sendButton}
          />
        </>
      ) : (
        <ParticipantList participants={participants} />
      )}
      <View style={styles.controls}>
        <Pressable
          role="button"
          aria-label={micEnabled ? "Mute" : "Unmute"}
          onPress={toggleMic}
          style={({ pressed }) => [styles.micButton, micEnabled && styles.micButtonOn, pressed && styles.pressed]}
        >
          <Icon
            name={micEnabled ? "microphone" : "microphone-off"}
            size={ms(18)}
            color={micEnabled ? theme.colors.buttonText : theme.colors.purple}
          />
          <Text style={[styles.micText, micEnabled && styles.micTextOn]}>{micEnabled ? "Mute" : "Unmute"}</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label="Leave"
          onPress={leave}
          style={({ pressed }) => [styles.leaveButton, pressed && styles.pressed]}
        >
          <Icon name="phone-hangup" size={ms(18)} color="#FFFFFF" />
          <Text style={styles.leaveText}>Leave</Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <View style={styles.screen}>
      {stage}
      {panel}
      {watermark}
    </View>
  );
}

/** The message field and its send button, in the portrait panel and the landscape overlay. */
function ChatComposer({
  typed,
  setTyped,
  send,
  chatEnabled,
  label,
  disabledText,
  placeholderColor,
  iconSize,
  rowStyle,
  inputStyle,
  sendStyle,
}: {
  typed: string;
  setTyped: (text: string) => void;
  send: () => void;
  chatEnabled: boolean;
  label: string;
  disabledText: string;
  placeholderColor: string;
  iconSize: number;
  rowStyle: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  sendStyle: StyleProp<ViewStyle>;
}) {
  const { theme, styles } = useLiveRoomStyles();
  return (
    <View style={rowStyle}>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        editable={chatEnabled}
        placeholder={chatEnabled ? label : disabledText}
        placeholderTextColor={placeholderColor}
        aria-label={label}
        returnKeyType="send"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={send}
        maxLength={1000}
        style={inputStyle}
      />
      <Pressable
        role="button"
        aria-label="Send message"
        aria-disabled={!chatEnabled}
        disabled={!chatEnabled}
        onPress={send}
        style={({ pressed }) => [sendStyle, !chatEnabled && styles.disabled, pressed && styles.pressed]}
      >
        <Icon name="send" size={iconSize} color={theme.colors.buttonText} />
      </Pressable>
    </View>
  );
}

function ChatList({ messages }: { messages: LiveChatMessage[] }) {
  const { styles } = useLiveRoomStyles();
  const scroll = useRef<ScrollView | null>(null);
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
      testID="live-chat-list"
    >
      {messages.length === 0 ? <Text style={styles.empty}>No class messages yet.</Text> : null}
      {messages.map((message) => (
        <View key={message.id} style={[styles.bubble, message.mine && styles.bubbleMine]} testID="live-chat-message">
          <Text style={styles.bubbleSender}>{message.mine ? "You" : message.sender}</Text>
          {message.body ? <Text style={styles.bubbleText}>{message.body}</Text> : null}
          {message.attachment ? <AttachmentCard message={message} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

function AttachmentCard({ message }: { message: LiveChatMessage }) {
  const { theme, styles } = useLiveRoomStyles();
  const attachment = message.attachment!;
  const title = attachmentLabel(attachment, "Live class PDF");
  const size = attachment.size > 0 ? formatBytes(attachment.size) : "";
  return (
    <View style={styles.attachment}>
      <View style={styles.attachmentRow}>
        <Icon name="file-pdf-box" size={ms(24)} color={theme.colors.red} />
        <View style={styles.grow}>
          <Text style={styles.attachmentTitle} numberOfLines={2}>
            {title}
          </Text>
          {size ? <Text style={styles.attachmentSize}>{size}</Text> : null}
        </View>
      </View>
      <View style={styles.attachmentButtons}>
        <Pressable
          role="button"
          aria-label={`View ${title}`}
          onPress={() => void viewLiveAttachment(attachment)}
          style={({ pressed }) => [styles.attachmentButton, pressed && styles.pressed]}
        >
          <Text style={styles.attachmentButtonText}>View</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={`Download ${title}`}
          onPress={() => void downloadLiveAttachment(attachment)}
          style={({ pressed }) => [styles.attachmentButton, pressed && styles.pressed]}
        >
          <Text style={styles.attachmentButtonText}>Download</Text>
        </Pressable>
      </View>
    </View>
  );
}

function ParticipantList({ participants }: { participants: LiveParticipant[] }) {
  const { styles } = useLiveRoomStyles();
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="live-participants">
      {participants.map((participant) => {
        const shown = textOfSender(participant);
        return (
          <View key={participant.identity} style={styles.person}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{(shown || "U").charAt(0).toUpperCase()}</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.personName} numberOfLines={1}>
                {shown}
              </Text>
              <Text style={styles.personRole}>{participant.isLocal ? "You" : "Participant"}</Text>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

function SmallControl({
  icon,
  label,
  onPress,
  end = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  end?: boolean;
}) {
  const { styles } = useLiveRoomStyles();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.smallControl, end && styles.smallControlEnd, pressed && styles.pressed]}
    >
      <Icon name={icon} size={ms(15)} color={STAGE_TEXT} />
      <Text style={styles.smallControlText}>{label}</Text>
    </Pressable>
  );
}

function MiniChat({
  messages,
  typed,
  setTyped,
  chatEnabled,
  send,
  close,
  width,
}: {
  messages: LiveChatMessage[];
  typed: string;
  setTyped: (text: string) => void;
  chatEnabled: boolean;
  send: () => void;
  close: () => void;
  width: number;
}) {
  const { styles } = useLiveRoomStyles();
  const newest = messages.slice(-MINI_CHAT_COUNT);
  return (
    <View style={[styles.miniChat, { width }]} testID="live-mini-chat">
      <View style={styles.miniHeader}>
        <Text style={styles.miniTitle}>Chat</Text>
        <Pressable role="button" aria-label="Close chat" onPress={close} hitSlop={8}>
          <Icon name="close" size={ms(18)} color={STAGE_TEXT} />
        </Pressable>
      </View>
      <ScrollView style={styles.miniList}>
        {newest.length === 0 ? <Text style={styles.miniEmpty}>No messages yet.</Text> : null}
        {newest.map((message) => (
          <View key={message.id} style={styles.miniMessage}>
            <Text style={styles.miniSender} numberOfLines={1}>
              {message.mine ? "You" : message.sender}
            </Text>
            {message.body ? (
              <Text style={styles.miniText} numberOfLines={2}>
                {message.body}
              </Text>
            ) : null}
            {message.attachment ? (
              <Text style={styles.miniText} numberOfLines={1}>
                PDF: {attachmentLabel(message.attachment, "Study material")}
              </Text>
            ) : null}
          </View>
        ))}
      </ScrollView>
      <ChatComposer
        typed={typed}
        setTyped={setTyped}
        send={send}
        chatEnabled={chatEnabled}
        label="Message teacher"
        disabledText="Chat disabled"
        placeholderColor="rgba(248,250,252,0.6)"
        iconSize={ms(15)}
        rowStyle={styles.miniInputRow}
        inputStyle={styles.miniInput}
        sendStyle={styles.miniSend}
      />
    </View>
  );
}
