/*
 * In-memory fakes of the device ports, for testing code that talks to the platform without a
 * device. A test sets public fields beforehand (a state, a failure, a next result), runs the code,
 * then reads the calls kept in public lists and counters. Events go the other way: the test calls
 * a method such as `set`, `emit` or `tap`, and the subscribed listeners run before it returns. A
 * failure field stays in force until the test clears it.
 */
import { CheckoutError, type CheckoutOptions, type CheckoutResult, type PaymentCheckout } from "../paymentCheckout";
import type { AlertButton, AlertRequest, ModalAlert } from "../alert";
import type { AppLifecycle, AppLifecycleState } from "../appState";
import type { AppUpdates } from "../appUpdates";
import type { BackKeyHandler, HardwareBack } from "../backHandler";
import type { DocumentPicker, PickedDocument } from "../documentPicker";
import type { ImagePrefetcher } from "../imagePrefetch";
import type { KeepAwake } from "../keepAwake";
import type { ExternalLinks, ShareContent, ShareOutcome } from "../linking";
import type { Logger } from "../log";
import type { NetworkMonitor, NetworkState } from "../network";
import type { OrientationLock, ScreenOrientation } from "../orientation";
import type {
  DeviceFacts,
  NotificationChannelOptions,
  NotificationTap,
  PushNotifications,
  PushPermission,
} from "../push";
import type { ScreenCapture } from "../screenCapture";
import { SMS_OTP_EVENT, type SmsOtpEvent, type SmsOtpModule } from "../smsOtp";

type Listener<T> = (value: T) => void;

/**
 * Listener list shared by the fakes that send events. It is a set, so a function added twice is
 * called once, and either of its removers takes it out.
 */
class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  emit(value: T) {
    // Goes over a copy, so listeners may subscribe or unsubscribe while being told. One added
    // during the round waits for the next emit; one removed during it is still called this time.
    for (const listener of [...this.set]) listener(value);
  }
  get size() {
    return this.set.size;
  }
}

/** A start that may follow an update; `updated` is handed to the first `takeUpdateNotice`. */
export class FakeAppUpdates implements AppUpdates {
  updated = false;
  restarts = 0;
  restart() {
    this.restarts += 1;
  }
  async prepareStart() {
    return true;
  }
  takeUpdateNotice() {
    // Read before the reset, so only the first call after an update gives true.
    const shown = this.updated;
    this.updated = false;
    return shown;
  }
}

export class FakeNetwork implements NetworkMonitor {
  state: NetworkState = { isConnected: true, isInternetReachable: true };
  fetchFailure: Error | null = null;
  private readonly listeners = new Listeners<NetworkState>();

  get listenerCount() {
    return this.listeners.size;
  }

  /**
   * Merges the change into the last state: from the default, `set({ isConnected: false })` still
   * leaves `isInternetReachable` true. Use `goOffline` to change both in one event.
   */
  set(state: Partial<NetworkState>): void {
    this.state = { ...this.state, ...state };
    this.listeners.emit({ ...this.state });
  }

  goOffline(): void {
    this.set({ isConnected: false, isInternetReachable: false });
  }

  goOnline(): void {
    this.set({ isConnected: true, isInternetReachable: true });
  }

  async fetch() {
    // Waits one turn before reading, so a state or failure set right after the call still decides
    // the answer.
    await Promise.resolve();
    if (this.fetchFailure) throw this.fetchFailure;
    return { ...this.state };
  }

  /**
   * The listener is not told the present state, only the changes made by later `set` calls.
   */
  subscribe(listener: Listener<NetworkState>) {
    return this.listeners.add(listener);
  }

  /** How each backend request ended, as the API client told it (true: an answer came). */
  readonly requestOutcomes: boolean[] = [];

  noteRequestOutcome(reached: boolean) {
    this.requestOutcomes.push(reached);
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = "active";
  private readonly listeners = new Listeners<AppLifecycleState>();

  get listenerCount() {
    return this.listeners.size;
  }

  current() {
    return this.state;
  }

  subscribe(listener: Listener<AppLifecycleState>) {
    return this.listeners.add(listener);
  }

  /** Moves the app to a state and tells the listeners, as the platform does. */
  set(state: AppLifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }

  /** Background then active again. */
  returnToForeground(): void {
    // Two separate events, so listeners see the app leave before it comes back, whatever state it
    // was in.
    this.set("background");
    this.set("active");
  }
}

export class FakeHardwareBack implements HardwareBack {
  /**
   * An array rather than a set, because the order of registration decides who gets the key first.
   */
  private handlers: BackKeyHandler[] = [];
  /** How often the platform default ran (no handler consumed, or `exitApp` was called). */
  exits = 0;

