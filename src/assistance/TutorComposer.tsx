// Under the conversation: the quick prompts and the message field with its send button.
import { Pressable, ScrollView, Text, TextInput, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, type StudentStyles, type StudentThemeValue } from "../ui/theme";
import type { TutorStyles } from "./tutorStyles";
import { MIN_QUESTION } from "./useTutorConversation";

/**
 * Limits what can be typed or pasted into the field. Quick prompts do not pass through the field
 * and so are not subject to it.
 */
const MAX_QUESTION = 2000;

/**
 * Each text serves as button label, accessibility label, React key and the question that is sent.
 * Rewording one therefore changes what the tutor is asked, and two equal texts would clash as
 * keys. "as const" keeps the icon names as literal types instead of plain strings.
 */
const QUICK_PROMPTS = [
  { text: "Give Example", icon: "book-open-page-variant-outline" },
  { text: "Show Diagram", icon: "shape-outline" },
  { text: "More Questions", icon: "note-edit-outline" },
] as const;

/**
 * The draft is owned by the parent; this component edits it and passes it to ask. Quick prompts
 * send their own text and leave the draft untouched from here.
 */
export function TutorComposer({
  draft,
  setDraft,
  busy,
  ask,
  styles: local,
  shared,
  theme,
}: {
  draft: string;
  setDraft: (text: string) => void;
  busy: boolean;
  /**
   * The returned promise is discarded at each call in this component, so a rejection would not be
   * handled here.
   */
  ask: (text: string) => Promise<void>;
  styles: TutorStyles;
  /**
   * Supplies the pressed look of the prompts and the disabled look of the field; the other styles
   * come from the tutor's own sheet.
   */
  shared: StudentStyles;
  theme: StudentThemeValue;
}) {
  // Counts the trimmed text, so "  hi  " has 2 characters, not 6, and spaces alone count as 0.
  // This governs the send button. The keyboard's submit key calls ask without it, so ask must cope
  // with a draft that is too short.
  const canSend = !busy && draft.trim().length >= MIN_QUESTION;
  return (
    <>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={local.prompts}
        contentContainerStyle={local.promptsContent}
      >
        {QUICK_PROMPTS.map((prompt) => (
          <Pressable
            key={prompt.text}
            role="button"
            aria-label={prompt.text}
            disabled={busy}
            onPress={() => void ask(prompt.text)}
            style={({ pressed }) => [local.prompt, pressed && shared.cardPressed, busy && local.disabled]}
          >
            <Icon name={prompt.icon} size={ms(16)} color={theme.tutorNavoColors.pink} />
            <Text style={local.promptText}>{prompt.text}</Text>
          </Pressable>
        ))}
      </ScrollView>

      <View style={local.composer}>
        <TextInput
          value={draft}
          onChangeText={setDraft}
          placeholder="Type your message..."
          placeholderTextColor={theme.colors.muted}
          multiline
          maxLength={MAX_QUESTION}
          editable={!busy}
          blurOnSubmit
          onSubmitEditing={() => void ask(draft)}
          aria-label="Type your message"
          style={[local.field, busy && shared.chatInputDisabled]}
        />
        <Pressable
          role="button"
          aria-label="Send message"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={() => void ask(draft)}
          style={[local.send, !canSend && local.sendDisabled]}
        >
          <Icon name="send" size={ms(20)} color={theme.colors.buttonText} />
        </Pressable>
      </View>
    </>
  );
}
