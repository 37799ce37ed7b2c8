/*
 * Lets a student write a support ticket or carry the same text over to WhatsApp, and shows the
 * published FAQs and the student's tickets below the form. Both lists are loaded on mount and
 * again after a ticket is created. Loading, ticket creation and the WhatsApp button all report
 * through one status line, where the latest message replaces the one before. The style sheet
 * defined here also serves other assistance panels.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, Text, TextInput, View } from "react-native";
import { createSupportIssue, fetchSupportFaqs, fetchSupportIssues } from "../api/client";
import { settings } from "../config/settings";
import { messageOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { externalLinks } from "../platform/linking";
import type { NoInputs } from "../ui/navigation/screens";
import { moderateScale as ms, scale as s, themedStyles, useStudentTheme, verticalScale as vs } from "../ui/theme";
import { GradientButton } from "../ui/widgets/GradientButton";
import { ListBlock } from "../ui/widgets/ListBlock";
import {
  faqLine,
  SUPPORT_TEXT,
  ticketIsComplete,
  ticketLine,
  whatsAppSupportText,
  whatsAppSupportUrl,
} from "./support";

/**
 * The doubt chat and saved questions panels use this sheet too, so check those screens when
 * changing body, card, title, input or status. The "as const" casts keep values such as "800" and
 * "row" as literal types, which React Native's style types require.
 */
export const useAssistanceStyles = themedStyles(({ colors }) => ({
  body: { gap: vs(14), paddingBottom: vs(24) },
  card: {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    padding: s(16),
    gap: vs(10),
  },
  title: { color: colors.ink, fontSize: ms(17), fontWeight: "800" as const },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: ms(12),
    paddingHorizontal: s(12),
    paddingVertical: vs(10),
    color: colors.ink,
    fontSize: ms(14),
    backgroundColor: colors.bg,
  },
  multiline: { minHeight: vs(96), textAlignVertical: "top" as const },
  whatsApp: {
    flexDirection: "row" as const,
    alignItems: "center" as const,
    justifyContent: "center" as const,
    gap: s(8),
    borderRadius: ms(14),
    borderWidth: 1,
    borderColor: "#25D366",
    paddingVertical: vs(11),
  },
  whatsAppText: { color: colors.ink, fontSize: ms(14), fontWeight: "800" as const },
  status: { color: colors.muted, fontSize: ms(13) },
}));

/**
 * The two fields are controlled, and their text is shared by both ways of asking: submit sends it
 * as a ticket, and openWhatsAppSupport puts it into a chat message.
 */
export function SupportPanel(_props: NoInputs) {
  const styles = useAssistanceStyles();
  const { colors } = useStudentTheme();
  const [faqs, setFaqs] = useState<Record<string, unknown>[]>([]);
  const [issues, setIssues] = useState<Record<string, unknown>[]>([]);
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  // Starts with the loading text because the first load begins right after mounting. The explicit
  // string type lets server error messages be stored here as well as the fixed texts.
  const [status, setStatus] = useState<string>(SUPPORT_TEXT.loading);
  // A ref rather than state, because the async functions must read the present value after their
  // awaits, not the one captured at render. Changing it also causes no render.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** Both lists together; they show only when both answered, and a failure leaves them as they were. */
  const load = useCallback(async () => {
    // Both requests start at once, and the first rejection rejects load itself. The error text is
    // left to the caller: the mount effect and submit each have their own fallback.
    const [faqAnswer, issueAnswer] = await Promise.all([fetchSupportFaqs(), fetchSupportIssues()]);
    // The student may have left while the requests were running; the answers are then dropped.
    if (!mounted.current) return;
    setFaqs(faqAnswer.faqs);
    setIssues(issueAnswer.issues);
    setStatus(SUPPORT_TEXT.synced);
  }, []);

  // load has an empty dependency list and so keeps its identity, which makes this run on mount and
  // not after every render.
  useEffect(() => {
    load().catch((error: unknown) => {
      if (mounted.current) setStatus(messageOf(error, SUPPORT_TEXT.unavailable));
    });
  }, [load]);

  const submit = async () => {
    // An incomplete ticket stops here: no request is made, and both fields keep their text so the
    // student can add to it.
    if (!ticketIsComplete(subject, message)) {
      setStatus(SUPPORT_TEXT.tooShort);
      return;
    }
    try {
      // Outer spaces are cut from what is sent, so "  Login " goes out as "Login". The fields
      // themselves are left alone until the ticket has been accepted.
      await createSupportIssue({ subject: subject.trim(), message: message.trim() });
      // Clearing comes after the await, so a failed request leaves the typed subject and message
      // in place for another try.
      if (!mounted.current) return;
      setSubject("");
      setMessage("");
      setStatus(SUPPORT_TEXT.created);
      // Fetches the lists again so that they come from the server rather than from a local guess.
      // When this succeeds, load replaces the "created" status with the "synced" one.
      await load();
    } catch (error) {
      if (mounted.current) setStatus(messageOf(error, SUPPORT_TEXT.createFailed));
    }
  };

  const openWhatsAppSupport = async () => {
    // Uses the drafts as they stand, without the completeness check of submit, so the button can
    // be used with empty or short fields. The text is not cleared afterwards.
    const url = whatsAppSupportUrl(
      settings.supportChatOrigin,
      settings.supportChatNumber,
      whatsAppSupportText(subject, message),
    );
    const links = externalLinks();
    // A rejected check counts as "cannot open". Without the catch the rejection would escape,
    // since the button discards the promise of this handler.
    const canOpen = await links.canOpenUrl(url).catch(() => false);
    if (!canOpen) {
      setStatus(SUPPORT_TEXT.noWhatsApp);
      return;
    }
    // A positive check does not guarantee that opening works, so a failure here ends in the same
    // message as a negative check.
    await links.openUrl(url).catch(() => setStatus(SUPPORT_TEXT.noWhatsApp));
  };

  return (
    <View style={styles.body}>
      <View style={styles.card}>
        <Text style={styles.title} role="heading">
          Ask Pathvera Support
        </Text>
        <TextInput
          style={styles.input}
          value={subject}
          onChangeText={setSubject}
          placeholder="Subject"
          placeholderTextColor={colors.muted}
          aria-label="Subject"
          maxLength={120}
        />
        <TextInput
          style={[styles.input, styles.multiline]}
          value={message}
          onChangeText={setMessage}
          placeholder="Describe the issue"
          placeholderTextColor={colors.muted}
          aria-label="Describe the issue"
          multiline
          maxLength={4000}
        />
        <GradientButton label="Create Support Ticket" icon="send" onPress={() => void submit()} />
        <Pressable
          role="button"
          aria-label="Message on WhatsApp"
          onPress={() => void openWhatsAppSupport()}
          style={({ pressed }) => [styles.whatsApp, pressed && { opacity: 0.85 }]}
        >
          <Icon name="whatsapp" size={ms(20)} color="#25D366" />
          <Text style={styles.whatsAppText}>Message on WhatsApp</Text>
        </Pressable>
        <Text style={styles.status} aria-live="polite">
          {status}
        </Text>
      </View>
      <ListBlock
        icon="help-circle-outline"
        title="Admin Answers / FAQs"
        items={faqs.map(faqLine)}
        empty="No FAQs published yet."
      />
      <ListBlock
        icon="ticket-outline"
        title="Your Tickets"
        items={issues.map(ticketLine)}
        empty="No support tickets yet."
      />
    </View>
  );
}
