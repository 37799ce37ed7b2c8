// "Tutor Navo": a chat page of its own. Each question goes with a short window of the earlier
// conversation; the conversation lives only while the page is open.
import { useMemo, useState } from "react";
import { StatusBar, View } from "react-native";
import { useStudentStyles } from "../ui/theme";
import type { TutorFeedback } from "./tutorChat";
import { TutorComposer } from "./TutorComposer";
import { TutorConversation } from "./TutorConversation";
import { TutorHeader } from "./TutorHeader";
import { tutorStyles } from "./tutorStyles";
import { useTutorConversation } from "./useTutorConversation";

/**
 * The router row for this screen supplies both callbacks. goBack goes straight to the header's
 * arrow, while onSessionExpired is passed into the conversation hook and is not called from the
 * markup here.
 */
export interface AiTutorPanelProps {
  goBack: () => void;
  onSessionExpired: () => void;
}

export { TUTOR_CONTEXT } from "./useTutorConversation";

/**
 * The hook owns the messages, the draft and the busy flag, and this component hands them down.
 * Header, conversation and composer therefore never talk to each other directly.
 */
export function AiTutorPanel({ goBack, onSessionExpired }: AiTutorPanelProps) {
  const { theme, styles: shared } = useStudentStyles();
  // Typing re-renders this panel through draft, so the style object is kept until the theme object
  // changes.
  const local = useMemo(() => tutorStyles(theme), [theme]);
  const { messages, draft, setDraft, busy, ask, startNewChat } = useTutorConversation(onSessionExpired);
  // Marks are keyed by message id, and a missing key means not marked yet. Marking "down" after
  // "up" replaces the entry, so an answer carries at most one mark.
  const [feedback, setFeedback] = useState<Record<string, TutorFeedback>>({});

  return (
    <View style={shared.page}>
      <StatusBar barStyle={theme.statusBarStyle} backgroundColor={theme.colors.card} />
      <TutorHeader goBack={goBack} startNewChat={startNewChat} styles={local} theme={theme} />
      <TutorConversation
        messages={messages}
        busy={busy}
        feedback={feedback}
        mark={(id, mark) => setFeedback((current) => ({ ...current, [id]: mark }))}
        styles={local}
        theme={theme}
      />
      <TutorComposer
        draft={draft}
        setDraft={setDraft}
        busy={busy}
        ask={ask}
        styles={local}
        shared={shared}
        theme={theme}
      />
    </View>
  );
}