  get handlerCount() {
    return this.handlers.length;
  }

  addListener(handler: BackKeyHandler) {
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      // Without the check, a handler already removed would give -1, and `splice(-1, 1)` would take
      // out the newest remaining one.
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  exitApp() {
    this.exits += 1;
  }

  /** Presses the back key: newest handler first; returns whether one consumed it. */
  press(): boolean {
    // `reverse` works in place, so it runs on a copy to keep the stored order. The copy also lets
    // a handler remove itself while the key is being handled.
    for (const handler of [...this.handlers].reverse()) {
      // With handlers A then B registered, B is asked first; if it returns true, A is never called
      // and `exits` stays the same.
      if (handler()) return true;
    }
    this.exitApp();
    return false;
  }
}

export interface RecordedAlert extends AlertRequest {
  dismissed: boolean;
}

export class FakeAlert implements ModalAlert {
  readonly alerts: RecordedAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[]) {
    // An alert without buttons gets a single "OK", so `press("OK")` can close it. Dismissed alerts
    // stay in the list for later checks.
    this.alerts.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: "OK" }],
      dismissed: false,
    });
  }

  /**
   * The newest alert even if it was already dismissed, unlike `open`, which leaves those out.
   */
  get last(): RecordedAlert | undefined {
    return this.alerts[this.alerts.length - 1];
  }

  /** Alerts still on screen, oldest first. */
  get open(): RecordedAlert[] {
    return this.alerts.filter((alert) => !alert.dismissed);
  }

  titles(): string[] {
    return this.alerts.map((alert) => alert.title);
  }

  /** Presses a button of the newest open alert by its text; throws when there is no such button. */
  press(text: string): void {
    // Only the newest open alert can be pressed; a button with this text on an older one is not
    // looked for.
    const alert = this.open[this.open.length - 1];
    if (!alert) throw new Error(`No open alert to press "${text}" on.`);
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(
        `The alert "${alert.title}" has no button "${text}" (${alert.buttons.map((b) => b.text).join(", ")}).`,
      );
    }
    // Dismissed before the handler runs, so an alert opened by the handler is separate and this
    // one no longer counts as open. A promise from the handler is not awaited.
    alert.dismissed = true;
    button.onPress?.();
  }

  clear(): void {
    this.alerts.length = 0;
  }
}

export class FakeOrientation implements ScreenOrientation {
  readonly calls: Array<OrientationLock | "unlock"> = [];
  current: OrientationLock | "unlocked" = "unlocked";
  failure: Error | null = null;

  async lock(orientation: OrientationLock) {
    // Recorded before the failure check, so `calls` also holds failed attempts, while `current`
    // keeps the last change that worked.
    this.calls.push(orientation);
    if (this.failure) throw this.failure;
    this.current = orientation;
  }

  async unlock() {
    this.calls.push("unlock");
    if (this.failure) throw this.failure;
    this.current = "unlocked";
  }
}

/** Tag sets shared by keep-awake and screen-capture: the effect holds while any tag is held. */
class TagRecorder {
  readonly tags = new Set<string>();
  readonly history: Array<{ action: "on" | "off"; tag: string }> = [];

  get active(): boolean {
    return this.tags.size > 0;
  }

  /**
   * History gets every call, but the set holds a tag once: two `on` calls with "video" need only
   * one `off` to release it. An `off` for a tag not held is still recorded.
   */
  protected on(tag: string) {
    this.history.push({ action: "on", tag });
    this.tags.add(tag);
  }

  protected off(tag: string) {
    this.history.push({ action: "off", tag });
    this.tags.delete(tag);
  }
}

export class FakeKeepAwake extends TagRecorder implements KeepAwake {
  async activate(tag: string) {
    this.on(tag);
  }
  async deactivate(tag: string) {
    this.off(tag);
  }
}

export class FakeScreenCapture extends TagRecorder implements ScreenCapture {
  async prevent(tag: string) {
    this.on(tag);
  }
  async allow(tag: string) {
    this.off(tag);
  }
}

