/**
 * Sign-in and sign-out, as the controller composes them.
 *
 *   const signIn = useSignIn({
 *     scope,                      // the signed-in student's snapshot scope (string | null)
 *     setScope,                   // (scope: string | null) => void
 *     setSignedIn,                // (signedIn: boolean) => void
 *     setStudentProfile,          // React setter of StudentProfile (value or updater)
 *     resetSelections,            // sign-out: selected = preferredStartupExam(null, categories);
 *                                 //   selectedBatch, selectedLearningContent, floatingSource none
 *     resetNavigation,            // sign-out, after the store removal: examChooserRequested off,
 *                                 //   no secondary screen, tab "learn", drawer closed
 *   });
 *   // signIn: { phone, otp, otpSheetVisible, otpBusy, authMessage, smsAttempt,
 *   //           setPhone, setOtp, showOtp, verifyOtp, closeOtpSheet, logout }
 *   usePushRegistration(launchSplashSeen === "on", signedIn);
 *   ...
 *   {!signedIn && <SignInScreen {...signIn} />}     // screen-gate row: not signed in
 *   back key: if (signIn.otpSheetVisible) { signIn.closeOtpSheet(); return true; }
 *   drawer / screens: logout = signIn.logout, onSessionExpired = signIn.logout
 *
 * The hook owns the six sign-in fields and subscribes to retrieved SMS codes while the controller
 * is mounted (the subscription and the current attempt end with it). Bindings may change on every
 * render; the operations always use the newest ones.
 */
export {
  initialSignInFields,
  SIGN_IN_MESSAGES,
  SIGN_OUT_KEYS,
  STUDENT_LOGIN_KEY,
  useSignIn,
  type SignInController,
  type SignInFields,
  type SignInSessionBindings,
} from "./useSignIn";
export { SignInScreen, type SignInScreenProps } from "./SignInScreen";
export { OtpSheet, type OtpSheetProps } from "./OtpSheet";
export { LIVE_CLASSES_CHANNEL_ID, pushDeviceName, registerPushForCurrentDevice } from "./pushRegistration";
export { usePushRegistration } from "./usePushRegistration";
export {
  cancelSmsOtp,
  SMS_START_LIMIT_MS,
  startSmsOtp,
  subscribeToSmsOtp,
  type SmsOtpSubscription,
} from "./smsOtpBridge";
export { cleanMobileNumber, otpFromInput } from "./phone";
