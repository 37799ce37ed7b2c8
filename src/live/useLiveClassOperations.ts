// Joining a live class: the live room (a LiveKit session) or a web meeting's join link.
import { useMemo } from "react";
import { fetchLiveClassJoin, requestLiveKitToken } from "../api/client";
import { liveId } from "../api/records";
import { isRecord, messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { LiveClassItem, LiveKitSession, RawRecord } from "../ui/records";
import { placeOf, type OperationContext, type StudentProfile } from "../ui/types";
import type { LiveSlice } from "./liveSlice";

/**
 * The two server calls are a parameter of the functions below, so a caller can supply its own.
 */
export interface LiveClassJoinServices {
  fetchLiveClassJoin: (classId: string) => Promise<RawRecord>;
  requestLiveKitToken: (request: unknown) => Promise<RawRecord>;
}

/**
 * One shared object, so the default keeps its identity between renders and does not make the
 * hook's memo run again.
 */
const defaultServices: LiveClassJoinServices = { fetchLiveClassJoin, requestLiveKitToken };

/** The room session or the meeting link a join answer leads to; throws the student's message. */
export async function resolveLiveClassJoin(
  item: LiveClassItem,
  studentName: string,
  services: LiveClassJoinServices = defaultServices,
): Promise<{ kind: "livekit"; session: LiveKitSession } | { kind: "meeting"; joinUrl: string }> {
  const id = liveId(item);
  const answer = await services.fetchLiveClassJoin(id);
  // The answer's provider wins over the class's: a class listed as zoom whose answer says
  // "LiveKit" joins a live room.
  const provider = (textOf(answer.provider) || textOf(item.provider)).toLowerCase();
  if (provider === "livekit") {
    const nested = isRecord(answer.liveClass) ? answer.liveClass : {};
    // The first non-empty name wins, and the class id is the last resort, so a token request has a
    // room name whenever the class has an id.
    const roomName = textOf(answer.roomName) || textOf(nested.roomName) || textOf(item.roomName) || id;
    let session: RawRecord = answer;
    // A url without a token, or the reverse, is not enough. The token answer then replaces the
    // join answer as a whole, so canPublish is read from it too.
    if (!textOf(answer.url) || !textOf(answer.token)) {
      session = await services.requestLiveKitToken({ roomName, role: "student", name: studentName });
    }
    // Checked for both sources, so a session returned from here has a non-empty url and token.
    if (!textOf(session.url) || !textOf(session.token))
      throw new Error("LiveKit token was not returned by the server.");
    return {
      kind: "livekit",
      session: {
        url: textOf(session.url),
        token: textOf(session.token),
        roomName: textOf(session.roomName) || roomName,
        canPublish: session.canPublish === true,
      },
    };
  }
  // Any provider other than livekit, an empty one included, is treated as a web meeting.
  const joinUrl = textOf(answer.joinUrl) || textOf(item.joinUrl);
  if (!joinUrl) throw new Error("Zoom join link is not available for this live class.");
  return { kind: "meeting", joinUrl };
}

export function useLiveClassOperations(
  ctx: OperationContext<LiveSlice, { studentProfile: StudentProfile }>,
  services: LiveClassJoinServices = defaultServices,
) {
  // The operations object stays the same while ctx and services do.
  return useMemo(() => {
    const { current, update } = ctx;

    const openLiveClass = async (item: LiveClassItem) => {
      // Clears what the previous class left before anything can fail, so an old link or session is
      // never paired with this class.
      update({ selectedLiveClass: item, liveClassUrl: "", liveKitSession: null });
      const id = liveId(item);
      if (!id || id.startsWith("mock_")) {
        showAlert("Live link not ready", "This preview live class is not connected to a live room yet.");
        return;
      }
      // Noted before the request and compared after it, on success and on failure alike.
      const startedAt = placeOf(current());
      try {
        const joined = await resolveLiveClassJoin(item, current().studentProfile.name, services);
        // A late answer never moves a student who has gone elsewhere meanwhile.
        if (placeOf(current()) !== startedAt) return;
        // The session and the screen change in one update, so the room does not open before its
        // session is there.
        if (joined.kind === "livekit") update({ liveKitSession: joined.session, screen: "liveClassRoom" });
        else update({ liveClassUrl: joined.joinUrl, screen: "liveClassRoom" });
      } catch (error) {
        // A student who has left the list is not interrupted by a failure of a class they no
        // longer wait for.
        if (placeOf(current()) !== startedAt) return;
        showAlert("Unable to join class", messageOf(error, "Please try again."));
      }
    };

    return { openLiveClass };
  }, [ctx, services]);
}

export type LiveClassOperations = ReturnType<typeof useLiveClassOperations>;