export class FakeLinks implements ExternalLinks {
  readonly opened: string[] = [];
  readonly shared: ShareContent[] = [];
  readonly canOpenQueries: string[] = [];
  /** Answers for canOpenUrl by scheme ("whatsapp:") or by whole address; unknown ones answer true. */
  readonly canOpenAnswers = new Map<string, boolean>();
  openFailure: Error | null = null;
  shareAvailable = true;
  /** What share resolves with (false: dismissed), or an error to reject with. */
  shareResult: ShareOutcome | Error = true;

  async openUrl(url: string) {
    if (this.openFailure) throw this.openFailure;
    // Asks `answer` directly, so `canOpenQueries` lists only the questions the tested code asked
    // itself. An address that is refused here never reaches `opened`.
    if (!(await this.answer(url))) throw new Error(`No app can open ${url}.`);
    this.opened.push(url);
  }

  async canOpenUrl(url: string) {
    this.canOpenQueries.push(url);
    return this.answer(url);
  }

  private async answer(url: string): Promise<boolean> {
    // An answer for the whole address wins over one for its scheme, so a test can block a scheme
    // and still allow one link.
    const exact = this.canOpenAnswers.get(url);
    if (exact !== undefined) return exact;
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
    return (scheme ? this.canOpenAnswers.get(scheme) : undefined) ?? true;
  }

  async isShareAvailable() {
    return this.shareAvailable;
  }

  async share(content: ShareContent) {
    if (!this.shareAvailable) throw new Error("Sharing is unavailable on this device.");
    if (this.shareResult instanceof Error) throw this.shareResult;
    // A dismissed share (result false) is recorded as well; only an unavailable or failing one is
    // not.
    this.shared.push(content);
    return this.shareResult;
  }
}

export class FakePush implements PushNotifications {
  deviceFacts: DeviceFacts = {
    isPhysicalDevice: true,
    platform: "android",
    deviceName: "Test Phone",
    manufacturer: "Pathvera",
    modelName: "P1",
  };
  permission: PushPermission = "granted";
  /** What a permission request changes the permission to. */
  permissionAfterRequest: PushPermission = "granted";
  token = "fake-push-token";
  tokenFailure: Error | null = null;
  channelFailure: Error | null = null;
  readonly channels: Array<{ id: string; name: string; options?: NotificationChannelOptions }> = [];
  readonly tokenRequests: string[] = [];
  permissionRequests = 0;
  presentation: { alert: boolean; sound: boolean; badge: boolean } | null = null;
  launchTap: NotificationTap | null = null;
  private readonly taps = new Listeners<NotificationTap>();

  get tapListenerCount() {
    return this.taps.size;
  }

  device() {
    // A copy, so a caller that changes the result does not alter the facts for later calls.
    return { ...this.deviceFacts };
  }

  setForegroundPresentation(options: { alert: boolean; sound: boolean; badge: boolean }) {
    this.presentation = { ...options };
  }

  async ensureChannel(id: string, name: string, options?: NotificationChannelOptions) {
    // A failing channel is not recorded, whereas `getDeviceToken` below notes the request before
    // it fails.
    if (this.channelFailure) throw this.channelFailure;
    this.channels.push({ id, name, options });
  }

  async getPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests += 1;
    // The new permission stays, so later `getPermission` calls see it. To play a refusal, set
    // `permission` and `permissionAfterRequest` before the request.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getDeviceToken(projectId: string) {
    this.tokenRequests.push(projectId);
    if (this.tokenFailure) throw this.tokenFailure;
    // Given whatever `permission` says; a test that expects no token request has to check
    // `tokenRequests`.
    return this.token;
  }

  addTapListener(listener: Listener<NotificationTap>) {
    return this.taps.add(listener);
  }

  /**
   * The tap is not used up: each call gives the same one until the test changes it.
   */
  async getLaunchTap() {
    return this.launchTap;
  }

  /** The student taps a notification while the app runs. */
  tap(data: Record<string, unknown>): void {
    this.taps.emit({ data });
  }
}

export class FakeSmsOtp implements SmsOtpModule {
  readonly started: number[] = [];
  readonly cancelled: number[] = [];
  startFailure: Error | null = null;
  /** When set, start waits for this before settling (to test the caller's time limit). */
  startGate: Promise<void> | null = null;
  private readonly listeners = new Listeners<SmsOtpEvent>();

