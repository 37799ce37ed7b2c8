/*
 * Runs the sign-in hook and its screen together against a fake platform, from requesting a code to
 * signing out. A small `Controller` component owns the session state that the hook changes, and
 * switches between the sign-in screen and a signed-in banner. Tests type and press through the
 * rendered page, then compare what it shows with the requests, stored entries and SMS attempts the
 * fake recorded. Server replies must be registered before the press that triggers them. The reset
 * callbacks also log the state of the store and client, which lets the sign-out tests check order.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { Pressable, Text, View } from "react-native";
import { hasAccessToken, resetApiClientForTests } from "../../api/client";
import { StudentStylesProvider, StudentThemeProvider } from "../../ui/theme";
import { signedOutProfile, type StudentProfile } from "../../ui/types";
import { fakePlatform, type FakeReply } from "../../platform/testing";
import { studentUserAnswer } from "../../api/testing/answers";
import { SignInScreen } from "./SignInScreen";
import { useSignIn } from "./useSignIn";

const OTP_SENT = { message: "OTP sent. It is valid for 5 minutes.", expiresInSeconds: 300 };
const REQUEST = "/api/auth/mobile/request-otp";
const VERIFY = "/api/auth/mobile/verify-otp";
const LOGIN_KEY = "trelvamo:student-login";
const SCOPE_KEY = "pathvera:student-cache-scope";
const ACCESS_KEY = "trelvamo:access-token";
const REFRESH_KEY = "trelvamo:refresh-token";
/**
 * The scope sits before the name, so one student's snapshots share a prefix and can be removed
 * without touching another's.
 */
const snapshotKey = (scope: string, name: string) => `pathvera:student-snapshot:v1:${scope}:${name}`;

interface Checks {
  /** What the store and the client held when each controller reset ran. */
  events: Array<{ step: "selections" | "navigation"; loginStored: boolean; clientToken: boolean }>;
}

/**
 * `useSignIn` is called here, above the switch between the two views, so its fields outlive the
 * sign-in screen. That is why the typed number is still there after a logout.
 */
function Controller({ checks, restored }: { checks: Checks; restored?: StudentProfile }) {
  // Passing `restored` starts the component already signed in, without going through the code
  // request.
  const [scope, setScope] = useState<string | null>(restored ? "restored-scope" : null);
  const [signedIn, setSignedIn] = useState(restored !== undefined);
  const [profile, setProfile] = useState<StudentProfile>(restored ?? signedOutProfile());
  // Reads the store and client at the moment a reset runs, because looking after the logout would
  // show only the final state and not the order.
  const record = (step: "selections" | "navigation") =>
    checks.events.push({
      step,
      loginStored: fakePlatform().store.entries.has(LOGIN_KEY),
      clientToken: hasAccessToken(),
    });
  const signIn = useSignIn({
    scope,
    studentPhone: profile.phone,
    setScope,
    setSignedIn,
    setStudentProfile: setProfile,
    resetSelections: () => record("selections"),
    resetNavigation: () => record("navigation"),
  });
  if (!signedIn) return <SignInScreen {...signIn} />;
  return (
    <View>
      <Text>{`Signed in: ${profile.name}, ${profile.phone}, scope ${scope}`}</Text>
      <Pressable role="button" aria-label="Logout" onPress={() => void signIn.logout()}>
        <Text>Logout</Text>
      </Pressable>
    </View>
  );
}

function renderSignIn(restored?: StudentProfile) {
  // A plain object rather than React state: the resets push into it without causing a render, and
  // the test holds the same reference.
  const checks: Checks = { events: [] };
  const view = render(
    <StudentThemeProvider readStored={false}>
      <StudentStylesProvider>
        <Controller checks={checks} restored={restored} />
      </StudentStylesProvider>
    </StudentThemeProvider>,
  );
  return { ...view, checks };
}

const typeNumber = (text: string) =>
  fireEvent.change(screen.getByLabelText("Mobile number"), { target: { value: text } });
