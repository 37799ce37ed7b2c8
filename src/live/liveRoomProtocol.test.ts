/*
 * Pins down what the live room makes of received bytes and what it sends. Most cases go through
 * one helper that encodes a payload and hands it to the reader with a fixed context, so that
 * times, ids and ownership are predictable. The recurring rule is that the participant decides the
 * sender's name and the right to control the room, whatever the payload says. The rest covers the
 * exact outgoing text, the choice of recipients and the limit on the list.
 */
import { describe, expect, it } from "vitest";
import {
  appendLiveChatMessage,
  decodeLiveKitChatPayload,
  encodeLiveKitChatPayload,
  LIVE_CHAT_LEGACY_TOPIC,
  LIVE_CHAT_TOPIC,
  LIVE_CONTROL_TOPIC,
  outgoingLiveChat,
  readLiveDataMessage,
  teacherIdentities,
  type LiveChatMessage,
  type LiveSender,
} from "./liveRoomProtocol";

/**
 * A fixed receiving time, so a message that fell back to it can be told from one that brought its
 * own.
 */
const RECEIVED_AT = 1_750_000_000_000;
const TEACHER: LiveSender = { identity: "teacher-rakesh", name: "Rakesh Sir", attributes: { role: "teacher" } };
const STUDENT: LiveSender = { identity: "s2-student", name: "Ravi", attributes: { role: "student" } };
/**
 * The local identity differs from both senders above, so their messages are not the student's own.
 * The sequence is the last part of each received id, as in "teacher-rakesh-1000-3".
 */
const context = { localIdentity: "s1-student", receivedAt: RECEIVED_AT, sequence: 3 };

/**
 * Bytes pass through untouched, so a case can send garbled data; other values become JSON first.
 * Defaults replace only undefined: a null participant stays null and means the room server, while
 * a missing topic cannot be expressed here.
 */
function read(payload: unknown, topic: string | undefined = LIVE_CHAT_TOPIC, participant: LiveSender | null = TEACHER) {
  const bytes = payload instanceof Uint8Array ? payload : encodeLiveKitChatPayload(JSON.stringify(payload));
  return readLiveDataMessage({ payload: bytes, topic, participant }, context);
}

/**
 * Narrows the signal to its message; a dropped payload and a control signal both give null.
 */
const chat = (...args: Parameters<typeof read>) => {
  const signal = read(...args);
  return signal?.kind === "chat" ? signal.message : null;
};

describe("received chat messages", () => {
  // Each row lists only the fields it cares about, and null means the message is dropped. JSON has
  // no infinite number, so that row sends the text "Infinity", which is parsed as a date, gives
  // NaN and falls back to the receiving time.
  it.each<[string, unknown, Partial<LiveChatMessage> | null]>([
    ["body wins over text", { body: " Hello ", text: "ignored" }, { body: "Hello" }],
    ["text when body is empty", { body: "", text: "From text" }, { body: "From text" }],
    ["only spaces and no attachment is dropped", { body: "   " }, null],
    [
      "an attachment alone is kept",
      { attachment: { url: "/uploads/a.pdf", title: "Notes", size: 2048 } },
      {
        body: "",
        attachment: { url: "/uploads/a.pdf", title: "Notes", fileName: "", size: 2048 },
      },
    ],
    ["an attachment without an address and no text is dropped", { attachment: { title: "Notes" } }, null],
    ["the participant's name, whatever the payload claims", { body: "x", sender: "Mentor" }, { sender: "Rakesh Sir" }],
    ["createdAt is the time", { body: "x", createdAt: 1000 }, { createdAt: 1000, id: "teacher-rakesh-1000-3" }],
    [
      "at is parsed without createdAt",
      { body: "x", at: "2025-06-01T09:30:00.000Z" },
      {
        createdAt: Date.parse("2025-06-01T09:30:00.000Z"),
      },
    ],
    ["no time is the receiving time", { body: "x" }, { createdAt: RECEIVED_AT }],
    ["a time that is not a number is the receiving time", { body: "x", at: "later today" }, { createdAt: RECEIVED_AT }],
    ["an infinite createdAt is the receiving time", { body: "x", createdAt: "Infinity" }, { createdAt: RECEIVED_AT }],
  ])("%s", (_name, payload, expected) => {
    const message = chat(payload);
    if (expected === null) expect(message).toBeNull();
    else expect(message).toMatchObject({ mine: false, ...expected });
  });

  it("reads the legacy chat topic the same way and ignores every other topic", () => {
    expect(chat({ body: "old" }, LIVE_CHAT_LEGACY_TOPIC)?.body).toBe("old");
    expect(read({ body: "x" }, "pathvera-live-poll")).toBeNull();
    // Built by hand because the helper would fill in the chat topic.
    const untopical = { payload: encodeLiveKitChatPayload('{"body":"x"}'), participant: TEACHER };
    expect(readLiveDataMessage(untopical, context)).toBeNull();
  });

  it("falls back to the identity, and names a message without a sender remote", () => {
    expect(chat({ body: "x", sender: "Rakesh Sir" }, LIVE_CHAT_TOPIC, { identity: "teacher-2" })?.sender).toBe(
      "teacher-2",
    );
    // Only the room server itself sends without a participant; its messages may name themselves.
    const serverMessage = chat({ body: "x", createdAt: 5 }, LIVE_CHAT_TOPIC, null);
    expect(serverMessage).toMatchObject({ sender: "Participant", id: "remote-5-3", mine: false });
    expect(chat({ body: "x", sender: "Pathvera" }, LIVE_CHAT_TOPIC, null)?.sender).toBe("Pathvera");
  });

  it("shows a student's message signed with the teacher's name under the student's own name", () => {
    expect(chat({ body: "Class cancelled", sender: "Rakesh Sir" }, LIVE_CHAT_TOPIC, STUDENT)?.sender).toBe("Ravi");
  });

  it("recognises the student's own message by identity", () => {
    // Both senders are called Asha, so only the identity can make the difference.
    expect(chat({ body: "echo" }, LIVE_CHAT_TOPIC, { identity: "s1-student", name: "Asha" })?.mine).toBe(true);
    expect(chat({ body: "echo" }, LIVE_CHAT_TOPIC, { identity: "s2-student", name: "Asha" })?.mine).toBe(false);
  });

  // The byte 0xff never occurs in UTF-8, so the strict decoder throws; "hello" fails in
  // JSON.parse; the array parses but is not a record. All three must end as null without an
  // exception reaching the caller.
  it.each([
    ["bytes that are not UTF-8", new Uint8Array([0xff, 0xfe, 0x7b])],
    ["text that is not JSON", encodeLiveKitChatPayload("hello")],
    ["JSON that is not an object", encodeLiveKitChatPayload('["body"]')],
  ])("ignores %s on every topic", (_name, bytes) => {
    for (const topic of [LIVE_CHAT_TOPIC, LIVE_CONTROL_TOPIC]) expect(read(bytes, topic)).toBeNull();
  });

  it("round-trips text through the UTF-8 payload", () => {
    const text = JSON.stringify({ body: "नमस्ते ✓" });
    expect(decodeLiveKitChatPayload(encodeLiveKitChatPayload(text))).toBe(text);
  });
});

