/*
 * Shows the full-screen sheet where the SMS code is entered. The digits appear in a row of plain
 * boxes, while one invisible text field lies over them and takes the typing, pasting and autofill.
 * The code, the busy flag and the message belong to the caller; typed text goes out through
 * `setOtp` and comes back as `otp`, which fills the boxes. The sheet itself remembers only whether
 * the field has focus, to decide if a box is highlighted.
 */
import { useMemo, useState } from "react";
import { Modal, Pressable, ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from "react-native";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../../ui/theme";
import type { StudentPalette } from "../../ui/theme";
import { GradientButton } from "../../ui/widgets/GradientButton";
import { Icon } from "../../platform/icons";
import { OTP_AUTOCOMPLETE } from "./otpAutofill";
import { activeOtpBox, OTP_LENGTH } from "./phone";
import { AuthMessage } from "./AuthMessage";
import { PathveraLogo } from "./PathveraLogo";

export interface OtpSheetProps {
  visible: boolean;
  /**
   * Only inserted into the instruction text, so it should be in the form the student is to read.
   */
  phone: string;
  otp: string;
  /**
   * Disables the button and changes its label while a check runs. Typing and going back stay
   * possible.
   */
  otpBusy: boolean;
  authMessage: string;
  /**
   * Gets the field's raw text. The field sets no length limit, so a pasted "48 29 13" arrives with
   * its spaces, and the caller has to reduce it to digits.
   */
  setOtp: (text: string) => void;
  /**
   * The sheet drops the returned promise, so a failure has to reach the student through
   * `authMessage`, not through a rejection.
   */
  verifyOtp: () => Promise<void>;
  /**
   * Called by the back arrow and by the modal's own close request, such as Android's back button.
   */
  closeOtpSheet: () => void;
}

/**
 * Fixed positions from 0 up to one less than `OTP_LENGTH`. They never reorder, so they can serve
 * as React keys.
 */
const BOX_POSITIONS = Array.from({ length: OTP_LENGTH }, (_, index) => index);

export function OtpSheet({
  visible,
  phone,
  otp,
  otpBusy,
  authMessage,
  setOtp,
  verifyOtp,
  closeOtpSheet,
}: OtpSheetProps) {
  const { theme, styles: shared } = useStudentStyles();
  const { colors } = theme;
  // The style sheet depends on the palette alone, so typing a digit does not build it again.
  const local = useMemo(() => otpStyles(colors), [colors]);
  const [focused, setFocused] = useState(false);
  // Positions start at 0, so -1 matches no box and the highlight disappears when the field loses
  // focus.
  const highlighted = focused ? activeOtpBox(otp) : -1;

  // Box contents come straight from `otp` by index: with "48", the first two boxes show "4" and
  // "8" and the others stay blank. Because the content mounts anew on opening, `autoFocus` takes
  // effect each time the sheet is shown. `keyboardShouldPersistTaps` lets a press on the button
  // count at once instead of first closing the keyboard.
  return (
    <Modal visible={visible} animationType="fade" onRequestClose={closeOtpSheet}>
      {/* The content leaves with the sheet so a closed sheet never keeps a focused code field. */}
      {visible ? (
        <View style={local.sheet} testID="otp-sheet">
          <StatusBar barStyle={theme.statusBarStyle} backgroundColor={colors.card} />
          <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
            <Pressable
              onPress={closeOtpSheet}
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              style={local.back}
            >
              <Icon name="arrow-left" size={ms(22)} color={colors.ink} />
            </Pressable>
            <View style={local.logoArea}>
              <PathveraLogo style={local.logo} />
            </View>
            <View style={[shared.card, local.card]}>
              <Text style={shared.title} accessibilityRole="header">
                Confirm Login
              </Text>
              <Text style={shared.muted}>{`Enter the OTP sent by SMS to ${phone}.`}</Text>
              <View style={local.boxes}>
                {BOX_POSITIONS.map((position) => (
                  <View
                    key={position}
                    testID={`otp-box-${position}`}
                    style={[local.box, position === highlighted && local.boxActive]}
                  >
                    <Text style={local.digit}>{otp[position] ?? ""}</Text>
                  </View>
                ))}
                <TextInput
                  value={otp}
                  onChangeText={setOtp}
                  keyboardType="number-pad"
                  textContentType="oneTimeCode"
                  autoComplete={OTP_AUTOCOMPLETE}
                  caretHidden
                  autoFocus
                  accessibilityLabel="6 digit OTP"
                  onFocus={() => setFocused(true)}
                  onBlur={() => setFocused(false)}
                  onSubmitEditing={() => void verifyOtp()}
                  style={local.hiddenInput}
                />
              </View>
              <AuthMessage message={authMessage} />
              <GradientButton
                label={otpBusy ? "Verifying..." : "Verify OTP"}
                icon="shield-check"
                onPress={() => void verifyOtp()}
                disabled={otpBusy}
              />
            </View>
          </ScrollView>
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The hidden field is stretched over the row of boxes, so a tap on any box focuses it. Being
 * absolutely placed, it takes no part in the row's flex layout, and the boxes share the width as
 * if it were not there. It must stay last in the row to lie on top and receive those taps.
 */
function otpStyles(colors: StudentPalette) {
  return StyleSheet.create({
    sheet: { flex: 1, backgroundColor: colors.card },
    content: { flexGrow: 1, paddingHorizontal: s(20), paddingTop: vs(16), paddingBottom: vs(32), gap: vs(20) },
    back: {
      width: s(40),
      height: s(40),
      borderRadius: ms(12),
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bg,
      alignItems: "center",
      justifyContent: "center",
    },
    logoArea: { alignItems: "center", paddingTop: vs(12) },
    logo: { width: s(160), height: vs(56) },
    card: { padding: s(20), gap: vs(14) },
    boxes: { flexDirection: "row", justifyContent: "space-between", gap: s(8) },
    box: {
      flex: 1,
      height: vs(52),
      borderRadius: ms(12),
      borderWidth: 1.5,
      borderColor: colors.border,
      backgroundColor: colors.secondarySurface,
      alignItems: "center",
      justifyContent: "center",
    },
    boxActive: { borderColor: colors.purple, backgroundColor: colors.softPurple },
    digit: { color: colors.ink, fontSize: ms(22), fontWeight: "800" },
    // Takes the typing and the autofill over the boxes without being seen.
    hiddenInput: {
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      opacity: 0,
      color: "transparent",
    },
  });
}
