// The test room inside a journey build: the app gets the fake rooms, and the journey drives them
// from the page (a teacher joins, speaks in the chat, sends control commands, hangs up).
import { liveRoomsPort } from "../liveRoom";
import { FakeLiveRooms } from "./live";

declare global {
  interface Window {
    pathveraLiveRooms?: FakeLiveRooms;
  }
}

/** The identity and name the backend signed into the token, so the room shows who really joined. */
function claimsOf(token: string): { identity?: string; name?: string; attributes?: Record<string, string> } {
  try {
    const part = token.split(".")[1] ?? "";
    const json = atob(part.replace(/-/g, "+").replace(/_/g, "/"));
    const claims = JSON.parse(new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)))) as {
      sub?: unknown;
      name?: unknown;
      attributes?: unknown;
    };
    const attributes =
      claims.attributes && typeof claims.attributes === "object"
        ? (claims.attributes as Record<string, string>)
        : undefined;
    return {
      identity: typeof claims.sub === "string" ? claims.sub : undefined,
      name: typeof claims.name === "string" ? claims.name : undefined,
      ...(attributes ? { attributes } : {}),
    };
  } catch {
    return {};
  }
}

export function installDrivableLiveRooms(): void {
  const rooms = new FakeLiveRooms();
  rooms.prepareRoom = (room) => {
    room.onConnect = (_url, token) => {
      const { identity, name, attributes } = claimsOf(token);
      if (identity) room.local = { identity, name, isLocal: true, ...(attributes ? { attributes } : {}) };
    };
  };
  liveRoomsPort.install(rooms);
  window.pathveraLiveRooms = rooms;
}
