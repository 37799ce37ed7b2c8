import { SMS_OTP_EVENT, type SmsOtpEvent, type SmsOtpModule } from "./index";

/** A retriever with a way to deliver an SMS to whatever it is watching for. */
export interface SmsOtpRig {
  module: SmsOtpModule;
  /** An SMS with this code arrives for the watch opened `watchIndex`-th (0 = first start). */
  deliver: (watchIndex: number, code: string) => void;
}

const settle = async () => {
  for (let round = 0; round < 3; round += 1) await Promise.resolve();
};

export function describeSmsOtpContract(name: string, rig: () => SmsOtpRig) {
  describe(`${name}: SMS code retriever contract`, () => {
    it("emits the code with the attempt that asked for it", async () => {
      const { module, deliver } = rig();
      const events: SmsOtpEvent[] = [];
      module.addListener(SMS_OTP_EVENT, (event) => events.push(event));
      await module.start(3);
      deliver(0, "482913");
      await vi.waitFor(() => expect(events).toEqual([{ attempt: 3, code: "482913" }]));
    });

    it("emits nothing for a replaced or cancelled attempt, or to a removed listener", async () => {
      const { module, deliver } = rig();
      const events: SmsOtpEvent[] = [];
      const remove = module.addListener(SMS_OTP_EVENT, (event) => events.push(event));
      await module.start(1);
      await module.start(2);
      deliver(0, "000001");
      module.cancel(2);
      deliver(1, "000002");
      await module.start(3);
      remove();
      deliver(2, "111222");
      await settle();
      expect(events).toEqual([]);
    });
  });
}
