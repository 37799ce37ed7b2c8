// The connected room around the classroom's content: connects with the backend's session, keeps
// the microphone published exactly while the class allows it and the student wants it, closes the
// screen when the room hangs up, and disconnects whenever the screen goes, however it goes.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { liveRooms, type LiveRoom } from "../platform/liveRoom";
import type { LiveKitSession } from "../ui/records";

const LiveRoomContext = createContext<LiveRoom | null>(null);

/** The room the classroom's content is drawn in. */
export function useLiveRoomContext(): LiveRoom {
  const room = useContext(LiveRoomContext);
  if (!room) throw new Error("The live room is not connected.");
  return room;
}

export interface LiveKitRoomHostProps {
  session: LiveKitSession;
  micEnabled: boolean;
  setMicEnabled: (on: boolean) => void;
  leave: () => void;
  /** Drawn while the room connects. */
  connecting: ReactNode;
  children: ReactNode;
}

export function LiveKitRoomHost({
  session,
  micEnabled,
  setMicEnabled,
  leave,
  connecting,
  children,
}: LiveKitRoomHostProps) {
  const [room, setRoom] = useState<LiveRoom | null>(null);
  const latest = useRef({ leave, setMicEnabled });
  useEffect(() => {
    latest.current = { leave, setMicEnabled };
  });
  // The microphone state last asked of the room, so one wish is sent once.
  const requested = useRef(false);
  const { url, token, canPublish } = session;

  useEffect(() => {
    const created = liveRooms().createRoom();
    let closed = false;
    requested.current = false;
    const stop = [
      created.on("disconnected", () => {
        if (!closed) latest.current.leave();
      }),
      created.on("error", ({ message }) => {
        if (!closed) showAlert("Live class error", message || "Please try again.");
      }),
      created.on("microphoneChanged", ({ enabled }) => {
        // The teacher may mute the student from the room; the button follows instead of fighting it.
        requested.current = enabled;
        if (!closed && !enabled) latest.current.setMicEnabled(false);
      }),
    ];
    created.connect(url, token).then(
      () => {
        if (!closed) setRoom(created);
      },
      (error: unknown) => {
        if (closed) return;
        showAlert("Live class error", messageOf(error, "Could not join the live class. Please try again."));
        latest.current.leave();
      },
    );
    return () => {
      closed = true;
      for (const off of stop) off();
      setRoom(null);
      void created.disconnect().catch(() => undefined);
    };
  }, [url, token]);

  const wanted = canPublish && micEnabled;
  useEffect(() => {
    if (!room || requested.current === wanted) return;
    requested.current = wanted;
    room.setMicrophoneEnabled(wanted).catch((error: unknown) => {
      requested.current = room.localParticipant()?.isMicrophoneEnabled ?? false;
      if (room.state !== "connected") return;
      latest.current.setMicEnabled(requested.current);
      showAlert("Live class error", messageOf(error, "The microphone could not be used."));
    });
  }, [room, wanted]);

  if (!room) return <>{connecting}</>;
  return <LiveRoomContext.Provider value={room}>{children}</LiveRoomContext.Provider>;
}
