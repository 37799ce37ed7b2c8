// The panel beside or under the stage: the class chat or the people in the room, with the
// chat's status and the student's controls.
import { Pressable, ScrollView, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import type { LiveParticipant } from "../platform/liveRoom";
import { moderateScale as ms, scale as s } from "../ui/theme";
import { ChatComposer, ChatList } from "./LiveChat";
import { PanelControls } from "./LiveControls";
import { textOfSender } from "./liveRoomProtocol";
import type { LiveChat } from "./useLiveChat";
import { useLiveRoomStyles } from "./useLiveRoomStyles";

/**
 * Rows appear in the order given; nothing is sorted here, so having the student first depends on
 * the caller. Identities serve as keys and must therefore be unique.
 */
function ParticipantList({ participants }: { participants: LiveParticipant[] }) {
  const { styles } = useLiveRoomStyles();
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="live-participants">
      {participants.map((participant) => {
        // When this text is empty the avatar falls back to "U", but the name line stays blank.
        // Otherwise the first letter is capitalised for the avatar only: "asha" gets "A" and is
        // still written "asha".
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

/**
 * Keeps no state of its own, so the parent can drop it for the landscape full screen layout and
 * bring it back unchanged. The draft lives in the chat object, so switching to the people list,
 * which removes the composer, does not lose what was typed.
 */
export function LivePanel({
  landscape,
  width,
  canPublish,
  participants,
  chat: { messages, typed, setTyped, chatEnabled, send },
  panelShowsChat,
  togglePanel,
  micEnabled,
  toggleMic,
  leave,
}: {
  /** Sideways the panel lies over the stage. */
  landscape: boolean;
  /**
   * The window's width, used only sideways: the overlay takes 44% of it, about 357 for a window of
   * 812, unless the scaled upper limit is smaller.
   */
  width: number;
  /**
   * Changes only the status line here. Whether a press may publish is decided in toggleMic and
   * again in the room host.
   */
  canPublish: boolean;
  participants: LiveParticipant[];
  chat: LiveChat;
  /**
   * The toggle button names the view a press leads to, not the current one: it reads "People"
   * while the chat is shown and "Chat" while the list is.
   */
  panelShowsChat: boolean;
  togglePanel: () => void;
  micEnabled: boolean;
  toggleMic: () => void;
  leave: () => void;
}) {
  const { theme, styles } = useLiveRoomStyles();
  // Disabled chat outranks the microphone text: a student who may publish still reads "Chat
  // disabled by teacher" until chat is back on, and only then "Mic available".
  const status = !chatEnabled ? "Chat disabled by teacher" : canPublish ? "Mic available" : "Student listen-only";
  return (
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
          onPress={togglePanel}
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
      <PanelControls micEnabled={micEnabled} toggleMic={toggleMic} leave={leave} />
    </View>
  );
}