const typeCode = (text: string) => fireEvent.change(screen.getByLabelText("6 digit OTP"), { target: { value: text } });
/**
 * A string name has to match the whole label, so pressing "Continue" fails while the button reads
 * "Sending OTP...".
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/** The message line is shown on the page and in the sheet; these look only inside the sheet. */
const inSheet = () => within(screen.getByTestId("otp-sheet"));
/**
 * Returns null instead of throwing when the field is absent, so it doubles as the check that the
 * sheet is closed.
 */
const codeField = () => screen.queryByLabelText<HTMLInputElement>("6 digit OTP");
/**
 * Joins the six boxes in order; an empty box adds nothing, so "12" means two filled boxes and ""
 * means none.
 */
const boxes = () =>
  Array.from({ length: 6 }, (_, index) => screen.getByTestId(`otp-box-${index}`).textContent ?? "").join("");

async function openSheet(number = "9876543210") {
  typeNumber(number);
  press("Continue");
  await screen.findByLabelText("6 digit OTP");
}

const signedInReply: FakeReply = {
  json: { accessToken: "access-1", refreshToken: "refresh-1", user: studentUserAnswer() },
};

// The client keeps its token outside the components, so it is reset before each test. The
// successful code request is the default, and a test that needs another answer registers its own
// over it.
beforeEach(() => {
  resetApiClientForTests();
  fakePlatform().http.on("POST", REQUEST, { json: OTP_SENT });
});

