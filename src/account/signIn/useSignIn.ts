// The sign-in operations the controller composes: requesting and verifying the code, abandoning
// it, filling in codes the SMS retriever finds, and signing out.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { requestMobileOtp, verifyMobileOtp } from "../../api/client";
import {
  clearSessionTokens,
  logoutSession,
  removeSignedOutKeys,
  SIGN_OUT_KEYS,
  STUDENT_LOGIN_KEY,
  writeSessionTokens,
} from "../../api/session";
import { signedOutProfile, type StudentProfile } from "../../ui/types";
import { clearStudentSnapshots, createStudentCacheScope, STUDENT_CACHE_SCOPE_KEY } from "../../storage/studentSnapshot";
import { cleanMobileNumber, failureMessage, isCompleteOtp, otpFromInput, OTP_LENGTH } from "./phone";
import { cancelSmsOtp, startSmsOtp, subscribeToSmsOtp } from "./smsOtpBridge";

export { SIGN_OUT_KEYS, STUDENT_LOGIN_KEY };

export const SIGN_IN_MESSAGES = {
  invalidPhone: "Enter a valid 10 digit mobile number.",
  otpSent: "OTP sent to your mobile number.",
  otpRequestFailed: "Could not send OTP. Please try again.",
  invalidOtp: "Enter the 6 digit OTP sent by SMS.",
  verifyFailed: "OTP verification failed. Please try again.",
} as const;

export interface SignInFields {
  phone: string;
  otp: string;
  otpSheetVisible: boolean;
  otpBusy: boolean;
  authMessage: string;
  smsAttempt: number;
}

export const initialSignInFields: SignInFields = {
  phone: "",
  otp: "",
  otpSheetVisible: false,
  otpBusy: false,
  authMessage: "",
  smsAttempt: 0,
};

type Update<T> = T | ((current: T) => T);

/** The controller's state the sign-in operations change beside their own fields. */
export interface SignInSessionBindings {
  /** The signed-in student's snapshot scope; the one sign-out clears. */
  scope: string | null;
  /** The signed-in student's number; after a restart it is the only copy of the last number. */
  studentPhone?: string;
  setScope: (scope: string | null) => void;
  setSignedIn: (signedIn: boolean) => void;
  setStudentProfile: (update: Update<StudentProfile>) => void;
  /** Sign-out, with the session: the start-up exam selection back, selected batch, content and floating player none. */
  resetSelections: () => void;
  /** Sign-out, once the store forgot the session: chooser request off, no secondary screen, tab "learn", drawer closed. */
  resetNavigation: () => void;
}

export interface SignInController extends SignInFields {
  setPhone: (text: string) => void;
  setOtp: (text: string) => void;
  showOtp: () => Promise<void>;
  verifyOtp: () => Promise<void>;
  closeOtpSheet: () => void;
  logout: () => Promise<void>;
}

