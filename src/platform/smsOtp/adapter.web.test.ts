/*
 * Tests the WebOTP adapter against a fake credentials object that keeps every request, so a test
 * can answer the n-th one by hand or look at its abort signal. The shared contract runs first,
 * then tests that also check the signals.
 */
import { SMS_OTP_EVENT, type SmsOtpEvent } from "./index";
import { createWebOtpModule } from "./adapter.web";
import { describeSmsOtpContract } from "./contract";

function otpBrowser() {
  const requests: Array<{ signal: AbortSignal; deliver(code: string): void }> = [];
  return {
    requests,
    environment: {
      credentials: {
        // The promise stays pending until the test delivers a code or the signal aborts. Whichever
        // comes first wins, since a settled promise ignores later calls.
        get: ({ signal }: { signal: AbortSignal }) =>
          new Promise<{ code: string } | null>((resolve, reject) => {
            signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
            requests.push({ signal, deliver: (code) => resolve({ code }) });
          }),
      },
    },
  };
}

describeSmsOtpContract("WebOTP", () => {
  const browser = otpBrowser();
  return {
    module: createWebOtpModule(browser.environment),
    deliver: (index, code) => browser.requests[index]?.deliver(code),
  };
});

describe("WebOTP code retriever", () => {
  it("emits the code with the attempt that asked for it", async () => {
    const browser = otpBrowser();
    const module = createWebOtpModule(browser.environment);
    const events: SmsOtpEvent[] = [];
    module.addListener(SMS_OTP_EVENT, (event) => events.push(event));
    await module.start(3);
    browser.requests[0].deliver("482913");
    await vi.waitFor(() => expect(events).toEqual([{ attempt: 3, code: "482913" }]));
  });

  it("ends an older attempt when a new one starts, and emits nothing for cancelled attempts", async () => {
    const browser = otpBrowser();
    const module = createWebOtpModule(browser.environment);
    const events: SmsOtpEvent[] = [];
    const remove = module.addListener(SMS_OTP_EVENT, (event) => events.push(event));
    await module.start(1);
    await module.start(2);
    expect(browser.requests[0].signal.aborted).toBe(true);
    module.cancel(2);
    expect(browser.requests[1].signal.aborted).toBe(true);
    await module.start(3);
    remove();
    // The test never cancels attempt 3, so this checks that a removed listener gets no code.
    browser.requests[2].deliver("111222");
    // Gives the promise callbacks two turns to run; without them the list would be empty simply
    // because nothing had run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual([]);
  });
});
