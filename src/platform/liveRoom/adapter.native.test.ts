/*
 * Checks how the app's audio wishes are translated for the LiveKit client, with the native modules
 * mocked so that the adapter can be imported outside a device.
 */
import { toAudioConfiguration } from "./adapter.native";

vi.mock("@livekit/react-native", () => ({ AudioSession: {}, registerGlobals: vi.fn(), VideoTrack: () => null }));
vi.mock("livekit-client", () => ({ Room: class {}, RoomEvent: {} }));

describe("device live-room audio session", () => {
  // "force_speaker" is not an output the adapter lists, so it drops out while the others keep
  // their order. With no defaultOutput given, iOS gets the speaker.
  it("passes the class's loudspeaker set-up to the client in its own terms", () => {
    expect(
      toAudioConfiguration({
        preferredOutputs: ["speaker", "bluetooth", "headset", "earpiece", "force_speaker"],
        attributes: { audioMode: "normal", usage: "media", contentType: "speech", streamType: "music" },
        routedByApp: true,
      }),
    ).toEqual({
      android: {
        preferredOutputList: ["speaker", "bluetooth", "headset", "earpiece"],
        audioTypeOptions: {
          manageAudioFocus: true,
          audioMode: "normal",
          audioAttributesUsageType: "media",
          audioAttributesContentType: "speech",
          audioStreamType: "music",
          forceHandleAudioRouting: true,
        },
      },
      ios: { defaultOutput: "speaker" },
    });
    // No attributes means none in the result, yet forceHandleAudioRouting stays as an explicit
    // false. toEqual treats an undefined property like a missing one.
    expect(toAudioConfiguration({ defaultOutput: "speaker" }).android).toEqual({
      preferredOutputList: undefined,
      audioTypeOptions: { manageAudioFocus: true, forceHandleAudioRouting: false },
    });
  });
});
