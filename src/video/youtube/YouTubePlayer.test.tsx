import { act, fireEvent, render, screen } from "@testing-library/react";
import { settings } from "../../config/settings";
import { keepAwakePort } from "../../platform/keepAwake";
import { linkingPort } from "../../platform/linking";
import { webViewPort } from "../../platform/webView";
import { playerDocument } from "./playerDocument";
import { playbackCommand } from "./playerProtocol";
import { RecordingKeepAwake, RecordingLinks, ScriptedWebView } from "./testing/fakeWebView";
import { EmbeddedYouTubePlayer, YouTubePlayer } from "./YouTubePlayer";
import { youtubeEmbedUrl } from "./youtubeAddress";

const ID = "M7lc1UVf-VE";
const BASE = settings.youtube.pageBaseUrl;
/**
 * The texts are spelled out here instead of imported from the protocol module, so a change of
 * wording there fails these tests.
 */
const UNAVAILABLE = "This YouTube video is unavailable.";
const CONNECTION = "Could not load the YouTube player. Check your connection and try again.";

let view: ScriptedWebView;
let awake: RecordingKeepAwake;
let links: RecordingLinks;

beforeEach(() => {
  view = new ScriptedWebView();
  awake = new RecordingKeepAwake();
  links = new RecordingLinks();
  webViewPort.install(view.Component);
  keepAwakePort.install(awake);
  linkingPort.install(links);
});

afterEach(() => {
  webViewPort.reset();
  keepAwakePort.reset();
  linkingPort.reset();
});

const fromPage = (data: string, pageUrl: string | undefined = BASE) => act(() => view.send(data, pageUrl));
/**
 * Separate from `fromPage` because a default parameter also replaces an explicit undefined:
 * `fromPage(data, undefined)` would send BASE, and the "no address" case would not be tested.
 */
const fromAddress = (data: string, pageUrl: string | undefined) => act(() => view.send(data, pageUrl));

