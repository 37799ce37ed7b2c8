// Build settings. Each is read from a VITE_* variable; the defaults make the app talk to the
// reference backend on the origin it is served from.
import { buildEnv } from "./buildEnv";

const env = buildEnv;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() ? value.trim() : fallback;
}

function list(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (typeof value !== "string" || !value.trim()) return fallback;
  return value
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== "null" ? location.origin : "http://127.0.0.1:4100";
}

const backendOrigin = text("VITE_BACKEND_ORIGIN", pageOrigin()).replace(/\/+$/, "");

export const settings = {
  /** Origin of the backend; requests go to this origin followed by "/api". */
  backendOrigin,
  /**
   * The public web site (batch, checkout, shared test and news pages). By default the backend's own
   * pages on its origin (the development server passes their paths on to it).
   */
  publicWebOrigin: text("VITE_PUBLIC_WEB_ORIGIN", backendOrigin).replace(/\/+$/, ""),
  /**
   * Document viewer page; the app adds "embedded=1&url=...". By default the backend's own viewer,
   * which speaks the same two keys as the online one a release build may name here.
   */
  documentViewerEndpoint: text("VITE_DOCUMENT_VIEWER_ENDPOINT", `${backendOrigin}/api/document-viewer`),
  youtube: {
    shortHost: text("VITE_YOUTUBE_SHORT_HOST", "youtu.be"),
    mainHost: text("VITE_YOUTUBE_MAIN_HOST", "youtube.com"),
    noCookieHost: text("VITE_YOUTUBE_NOCOOKIE_HOST", "youtube-nocookie.com"),
    thumbnailHost: text("VITE_YOUTUBE_THUMBNAIL_HOST", "i.ytimg.com"),
    /** Base address of the embedded player page; its host is the app's package identifier. */
    pageBaseUrl: text("VITE_YOUTUBE_PAGE_BASE_URL", "https://app.pathvera.student/"),
    /** The IFrame Player API script the player page loads. */
    iframeApiUrl: text("VITE_YOUTUBE_IFRAME_API_URL", "https://www.youtube.com/iframe_api"),
  },
  pictures: {
    drawerAvatarUrl: text("VITE_DEFAULT_AVATAR_URL", "/pictures/avatar.svg"),
    batchCoverUrl: text("VITE_DEFAULT_BATCH_COVER_URL", "/pictures/batch-cover.svg"),
    bannerUrl: text("VITE_DEFAULT_BANNER_URL", "/pictures/banner.svg"),
    ebookCoverUrl: text("VITE_DEFAULT_EBOOK_COVER_URL", "/pictures/ebook-cover.svg"),
  },
  /** Shown for a commenter without a name. */
  fallbackAvatarLetter: text("VITE_FALLBACK_AVATAR_LETTER", "P"),
  /** WhatsApp number of the support chat, digits with the country code. */
  supportChatNumber: text("VITE_SUPPORT_CHAT_NUMBER", "919000000000"),
  /** WhatsApp's click-to-chat address; the number follows it as a path. */
  supportChatOrigin: text("VITE_SUPPORT_CHAT_ORIGIN", "https://wa.me"),
  /** Domains of generated placeholder accounts; must match the backend's. */
  generatedAccountDomains: list("VITE_GENERATED_ACCOUNT_DOMAINS", [
    "creators.pathvera.in",
    "students.pathvera.in",
    "pathvera.local",
  ]),
  /** Push service project id used to ask for a device token. */
  pushProjectId: text("VITE_PUSH_PROJECT_ID", "pathvera-student-dev"),
  /** Razorpay's web checkout script, loaded for gateway keys (a sandbox key opens the backend's page). */
  paymentCheckoutScriptUrl: text("VITE_PAYMENT_CHECKOUT_SCRIPT_URL", "https://checkout.razorpay.com/v1/checkout.js"),
  // The version students see in the drawer.
  appVersion: text("VITE_APP_VERSION", "1.0.0"),
} as const;

export type Settings = typeof settings;
