// The class chat as the student sees it: the message list with its PDF cards, the composer, and
// the small chat laid over the stage in landscape full screen.
import { useRef } from "react";
import {
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms } from "../ui/theme";
import { formatBytes } from "../ui/widgets/formatters";
import { downloadLiveAttachment, viewLiveAttachment } from "./liveAttachments";
import { attachmentLabel, type LiveChatMessage } from "./liveRoomProtocol";
import { STAGE_TEXT } from "./liveRoomStyles";
import { useLiveRoomStyles } from "./useLiveRoomStyles";

/**
 * The landscape overlay shows at most this many messages, counted from the newest.
 */
const MINI_CHAT_COUNT = 8;

/** The message field and its send button, in the portrait panel and the landscape overlay. */
export function ChatComposer({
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
  /**
   * The text belongs to the caller; the composer keeps no copy, so whatever the caller sets here
   * is what the field shows.
   */
  typed: string;
  setTyped: (text: string) => void;
  /**
   * Called by both the keyboard's send key and the button, without the text and without a check
   * for a blank message, so the caller has to read its own draft and decide.
   */
  send: () => void;
  /**
   * When false, the field cannot be edited and the button is disabled for touch and for screen
   * readers alike.
   */
  chatEnabled: boolean;
  /**
   * Serves as the field's accessible name at all times, and as its placeholder only while chat is
   * enabled.
   */
  label: string;
  /**
   * Takes the placeholder's place while chat is off, telling the student why the field does not
   * respond.
   */
  disabledText: string;
  placeholderColor: string;
  iconSize: number;
  rowStyle: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  sendStyle: StyleProp<ViewStyle>;
}) {
  const { theme, styles } = useLiveRoomStyles();
  // Submitting keeps the focus in the field, so the keyboard stays open for the next message.
  // Input stops at 1000 characters.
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

/**
 * The list follows its content: whenever the content's height changes, through a new message or a
 * first layout, it jumps to the end without animation. This also happens when the student had
 * scrolled up to older messages.
 */
export function ChatList({ messages }: { messages: LiveChatMessage[] }) {
  const { styles } = useLiveRoomStyles();
  // Empty until the scroll view mounts, which is why the scroll call is optional.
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

/**
 * Must be rendered only for a message with an attachment; ChatList checks this before it places
 * the card.
 */
function AttachmentCard({ message }: { message: LiveChatMessage }) {
  const { theme, styles } = useLiveRoomStyles();
  const attachment = message.attachment!;
  // The title also goes into the accessible names of both buttons, so a screen reader can tell one
  // PDF's View and Download from another's.
  const title = attachmentLabel(attachment, "Live class PDF");
  // A size of 0 gives empty text, and the size line is then left out instead of reading as zero
  // bytes.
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

/**
 * A compact reading of the same messages: bodies are cut to two lines and a PDF appears as one
 * line of text, without the View and Download buttons of the full list. Typing goes through the
 * shared ChatComposer with smaller styles.
 */
export function MiniChat({
  messages,
  typed,
  setTyped,
  chatEnabled,
  send,
  close,
  width,
}: {
  messages: LiveChatMessage[];
  /**
   * Held by the caller, so closing the overlay does not by itself discard a half-written message.
   */
  typed: string;
  setTyped: (text: string) => void;
  chatEnabled: boolean;
  send: () => void;
  close: () => void;
  /**
   * Applied after the overlay's own style, so it overrides any width set there.
   */
  width: number;
}) {
  const { styles } = useLiveRoomStyles();
  // A negative slice counts from the end and keeps the order: of 20 messages the 13th to the 20th
  // remain, and of 3 messages all three do.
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
