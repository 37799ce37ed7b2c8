/*
 * Checks that the SMS bridge never lets a missing, slow or failing retriever module disturb its
 * caller. One group removes the module from the fake platform, the other controls when its start
 * finishes, makes it fail, or emits codes through it.
 */
import { fakePlatform } from "../../platform/testing";
import { cancelSmsOtp, SMS_START_LIMIT_MS, startSmsOtp, subscribeToSmsOtp } from "./smsOtpBridge";

describe("SMS code bridge without the retriever module", () => {
  beforeEach(() => fakePlatform().smsOtpMissing());

  it("starts, cancels and subscribes without failing", async () => {
    await expect(startSmsOtp(1)).resolves.toBeUndefined();
    expect(() => cancelSmsOtp(1)).not.toThrow();
    // Null stands for no subscription, so callers need an optional call to remove it.
    expect(subscribeToSmsOtp(() => undefined)).toBeNull();
  });
});

describe("SMS code bridge with the retriever module", () => {
  afterEach(() => vi.useRealTimers());

  it("waits for the module's start", async () => {
    const sms = fakePlatform().smsOtp;
    // The Promise executor runs at once and assigns open before it is used, which the compiler
    // cannot see.
    let open!: () => void;
    sms.startGate = new Promise((resolve) => (open = resolve));
    let settled = false;
    const started = startSmsOtp(4).then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(sms.started).toEqual([4]);
    expect(settled).toBe(false);
    open();
    await started;
    expect(settled).toBe(true);
  });

  it("gives up waiting at the start limit", async () => {
    vi.useFakeTimers();
    const sms = fakePlatform().smsOtp;
    sms.startGate = new Promise(() => undefined);
    let settled = false;
    const started = startSmsOtp(1).then(() => (settled = true));
    // With a start that never finishes, the call is still pending at 799 ms and settles at 800
    // through the limit alone.
    await vi.advanceTimersByTimeAsync(SMS_START_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(settled).toBe(true);
  });

  it("ignores a module that fails to start or cancel", async () => {
    const sms = fakePlatform().smsOtp;
    sms.startFailure = new Error("Retriever unavailable");
    await expect(startSmsOtp(2)).resolves.toBeUndefined();
    // This cancel throws directly instead of returning a rejected promise, so it exercises the
    // bridge's try block.
    sms.cancel = () => {
      throw new Error("Not watching");
    };
    expect(() => cancelSmsOtp(2)).not.toThrow();
  });

  it("passes arriving codes on until the subscription is removed", () => {
    const sms = fakePlatform().smsOtp;
    const received: Array<{ attempt: number; code: string }> = [];
    const subscription = subscribeToSmsOtp((event) => received.push(event));
    sms.emit(3, "482913");
    subscription?.remove();
    // The second code must not arrive, and the zero count below shows the module's own listener is
    // gone, not merely ignored.
    sms.emit(3, "111111");
    expect(received).toEqual([{ attempt: 3, code: "482913" }]);
    expect(sms.listenerCount).toBe(0);
  });
});
