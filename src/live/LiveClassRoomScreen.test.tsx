/*
 * Drives the live class screen against a fake platform and checks what the student sees, what
 * reaches the room and when the screen asks to close. Each test mounts the screen through one
 * helper, then feeds the fake room events or presses controls found by their accessible names.
 * Incoming traffic is JSON text sent under the chat or the control topic, so the screen's own
 * parsing and sender checks run too. The room exists only after the screen has mounted with a
 * session, and the fake platform is then read for alerts, published data, capture, rotation and
 * audio.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Dimensions } from "react-native";
import { describe, expect, it, vi } from "vitest";
import { fakePlatform, type FakeLiveRoom } from "../platform/testing";
import { ThemedTestRoot } from "../ui/theme/testing";
import { type LiveKitSession } from "../ui/records";
import { normalizeLiveClassItem } from "../api/records";
import { LiveClassRoomScreen } from "./LiveClassRoomScreen";
import { LIVE_CHAT_TOPIC, LIVE_CONTROL_TOPIC } from "./liveRoomProtocol";

/**
 * Publishing is off by default, so a test that needs the microphone has to pass canPublish: true
 * to openRoom, which lays its argument over these values.
 */
const SESSION: LiveKitSession = { url: "wss://rooms.test", token: "token-1", roomName: "room-1", canPublish: false };
/**
 * The chat tests join this identity without TEACHER_ROLE and still expect it to be addressed as
 * the teacher, while control joins it with the role.
 */
const TEACHER = "teacher-rakesh";
const TEACHER_ROLE = { role: "teacher" };

/**
 * Passing null as the session mounts the web meeting instead; no room is created then, so the
 * caller must not use the returned room. An empty object, the default, means SESSION unchanged.
 */
async function openRoom(session: Partial<LiveKitSession> | null = {}, joinUrl = "") {
  const goBack = vi.fn();
  const view = render(
    <LiveClassRoomScreen
      goBack={goBack}
      liveClass={normalizeLiveClassItem({ _id: "c1", title: "Geometry live" })}
      joinUrl={joinUrl}
      liveKitSession={session ? { ...SESSION, ...session } : null}
      viewerPhone="9876543210"
    />,
    { wrapper: ThemedTestRoot },
  );
  let room: FakeLiveRoom | undefined;
  if (session) {
    // The room can be read at once because render flushes effects, and the host creates its room
    // in a mount effect.
    room = fakePlatform().liveRooms.lastRoom!;
    // Connecting settles in a promise, and until then only the joining view is drawn. Waiting for
    // the panel title means the content is mounted before a test sends anything.
    await screen.findByText("Class chat");
  }
  return { goBack, room: room!, ...view };
}

/**
 * The sender is not joined here, so a test that cares about the displayed name must join that
 * participant first. The act wrapper flushes the state change, so assertions can follow directly.
 */
const chat = (room: FakeLiveRoom, payload: unknown, from: string | null = TEACHER) =>
  act(() => room.receive(JSON.stringify(payload), LIVE_CHAT_TOPIC, from));
/** A control message from the teacher, who is in the room with the role the server signed in. */
const control = (room: FakeLiveRoom, payload: unknown, from = TEACHER) =>
  act(() => {
    // Only the teacher is joined on the way. A test that sends a command as someone else has to
    // join that person itself, as the classmate test does.
    if (from === TEACHER) room.join(TEACHER, "Rakesh Sir", TEACHER_ROLE);
    room.receive(JSON.stringify(payload), LIVE_CONTROL_TOPIC, from);
  });

/**
 * Sending finishes asynchronously, so the click runs inside an awaited async act. After type
 * returns, the published data, the alert and the input's value can be checked without further
 * waiting.
 */