  get listenerCount() {
    return this.listeners.size;
  }

  async start(attempt: number) {
    this.started.push(attempt);
    if (this.startGate) await this.startGate;
    // Checked after the gate, so a test can let a start hang, set the failure and only then
    // release it.
    if (this.startFailure) throw this.startFailure;
  }

  cancel(attempt: number) {
    // Only recorded: `emit` still reaches the listeners afterwards, so the code under test has to
    // ignore a cancelled attempt itself.
    this.cancelled.push(attempt);
  }

  addListener(eventName: typeof SMS_OTP_EVENT, listener: Listener<SmsOtpEvent>) {
    // Throws on a wrong name, where the native adapter quietly returns a remover that does
    // nothing, so a mistake shows up in tests.
    if (eventName !== SMS_OTP_EVENT) throw new Error(`Unknown SMS event ${String(eventName)}.`);
    return this.listeners.add(listener);
  }

  /** An SMS with a code arrives; emitted whatever the attempt, as a late native event would be. */
  emit(attempt: number, code: string): void {
    this.listeners.emit({ attempt, code });
  }
}

export class FakeDocumentPicker implements DocumentPicker {
  readonly requests: Array<{ type: string[] }> = [];
  /** What the next pick gives: a document, null (cancelled) or an error. */
  next: PickedDocument | null | Error = {
    uri: "file:///picker/photo.jpg",
    name: "photo.jpg",
    mimeType: "image/jpeg",
    size: 2048,
  };

  async pick(options: { type: string[] }) {
    this.requests.push({ type: [...options.type] });
    if (this.next instanceof Error) throw this.next;
    // `next` is not used up, so repeated picks give the same document, each time as a fresh copy.
    return this.next ? { ...this.next } : null;
  }
}

export class FakeImagePrefetch implements ImagePrefetcher {
  readonly urls: string[] = [];
  readonly failing = new Set<string>();

  async prefetch(url: string) {
    this.urls.push(url);
    // A failed prefetch resolves to false instead of rejecting, and its address is recorded all
    // the same.
    return !this.failing.has(url);
  }
}

export class FakeLogger implements Logger {
  /**
   * Both levels share one list, which keeps the order between infos and warnings.
   */
  readonly lines: Array<{ level: "info" | "warn"; message: string }> = [];
  info(message: string) {
    this.lines.push({ level: "info", message });
  }
  warn(message: string) {
    this.lines.push({ level: "warn", message });
  }
  messages(): string[] {
    return this.lines.map((line) => line.message);
  }
}

export class FakePaymentCheckout implements PaymentCheckout {
  readonly opened: CheckoutOptions[] = [];
  /** What the next checkout gives: a result, or an error (a `CheckoutError("cancelled")` by default is a dismissal). */
  next: CheckoutResult | Error = {
    razorpay_order_id: "order_fake_1",
    razorpay_payment_id: "pay_fake_1",
    razorpay_signature: "fake-signature",
  };
  private pending: Array<{ resolve: (result: CheckoutResult) => void; reject: (error: Error) => void }> = [];
  /** When on, checkouts stay open until `complete` or `cancel`. */
  holdOpen = false;

  open(options: CheckoutOptions) {
    this.opened.push({ ...options });
    if (this.holdOpen) {
      // The promise is left for `complete` or `cancel` to settle, oldest first. Turning `holdOpen`
      // off later does not finish checkouts already held.
      return new Promise<CheckoutResult>((resolve, reject) => this.pending.push({ resolve, reject }));
    }
    const next = this.next;
    // The options are recorded in either case, and an error in `next` comes back as a rejected
    // promise, not as a throw from `open`.
    return next instanceof Error ? Promise.reject(next) : Promise.resolve({ ...next });
  }

  /** Finishes the oldest held checkout with a payment. */
  complete(result: CheckoutResult = this.next as CheckoutResult): void {
    this.pending.shift()?.resolve(result);
  }

  /** The student closes the oldest held checkout. */
  cancel(): void {
    // Always rejects as cancelled, whatever `next` holds. With no checkout held, it does nothing.
    this.pending.shift()?.reject(new CheckoutError("cancelled"));
  }
}
