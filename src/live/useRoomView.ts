// What the connected room holds: the student, the people in the room and their video tracks.
import { useCallback, useLayoutEffect, useState } from "react";
import { useLiveRoomContext } from "./LiveKitRoomHost";

export function useRoomView() {
  const room = useLiveRoomContext();
  const read = useCallback(
    () => ({
      local: room.localParticipant(),
      participants: room.participants(),
      tracks: room.videoTracks(),
    }),
    [room],
  );
  const [view, setView] = useState(read);
  // Read and subscribed at commit: the room is already connected when this mounts, so the first
  // paint shows what it holds and no event falls between the render and the subscription.
  useLayoutEffect(() => {
    const refresh = () => setView(read());
    refresh();
    const stop = [
      room.on("participantsChanged", refresh),
      room.on("tracksChanged", refresh),
      room.on("connected", refresh),
      room.on("microphoneChanged", refresh),
    ];
    return () => stop.forEach((off) => off());
  }, [room, read]);
  return { room, ...view };
}
