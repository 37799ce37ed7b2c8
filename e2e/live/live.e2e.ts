// Live classes end to end: the list from the backend's seed, joining with a token the backend
// really signs, and the classroom driven through the test room (no room server runs here; the
// journey's own build selects the test room with VITE_LIVE_ROOM_DRIVER=test).
import Database from "better-sqlite3";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Locator, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FakeLiveRooms } from "../../src/platform/testing/live";
import { ARTIFACTS, launchChromium, openApp, type WatchedPage } from "../support/browser";
import { writeDeviceStore } from "../support/deviceStore";
import { startStack, type Stack } from "../support/stack";
import { passLaunch, signInFresh } from "../support/student";

const REPO = path.resolve(import.meta.dirname, "../..");
const PHONE = "9000054321";
const LIVE_KIT = {
  LIVEKIT_URL: "ws://127.0.0.1:7880",
  LIVEKIT_API_KEY: "journey-key",
  LIVEKIT_API_SECRET: "journey-secret-that-is-long-enough-to-sign",
};
const TEACHER = { identity: "teacher-rakesh-verma", name: "Rakesh Verma" };
const OPEN_CLASS = "Reasoning doubt clinic: syllogism";
const MEETING_CLASS = "Letter and essay writing workshop";
const PAID_CLASS = "Geometry: triangles and circles";
const MEETING_PAGE = "<!doctype html><title>Workshop</title><h1>Essay workshop meeting room</h1>";

/**
 * The property is optional because it is not there in every page state: the tests read it through
 * a non-null assertion only once a room has been joined.
 */
type RoomsWindow = Window & { pathveraLiveRooms?: FakeLiveRooms };

let outDir: string;
let meetingServer: Server;
let meetingUrl: string;
let stack: Stack;
let browser: Browser;
let app: WatchedPage;
/**
 * Shared by all the tests, so screenshots are numbered in the order they are taken across the
 * whole run.
 */
