// Pieces the batch cards share: the price line and the subscribe button.
import { Pressable, Text, View } from "react-native";
import type { BatchItem } from "../ui/records";
import { useHomePalette } from "../ui/widgets/HomePaletteContext";
import { isSubscribedBatch, subscribeLabel } from "./homeFeed";
import { useHomeStyles } from "./homeStyles";

/** Price, the struck-through old price when there is one, and the discount word. */
export function PriceLine({ batch }: { batch: BatchItem }) {
  const { home } = useHomeStyles();
  // The prices and discount nest in one outer Text, so the one-line limit cuts the row as a whole.
  // The explicit spaces are needed because JSX drops whitespace around line breaks.
  return (
    <Text style={home.priceLine} numberOfLines={1}>
      {batch.price}
      {batch.oldPrice ? (
        <>
          {" "}
          <Text style={home.oldPrice}>{batch.oldPrice}</Text>
        </>
      ) : null}{" "}
      <Text style={home.discount}>{batch.discount}</Text>
    </Text>
  );
}

/**
 * The palette may be absent; the null entry then adds nothing and the flag keeps the background of
 * its own style.
 */
export function NewFlag() {
  const { home } = useHomeStyles();
  const palette = useHomePalette();
  return (
    <View style={[home.newFlag, palette ? { backgroundColor: palette.accent } : null]}>
      <Text style={home.newFlagText}>NEW</Text>
    </View>
  );
}

/**
 * Later style entries win, so the palette's lavender replaces the button's own background, and the
 * pressed style comes last to show over both.
 */
export function ViewClassesButton({ onPress }: { onPress: () => void }) {
  const { styles, home } = useHomeStyles();
  const palette = useHomePalette();
  return (
    <Pressable
      role="button"
      aria-label="View Classes"
      onPress={onPress}
      style={({ pressed }) => [
        home.softButton,
        palette ? { backgroundColor: palette.lavender } : null,
        pressed && styles.cardPressed,
      ]}
    >
      <Text style={home.softButtonText} numberOfLines={1}>
        View Classes
      </Text>
    </Pressable>
  );
}

/** Reads "Subscribed" (and is disabled) once the student has the batch. */
export function SubscribeButton({ batch, onPress }: { batch: BatchItem; onPress: () => void }) {
  const { styles, home } = useHomeStyles();
  const palette = useHomePalette();
  // This one flag drives the disabled state, the missing handler and the colours, so they can't
  // disagree. The palette accent is left out once subscribed, which lets the subscribed style set
  // the look.
  const subscribed = isSubscribedBatch(batch);
  const label = subscribeLabel(batch);
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={subscribed}
      disabled={subscribed}
      onPress={subscribed ? undefined : onPress}
      style={({ pressed }) => [
        home.solidButton,
        palette && !subscribed ? { backgroundColor: palette.accent } : null,
        subscribed && home.subscribedButton,
        pressed && styles.cardPressed,
      ]}
    >
      <Text style={[home.solidButtonText, subscribed && home.subscribedButtonText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}
