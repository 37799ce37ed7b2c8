import { useEffect } from "react";
import { Platform } from "react-native";
import { liveRooms } from "../platform/liveRoom";

// Android routes call audio to the earpiece by default; a class is listened to like media.
const ANDROID_AUDIO = {
  preferredOutputs: ["speaker", "bluetooth", "headset", "earpiece"],
  attributes: { audioMode: "normal", usage: "media", contentType: "speech", streamType: "music" },
  routedByApp: true,
};

async function routeToSpeaker(): Promise<void> {
  const session = liveRooms().audioSession;
  await session.configure(Platform.OS === "android" ? ANDROID_AUDIO : { defaultOutput: "speaker" });
  await session.start();
  const outputs = await session.outputs();
  const output = outputs.includes("speaker") ? "speaker" : outputs.includes("force_speaker") ? "force_speaker" : null;
  if (output) await session.selectOutput(output);
  await session.setDefaultRemoteVolume(1);
}

/** Plays the class through the loudspeaker while active; the audio session stops when it ends. */
export function useLiveClassSpeakerOutput(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    // Routing is a comfort: a failure leaves the system's own choice in place.
    const setup = routeToSpeaker().catch(() => undefined);
    return () => {
      // Stopping waits for the set-up, so a late start never leaves the session running.
      void setup.then(() => liveRooms().audioSession.stop()).catch(() => undefined);
    };
  }, [active]);
}
