/*
 * Draws the alert at the head of a queue as a modal dialog and passes the student's choice back to
 * that queue. The host keeps no state of its own: it subscribes to the queue, redraws when the
 * current alert changes, and draws nothing when there is none. Button presses, the modal's close
 * request and the watched close key all end in the queue, which decides what follows.
 */
import { useEffect, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { watchCloseKey } from "./adapter";
import type { AlertButton } from "./index";
import { pageAlertQueue, type AlertQueue } from "./queue";

const COLORS = {
  scrim: "rgba(15, 23, 42, 0.45)",
  card: "#FFFFFF",
  title: "#111827",
  message: "#374151",
  button: "#5B21B6",
  destructive: "#DC2626",
  pressed: "rgba(91, 33, 182, 0.08)",
};

/** Draws the modal alerts of the page; put one at the root, above every screen. */
export function AlertHost({ queue = pageAlertQueue }: { queue?: AlertQueue }) {
  // The queue's methods are passed on bare, so they must work without `this`. `current` has to
  // return the same object until the alert changes, or React would keep redrawing.
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Runs while the host is mounted, whether or not an alert is up, and starts over if another
  // queue is passed.
  useEffect(() => watchCloseKey(queue), [queue]);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (!current) return null;
  // Up to two buttons share a row and three or more are stacked. The index in the key keeps two
  // buttons with the same text apart.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => queue.requestClose()}>
      <View style={styles.scrim}>
        <View style={styles.card} role="alertdialog" aria-modal accessibilityLabel={current.title}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, current.buttons.length > 2 && styles.stacked]}>
            {current.buttons.map((button, index) => (
              <AlertHostButton key={`${index}-${button.text}`} button={button} onPress={() => queue.press(button)} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Looks come from the button's style: destructive turns the text red, cancel makes it bolder. What
 * a press does is left to `onPress`.
 */
function AlertHostButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: COLORS.pressed }]}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === "destructive" && { color: COLORS.destructive },
          button.style === "cancel" && styles.cancelText,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * Uppercase is applied in drawing alone, so the accessibility label keeps the text as the caller
 * wrote it. `stacked` is listed after `buttons` where both apply, so its column direction wins.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: COLORS.scrim, padding: 24 },
  card: { width: "100%", maxWidth: 340, backgroundColor: COLORS.card, borderRadius: 14, padding: 20, gap: 10 },
  title: { fontSize: 18, fontWeight: "700", color: COLORS.title },
  message: { fontSize: 15, lineHeight: 21, color: COLORS.message },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", gap: 4, marginTop: 8 },
  stacked: { flexDirection: "column", alignItems: "stretch" },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, alignItems: "flex-end" },
  buttonText: { fontSize: 15, fontWeight: "600", color: COLORS.button, textTransform: "uppercase" },
  cancelText: { fontWeight: "700" },
});
