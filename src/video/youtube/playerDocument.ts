// Builds the small page that hosts the IFrame player. Its script is assembled only from checked
// values (an 11-character id, booleans, a whole number and parsed addresses), so nothing a caller
// passes can change what the page runs.
import { settings } from "../../config/settings";
import {
  YOUTUBE_ENDED_MESSAGE,
  YOUTUBE_ERROR_MESSAGE_PREFIX,
  YOUTUBE_LOAD_TIMEOUT_MS,
  YOUTUBE_NETWORK_ERROR_CODE,
  YOUTUBE_PAUSED_MESSAGE,
  YOUTUBE_PLAYING_MESSAGE,
  YOUTUBE_READY_MESSAGE,
  playbackCommand,
} from "./playerProtocol";
import { isYoutubeVideoId } from "./youtubeAddress";

/**
 * The container div, its style rule and the Player constructor all use this id, so they have to
 * change together. The API replaces the element with its iframe, and the loading text goes with
 * it.
 */
export const PLAYER_ELEMENT_ID = "pathvera-player";
/**
 * Written into the page's HTML without escaping, so it must not contain markup.
 */
export const PLAYER_LOADING_TEXT = "Loading YouTube player…";

/**
 * A field left out falls back to its default or setting; a value that is given is checked like any
 * other, so a timeout of 0 is refused and not replaced.
 */
export interface PlayerDocumentOptions {
  /** How long the page waits for a ready player; 20000 ms unless a test shortens it. */
  loadTimeoutMs?: number;
  /** The IFrame API script; a setting, so tests can point it at a local stand-in. */
  iframeApiUrl?: string;
  /** The page's base address; the IFrame player's origin is this without its trailing "/". */
  pageBaseUrl?: string;
}

/**
 * 2147483647, the largest delay that fits the signed 32-bit number timers use; a longer one would
 * overflow and fire almost at once.
 */
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

/**
 * Checks at run time because the flags become script literals: the string "false" would arrive
 * there as a truthy value and switch the option on.
 */
function requireBoolean(name: string, value: unknown): boolean {
  if (typeof value !== "boolean") throw new TypeError(`The player page needs a true or false ${name}.`);
  return value;
}

/**
 * Protocols are given with their colon, as in "https:", to match URL.protocol. Callers should use
 * the returned URL, whose href is normalised and percent-encoded, and not the raw input.
 */
function requireAddress(name: string, value: unknown, protocols: readonly string[]): URL {
  let url: URL;
  try {
    url = new URL(String(value));
  } catch {
    throw new TypeError(`The player page needs a valid ${name}.`);
  }
  // String() above lets a non-string that reads like an address get parsed, so the type is still
  // tested here. Addresses carrying a user name or password are refused too.
  if (typeof value !== "string" || !protocols.includes(url.protocol) || url.username || url.password) {
    throw new TypeError(`The player page needs a valid ${name}.`);
  }
  return url;
}

/** The player origin: the base address without its trailing "/". */
export function playerOrigin(pageBaseUrl: string): string {
  return pageBaseUrl.replace(/\/$/, "");
}

// A JavaScript literal that is also safe inside an HTML <script> element.
function scriptLiteral(value: string | number | boolean): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

