import { memo } from "react";
import { Pressable, Text, View } from "react-native";
import { isNewWithinSevenDays } from "../api/records";
import type { BatchItem } from "../ui/records";
import { NewFlag, SubscribeButton, ViewClassesButton } from "./batchCardParts";
import { useHomeStyles } from "./homeStyles";
import { RevealedImage } from "./RevealedImage";

export interface BatchMiniCardProps {
  batch: BatchItem;
  openDetail: (batch: BatchItem) => void;
  openDemo: (batch: BatchItem) => void;
  subscribe: (batch: BatchItem) => void;
}

/** A compact batch row: a tap on the card opens the batch, its two buttons their own actions. */
export const BatchMiniCard = memo(function BatchMiniCard({
  batch,
  openDetail,
  openDemo,
  subscribe,
}: BatchMiniCardProps) {
  const { styles, home } = useHomeStyles();
  return (
    // Not a button itself: its two buttons sit inside it, and buttons do not nest.
    <Pressable onPress={() => openDetail(batch)} style={({ pressed }) => [home.mini, pressed && styles.cardPressed]}>
      <View style={home.miniTop}>
        <View style={home.miniImageBox}>
          <RevealedImage uri={batch.image} style={home.miniImage} />
          {isNewWithinSevenDays(batch) ? <NewFlag /> : null}
        </View>
        <View style={home.miniText}>
          <Text style={home.miniTitle} numberOfLines={2}>
            {batch.title}
          </Text>
          <Text style={home.cardLine} numberOfLines={2}>
            {batch.description}
          </Text>
        </View>
      </View>
      <View style={home.buttonRow}>
        <ViewClassesButton onPress={() => openDemo(batch)} />
        <SubscribeButton batch={batch} onPress={() => subscribe(batch)} />
      </View>
    </Pressable>
  );
});
