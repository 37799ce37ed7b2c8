import { useEffect, useRef, useState } from "react";
import { Image, Modal, Pressable, Text, View } from "react-native";
import { assetUrl } from "../api/records";
import { hardwareBack } from "../platform/backHandler";
import { Icon } from "../platform/icons";
import { readCampaignDismissals, rememberAdDismissed, rememberWishDismissed } from "../storage/campaignDismissals";
import type { AppBanner } from "../ui/records";
import { moderateScale } from "../ui/theme/scaling";
import { GradientButton } from "../ui/widgets/GradientButton";
import { campaignCandidate, campaignMode, candidateKey, type CampaignMode } from "./campaign";
import { festivalWishText } from "./festivalWishText";
import { bannerImagePath } from "./homeFeed";
import { useHomeStyles } from "./homeStyles";

export interface StudentCampaignOverlayProps {
  banners: readonly AppBanner[];
  openBanner: (banner: AppBanner) => void;
}

/**
 * The greeting once, then the first linked banner until it is closed. The stored closings are read
 * when the overlay is created and whenever another banner becomes the candidate.
 */
export function StudentCampaignOverlay({ banners, openBanner }: StudentCampaignOverlayProps) {
  const candidate = campaignCandidate(banners);
  const candidateId = candidateKey(candidate);
  // The banner the pop-up opened for, so a close remembers the banner the student saw.
  const [shown, setShown] = useState<{ mode: CampaignMode; banner: AppBanner | null } | null>(null);
  const latestCandidate = useRef(candidate);
  useEffect(() => {
    latestCandidate.current = candidate;
  });

  useEffect(() => {
    let current = true;
    void readCampaignDismissals(candidateId !== null && candidateId !== "").then((stored) => {
      // Gone, or another candidate took over while the store answered: that read decides instead.
      if (!current || stored === null) return;
      const mode = campaignMode(stored, candidateId);
      setShown(mode ? { mode, banner: latestCandidate.current } : null);
    });
    return () => {
      current = false;
    };
  }, [candidateId]);

  const close = () => {
    if (!shown) return;
    setShown(null);
    if (shown.mode === "wish") void rememberWishDismissed();
    else {
      const id = candidateKey(shown.banner);
      if (id) void rememberAdDismissed(id);
    }
  };
  // Opening the banner is not a close: the same pop-up returns the next time.
  const openDetails = () => {
    setShown(null);
    if (shown?.banner) openBanner(shown.banner);
  };

  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const visible = shown !== null;
  useEffect(() => {
    if (!visible) return;
    // Newest listener first: the system back closes the pop-up before anything under it.
    return hardwareBack().addListener(() => {
      closeRef.current();
      return true;
    });
  }, [visible]);

  if (!shown) return null;
  return (
    // The modal itself is the dialog the screen reader announces, so it carries the pop-up's title.
    <Modal visible transparent animationType="fade" onRequestClose={close} aria-label={campaignTitle(shown)}>
      <CampaignCard mode={shown.mode} banner={shown.banner} close={close} openDetails={openDetails} />
    </Modal>
  );
}

interface CampaignCardProps {
  mode: CampaignMode;
  banner: AppBanner | null;
  close: () => void;
  openDetails: () => void;
}

function CampaignCard({ mode, banner, close, openDetails }: CampaignCardProps) {
  const { theme, home } = useHomeStyles();
  const accent = theme.studentHomeColors.accent;
  const ad = mode === "ad" && banner !== null;
  const image = ad ? bannerImagePath(banner) : "";
  const title = campaignTitle({ mode, banner });
  const text = ad ? textOr(banner.altText, "Tap below to open the batch details.") : "Keep learning with Pathvera.";
  return (
    <View style={home.backdrop}>
      <Pressable style={home.backdropPress} onPress={close} role="button" aria-label="Close pop-up" />
      <View style={home.popup} testID="campaign-popup">
        <Pressable role="button" aria-label="Close" onPress={close} hitSlop={8} style={home.popupClose}>
          <Icon name="close" size={moderateScale(18)} color={theme.colors.ink} />
        </Pressable>
        {ad ? (
          image ? (
            <Image source={{ uri: assetUrl(image) }} style={home.popupImage} resizeMode="cover" />
          ) : (
            <View style={home.popupIconBand}>
              <Icon name="bullhorn-outline" size={moderateScale(48)} color={accent} />
            </View>
          )
        ) : (
          <View style={home.popupIconBand}>
            <Icon name="gift-outline" size={moderateScale(52)} color={accent} />
          </View>
        )}
        <View style={home.popupBody}>
          <Text style={home.popupTitle} role="heading">
            {title}
          </Text>
          <Text style={home.popupText}>{text}</Text>
          <GradientButton
            label={ad ? "Open Batch Details" : "Continue"}
            onPress={ad ? openDetails : close}
            style={home.popupButton}
          />
        </View>
      </View>
    </View>
  );
}

function campaignTitle({ mode, banner }: { mode: CampaignMode; banner: AppBanner | null }): string {
  return mode === "ad" && banner !== null ? textOr(banner.assetName, "Pathvera announcement") : festivalWishText();
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === "string" && value.trim() ? value : fallback;
