/*
 * Renders the signed-out page: a phone field, a button that requests the code, and the sheet where
 * the code is typed. It keeps no state of its own. Text typed here goes out through setPhone and
 * comes back as the phone prop, and showOtp both sends the request and, on success, makes
 * otpSheetVisible true. The page and the sheet are given the same authMessage and otpBusy, so one
 * failure or busy period reaches both.
 */
import { useMemo } from "react";
import { ScrollView, StatusBar, StyleSheet, Text, TextInput, View } from "react-native";
import { moderateScale as ms, scale as s, useStudentStyles, verticalScale as vs } from "../../ui/theme";
import type { StudentPalette } from "../../ui/theme";
import { GradientButton } from "../../ui/widgets/GradientButton";
import { OtpSheet } from "./OtpSheet";
import { AuthMessage } from "./AuthMessage";
import { PathveraLogo } from "./PathveraLogo";
import type { SignInController } from "./useSignIn";

/**
 * Leaves out smsAttempt and logout, which nothing on this page uses. A caller may still spread a
 * whole controller into the component, because JSX spreads are not checked for excess properties.
 */
export type SignInScreenProps = Pick<
  SignInController,
  | "phone"
  | "otp"
  | "otpSheetVisible"
  | "otpBusy"
  | "authMessage"
  | "setPhone"
  | "setOtp"
  | "showOtp"
  | "verifyOtp"
  | "closeOtpSheet"
>;

export function SignInScreen(props: SignInScreenProps) {
  const { phone, otpBusy, authMessage, setPhone, showOtp } = props;
  const { theme, styles: shared } = useStudentStyles();
  const { colors } = theme;
  // Styles depend only on the palette, so typing a digit reuses the same sheet and a new colors
  // object rebuilds it.
  const local = useMemo(() => signInStyles(colors), [colors]);

  // The keyboard's done key is not disabled while a request runs, unlike the button; showOtp
  // itself returns early when otpBusy is set, so a second submit sends nothing.
  return (
    <View style={shared.page}>
      <StatusBar barStyle={theme.statusBarStyle} backgroundColor={colors.bg} />
      <ScrollView
        contentContainerStyle={local.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={local.logoArea}>
          <PathveraLogo style={local.logo} />
        </View>
        <View style={[shared.card, local.card]}>
          <Text style={shared.title} accessibilityRole="header">
            Login with mobile number
          </Text>
          <Text style={shared.muted}>Get OTP, choose your exam, and continue to Learn.</Text>
          <TextInput
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="Mobile number"
            placeholderTextColor={colors.muted}
            autoComplete="tel"
            textContentType="telephoneNumber"
            accessibilityLabel="Mobile number"
            returnKeyType="done"
            onSubmitEditing={() => void showOtp()}
            style={[shared.input, local.phoneInput]}
          />
          <GradientButton
            label={otpBusy ? "Sending OTP..." : "Continue"}
            icon="cellphone-check"
            onPress={() => void showOtp()}
            disabled={otpBusy}
          />
          <AuthMessage message={authMessage} />
        </View>
        <Text style={local.terms}>By continuing, you agree to Pathvera Terms and Privacy Policy.</Text>
      </ScrollView>
      <OtpSheet
        visible={props.otpSheetVisible}
        phone={phone}
        otp={props.otp}
        otpBusy={otpBusy}
        authMessage={authMessage}
        setOtp={props.setOtp}
        verifyOtp={props.verifyOtp}
        closeOtpSheet={props.closeOtpSheet}
      />
    </View>
  );
}

function signInStyles(colors: StudentPalette) {
  return StyleSheet.create({
    content: {
      flexGrow: 1,
      justifyContent: "center",
      paddingHorizontal: s(20),
      paddingVertical: vs(32),
      gap: vs(20),
    },
    logoArea: { alignItems: "center", paddingVertical: vs(8) },
    logo: { width: s(180), height: vs(64) },
    card: { padding: s(20), gap: vs(14) },
    phoneInput: { fontSize: ms(16), letterSpacing: 0.5 },
    terms: { color: colors.muted, fontSize: ms(12), lineHeight: ms(17), textAlign: "center" },
  });
}