describe("control messages", () => {
  // Only a literal false turns the chat off. A missing value or the text "no" leaves it on, and an
  // unknown type means nothing.
  it.each<[unknown, ReturnType<typeof read>]>([
    [{ type: "class-ended" }, { kind: "class-ended" }],
    [
      { type: "chat-enabled", enabled: false },
      { kind: "chat-enabled", enabled: false },
    ],
    [
      { type: "chat-enabled", enabled: true },
      { kind: "chat-enabled", enabled: true },
    ],
    [{ type: "chat-enabled" }, { kind: "chat-enabled", enabled: true }],
    [
      { type: "chat-enabled", enabled: "no" },
      { kind: "chat-enabled", enabled: true },
    ],
    [{ type: "mute-all" }, null],
    [{ body: "a chat message on the control topic" }, null],
  ])("%j", (payload, expected) => {
    expect(read(payload, LIVE_CONTROL_TOPIC)).toEqual(expected);
  });

  it("does not take a control command from the chat topic", () => {
    expect(read({ type: "class-ended" }, LIVE_CHAT_TOPIC)).toBeNull();
  });

  // The role must equal "teacher" exactly: "Teacher " fails on its capital and its trailing space,
  // and a teacher's display name gives no rights.
  it.each<[string, LiveSender]>([
    ["a student", STUDENT],
    ["a participant without a role", { identity: "teacher-like", name: "Rakesh Sir" }],
    ["a participant whose role is not teacher", { identity: "x", attributes: { role: "Teacher " } }],
  ])("ignores every control command from %s", (_name, sender) => {
    for (const payload of [{ type: "class-ended" }, { type: "chat-enabled", enabled: false }]) {
      expect(read(payload, LIVE_CONTROL_TOPIC, sender)).toBeNull();
    }
  });

  it("takes control commands from the room server itself", () => {
    expect(read({ type: "class-ended" }, LIVE_CONTROL_TOPIC, null)).toEqual({ kind: "class-ended" });
  });
});

describe("sending", () => {
  it("writes the fields in their fixed order and shows the message as the student's own", () => {
    const { payload, message } = outgoingLiveChat("  Doubt in Q4  ", { identity: "s1-student", name: "Asha" }, 42, 7);
    // Compared as text, not as a parsed object, so a changed field order fails too.
    expect(decodeLiveKitChatPayload(payload)).toBe(
      '{"body":"Doubt in Q4","text":"Doubt in Q4","sender":"Asha","createdAt":42,"audience":"teacher"}',
    );
    expect(message).toEqual({ id: "local-42-7", sender: "Asha", body: "Doubt in Q4", mine: true, createdAt: 42 });
    expect(outgoingLiveChat("x", { identity: "s1-student" }, 1, 1).message.sender).toBe("s1-student");
    // The name comes first, then the identity, and "You" only when there is neither.
    expect(outgoingLiveChat("x", null, 1, 1).message.sender).toBe("You");
  });

  // The marker counts only at the end, so "student-coach" still receives the chat.
  it("addresses only participants whose identity does not end in -student", () => {
    expect(
      teacherIdentities([{ identity: "s2-student" }, { identity: "teacher-rakesh" }, { identity: "student-coach" }]),
    ).toEqual(["teacher-rakesh", "student-coach"]);
  });
});

describe("the chat list", () => {
  // Each call keeps the last 80 held and then adds one. When m99 arrives, m19 to m98 stay, which
  // makes 81 with m19 first.
  it("holds at most 81 messages, the newest ones, after 100 arrive", () => {
    let list: LiveChatMessage[] = [];
    for (let index = 0; index < 100; index++) {
      list = appendLiveChatMessage(list, {
        id: `m${index}`,
        sender: "T",
        body: `${index}`,
        mine: false,
        createdAt: index,
      });
    }
    expect(list).toHaveLength(81);
    expect(list[0].id).toBe("m19");
    expect(list[80].id).toBe("m99");
  });
});
