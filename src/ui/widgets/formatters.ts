// Text formatters and icon colouring shared by many screens. No React here.
import { studentIconColors, type StudentIconGroup } from "../theme/palette";

/**
 * The order matters: groups are tried from top to bottom and the first match wins. `file-account`
 * contains words from two groups and comes out as `video`.
 */
const ICON_GROUPS: ReadonlyArray<readonly [StudentIconGroup, readonly string[]]> = [
  ["live", ["video-wireless", "broadcast", "wallet", "cash"]],
  ["video", ["youtube", "play", "film", "account", "robot"]],
  ["document", ["file", "pdf", "download", "newspaper", "certificate", "star"]],
];

export function learningIconGroup(icon: string): StudentIconGroup {
  // Words match anywhere in the name and by exact case, so `playlist` counts as `play` but `Play`
  // does not. A null or undefined name becomes empty and falls through to `study`.
  const name = String(icon ?? "");
  for (const [group, words] of ICON_GROUPS) {
    if (words.some((word) => name.includes(word))) return group;
  }
  return "study";
}

export function learningIconColor(icon: string, darkBackground = false): string {
  const colours = studentIconColors[learningIconGroup(icon)];
  return darkBackground ? colours.darkBackground : colours.lightBackground;
}

export function securityWatermarkPhone(phone: string | null | undefined): string {
  const digits = String(phone ?? "").replace(/\D+/g, "");
  if (digits.length < 6) return "";
  const local = digits.slice(-10);
  // True for any input of ten or more digits, since only the last ten were kept; the +91 therefore
  // replaces whatever stood before them.
  if (local.length === 10) return `+91 ${local.slice(0, 5)} ${local.slice(5)}`;
  return local;
}

/**
 * An unreadable string gives a Date whose time is NaN instead of throwing, so validity has to be
 * tested here.
 */
function parseTime(text: string): Date | null {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatLiveClassTime(time: string | null | undefined): string {
  const text = String(time ?? "").trim();
  if (!text) return "Scheduled";
  const date = parseTime(text);
  // Text that does not parse is taken as already readable and returned trimmed.
  return date ? date.toLocaleString() : text;
}

export function formatNotificationDate(time: string | null | undefined): string {
  const text = String(time ?? "").trim();
  const date = text ? parseTime(text) : null;
  if (!date) return "Recently";
  // The locale is fixed to en-IN, while the time zone remains the device's. The year is left out,
  // so dates a year apart read alike.
  return date.toLocaleString("en-IN", { day: "2-digit", month: "short", hour: "2-digit", minute: "2-digit" });
}

export function formatSeconds(seconds: number): string {
  // A negative or unreadable count shows as zero rather than "-1:-5" or "NaN:NaN".
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(total / 60);
  const rest = total % 60;
  // Padding sets only a minimum width: 7 minutes become 07, and 100 minutes keep all three digits.
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}

const KIB = 1024;
const MIB = 1024 * 1024;

export function formatBytes(bytes: number): string {
  if (typeof bytes !== "number" || !Number.isFinite(bytes) || bytes <= 0) return "";
  // The unit is chosen before rounding, so a size just under one mebibyte reads 1024 KB. Any
  // positive size shows at least 1 KB.
  if (bytes < MIB) return `${Math.max(1, Math.round(bytes / KIB))} KB`;
  const mebibytes = bytes / MIB;
  // One decimal is kept below 100 mebibytes and dropped from there on.
  return `${bytes >= 100 * MIB ? Math.round(mebibytes) : mebibytes.toFixed(1)} MB`;
}