describe("requesting a code", () => {
  // "98765 4321" looks like a full number but has nine digits, one short of the ten that
  // `cleanMobileNumber` requires.
  it.each(["", "98765 4321", "call me"])("refuses %j without asking the backend", (typed) => {
    renderSignIn();
    typeNumber(typed);
    press("Continue");
    // Read without waiting: the refusal must be on the page as soon as the press returns.
    expect(screen.getByText("Enter a valid 10 digit mobile number.")).toBeTruthy();
    expect(fakePlatform().http.requests).toEqual([]);
    expect(codeField()).toBeNull();
  });

  it.each([
    [OTP_SENT, "OTP sent. It is valid for 5 minutes."],
    [{ ...OTP_SENT, message: " " }, "OTP sent to your mobile number."],
  ])("cleans a prefixed number, sends it and opens the sheet (answer %o)", async (answer, message) => {
    // The second case has a message of one space, which counts as no message, so the hook's own
    // sentence is shown.
    fakePlatform().http.on("POST", REQUEST, { json: answer });
    renderSignIn();
    // The digits are 919876543210; keeping the last ten drops the 91 and leaves 9876543210, both
    // in the request and in the sheet.
    await openSheet("+91 98765-43210");
    expect(
      fakePlatform()
        .http.sent("POST", REQUEST)
        .map((request) => request.jsonBody),
    ).toEqual([{ phone: "9876543210" }]);
    expect(screen.getByText("Enter the OTP sent by SMS to 9876543210.")).toBeTruthy();
    expect(inSheet().getByText(message)).toBeTruthy();
    expect(fakePlatform().smsOtp.started).toEqual([1]);
  });

  it.each<[FakeReply, string]>([
    [
      { status: 429, json: { message: "Too many OTP requests. Try again later." } },
      "Too many OTP requests. Try again later.",
    ],
    [{ networkError: true }, "Network error. Check your internet connection."],
    [{ status: 500, json: {} }, "Could not send OTP. Please try again."],
    [{ json: {} }, "Unexpected answer from the server. Please try again."],
  ])("shows why a request failed and keeps the sheet closed (%o)", async (reply, message) => {
    fakePlatform().http.on("POST", REQUEST, reply);
    renderSignIn();
    typeNumber("9876543210");
    press("Continue");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(codeField()).toBeNull();
    // The SMS attempt is already running when the request fails, so it has to be cancelled or it
    // would go on listening for a code that was never sent.
    expect(fakePlatform().smsOtp.cancelled).toEqual([1]);
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
  });

  it("sends one request however often the button is pressed while it runs", async () => {
    // Assigned when the fake receives the request, which leaves the test to decide when the reply
    // arrives and keeps the button busy until then.
    let answer!: (reply: FakeReply) => void;
    fakePlatform().http.on("POST", REQUEST, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    renderSignIn();
    typeNumber("9876543210");
    press("Continue");
    const busy = await screen.findByRole("button", { name: "Sending OTP..." });
    // This press lands while the first request is still open and must not start a second one.
    fireEvent.click(busy);
    // Awaiting `act` lets the state updates that follow the reply finish before the sheet is
    // looked for.
    await act(async () => answer({ json: OTP_SENT }));
    await screen.findByLabelText("6 digit OTP");
    expect(fakePlatform().http.sent("POST", REQUEST)).toHaveLength(1);
  });
});

describe("verifying the code", () => {
  it("asks for six digits before sending anything", async () => {
    renderSignIn();
    await openSheet();
    typeCode("1234");
    press("Verify OTP");
    expect(inSheet().getByText("Enter the 6 digit OTP sent by SMS.")).toBeTruthy();
    expect(fakePlatform().http.sent("POST", VERIFY)).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    [
      "a wrong code",
      () =>
        fakePlatform().http.on("POST", VERIFY, { status: 400, json: { message: "Invalid OTP. Please try again." } }),
      "Invalid OTP. Please try again.",
    ],
    [
      "a store that refuses the session",
      () => {
        // The server accepts the code here and only saving fails, so the case proves that a
        // session which cannot be stored is not kept in the client either.
        fakePlatform().http.on("POST", VERIFY, signedInReply);
        fakePlatform().store.failWrites(new Error("Storage is full."));
      },
      "Storage is full.",
    ],
    [
      "an answer without a session",
      () => fakePlatform().http.on("POST", VERIFY, { json: { user: studentUserAnswer() } }),
      "Unexpected answer from the server. Please try again.",
    ],
    [
      "an answer with an empty token",
      () =>
        fakePlatform().http.on("POST", VERIFY, {
          json: { accessToken: "", refreshToken: "", user: studentUserAnswer() },
        }),
      "OTP verification failed. Please try again.",
    ],
  ])("keeps the sheet open with the code after %s", async (_case, arrange, message) => {
    // Replies and store failures are set before rendering so that they are in place when the code
    // is sent.
    arrange();
    renderSignIn();
    await openSheet();
    typeCode("123456");
    press("Verify OTP");
    expect(await inSheet().findByText(message)).toBeTruthy();
    // The typed code survives the failure, so the student can correct or resend it without typing
    // it all again.
    expect(codeField()?.value).toBe("123456");
    expect(screen.getByRole("button", { name: "Verify OTP" })).toBeTruthy();
    expect(hasAccessToken()).toBe(false);
    expect(fakePlatform().store.entries.has(LOGIN_KEY)).toBe(false);
  });

  it("signs in: one write of the flag, a new scope and the sealed tokens", async () => {
    fakePlatform().http.on("POST", VERIFY, signedInReply);
    renderSignIn();
    await openSheet("+91 98765 43210");
    // Spaces are dropped on input, so "48 29 13" is sent as "482913".
    typeCode("48 29 13");
    press("Verify OTP");
    const banner = await screen.findByText(/^Signed in: Asha Verma, 9876543210, scope /);
    const { store, secureStorage, http } = fakePlatform();
    expect(http.last("POST", VERIFY)?.jsonBody).toEqual({ phone: "9876543210", otp: "482913", client: "app" });
    const scope = store.entries.get(SCOPE_KEY);
    // Two lowercase alphanumeric parts joined by a hyphen; the value differs per sign-in, so only
    // its shape can be checked.
    expect(scope).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    expect(banner.textContent).toContain(`scope ${scope}`);
    expect(store.entries.get(LOGIN_KEY)).toBe("yes");
    // Exactly one write carries all four keys, so the tokens, flag and scope are handed to the
    // store together. Both lists are sorted because key order does not matter.
    expect(store.calledWith("multiSet").map((call) => [...call.keys].sort())).toEqual([
      [ACCESS_KEY, REFRESH_KEY, LOGIN_KEY, SCOPE_KEY].sort(),
    ]);
    for (const [key, token] of [
      [ACCESS_KEY, "access-1"],
      [REFRESH_KEY, "refresh-1"],
    ]) {
      const stored = store.entries.get(key)!;
      // The stored text must not contain the token, yet opening it through secure storage must
      // give the same token back.
      expect(stored).not.toContain(token);
      expect(await secureStorage.open(stored)).toBe(token);
    }
    expect(hasAccessToken()).toBe(true);
    expect(codeField()).toBeNull();
  });
});

describe("codes found by the SMS retriever", () => {
  // A retrieved code replaces an empty or partial entry but not six typed digits. It must itself
  // be six digits: "48291" is too short and "48a913" contains a letter, so both leave "12" as it
  // was.
  it.each([
    ["", "482913", "482913"],
    ["123", "482913", "482913"],
    ["123456", "482913", "123456"],
    ["12", "48291", "12"],
    ["12", "48a913", "12"],
  ])("with %j typed, a retrieved %j leaves %j", async (typed, code, shown) => {
    renderSignIn();
    await openSheet();
    typeCode(typed);
    // The code arrives from outside React, so `act` is needed for the boxes to be up to date on
    // the next line.
    act(() => fakePlatform().smsOtp.emit(1, code));
    expect(boxes()).toBe(shown);
  });

  it("ignores a code of an attempt abandoned by closing the sheet", async () => {
    renderSignIn();
    await openSheet();
    press("Back");
    expect(codeField()).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>("Mobile number").value).toBe("9876543210");
    await openSheet();
    const sms = fakePlatform().smsOtp;
    expect(sms.cancelled).toEqual([1]);
    // Closing the sheet uses up a number too: the first attempt is 1, closing moves on to 2, and
    // the new request starts 3. A late code for attempt 1 therefore matches nothing.
    expect(sms.started).toEqual([1, 3]);
    act(() => sms.emit(1, "111111"));
    expect(boxes()).toBe("");
    act(() => sms.emit(3, "222222"));
    expect(boxes()).toBe("222222");
  });

  it("stops listening and cancels the attempt when the controller goes away", async () => {
    const view = renderSignIn();
    await openSheet();
    view.unmount();
    const sms = fakePlatform().smsOtp;
    // Both halves matter on unmount: the listener is removed and the attempt still in progress is
    // cancelled.
    expect(sms.listenerCount).toBe(0);
    expect(sms.cancelled).toEqual([1]);
  });

  it("leaves the code to be typed on a device without the retriever", async () => {
    fakePlatform().smsOtpMissing();
    fakePlatform().http.on("POST", VERIFY, signedInReply);
    renderSignIn();
    await openSheet();
    typeCode("482913");
    press("Verify OTP");
    expect(await screen.findByText(/^Signed in: Asha Verma/)).toBeTruthy();
  });
});