async function type(text: string) {
  fireEvent.change(screen.getByLabelText("Message your teacher"), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send message" })));
}

describe("the room's life", () => {
  it("connects with the session and undoes everything when the screen closes", async () => {
    const { room, unmount } = await openRoom();
    const { screenCapture, orientation, liveRooms } = fakePlatform();
    expect(room.connectedWith).toEqual({ url: "wss://rooms.test", token: "token-1" });
    expect(screenCapture.active).toBe(true);
    expect(orientation.calls).toEqual(["unlock"]);
    // The audio route is chosen asynchronously, unlike the capture and rotation calls above, so
    // this has to be polled for.
    await waitFor(() => expect(liveRooms.audioSession.selected).toBe("speaker"));
    expect(liveRooms.audioSession.remoteVolume).toBe(1);

    unmount();
    // The host's effect cleanup disconnects the room; exactly one call shows that nothing else
    // disconnects it a second time.
    expect(room.disconnectCalls).toBe(1);
    expect(room.state).toBe("disconnected");
    expect(screenCapture.active).toBe(false);
    // The calls are recorded in order: free rotation on mount, then the portrait lock from the
    // cleanup.
    expect(orientation.calls).toEqual(["unlock", "portrait-up"]);
    await waitFor(() => expect(liveRooms.audioSession.active).toBe(false));
    // Nothing the room still says reaches a closed screen.
    expect(room.listenerCount("dataReceived")).toBe(0);
    expect(room.listenerCount("disconnected")).toBe(0);
  });

  // The first two cases arrive through the room and the third through the button, but all three
  // must end in the same goBack. Because goBack is a mock, the screen stays mounted afterwards, so
  // a path that closed it twice would fail the count of one.
  it.each([
    ["a class-ended command", (room: FakeLiveRoom) => control(room, { type: "class-ended" })],
    ["the room hanging up (also a removal by the teacher)", (room: FakeLiveRoom) => act(() => room.drop("removed"))],
    ["Leave", () => fireEvent.click(screen.getByRole("button", { name: "Leave" }))],
  ])("closes on %s", async (_name, happen) => {
    const { room, goBack } = await openRoom();
    happen(room);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("reports a room error and stays; a failed connection is reported and closes", async () => {
    const { room, goBack } = await openRoom();
    // An error event on a connected room only raises an alert; leaving is reserved for a
    // disconnect or a failed connection.
    act(() => room.fail("Network is unstable"));
    expect(fakePlatform().alert.last).toMatchObject({ title: "Live class error", message: "Network is unstable" });
    expect(goBack).not.toHaveBeenCalled();

    // This has to be set before the second render, because the room is created and connected as
    // soon as the screen mounts. The first room is already connected and is not affected.
    fakePlatform().liveRooms.prepareRoom = (next) => (next.connectFailure = new Error("Token expired"));
    const second = render(
      <LiveClassRoomScreen goBack={goBack} liveClass={null} joinUrl="" liveKitSession={SESSION} viewerPhone="" />,
      { wrapper: ThemedTestRoot },
    );
    // Both screens share one goBack, and the first has been shown not to call it, so the single
    // call belongs to the failed connection. It arrives with a rejected promise, hence the wait.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(fakePlatform().alert.last).toMatchObject({ title: "Live class error", message: "Token expired" });
    second.unmount();
  });
});

describe("chat", () => {
  it("shows the teacher's messages and the student's own, sent only to teachers", async () => {
    const { room } = await openRoom();
    expect(screen.getByText("No class messages yet.")).toBeTruthy();
    // A second student is present so that the destination check below means something: with the
    // teacher alone, a broadcast to everyone would look the same.
    act(() => {
      room.join(TEACHER, "Rakesh Sir");
      room.join("s2-student", "Another student");
    });
    chat(room, { body: "Open page 12" });
    expect(screen.getByText("Rakesh Sir")).toBeTruthy();
    expect(screen.getByText("Open page 12")).toBeTruthy();

    // The outer spaces are there on purpose: the published body and the student's own bubble must
    // both read "Done, sir", and the input must end up empty.
    await type("  Done, sir  ");
    expect(room.published).toHaveLength(1);
    expect(room.published[0].options).toEqual({
      reliable: true,
      topic: LIVE_CHAT_TOPIC,
      destinationIdentities: [TEACHER],
    });
    // Only these two fields are pinned; toMatchObject lets the message carry others.
    expect(JSON.parse(room.published[0].text)).toMatchObject({ body: "Done, sir", audience: "teacher" });
    expect(screen.getByText("You")).toBeTruthy();
    expect(screen.getByText("Done, sir")).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>("Message your teacher").value).toBe("");
  });

  it("takes the message back when no teacher is there or the send fails", async () => {
    const { room } = await openRoom();
    // With only a classmate in the room there is nobody to address, so the send must end in an
    // alert rather than fall back to the other student.
    act(() => room.join("s2-student", "Another student"));
    await type("Hello?");
    expect(fakePlatform().alert.last).toMatchObject({
      title: "Teacher not connected",
      message: "Please wait until the teacher joins the live room.",
    });
    expect(screen.queryByText("Hello?")).toBeNull();

    // A teacher is now present, so the attempt gets as far as publishing and fails there. The
    // alert then carries the error's own message, and the bubble must be gone again.
    act(() => room.join(TEACHER, "Rakesh Sir"));
    room.publishFailure = new Error("Data channel closed");
    await type("Second try");
    expect(fakePlatform().alert.last).toMatchObject({ title: "Chat not sent", message: "Data channel closed" });
    expect(screen.queryByText("Second try")).toBeNull();
  });

  it("follows the teacher turning chat off and on", async () => {
    const { room } = await openRoom();
    // Looked up anew on each call, so every check reads the input as it stands after the latest
    // command.
    const input = () => screen.getByLabelText<HTMLInputElement>("Message your teacher");
    control(room, { type: "chat-enabled", enabled: false });
    expect(input().placeholder).toBe("Chat disabled by teacher");
    expect(input().readOnly).toBe(true);
    expect(screen.getByRole("button", { name: "Send message" }).getAttribute("aria-disabled")).toBe("true");
    expect(screen.getAllByText("Chat disabled by teacher").length).toBeGreaterThan(0);

    // The command has no enabled field here, and that counts as turning chat on; only the explicit
    // false above turned it off.
    control(room, { type: "chat-enabled" });
    expect(input().placeholder).toBe("Message your teacher");
    // The status line falls back to the microphone text once chat is on, and this session cannot
    // publish.
    expect(screen.getByText("Student listen-only")).toBeTruthy();
  });

  it("keeps every message once and in order when the list is at its cap", async () => {
    const { room } = await openRoom();
    act(() => room.join(TEACHER, "Rakesh Sir", TEACHER_ROLE));
    // One sender, one moment: the room's messages must still be told apart.
    for (let index = 1; index <= 85; index++) chat(room, { body: `Line ${index}`, createdAt: 1_750_000_000_000 });
    const bubbles = screen.getAllByTestId("live-chat-message").map((bubble) => bubble.textContent);
    expect(bubbles).toHaveLength(81);
    expect(bubbles).toEqual(Array.from({ length: 81 }, (_, index) => `Rakesh Sir${`Line ${index + 5}`}`));
  });

  it("offers a shared PDF to view and download", async () => {
    const { room } = await openRoom();
    // There is no body, only an attachment. Its size is in bytes: 2,097,152 / 1024 / 1024 gives
    // the "2.0 MB" expected below.
    chat(room, { attachment: { url: "https://cdn.test/notes.pdf", title: "Unit 3 notes", size: 2_097_152 } });
    expect(screen.getByText("Unit 3 notes")).toBeTruthy();
    expect(screen.getByText("2.0 MB")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "View Unit 3 notes" })));
    expect(fakePlatform().linking.opened).toEqual(["https://cdn.test/notes.pdf"]);
  });
});