describe("YouTubePlayer", () => {
  it.each([
    ["a short id", "abc"],
    ["an id with a quote", 'M7lc1UVf"VE'],
    ["an empty id", ""],
  ])("shows the unavailable text without a page or a retry for %s", (_label, videoId) => {
    // The id is checked before any session exists, and the message is rendered without `onRetry`,
    // which is why there is no button and no mount.
    render(<YouTubePlayer videoId={videoId} />);
    expect(screen.getByRole("alert").textContent).toBe(UNAVAILABLE);
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    expect(view.mounts).toBe(0);
  });

  // Controlled means that `playbackActive` was given at all, so false counts too. A gesture is
  // needed only when the player is neither autoplaying nor controlled: `{ playbackActive: false }`
  // gives controlled true, gesture false.
  it.each([
    // props, controlled, needs a gesture
    [{}, false, true],
    [{ autoplay: true }, false, false],
    [{ playbackActive: false }, true, false],
    [{ playbackActive: true, loop: true }, true, false],
  ])("loads the page for %o", (props, controlled, gesture) => {
    render(<YouTubePlayer videoId={ID} {...props} />);
    const page = view.props!;
    // The `in` checks work because the rows only ever set these two props to true. The component
    // also passes `loadTimeoutMs` as undefined, so equality requires that to build the same page
    // as no options.
    expect(page.source).toEqual({
      html: playerDocument(ID, "autoplay" in props, controlled, "loop" in props),
      baseUrl: BASE,
    });
    expect(page).toMatchObject({
      mediaPlaybackRequiresUserAction: gesture,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      mixedContentMode: "never",
      scrollEnabled: false,
    });
  });

  it("follows playing and pausing, holds the screen awake only while playing, and reports the end", () => {
    const onEnded = vi.fn();
    render(<YouTubePlayer videoId={ID} onEnded={onEnded} />);
    fromPage("pathvera:video-ready");
    // Without `playbackActive` there is no state to repeat, so ready injects nothing.
    expect(view.injected).toEqual([]);
    fromPage("pathvera:video-playing");
    expect(awake.held.size).toBe(1);
    fromPage("pathvera:video-paused");
    expect(awake.held.size).toBe(0);
    fromPage("pathvera:video-playing");
    // The pause releases the screen here; the ended message itself only calls `onEnded`.
    fromPage("pathvera:video-paused");
    fromPage("pathvera:video-ended");
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(awake.held.size).toBe(0);
  });

  it.each([
    ["another address", "https://evil.example/"],
    ["a look-alike of the base", `${BASE}x`],
    ["no address", undefined],
  ])("ignores messages from %s", (_label, pageUrl) => {
    const onEnded = vi.fn();
    // `playbackActive` is set so that an accepted ready message would inject a command; otherwise
    // the empty list below would prove nothing.
    render(<YouTubePlayer videoId={ID} playbackActive onEnded={onEnded} />);
    fromAddress("pathvera:video-ready", pageUrl);
    fromAddress("pathvera:video-playing", pageUrl);
    fromAddress("pathvera:video-ended", pageUrl);
    fromAddress("pathvera:video-error:150", pageUrl);
    expect(view.injected).toEqual([]);
    expect(awake.held.size).toBe(0);
    expect(onEnded).not.toHaveBeenCalled();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("accepts the base address without its trailing slash", () => {
    render(<YouTubePlayer videoId={ID} />);
    fromPage("pathvera:video-playing", BASE.replace(/\/$/, ""));
    expect(awake.held.size).toBe(1);
  });

  it("sends a controlled player's state on ready and on every change, without reloading the page", () => {
    const { rerender } = render(<YouTubePlayer videoId={ID} playbackActive={false} />);
    const html = view.html;
    fromPage("pathvera:video-ready");
    rerender(<YouTubePlayer videoId={ID} playbackActive />);
    rerender(<YouTubePlayer videoId={ID} playbackActive />);
    rerender(<YouTubePlayer videoId={ID} playbackActive={false} />);
    // Ready sends false, the first rerender sends true, the repeated true equals the last sent
    // value and is skipped, and the last rerender sends false. The page holds only whether it is
    // controlled, not the current state, so its HTML and mount stay the same.
    expect(view.injected).toEqual([playbackCommand(false), playbackCommand(true), playbackCommand(false)]);
    expect(view.mounts).toBe(1);
    expect(view.html).toBe(html);
  });

  it("lets the screen sleep while a controlled player is held, even if the page still says playing", () => {
    const { rerender } = render(<YouTubePlayer videoId={ID} playbackActive />);
    // No paused message follows, so the session still counts as playing; the prop alone has to
    // release the screen.
    fromPage("pathvera:video-playing");
    expect(awake.held.size).toBe(1);
    rerender(<YouTubePlayer videoId={ID} playbackActive={false} />);
    expect(awake.held.size).toBe(0);
  });

  it.each([
    ["2", UNAVAILABLE],
    ["100", UNAVAILABLE],
    ["101", "The video owner has disabled playback in the app."],
    ["150", "The video owner has disabled playback in the app."],
    ["network", CONNECTION],
    ["5", "YouTube could not start playback. Please try again."],
    ["", "YouTube could not start playback. Please try again."],
  ])("shows the text for error code %j and starts over on Try again", (code, text) => {
    render(<YouTubePlayer videoId={ID} />);
    // Playing first, so that the error has a held screen to release.
    fromPage("pathvera:video-playing");
    fromPage(`pathvera:video-error:${code}`);
    expect(screen.getByRole("alert").textContent).toBe(text);
    expect(screen.queryByLabelText("YouTube video player")).toBeNull();
    expect(awake.held.size).toBe(0);

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByRole("alert")).toBeNull();
    // Retry raises the attempt number in the session's key. The new session starts with no error
    // and not playing, so nothing is held until its page reports playing.
    expect(view.mounts).toBe(2);
    expect(awake.held.size).toBe(0);
  });

  // The failures are wrapped in functions because `view` is assigned only in `beforeEach`, after
  // this table is built. The last row changes the query to `?x=1`: addresses are compared with
  // query and fragment cut off.
  it.each([
    ["a load error", () => view.failLoad()],
    ["an HTTP error of the page", () => view.failHttp(500, BASE)],
    ["an HTTP error of the embed address", () => view.failHttp(404, `${youtubeEmbedUrl(ID).split("?")[0]}?x=1`)],
  ])("shows the connection text after %s", (_label, fail) => {
    render(<YouTubePlayer videoId={ID} />);
    act(fail);
    expect(screen.getByRole("alert").textContent).toBe(CONNECTION);
  });

  it("ignores HTTP errors of the player's other resources", () => {
    render(<YouTubePlayer videoId={ID} />);
    act(() => view.failHttp(404, "https://www.youtube.com/s/player/base.js"));
    // A failure without an address cannot be tied to the page, so it is ignored too.
    act(() => view.failHttp(404));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("starts a fresh player for a new video id", () => {
    const { rerender } = render(<YouTubePlayer videoId={ID} />);
    fromPage("pathvera:video-error:150");
    // The video id is the key of the embedded player, so the error goes away with the old
    // instance.
    rerender(<YouTubePlayer videoId="dQw4w9WgXcQ" />);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(view.html).toContain('"dQw4w9WgXcQ"');
  });

  it("reloads the page when autoplay changes", () => {
    const { rerender } = render(<YouTubePlayer videoId={ID} />);
    rerender(<YouTubePlayer videoId={ID} autoplay />);
    // Autoplay is written into the page, and the page's HTML is part of the session key, unlike a
    // change of `playbackActive`.
    expect(view.mounts).toBe(2);
    expect(view.html).toBe(playerDocument(ID, true, false, false));
  });

  it("refuses a page it cannot build safely", () => {
    // Rendered directly with a valid id, so the negative timeout is what makes building the page
    // throw; the component turns that into the unavailable text.
    render(<EmbeddedYouTubePlayer videoId={ID} loadTimeoutMs={-1} />);
    expect(screen.getByRole("alert").textContent).toBe(UNAVAILABLE);
    expect(view.mounts).toBe(0);
  });

  describe("navigation", () => {
    const embed = youtubeEmbedUrl(ID);
    // Loading and opening outside are separate answers: the clicked watch link is refused in the
    // player but handed to the system, while the landing page, not from a click, gets neither.
    it.each([
      // url, top frame, from a click, loads, opened outside
      [BASE, true, false, true, undefined],
      [BASE.replace(/\/$/, ""), true, false, true, undefined],
      ["about:blank", true, false, true, undefined],
      [`${embed.split("?")[0]}?autoplay=1&origin=x`, false, false, true, undefined],
      ["https://www.youtube.com/s/player/base.js", false, false, true, undefined],
      ["http://www.youtube.com/embed/x", false, false, false, undefined],
      ["intent://play", true, true, false, undefined],
      ["javascript:alert(1)", false, true, false, undefined],
      ["https://www.youtube.com/watch?v=M7lc1UVf-VE", true, true, false, "https://www.youtube.com/watch?v=M7lc1UVf-VE"],
      ["https://ads.example/landing", true, false, false, undefined],
    ])("%s (top frame %s, click %s) loads: %s", (url, isTopFrame, fromClick, loads, opened) => {
      render(<YouTubePlayer videoId={ID} />);
      expect(view.navigate({ url, isTopFrame, fromClick })).toBe(loads);
      expect(links.opened).toEqual(opened ? [opened] : []);
      // Refusing or handing over an address leaves the running session in place.
      expect(view.mounts).toBe(1);
    });

    it("opens HTTPS windows in the system and drops others", () => {
      render(<YouTubePlayer videoId={ID} />);
      view.openWindow("https://www.youtube.com/channel/x");
      view.openWindow("market://details?id=x");
      expect(links.opened).toEqual(["https://www.youtube.com/channel/x"]);
    });
  });
});
