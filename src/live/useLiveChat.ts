// The class chat: messages from the teacher as they arrive, the student's own sent only to the
// teachers, and the teacher's signals to switch chat off or end the class.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import type { LiveRoom } from "../platform/liveRoom";
import {
  appendLiveChatMessage,
  LIVE_CHAT_TOPIC,
  outgoingLiveChat,
  readLiveDataMessage,
  teacherIdentities,
  type LiveChatMessage,
} from "./liveRoomProtocol";

export function useLiveChat({
  room,
  localIdentity,
  leave,
}: {
  room: LiveRoom;
  localIdentity: string;
  /** The teacher ended the class. */
  leave: () => void;
}) {
  const [messages, setMessages] = useState<LiveChatMessage[]>([]);
  // The list as of the last change, so messages arriving before a render count each other.
  const held = useRef<LiveChatMessage[]>([]);
  // Numbers every message of this room in turn: the list's length stops growing at its cap, so it
  // cannot tell two messages of one sender at one moment apart.
  const sequence = useRef(0);
  const commit = useCallback((list: LiveChatMessage[]) => {
    held.current = list;
    setMessages(list);
  }, []);
  const [typed, setTyped] = useState("");
  const [chatEnabled, setChatEnabled] = useState(true);

  // Listening from the commit on: the room is already connected, and a message arriving before a
  // passive effect ran would be lost.
  useLayoutEffect(() => {
    return room.on("dataReceived", (data) => {
      const signal = readLiveDataMessage(data, {
        localIdentity,
        receivedAt: Date.now(),
        sequence: sequence.current + 1,
      });
      if (!signal) return;
      if (signal.kind === "class-ended") leave();
      else if (signal.kind === "chat-enabled") setChatEnabled(signal.enabled);
      else {
        sequence.current += 1;
        commit(appendLiveChatMessage(held.current, signal.message));
      }
    });
  }, [room, localIdentity, leave, commit]);

  const sendChatMessage = async () => {
    if (!chatEnabled) {
      showAlert("Chat disabled", "The teacher has disabled live chat for now.");
      return;
    }
    if (!typed.trim()) return;
    sequence.current += 1;
    const { payload, message } = outgoingLiveChat(typed, room.localParticipant(), Date.now(), sequence.current);
    commit(appendLiveChatMessage(held.current, message));
    setTyped("");
    const withdraw = () => commit(held.current.filter((entry) => entry !== message));
    const destinationIdentities = teacherIdentities(room.remoteParticipants());
    if (destinationIdentities.length === 0) {
      withdraw();
      showAlert("Teacher not connected", "Please wait until the teacher joins the live room.");
      return;
    }
    try {
      await room.publishData(payload, { reliable: true, topic: LIVE_CHAT_TOPIC, destinationIdentities });
    } catch (error) {
      withdraw();
      showAlert("Chat not sent", messageOf(error, "Please try again."));
    }
  };
  const send = () => void sendChatMessage();

  return { messages, typed, setTyped, chatEnabled, send };
}

export type LiveChat = ReturnType<typeof useLiveChat>;