describe("a student in the room", () => {
  const CLASSMATE = "s2-student";

  it("cannot end the class, turn the chat off or speak as the teacher", async () => {
    const { room, goBack } = await openRoom();
    // Both are joined with their roles, so the commands below differ from a teacher's only in who
    // sends them.
    act(() => {
      room.join(TEACHER, "Rakesh Sir", TEACHER_ROLE);
      room.join(CLASSMATE, "Ravi", { role: "student" });
    });
    control(room, { type: "class-ended" }, CLASSMATE);
    control(room, { type: "chat-enabled", enabled: false }, CLASSMATE);
    // The payload claims the teacher's name as its sender. The bubble must show "Ravi", the name
    // under which the sending identity joined the room, so the claim inside the message carries no
    // weight.
    chat(room, { body: "Class is over, go home", sender: "Rakesh Sir" }, CLASSMATE);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>("Message your teacher").placeholder).toBe("Message your teacher");
    const bubble = screen.getByText("Class is over, go home").parentElement!;
    expect(bubble.textContent).toBe("RaviClass is over, go home");

    // The student's own words still reach the teacher, and the teacher's command still counts.
    await type("Sir, my hand is raised");
    // One published entry with one destination: the classmate is left out although they have
    // spoken in the chat.
    expect(room.published.map((entry) => entry.options.destinationIdentities)).toEqual([[TEACHER]]);
    // The same command that was ignored from the classmate closes the screen when the teacher
    // sends it, which shows that the earlier silence came from the sender check and not from a
    // dead listener.
    control(room, { type: "class-ended" });
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe("microphone", () => {
  it("answers a listen-only class with its alert and never publishes", async () => {
    const { room } = await openRoom({ canPublish: false });
    // The button is offered in a listen-only class too; the press is answered by the alert, and
    // the wish to publish is never recorded, so the room gets no microphone call.
    fireEvent.click(screen.getByRole("button", { name: "Unmute" }));
    expect(fakePlatform().alert.last?.title).toBe("Listen-only class");
    expect(room.microphoneCalls).toEqual([]);
  });

  it("publishes while the student wants it and follows a mute from the teacher", async () => {
    const { room } = await openRoom({ canPublish: true });
    expect(screen.getByText("Mic available")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Unmute" }));
    await screen.findByRole("button", { name: "Mute" });
    // The press only records the student's wish; the host's effect then turns it into this one
    // call on the room.
    expect(room.microphoneCalls).toEqual([true]);
    expect(room.microphoneEnabled).toBe(true);

    // The fake room reports the microphone as off. The host notes that state before it resets the
    // button, so its effect finds wish and request equal and sends nothing; that is why the list
    // still holds a single true.
    act(() => room.muteMicrophone());
    await screen.findByRole("button", { name: "Unmute" });
    // The teacher's mute is not undone by the app.
    expect(room.microphoneCalls).toEqual([true]);

    fireEvent.click(screen.getByRole("button", { name: "Unmute" }));
    await screen.findByRole("button", { name: "Mute" });
    fireEvent.click(screen.getByRole("button", { name: "Mute" }));
    await screen.findByRole("button", { name: "Unmute" });
    // The full trace is on, muted by the teacher without a call, on again, then off by the
    // student: true, true, false.
    expect(room.microphoneCalls).toEqual([true, true, false]);
  });
});

describe("stage and people", () => {
  it("shows the teacher's screen share before a camera, and a placeholder without video", async () => {
    const { room } = await openRoom();
    expect(screen.getByText("Waiting for teacher video")).toBeTruthy();
    act(() => {
      room.join(TEACHER, "Rakesh Sir");
      room.publishTrack({ id: "cam", source: "camera", participantIdentity: TEACHER });
      room.publishTrack({ id: "screen", source: "screen_share", participantIdentity: TEACHER });
    });
    expect(screen.getByTestId("live-stage-track").getAttribute("aria-label")).toBe(`screen_share of ${TEACHER}`);
    // With the share gone the camera, which was published all along, has to take the stage without
    // being published again.
    act(() => room.unpublishTrack("screen"));
    expect(screen.getByTestId("live-stage-track").getAttribute("aria-label")).toBe(`camera of ${TEACHER}`);
    expect(screen.getByText("Tap for full screen")).toBeTruthy();
    fireEvent.click(screen.getByTestId("live-stage"));
    expect(screen.getByText("Exit full screen")).toBeTruthy();
  });

  it("lists everyone with the student first", async () => {
    const { room } = await openRoom();
    // The local participant is replaced before the teacher joins, so the list drawn after the join
    // already contains it.
    room.local = { identity: "s1-student", name: "asha", isLocal: true };
    act(() => room.join(TEACHER));
    fireEvent.click(screen.getByRole("button", { name: "People" }));
    expect(screen.getByText("Participants (2)")).toBeTruthy();
    const people = screen.getByTestId("live-participants").textContent;
    // Each row reads as initial, name, role. "asha" gives "A", "asha", "You"; the teacher joined
    // without a name, so the identity stands in for it and supplies the "T".
    expect(people).toBe(`AashaYouT${TEACHER}Participant`);
  });

  it("in landscape full screen shows the small controls and the newest eight messages", async () => {
    // The window has to be sideways before the screen mounts: 812 is wider than 375, so one press
    // on the stage leads to the landscape full screen layout.
    vi.spyOn(Dimensions, "get").mockReturnValue({ width: 812, height: 375, scale: 1, fontScale: 1 });
    const { room, goBack } = await openRoom({ canPublish: true });
    for (let index = 1; index <= 10; index++) chat(room, { body: `Message ${index}` });
    fireEvent.click(screen.getByTestId("live-stage"));
    // The panel is not drawn in this layout, so its title is gone and the chat has to be opened
    // from the floating buttons.
    expect(screen.queryByText("Class chat")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Chat" }));
    // The overlay draws the messages once the room's chat has reached it; wait for the newest.
    expect(await screen.findByText("Message 10")).toBeTruthy();
    // Ten messages were sent and eight are drawn, 3 to 10, so "Message 2" is the newest one left
    // out and "Message 3" the oldest one kept.
    expect(screen.queryByText("Message 2")).toBeNull();
    expect(screen.getByText("Message 3")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mic" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "End" }));
    expect(goBack).toHaveBeenCalled();
  });
});

describe("web meeting", () => {
  it("opens the join page inside the app, with a loading line until it is up", async () => {
    await openRoom(null, "https://meet.test/j/42");
    const page = fakePlatform().webView;
    expect(page.props?.source).toEqual({ uri: "https://meet.test/j/42" });
    expect(page.props).toMatchObject({ domStorageEnabled: true, mediaPlaybackRequiresUserAction: false });
    expect(screen.getByText("Zoom class opens inside Pathvera")).toBeTruthy();
    expect(screen.getByText("Opening Zoom classroom...")).toBeTruthy();
    // The loading line depends on the page's load-end callback, so it stays until the fake page
    // reports it.
    act(() => page.finishLoad());
    expect(screen.queryByText("Opening Zoom classroom...")).toBeNull();
    // Without a session the room host is never mounted, so not even an unused room may be created.
    expect(fakePlatform().liveRooms.rooms).toHaveLength(0);
  });

  it("says so when the class has no link", async () => {
    // A link of spaces only is trimmed to nothing and must be treated like a missing one, not
    // handed to the web view.
    await openRoom(null, "  ");
    expect(screen.getByText("Join link unavailable")).toBeTruthy();
    expect(screen.getByText("Ask your teacher to start the live class again.")).toBeTruthy();
  });
});
