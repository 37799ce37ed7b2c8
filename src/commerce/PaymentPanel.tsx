// The payment screen of a paid batch: pay at the gateway or unlock with wallet coins.
import { useEffect, useMemo, useRef, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { GradientButton } from "../ui/widgets/GradientButton";
import { checkoutStyles } from "./checkoutStyles";
import { createCoinUnlock, type OnUnlocked } from "./coinUnlock";
import type { BatchItem } from "../ui/records";
import type { Invoice } from "../ui/types";

/**
 * `batch` may be null, in which case the title and price show fallback texts. `completePayment`
 * takes no arguments, so the gateway path gets nothing from this panel, whereas a coin unlock
 * reports the batch id and possibly an invoice through `onUnlocked`.
 */
export interface PaymentPanelProps {
  batch: BatchItem | null;
  completePayment: () => void;
  onUnlocked: (batchId: string, invoice?: Invoice | null) => void;
}

export function PaymentPanel({ batch, completePayment, onUnlocked }: PaymentPanelProps) {
  const { theme, styles } = useStudentStyles();
  const local = useMemo(() => checkoutStyles(theme), [theme]);
  // Starts with the callback itself, so the target is already set before the first effect has run.
  const unlockTarget = useRef<OnUnlocked | null>(onUnlocked);
  // When `onUnlocked` changes, the cleanup clears the old target and the effect then sets the new
  // one. On unmount only the cleanup runs, so the target stays null.
  useEffect(() => {
    unlockTarget.current = onUnlocked;
    return () => {
      unlockTarget.current = null;
    };
  }, [onUnlocked]);
  // `createCoinUnlock` is passed, not called: React runs it once as the initializer and keeps the
  // function it returns. The panel thus uses one unlock function for as long as it is mounted, not
  // a new one per render.
  const [unlock] = useState(createCoinUnlock);

  // The coin button gives `unlock` a getter instead of the callback. Whoever calls it gets the
  // target of that moment: the newest `onUnlocked`, or null once the panel has gone.
  return (
    <View style={local.stack}>
      <View style={local.card}>
        <View style={local.iconCircle}>
          <Icon name="credit-card-check-outline" size={ms(32)} color={theme.colors.purple} />
        </View>
        <Text style={local.title} role="heading">
          {batch?.title || "Selected Batch"}
        </Text>
        <Text style={local.text}>Complete payment to unlock batch videos, PDFs, mocktests, and live classes.</Text>
        <Text style={local.price} aria-label={`Price ${batch?.price || "Price unavailable"}`}>
          {batch?.price || "Price unavailable"}
        </Text>
        <View style={local.warning}>
          <Icon name="alert-outline" size={ms(18)} color={theme.darkMode ? theme.colors.warningText : "#92400E"} />
          <Text style={local.warningText}>If payment fails or server is unavailable, retry from My Purchases.</Text>
        </View>
        <GradientButton label="Pay with Razorpay" icon="credit-card-check-outline" onPress={completePayment} />
        <Pressable
          role="button"
          aria-label="Unlock with Coins"
          onPress={() => unlock(batch, () => unlockTarget.current)}
          style={({ pressed }) => [styles.secondaryButton, pressed && styles.cardPressed]}
        >
          <Icon name="wallet-outline" size={ms(20)} color={theme.colors.purple} />
          <Text style={styles.secondaryButtonText}>Unlock with Coins</Text>
        </Pressable>
      </View>
    </View>
  );
}
