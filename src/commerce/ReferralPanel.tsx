// "Refer & Earn": the student's own referral code from the backend, or a code made from the phone
// while the backend cannot be reached, and the share sheet to pass it on.
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { createReferralCode } from "../api/client";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { Icon } from "../platform/icons";
import { externalLinks } from "../platform/linking";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { useCommerceStyles } from "./commerceStyles";
import { fallbackReferralCode, referralFromAnswer, referralShareMessage, type ReferralState } from "./commerceRecords";
import type { StudentProfile } from "../ui/types";

export interface ReferralPanelProps {
  profile: StudentProfile;
  /** The controller's notice toast. */
  showNotice: (text: string) => void;
}

export function ReferralPanel({ profile, showNotice }: ReferralPanelProps) {
  const local = useCommerceStyles();
  const { theme, styles } = useStudentStyles();
  const phone = profile.phone ?? "";
  // The code belongs to the phone it was asked for; another phone shows the spinner until its answer.
  const [loaded, setLoaded] = useState<{ phone: string; referral: ReferralState } | null>(null);
  const referral = loaded && loaded.phone === phone ? loaded.referral : null;

  useEffect(() => {
    let open = true;
    createReferralCode().then(
      (answer) => open && setLoaded({ phone, referral: referralFromAnswer(answer, phone) }),
      () => open && setLoaded({ phone, referral: { code: fallbackReferralCode(phone), status: "offline" } }),
    );
    return () => {
      open = false;
    };
  }, [phone]);

  if (!referral) {
    return (
      <View style={styles.empty} role="progressbar" aria-label="Preparing referral">
        <ActivityIndicator color={theme.colors.purple} />
        <Text style={styles.emptyTitle} role="heading">
          Preparing referral
        </Text>
        <Text style={styles.emptyText}>Creating your student referral code.</Text>
      </View>
    );
  }

  const share = () => {
    externalLinks()
      .share({ message: referralShareMessage(referral.code), dialogTitle: "Refer & Earn" })
      .then((outcome) => {
        // Without a share sheet the text is copied silently; the student must hear that it was.
        if (outcome === "copied") showNotice("Copied");
      })
      .catch((failure: unknown) => showAlert("Could not share", messageOf(failure, "Please try again.")));
  };

  return (
    <View style={local.card}>
      <View style={local.iconCircle}>
        <Icon name="gift-outline" size={ms(32)} color={theme.colors.purple} />
      </View>
      <Text style={local.title} role="heading">
        Refer & Earn
      </Text>
      <Text style={local.text}>
        Share your code with friends. Rewards are added when eligible referrals are confirmed.
      </Text>
      <View style={local.codeBox}>
        <Text style={local.code} selectable aria-label={`Referral code ${referral.code}`}>
          {referral.code}
        </Text>
      </View>
      <Text style={local.status}>{`Status: ${referral.status}`}</Text>
      <Pressable
        role="button"
        aria-label="Share Referral Code"
        onPress={share}
        style={({ pressed }) => [local.button, pressed && { opacity: 0.88 }]}
      >
        <Icon name="share-variant" size={ms(18)} color={theme.colors.buttonText} />
        <Text style={local.buttonText}>Share Referral Code</Text>
      </Pressable>
    </View>
  );
}