let shots = 0;

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun; that is
 * why the address is built inside the callback.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`));
  });
}

// The order matters: the app is built first because the stack serves that folder, the meeting
// server listens next because its origin goes into the stack's settings, and the seed is adjusted
// before the browser opens the app.
beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), "pathvera-live-build-"));
  const previous = process.env.VITE_LIVE_ROOM_DRIVER;
  // Vite picks up VITE_ variables from the process environment when it builds, so the value has to
  // be in place before build is called and can be put back as soon as it ends.
  process.env.VITE_LIVE_ROOM_DRIVER = "test";
  try {
    await build({
      configFile: path.join(REPO, "vite.config.ts"),
      root: REPO,
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    // An unset variable has to be deleted: assigning undefined to an entry of process.env would
    // store the text "undefined".
    if (previous === undefined) delete process.env.VITE_LIVE_ROOM_DRIVER;
    else process.env.VITE_LIVE_ROOM_DRIVER = previous;
  }

  meetingServer = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(MEETING_PAGE);
  });
  // The port differs from run to run, so the full link is put together here and reused for the
  // allowed origin, the database row and the iframe selector.
  meetingUrl = `${await listen(meetingServer)}/j/essay-workshop`;

  stack = await startStack({
    staticDir: outDir,
    env: { ...LIVE_KIT, PATHVERA_MEETING_ORIGINS: new URL(meetingUrl).origin },
  });
  // The seed's meeting link points at the web; this run's meeting is the local page.
  const db = new Database(path.join(stack.dataDir, "pathvera.sqlite"));
  // The finally closes this connection even if the update throws, so the test does not keep the
  // database open beside the running stack.
  try {
    db.prepare("UPDATE live_classes SET join_url = ? WHERE room_name = ?").run(
      meetingUrl,
      "pathvera-cgl-essay-meeting-live",
    );
  } finally {
    db.close();
  }

  browser = await launchChromium();
  app = await openApp(browser, stack.origin, "live");
  await signInFresh(app.page, stack, PHONE);
});

afterAll(async () => {
  // The page and browser go before the servers they talk to, and the build folder is removed last,
  // after the stack that serves it has stopped. The optional calls let this run when beforeAll
  // failed halfway.
  await app?.context.close();
  await browser?.close();
  await stack?.stop();
  await new Promise((resolve) => meetingServer?.close(resolve));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** A screenshot with the viewer's number on the watermark painted over. */
async function shot(page: Page, name: string) {
  shots += 1;
  const folder = path.join(ARTIFACTS, "live");
  mkdirSync(folder, { recursive: true });
  // The counter is padded to two digits so that files sort in the order taken: the third shot,
  // named list-light, becomes 03-list-light.png. The mask pattern matches a text only when the
  // whole of it is the number in its watermark form.
  await page.screenshot({
    path: path.join(folder, `${String(shots).padStart(2, "0")}-${name}.png`),
    mask: [page.getByText(/^\+91 \d{5} \d{5}$/)],
  });
}

// Reads from the test room in the page; the function runs there, so it may only use its argument.
const room = <T>(page: Page, read: (rooms: FakeLiveRooms) => T) =>
  page.evaluate<T>(`(${read.toString()})(window.pathveraLiveRooms)`);

/**
 * Matches the whole accessible name, since a name given without exact would also match as part of
 * a longer one.
 */
const joinButton = (page: Page, title: string) => page.getByRole("button", { name: `Join ${title}`, exact: true });

/**
 * Expects to start on Home. The heading alone does not show that the classes have loaded, so the
 * wait ends on the join button of the class that other tests use.
 */
async function openList(page: Page) {
  await page.getByRole("button", { name: "Join live class" }).click();
  await page.getByRole("heading", { name: "Live Classes" }).waitFor();
  await joinButton(page, OPEN_CLASS).waitFor();
}

async function joinOpenClass(page: Page) {
  await openList(page);
  await joinButton(page, OPEN_CLASS).click();
  await page.getByText("Class chat").waitFor();
  // The chat panel can be visible before the connection is ready, so the room's own state is
  // polled. The optional access covers the time before any room exists; after this returns,
  // callers may use lastRoom without checking.
  await expect.poll(() => room(page, (rooms) => rooms.lastRoom?.state)).toBe("connected");
}

/**
 * Needs a connected room, so it is called after joinOpenClass. The teacher joins first because the
 * track and the message both refer to that identity, and the wait for the message at the end shows
 * that the app has taken in what was sent.
 */
async function teacherArrives(page: Page, message: string) {
  await page.evaluate(
    ([identity, name, body]) => {
      const live = (window as RoomsWindow).pathveraLiveRooms!.lastRoom!;
      // The teacher console's token carries the role its server signed in.
      live.join(identity, name, { role: "teacher" });
      live.publishTrack({ id: "teacher-screen", source: "screen_share", participantIdentity: identity });
      // The last argument is the identity the room reports as the sender; the sender inside the
      // JSON is only what the message says about itself. The forged message in a later test
      // depends on that difference.
      live.receive(JSON.stringify({ body, sender: name, createdAt: Date.now() }), "pathvera-live-chat", identity);
    },
    [TEACHER.identity, TEACHER.name, message] as const,
  );
  await page.getByText(message).waitFor();
}

/** A control command from the teacher, who is in the room with the role the teacher console's token carries. */
const control = (page: Page, payload: unknown) =>
  page.evaluate(
    ([text, identity, name]) => {
      const live = (window as RoomsWindow).pathveraLiveRooms!.lastRoom!;
      // Joins the teacher only when absent. The chat test has already brought the teacher in,
      // while the test that ends the class has not, so the same helper works in both.
      if (!live.remoteParticipants().some((participant) => participant.identity === identity)) {
        live.join(identity, name, { role: "teacher" });
      }
      live.receive(text, "pathvera-live-control", identity);
    },
    [JSON.stringify(payload), TEACHER.identity, TEACHER.name] as const,
  );

async function scrollIntoView(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
}

describe("live classes", () => {
  it("lists the exam's classes in every status, each with the button its status allows", async () => {
    const { page } = app;
    await openList(page);
    const cards = page.getByTestId("live-class-card");
    // Polled because cards arrive after the heading. A minimum rather than an exact count lets the
    // seed grow without breaking the test.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(6);
    // Exact matching matters here: without it "Live" would match any text in a card containing
    // that word in any case.
    for (const label of ["Live", "Upcoming", "Ended"]) {
      await expect.poll(() => cards.getByText(label, { exact: true }).count()).toBeGreaterThan(0);
    }
    const cancelled = cards.filter({ hasText: "Physics in one shot" });
    // A locator that matches several elements makes getAttribute throw, so this line also requires
    // the cancelled card to have a single button.
    expect(await cancelled.getByRole("button").getAttribute("aria-disabled")).toBe("true");
    await shot(page, "list-light");
    await scrollIntoView(cards.last());
    await shot(page, "list-light-end");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Home" }).waitFor();
  });

  it("refuses a paid batch's class to a student who has not subscribed", async () => {
    const { page } = app;
    await openList(page);
    await joinButton(page, PAID_CLASS).click();
    const dialog = page.getByRole("alertdialog", { name: "Unable to join class" });
    // The year in the batch's name is matched as any four digits, so the check does not depend on
    // which year the seed produces.
    await dialog.getByText(/^Subscribe to SSC CGL Tier 1 Foundation \d{4} to join its live classes\.$/).waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByRole("heading", { name: "Live Classes" }).waitFor();
    // Goes back through the browser's history here, where the previous test used the Back button
    // on the page; both have to end on Home.
    await page.goBack();
    await page.getByRole("tab", { name: "Home" }).waitFor();
  });

  it("joins a live class, chats with the teacher, follows the teacher's controls and leaves by back", async () => {
    const { page } = app;
    await joinOpenClass(page);
    // The identity is the one the backend signed into the token.
    const local = await room(page, (rooms) => rooms.lastRoom!.local);
    // The expected form is 24 lowercase hexadecimal digits followed by "-student", the same shape
    // as the second student's identity used below.
    expect(local.identity).toMatch(/^[0-9a-f]{24}-student$/);
    await page.getByText("Waiting for teacher video").waitFor();
    await page.getByText("Mic available").waitFor();

    await teacherArrives(page, "Good evening! Open the syllogism sheet.");
    await page.getByTestId("live-stage-track").waitFor();
    await page.evaluate(() => {
      // This student must be in the room before the forged messages are delivered, so that the app
      // can find the name and role belonging to that identity.
      (window as RoomsWindow).pathveraLiveRooms!.lastRoom!.join("5f0c9a1b2c3d4e5f6a7b8c9d-student", "Ravi", {
        role: "student",
      });
    });
    // The student's own token carries the student role, signed by the backend.
    expect(local.attributes).toEqual({ role: "student" });

    // Another student tries the teacher's controls and the teacher's name: none of it takes.
    await page.evaluate(() => {
      // The two control commands are delivered before the chat message. Once that message is on
      // screen, the commands have already been handed over, so the placeholder and the room state
      // can be checked without polling.
      const live = (window as RoomsWindow).pathveraLiveRooms!.lastRoom!;
      const from = "5f0c9a1b2c3d4e5f6a7b8c9d-student";
      live.receive(JSON.stringify({ type: "chat-enabled", enabled: false }), "pathvera-live-control", from);
      live.receive(JSON.stringify({ type: "class-ended" }), "pathvera-live-control", from);
      live.receive(
        JSON.stringify({ body: "Class is cancelled today", sender: "Rakesh Verma" }),
        "pathvera-live-chat",
        from,
      );
    });
    const forged = page.getByTestId("live-chat-message").filter({ hasText: "Class is cancelled today" });
    await forged.waitFor();
    // textContent joins the name and the body without a space. The name is the one the participant
    // joined with, not the one written in the message's sender field.
    expect(await forged.textContent()).toBe("RaviClass is cancelled today");
    // This placeholder changes when chat is turned off, so seeing the usual text shows that the
    // student's chat-enabled command had no effect; the connected state shows the same for
    // class-ended.
    expect(await page.getByLabel("Message your teacher").getAttribute("placeholder")).toBe("Message your teacher");
    expect(await room(page, (rooms) => rooms.lastRoom!.state)).toBe("connected");

    const input = page.getByLabel("Message your teacher");
    await input.fill("Sir, doubt in question 4");
    await input.press("Enter");
    await page.getByText("Sir, doubt in question 4").waitFor();
    // The payload is replaced by null before the entries leave the page; the checks use only the
    // options and the text. The list holds what this student published, so messages delivered
    // through receive do not count and the expected length is one.
    const sent = await room(page, (rooms) => rooms.lastRoom!.published.map((entry) => ({ ...entry, payload: null })));
    expect(sent).toHaveLength(1);
    // The message is addressed to the teacher's identity alone, although another student is also
    // in the room. toEqual makes an additional recipient fail the test.
    expect(sent[0].options).toEqual({
      reliable: true,
      topic: "pathvera-live-chat",
      destinationIdentities: ["teacher-rakesh-verma"],
    });
    // A partial match: the message may carry further fields, but the body and the audience must be
    // these.
    expect(JSON.parse(sent[0].text)).toMatchObject({ body: "Sir, doubt in question 4", audience: "teacher" });

    await page.evaluate(() => {
      (window as RoomsWindow).pathveraLiveRooms!.lastRoom!.receive(
        JSON.stringify({
          body: "Here is today's sheet.",
          attachment: { url: "/media/art/cover/syllogism-sheet.svg", title: "Syllogism sheet", size: 48213 },
        }),
        "pathvera-live-chat",
        "teacher-rakesh-verma",
      );
    });
    await page.getByText("Syllogism sheet", { exact: true }).waitFor();
    await shot(page, "room-chat-light");

    // The student asks to speak: the microphone goes on in a class that allows it.
    await page.getByRole("button", { name: "Unmute" }).click();
    // The button names the action it would do next, so "Mute" means the microphone is on. The room
    // is then asked as well, to confirm that more than the label changed.
    await page.getByRole("button", { name: "Mute" }).waitFor();
    expect(await room(page, (rooms) => rooms.lastRoom!.microphoneEnabled)).toBe(true);
    // The teacher mutes the student from the room, then turns the chat off and on again.
    await page.evaluate(() => (window as RoomsWindow).pathveraLiveRooms!.lastRoom!.muteMicrophone());
    // Nothing was clicked this time, so the label returning to "Unmute" shows that the button
    // follows the room's state and not just the student's own presses.
    await page.getByRole("button", { name: "Unmute" }).waitFor();
    await control(page, { type: "chat-enabled", enabled: false });
    // Polled because the command changes the screen after control has returned. Once the
    // placeholder has switched, the field and the send button are read directly.
    await expect.poll(() => input.getAttribute("placeholder")).toBe("Chat disabled by teacher");
    expect(await input.isEditable()).toBe(false);
    expect(await page.getByRole("button", { name: "Send message" }).getAttribute("aria-disabled")).toBe("true");
    await shot(page, "room-chat-disabled");
    await control(page, { type: "chat-enabled", enabled: true });
    await expect.poll(() => input.getAttribute("placeholder")).toBe("Message your teacher");

    await page.getByRole("button", { name: "People" }).click();
    // Three are the signed-in student, the teacher and the second student. The control calls above
    // add nobody, since the teacher was already present.
    await page.getByText("Participants (3)").waitFor();
    await page.getByRole("button", { name: "Chat" }).click();

    await page.goBack();
    await page.getByRole("tab", { name: "Home" }).waitFor();
    // The room object stays readable after leaving because the page was not reloaded. A count of
    // one means that going back disconnected the room, and did so only once.
    expect(await room(page, (rooms) => [rooms.lastRoom!.state, rooms.lastRoom!.disconnectCalls])).toEqual([
      "disconnected",
      1,
    ]);
  });

  it("closes the room when the teacher ends the class", async () => {
    const { page } = app;
    await joinOpenClass(page);
    // No teacher has joined in this test, so control first brings one in with the teacher role and
    // then sends the command. Home appearing is the signal that the class has closed, and the
    // state is read after it.
    await control(page, { type: "class-ended" });
    await page.getByRole("tab", { name: "Home" }).waitFor();
    expect(await room(page, (rooms) => rooms.lastRoom!.state)).toBe("disconnected");
  });

  it("opens a web-meeting class's page inside the app", async () => {
    const { page } = app;
    await openList(page);
    await joinButton(page, MEETING_CLASS).click();
    await page.getByText("Zoom class opens inside Pathvera").waitFor();
    await page.getByRole("heading", { name: MEETING_CLASS }).waitFor();
    // Selecting the frame by its full address checks that the link written into the database
    // reaches the page unchanged, and the text inside shows that the local page really loaded.
    const frame = page.frameLocator(`iframe[src="${meetingUrl}"]`);
    await frame.getByText("Essay workshop meeting room").waitFor();
    // The loading text has to disappear once the meeting page is in, so a count of zero is awaited
    // before the screenshot.
    await expect.poll(() => page.getByText("Opening Zoom classroom...").count()).toBe(0);
    await shot(page, "meeting-light");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Home" }).waitFor();
  });

  it("looks right in the dark appearance", async () => {
    const { page } = app;
    await writeDeviceStore(page, "pathvera:appearance-mode", "dark");
    // The stored appearance is picked up when the app starts, hence the reload. It also discards
    // the page's earlier rooms, so lastRoom belongs to this test once the class is joined again.
    await page.reload();
    await passLaunch(page);
    await page.getByRole("tab", { name: "Home" }).waitFor();
    await openList(page);
    await shot(page, "list-dark");
    await scrollIntoView(page.getByTestId("live-class-card").last());
    await shot(page, "list-dark-end");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("tab", { name: "Home" }).waitFor();

    await joinOpenClass(page);
    await teacherArrives(page, "Welcome back, everyone.");
    const input = page.getByLabel("Message your teacher");
    await input.fill("Thank you sir");
    // Sends with the button, where the earlier chat test pressed Enter, so both ways of sending
    // are used in this run.
    await page.getByRole("button", { name: "Send message" }).click();
    await page.getByText("Thank you sir").waitFor();
    await shot(page, "room-chat-dark");

    // Turned sideways: the panel lies over the stage; in full screen only small controls and the mini chat.
    await page.setViewportSize({ width: 812, height: 375 });
    await page.getByTestId("live-panel").waitFor();
    await shot(page, "room-landscape-dark");
    // Clicking the stage switches to the full view. Waiting for "End" makes sure its small
    // controls are showing before the mini chat is opened from them.
    await page.getByTestId("live-stage").click();
    await page.getByRole("button", { name: "End" }).waitFor();
    await page.getByRole("button", { name: "Chat", exact: true }).click();
    await page.getByTestId("live-mini-chat").getByText("Thank you sir").waitFor();
    await shot(page, "room-landscape-full-dark");
    await page.setViewportSize({ width: 375, height: 812 });
    // The viewport is back to portrait, and the stage is clicked again before leaving; the button
    // pressed next is "Leave", not the "End" of the landscape view.
    await page.getByTestId("live-stage").click();
    await page.getByRole("button", { name: "Leave" }).click();
    await page.getByRole("tab", { name: "Home" }).waitFor();
  });

  // Runs last on purpose of its checks: errors, console lines and server output have built up over
  // the tests above, and the token is the one from the most recent join, in the dark appearance
  // test.
  it("kept the page free of errors and never printed the room token", async () => {
    expect(app.errors).toEqual([]);
    const token = await room(app.page, (rooms) => rooms.lastRoom!.connectedWith?.token ?? "");
    // A signed token has three parts separated by dots: header, payload and signature. Checking
    // this first makes sure the searches below look for a real token.
    expect(token.split(".")).toHaveLength(3);
    expect(app.console.join("\n")).not.toContain(token);
    expect(stack.output()).not.toContain(token);
    expect(stack.output()).not.toContain(LIVE_KIT.LIVEKIT_API_SECRET);
  });
});
