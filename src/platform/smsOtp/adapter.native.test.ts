/*
 * Tests the native SMS adapter with a fake module: first through the shared contract, then for
 * what is special to it, such as a build without the module and events that must be dropped.
 */
import { FakeSmsOtpNative } from "../testing/native/smsOtpModule";
import { createNativeSmsOtp, createSmsOtpAdapter } from "./adapter.native";
import { describeSmsOtpContract } from "./contract";
import { SMS_OTP_EVENT, type SmsOtpEvent } from "./index";

/**
 * `vi.mock` is moved above the imports, so the holder it reads has to be hoisted as well.
 */
const installed = vi.hoisted(() => ({ module: null as FakeSmsOtpNative | null }));
vi.mock("expo", () => ({ requireOptionalNativeModule: () => installed.module }));

describeSmsOtpContract("native module", () => {
  const native = new FakeSmsOtpNative();
  return { module: createNativeSmsOtp(native), deliver: (index, code) => native.deliverTo(index, code) };
});

describe("native SMS code retriever", () => {
  it("is absent when the build has no module, so the code is typed by hand", () => {
    installed.module = null;
    expect(createSmsOtpAdapter()).toBeNull();
    installed.module = new FakeSmsOtpNative();
    expect(createSmsOtpAdapter()).not.toBeNull();
  });

  it("drops late events of other attempts and a failed start, and passes a start failure on", async () => {
    const native = new FakeSmsOtpNative();
    const module = createNativeSmsOtp(native);
    const events: SmsOtpEvent[] = [];
    module.addListener(SMS_OTP_EVENT, (event) => events.push(event));
    await module.start(4);
    // Neither event may pass: the first has another attempt's number, the second the right number
    // but a code that is not a string.
    native.emit({ attempt: 3, code: "123456" });
    native.emit({ attempt: 4, code: 654321 as unknown as string });
    native.startFailure = new Error("Play services missing");
    await expect(module.start(5)).rejects.toThrow("Play services missing");
    // The failed start cleared the watched attempt, so even a well-formed event for 5 is dropped.
    native.emit({ attempt: 5, code: "777777" });
    expect(events).toEqual([]);
  });
});