function htmlAttribute(value: string): string {
  // The ampersand has to go first; otherwise the "&" of a fresh &quot; would be escaped again into
  // &amp;quot;.
  return value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** The complete text of the player page; throws for any value it cannot prove safe. */
export function playerDocument(
  videoId: string,
  autoplay: boolean,
  controlled: boolean,
  loop: boolean,
  options: PlayerDocumentOptions = {},
): string {
  // All checks come before any text is assembled, so a bad value throws and no partial page is
  // ever returned.
  if (!isYoutubeVideoId(videoId)) throw new TypeError("The player page needs an 11-character video id.");
  requireBoolean("autoplay flag", autoplay);
  requireBoolean("controlled flag", controlled);
  requireBoolean("loop flag", loop);
  const timeout = options.loadTimeoutMs ?? YOUTUBE_LOAD_TIMEOUT_MS;
  // isSafeInteger is false for strings, NaN, Infinity and fractions such as 1.5, so the range
  // comparisons only ever see whole numbers.
  if (!Number.isSafeInteger(timeout) || timeout <= 0 || timeout > MAX_TIMEOUT_MS) {
    throw new RangeError("The player page needs a whole, positive load timeout.");
  }
  const base = requireAddress("base address", options.pageBaseUrl ?? settings.youtube.pageBaseUrl, ["https:"]);
  if (!base.href.endsWith("/") || base.search || base.hash) {
    throw new TypeError("The player page needs a valid base address.");
  }
  // Plain HTTP is accepted here, unlike for the base address, so the setting can name a local
  // server.
  const api = requireAddress("IFrame API address", options.iframeApiUrl ?? settings.youtube.iframeApiUrl, [
    "https:",
    "http:",
  ]);

  // Order matters: the playback function, message listener, load timer and API callback are all in
  // place before the script tag is appended. A command that arrives early only sets active, and
  // onReady applies it. The command texts double as message texts, so a host may evaluate them in
  // the page or post them. While a controlled player is inactive, state 1 is answered with a pause
  // and no message; state 0 otherwise sends paused and then ended. The muted retry happens at most
  // once per page.
  const script = `(function () {
  "use strict";
  var VIDEO_ID = ${scriptLiteral(videoId)};
  var AUTOPLAY = ${scriptLiteral(autoplay)};
  var CONTROLLED = ${scriptLiteral(controlled)};
  var LOOP = ${scriptLiteral(loop)};
  var ORIGIN = ${scriptLiteral(playerOrigin(base.href))};
  var API_URL = ${scriptLiteral(api.href)};
  var LOAD_TIMEOUT_MS = ${scriptLiteral(timeout)};
  var PLAY_COMMAND = ${scriptLiteral(playbackCommand(true))};
  var PAUSE_COMMAND = ${scriptLiteral(playbackCommand(false))};
  var ENDED = 0;
  var PLAYING = 1;

  var player = null;
  var ready = false;
  var active = false;
  var retriedMuted = false;
  var loadTimer = null;

  function send(message) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === "function") bridge.postMessage(message);
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, "*");
  }
  function cancelLoadTimer() {
    if (loadTimer !== null) {
      clearTimeout(loadTimer);
      loadTimer = null;
    }
  }
  function fail(code) {
    cancelLoadTimer();
    send(${scriptLiteral(YOUTUBE_ERROR_MESSAGE_PREFIX)} + code);
  }

  window.setPathveraPlayback = function (value) {
    active = value === true;
    if (!ready || !player) return;
    if (active) player.playVideo();
    else player.pauseVideo();
  };

  // Where commands arrive as messages, only the two known command texts from the host are obeyed.
  window.addEventListener("message", function (event) {
    if (event.source !== window.parent) return;
    if (event.data === PLAY_COMMAND) window.setPathveraPlayback(true);
    else if (event.data === PAUSE_COMMAND) window.setPathveraPlayback(false);
  });

  loadTimer = setTimeout(function () {
    fail(${scriptLiteral(YOUTUBE_NETWORK_ERROR_CODE)});
  }, LOAD_TIMEOUT_MS);

  window.onYouTubeIframeAPIReady = function () {
    var playerVars = { playsinline: 1, autoplay: AUTOPLAY && !CONTROLLED ? 1 : 0, origin: ORIGIN };
    if (LOOP) {
      playerVars.loop = 1;
      playerVars.playlist = VIDEO_ID;
    }
    player = new window.YT.Player(${scriptLiteral(PLAYER_ELEMENT_ID)}, {
      videoId: VIDEO_ID,
      width: "100%",
      height: "100%",
      playerVars: playerVars,
      events: {
        onReady: function (event) {
          player = (event && event.target) || player;
          ready = true;
          cancelLoadTimer();
          if (CONTROLLED && active) player.playVideo();
          send(${scriptLiteral(YOUTUBE_READY_MESSAGE)});
        },
        onError: function (event) {
          var code = event && event.data;
          fail(typeof code === "number" && isFinite(code) ? String(code) : "unknown");
        },
        onAutoplayBlocked: function () {
          if (!CONTROLLED || !active || retriedMuted || !player) return;
          retriedMuted = true;
          player.mute();
          player.playVideo();
        },
        onStateChange: function (event) {
          var state = event && event.data;
          // A held player may not start on its own (autoplay, a stray tap): stop it without a word.
          if (CONTROLLED && !active && state === PLAYING) {
            if (player) player.pauseVideo();
            return;
          }
          send(state === PLAYING ? ${scriptLiteral(YOUTUBE_PLAYING_MESSAGE)} : ${scriptLiteral(YOUTUBE_PAUSED_MESSAGE)});
          if (state === ENDED) send(${scriptLiteral(YOUTUBE_ENDED_MESSAGE)});
        }
      }
    });
  };

  var tag = document.createElement("script");
  tag.src = API_URL;
  tag.async = true;
  tag.onerror = function () {
    fail(${scriptLiteral(YOUTUBE_NETWORK_ERROR_CODE)});
  };
  document.head.appendChild(tag);
})();`;

  // The container comes before the script, so the element exists when the API looks it up by id.
  // The base address is escaped for its attribute, whereas the script goes in as it is because its
  // values were already turned into literals.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="strict-origin-when-cross-origin">
<base href="${htmlAttribute(base.href)}">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #000; }
body { display: flex; align-items: center; justify-content: center; }
#${PLAYER_ELEMENT_ID} { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center;
  color: #fff; font: 14px sans-serif; }
</style>
</head>
<body>
<div id="${PLAYER_ELEMENT_ID}">${PLAYER_LOADING_TEXT}</div>
<script>${script}</script>
</body>
</html>
`;
}
