import helmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply } from "fastify";
import { randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import { settings as appSettings } from "../../src/config/settings";

/** Where the app loads things from besides its own origin: the build's settings and the server's. */
export interface ContentSources {
  /** Hosts of the YouTube embed (the player frames) and its thumbnails. */
  youtubeHosts: { main: string; noCookie: string; thumbnails: string };
  /** The IFrame API script the embedded player page loads. */
  youtubeIframeApiUrl: string;
  /** The player page's base address (a `<base>` in a document that inherits this policy). */
  youtubePageBaseUrl: string;
  /** The online document viewer shown in a frame. */
  documentViewerUrl: string;
  /** The payment gateway's checkout script, when the build has one. */
  paymentCheckoutScriptUrl: string;
  /** Hosts of videos, files and pictures that are not served from this origin. */
  mediaOrigins: string[];
  /** The LiveKit server the live classroom connects to. */
  liveKitUrls: string[];
  /** Web-meeting hosts whose class pages open inside the app. */
  meetingOrigins: string[];
}

// The seeded web-meeting classes link to this host.
const DEFAULT_MEETING_ORIGINS = "https://meet.pathvera.in";

type Env = Record<string, string | undefined>;

const listOf = (value: string | undefined) =>
  (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);

/**
 * The sources of a build made with this environment: the same VITE_* variables the app reads,
 * with the app's own defaults, and the server's media and LiveKit settings.
 */
export function contentSourcesFromEnv(env: Env = process.env): ContentSources {
  const text = (name: string, fallback: string) => env[name]?.trim() || fallback;
  return {
    youtubeHosts: {
      main: text("VITE_YOUTUBE_MAIN_HOST", appSettings.youtube.mainHost),
      noCookie: text("VITE_YOUTUBE_NOCOOKIE_HOST", appSettings.youtube.noCookieHost),
      thumbnails: text("VITE_YOUTUBE_THUMBNAIL_HOST", appSettings.youtube.thumbnailHost),
    },
    youtubeIframeApiUrl: text("VITE_YOUTUBE_IFRAME_API_URL", appSettings.youtube.iframeApiUrl),
    youtubePageBaseUrl: text("VITE_YOUTUBE_PAGE_BASE_URL", appSettings.youtube.pageBaseUrl),
    documentViewerUrl: text("VITE_DOCUMENT_VIEWER_ENDPOINT", appSettings.documentViewerEndpoint),
    paymentCheckoutScriptUrl: text("VITE_PAYMENT_CHECKOUT_SCRIPT_URL", appSettings.paymentCheckoutScriptUrl),
    mediaOrigins: listOf(env.PATHVERA_MEDIA_ORIGINS),
    liveKitUrls: listOf(env.PATHVERA_LIVEKIT_URL ?? env.LIVEKIT_URL),
    meetingOrigins: listOf(env.PATHVERA_MEETING_ORIGINS ?? DEFAULT_MEETING_ORIGINS),
  };
}

/** The origin of an absolute http(s) or ws(s) address, or null for anything else. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

const origins = (addresses: string[]) => [...new Set(addresses.map(originOf).filter((o): o is string => !!o))];

/** A host and its www. twin over https (the embed is served from both). */
const hostAndWww = (host: string) => {
  const bare = host.replace(/^www\./, "");
  return [`https://${bare}`, `https://www.${bare}`];
};

// A LiveKit server is reached over WebSocket for signalling and over HTTPS for its API.
function liveKitOrigins(urls: string[]): string[] {
  return origins(urls.flatMap((url) => [url, url.replace(/^ws(s?):/, "http$1:"), url.replace(/^http(s?):/, "ws$1:")]));
}

const nonces = new WeakMap<ServerResponse, string>();

/** The script nonce of this answer's policy; an inline script of the page it serves must carry it. */
export function scriptNonce(reply: FastifyReply): string {
  return nonces.get(reply.raw) ?? "";
}

/** The Content-Security-Policy directives: exactly the sources the app loads. */
export function contentPolicyDirectives(sources: ContentSources) {
  const youtubeFrames = [...hostAndWww(sources.youtubeHosts.main), ...hostAndWww(sources.youtubeHosts.noCookie)];
  const media = origins(sources.mediaOrigins);
  const liveKit = liveKitOrigins(sources.liveKitUrls);
  const payment = origins([sources.paymentCheckoutScriptUrl]);
  // Razorpay's checkout script draws its form in a frame of its API host.
  const paymentFrames = payment.some((origin) => /\.razorpay\.com$/.test(origin)) ? ["https://api.razorpay.com"] : [];
  const nonce = (_request: unknown, response: ServerResponse) => {
    const value = randomBytes(16).toString("base64");
    nonces.set(response, value);
    return `'nonce-${value}'`;
  };
  return {
    "default-src": ["'self'"],
    // Documents the app writes into its web view inherit this policy; their scripts carry the nonce.
    "script-src": ["'self'", nonce, ...origins([sources.youtubeIframeApiUrl]), ...payment],
    "script-src-attr": ["'none'"],
    // The style sheets of the view layer are written by script at run time.
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", `https://${sources.youtubeHosts.thumbnails}`, ...media],
    "media-src": ["'self'", "blob:", ...media],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'", "blob:", "data:", ...media, ...liveKit],
    "frame-src": [
      "'self'",
      "blob:",
      ...youtubeFrames,
      ...origins([sources.documentViewerUrl]),
      ...payment,
      ...paymentFrames,
      ...origins(sources.meetingOrigins),
    ],
    "worker-src": ["'self'", "blob:"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'", ...origins([sources.youtubePageBaseUrl])],
    "form-action": ["'self'"],
    "frame-ancestors": ["'self'"],
  };
}

/**
 * Security headers on every answer, and no caching of API answers: they carry tokens and the
 * student's own records. Pages the server writes put `scriptNonce(reply)` on their scripts.
 */
export async function registerSecurityHeaders(app: FastifyInstance, sources: ContentSources): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicyDirectives(sources) },
    // The embedded player must know which site embeds it; the origin is enough.
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    frameguard: { action: "sameorigin" },
    // The app opens outside pages (payment, web meetings) in windows of their own.
    crossOriginOpenerPolicy: { policy: "same-origin-allow-popups" },
  });
  app.addHook("onSend", async (request, reply, payload) => {
    if (request.url.startsWith("/api/") && !reply.hasHeader("cache-control")) reply.header("Cache-Control", "no-store");
    return payload;
  });
}