export function useSignIn(bindings: SignInSessionBindings): SignInController {
  const [fields, setFields] = useState<SignInFields>(initialSignInFields);
  // Operations and retrieved codes read the newest values, not those of the render that made them.
  const current = useRef<SignInFields>(initialSignInFields);
  const session = useRef(bindings);
  // Written at commit, so a sign-out pressed right after sign-in sees the new scope.
  useLayoutEffect(() => {
    session.current = bindings;
  });

  const patch = useCallback((change: Partial<SignInFields>) => {
    current.current = { ...current.current, ...change };
    setFields(current.current);
  }, []);

  const setPhone = useCallback((phone: string) => patch({ phone }), [patch]);
  const setOtp = useCallback((typed: string) => patch({ otp: otpFromInput(typed) }), [patch]);

  const closeOtpSheet = useCallback(() => {
    const attempt = current.current.smsAttempt;
    cancelSmsOtp(attempt);
    // Late codes of the abandoned attempt no longer match.
    patch({ smsAttempt: attempt + 1, otpSheetVisible: false, otp: "", authMessage: "" });
  }, [patch]);

  const showOtp = useCallback(async () => {
    // A second tap before the disabled button renders must not send a second code.
    if (current.current.otpBusy) return;
    const phone = cleanMobileNumber(current.current.phone);
    if (!phone) {
      patch({ authMessage: SIGN_IN_MESSAGES.invalidPhone });
      return;
    }
    const attempt = current.current.smsAttempt + 1;
    patch({ phone, otpBusy: true, authMessage: "", otp: "", smsAttempt: attempt });
    try {
      await startSmsOtp(attempt);
      const answer = await requestMobileOtp(phone);
      patch({ authMessage: answer.message.trim() || SIGN_IN_MESSAGES.otpSent, otpSheetVisible: true });
    } catch (error) {
      cancelSmsOtp(attempt);
      patch({ authMessage: failureMessage(error, SIGN_IN_MESSAGES.otpRequestFailed) });
    } finally {
      patch({ otpBusy: false });
    }
  }, [patch]);

  const verifyOtp = useCallback(async () => {
    if (current.current.otpBusy) return;
    const { phone, otp } = current.current;
    if (!isCompleteOtp(otp)) {
      patch({ authMessage: SIGN_IN_MESSAGES.invalidOtp });
      return;
    }
    patch({ otpBusy: true, authMessage: "" });
    try {
      let signedIn: { scope: string; name: string };
      try {
        const answer = await verifyMobileOtp(phone, otp);
        const { accessToken, refreshToken } = answer;
        // An answer without a session would sign the student into an app that cannot load anything.
        if (!accessToken) throw new Error(SIGN_IN_MESSAGES.verifyFailed);
        const scope = createStudentCacheScope();
        await writeSessionTokens({ accessToken, refreshToken }, [
          [STUDENT_LOGIN_KEY, "yes"],
          [STUDENT_CACHE_SCOPE_KEY, scope],
        ]);
        signedIn = { scope, name: answer.user.name.trim() };
      } catch (error) {
        // Not signed in, so the client must not keep the half-made session either.
        clearSessionTokens();
        patch({ authMessage: failureMessage(error, SIGN_IN_MESSAGES.verifyFailed) });
        return;
      }
      const bound = session.current;
      bound.setScope(signedIn.scope);
      bound.setSignedIn(true);
      bound.setStudentProfile((profile) => ({ ...profile, name: signedIn.name || profile.name, phone }));
      closeOtpSheet();
    } finally {
      patch({ otpBusy: false });
    }
  }, [closeOtpSheet, patch]);

  const logout = useCallback(async () => {
    const bound = session.current;
    const departingScope = bound.scope;
    // The backend ends the login too, so tokens copied off the device stop working; sent before
    // the tokens are cleared and never waited for, so an offline sign-out is as quick as ever.
    logoutSession();
    // The field keeps the last number, also when the session was restored at start and the
    // field never held it.
    if (!current.current.phone) patch({ phone: cleanMobileNumber(bound.studentPhone ?? "") ?? "" });
    clearSessionTokens();
    bound.setSignedIn(false);
    bound.setScope(null);
    bound.setStudentProfile(signedOutProfile());
    bound.resetSelections();
    try {
      await removeSignedOutKeys();
    } catch {
      // Signed out in memory all the same; the rest of the sign-out still runs so the departing
      // student's screens are neither kept on the device nor shown to whoever signs in next.
    }
    if (departingScope) void Promise.resolve(clearStudentSnapshots(departingScope)).catch(() => undefined);
    session.current.resetNavigation();
  }, [patch]);

  // Codes found by the SMS retriever: only the newest attempt's, and never over a typed full code.
  useEffect(() => {
    const subscription = subscribeToSmsOtp(({ attempt, code }) => {
      if (attempt !== current.current.smsAttempt || !isCompleteOtp(code)) return;
      if (current.current.otp.length === OTP_LENGTH) return;
      patch({ otp: code });
    });
    return () => {
      subscription?.remove();
      cancelSmsOtp(current.current.smsAttempt);
    };
  }, [patch]);

  return { ...fields, setPhone, setOtp, showOtp, verifyOtp, closeOtpSheet, logout };
}
