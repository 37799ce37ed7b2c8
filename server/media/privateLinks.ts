// Short-lived links to private uploads. The token in the link's path signs a scope and an expiry:
// one file, or for a streaming playlist the playlist's folder, so its segments load through the
// same link. Links are bearer addresses: anyone holding one can read the scope until it expires.
import path from "node:path";
import type { Hasher } from "../security/hashing";

export const PRIVATE_LINK_TTL_MS = 30 * 60 * 1000;
export const PRIVATE_MEDIA_PREFIX = "/media/private";
const PURPOSE = "private-media-link";

type Scope = { kind: "file" | "folder"; path: string };

const isPlaylist = (relative: string) => relative.toLowerCase().endsWith(".m3u8");

function scopeOf(relative: string): Scope {
  return isPlaylist(relative)
    ? { kind: "folder", path: `${path.posix.dirname(relative)}/` }
    : { kind: "file", path: relative };
}

const signed = (scope: Scope, expires: number) => `${scope.kind}:${scope.path}:${expires}`;

/** The link's path for a checked path relative to the uploads folder. */
export function privateLink(hasher: Hasher, relative: string, now: Date): { url: string; expiresAt: string } {
  const expires = Math.floor((now.getTime() + PRIVATE_LINK_TTL_MS) / 1000);
  const scope = scopeOf(relative);
  const token = `${expires}.${hasher.hash(PURPOSE, signed(scope, expires))}`;
  const encoded = relative.split("/").map(encodeURIComponent).join("/");
  return {
    url: `${PRIVATE_MEDIA_PREFIX}/${token}/uploads/${encoded}`,
    expiresAt: new Date(expires * 1000).toISOString(),
  };
}

/** Seconds the link still holds, or null when the token does not grant this file (or has expired). */
export function linkGrants(hasher: Hasher, token: string, relative: string, now: Date): number | null {
  const match = /^(\d{1,12})\.([0-9a-f]{64})$/.exec(token);
  if (!match) return null;
  const expires = Number(match[1]);
  const remaining = expires - Math.floor(now.getTime() / 1000);
  if (remaining <= 0) return null;
  const scopes: Scope[] = [
    { kind: "file", path: relative },
    { kind: "folder", path: `${path.posix.dirname(relative)}/` },
  ];
  return scopes.some((scope) => hasher.matches(PURPOSE, signed(scope, expires), match[2])) ? remaining : null;
}