describe("signing out", () => {
  // Entries that must survive a sign-out: device-wide data and preferences, plus a snapshot under
  // a different scope, which shows that removal is limited to the student who leaves.
  const kept = {
    "trelvamo:cache:downloads": "[]",
    "trelvamo:pending-actions": "[]",
    "trelvamo:cache:exam-categories": "[]",
    "pathvera:appearance-mode": "dark",
    "pathvera:learn-practice-grow-seen": "1",
    [snapshotKey("another-student", "profile")]: "{}",
  };

  // Shared path for the sign-out tests. Register a logout reply before calling it, since the
  // logout happens inside; it returns the scope because by then the store no longer has it.
  async function signInThenOut() {
    const { store, http } = fakePlatform();
    for (const [key, value] of Object.entries(kept)) store.entries.set(key, value);
    http.on("POST", VERIFY, signedInReply);
    const view = renderSignIn();
    await openSheet();
    typeCode("482913");
    press("Verify OTP");
    await screen.findByText(/^Signed in:/);
    const scope = store.entries.get(SCOPE_KEY)!;
    // Added only after signing in, as the snapshot keys need the new scope. The name "feed:a:b"
    // contains the separator itself, so removal has to go by the scope prefix and not by splitting
    // the key.
    store.entries.set("trelvamo:selected-exam", "{}");
    store.entries.set(snapshotKey(scope, "profile"), "{}");
    store.entries.set(snapshotKey(scope, "feed:a:b"), "{}");
    press("Logout");
    await screen.findByLabelText("Mobile number");
    return { ...view, scope };
  }

  it("forgets the session and the student's snapshots, keeps the device's data and the number", async () => {
    const { scope } = await signInThenOut();
    const { store } = fakePlatform();
    // The number field can reappear before the snapshots are gone, so the removal is waited for.
    await waitFor(() => expect(store.entries.has(snapshotKey(scope, "feed:a:b"))).toBe(false));
    // Comparing the whole store also proves that the tokens, login flag, scope and selected exam
    // are gone.
    expect(store.snapshot()).toEqual(kept);
    expect(hasAccessToken()).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>("Mobile number").value).toBe("9876543210");
  });

  it("asks the backend to end the login with the tokens it held, without waiting for the answer", async () => {
    // This promise never settles, so the test could not reach its checks if logout waited for the
    // server.
    fakePlatform().http.on("POST", "/api/auth/logout", () => new Promise<FakeReply>(() => undefined));
    await signInThenOut();
    const [ended] = fakePlatform().http.sent("POST", "/api/auth/logout");
    expect(ended.jsonBody).toEqual({ refreshToken: "refresh-1" });
    // The request still carries the old access token although the client ends up without one, so
    // the tokens must be taken before they are cleared.
    expect(ended.headers.Authorization).toBe("Bearer access-1");
    expect(hasAccessToken()).toBe(false);
  });

  it("signs out as usual when the backend cannot be reached", async () => {
    fakePlatform().http.on("POST", "/api/auth/logout", { networkError: true });
    const { scope } = await signInThenOut();
    await waitFor(() => expect(fakePlatform().store.entries.has(snapshotKey(scope, "profile"))).toBe(false));
    expect(fakePlatform().http.sent("POST", "/api/auth/logout")).toHaveLength(1);
  });

  // No number was typed in this session, so the field can only be filled from the profile's phone,
  // cleaned to its last ten digits.
  it("keeps the number of a session restored at start, which the field never held", async () => {
    renderSignIn({ name: "Asha", phone: "+91 98765 43210" });
    press("Logout");
    const field = await screen.findByLabelText<HTMLInputElement>("Mobile number");
    expect(field.value).toBe("9876543210");
  });

  it("clears the client first and resets navigation only after the store forgot the session", async () => {
    const { checks } = await signInThenOut();
    // At the first event the login is still stored but the client token is gone; at the second
    // both are gone. Resetting navigation before the removal would record `loginStored: true`
    // there.
    expect(checks.events).toEqual([
      { step: "selections", loginStored: true, clientToken: false },
      { step: "navigation", loginStored: false, clientToken: false },
    ]);
  });

  it("gives the next sign-in a scope of its own", async () => {
    const { scope } = await signInThenOut();
    typeNumber("9876543210");
    press("Continue");
    await screen.findByLabelText("6 digit OTP");
    typeCode("482913");
    press("Verify OTP");
    await screen.findByText(/^Signed in:/);
    expect(fakePlatform().store.entries.get(SCOPE_KEY)).not.toBe(scope);
  });

  it("signs out in memory when the store refuses the removal", async () => {
    const { store, http } = fakePlatform();
    http.on("POST", VERIFY, signedInReply);
    const { checks } = renderSignIn();
    await openSheet();
    typeCode("482913");
    press("Verify OTP");
    await screen.findByText(/^Signed in:/);
    // Set only after the sign-in has finished, because the same failure earlier would stop the
    // session from being saved at all.
    store.failWrites();
    press("Logout");
    await screen.findByLabelText("Mobile number");
    expect(hasAccessToken()).toBe(false);
    // Even when the store refuses, both resets run and in the same order, so the student is not
    // left on signed-in screens.
    await waitFor(() => expect(checks.events.map((event) => event.step)).toEqual(["selections", "navigation"]));
  });
});
