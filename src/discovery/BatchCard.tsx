/*
 * Lays out one batch as a card with picture, texts, price and a row of three buttons. No state is
 * kept here: each button passes the batch to its own callback, and the parent decides what happens
 * next. The outer card is a plain View, so a tap outside the buttons is not handled here, unlike
 * the compact row in BatchMiniCard, where the card itself opens the batch.
 */
import { memo } from "react";
import { Pressable, Text, useWindowDimensions, View } from "react-native";
import { isNewWithinSevenDays } from "../api/records";
import { Icon } from "../platform/icons";
import { moderateScale } from "../ui/theme/scaling";
import type { BatchItem } from "../ui/records";
import { NewFlag, PriceLine, SubscribeButton, ViewClassesButton } from "./batchCardParts";
import { useHomeStyles } from "./homeStyles";
import { RevealedImage } from "./RevealedImage";

export interface BatchCardProps {
  batch: BatchItem;
  openDemo: (batch: BatchItem) => void;
  openPayment: (batch: BatchItem) => void;
  openDetail: (batch: BatchItem) => void;
}

/**
 * Keeps the card from growing on wide windows: it takes 78% of the window width up to this cap. A
 * 400-wide window gives 312; an 800-wide one would give 624 and is held at 350.
 */
const MAX_WIDTH = 350;

/** A batch card for horizontal rails. */
export const BatchCard = memo(function BatchCard({ batch, openDemo, openPayment, openDetail }: BatchCardProps) {
  const { theme, styles, home } = useHomeStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={[home.railCard, { width: Math.min(width * 0.78, MAX_WIDTH) }]}>
      <View>
        <RevealedImage uri={batch.image} style={home.railImage} />
        {isNewWithinSevenDays(batch) ? <NewFlag /> : null}
      </View>
      <View style={home.railBody}>
        <View style={home.tag}>
          <Text style={home.tagText} numberOfLines={1}>
            {batch.category}
          </Text>
        </View>
        <Text style={home.cardTitle} numberOfLines={2}>
          {batch.title}
        </Text>
        <Text style={home.cardLine} numberOfLines={2}>
          {batch.description}
        </Text>
        <View style={home.tag}>
          <Text style={home.tagText} numberOfLines={1}>
            {batch.language}
          </Text>
        </View>
        <PriceLine batch={batch} />
        <View style={home.buttonRow}>
          <ViewClassesButton onPress={() => openDemo(batch)} />
          <SubscribeButton batch={batch} onPress={() => openPayment(batch)} />
          <Pressable
            role="button"
            aria-label={`Open ${batch.title}`}
            onPress={() => openDetail(batch)}
            style={({ pressed }) => [home.arrowButton, pressed && styles.cardPressed]}
          >
            <Icon name="arrow-right" size={moderateScale(20)} color={theme.studentHomeColors.accent} />
          </Pressable>
        </View>
      </View>
    </View>
  );
});
