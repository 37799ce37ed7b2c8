// Access tokens for the live-class rooms, signed with the LiveKit project's API key and secret.
import { AccessToken, TrackSource } from "livekit-server-sdk";

export interface LiveKitSettings {
  /** The address the app connects to (wss://…), handed to the app as it is. */
  url: string;
  apiKey: string;
  apiSecret: string;
}

/** A token only has to outlive the connection attempt; the room server renews it while connected. */
export const LIVE_TOKEN_TTL_SECONDS = 10 * 60;

const URL_PATTERN = /^(wss?|https?):\/\/[^\s/]+/i;

/**
 * The settings from LIVEKIT_URL, LIVEKIT_API_KEY and LIVEKIT_API_SECRET; null when none is set.
 * There is no built-in key: a half-configured server refuses to start rather than mint bad tokens.
 */
export function liveKitSettingsFromEnv(env: NodeJS.ProcessEnv): LiveKitSettings | null {
  const url = env.LIVEKIT_URL?.trim() ?? "";
  const apiKey = env.LIVEKIT_API_KEY?.trim() ?? "";
  const apiSecret = env.LIVEKIT_API_SECRET?.trim() ?? "";
  if (!url && !apiKey && !apiSecret) return null;
  if (!url || !apiKey || !apiSecret) {
    throw new Error("Set all of LIVEKIT_URL, LIVEKIT_API_KEY and LIVEKIT_API_SECRET, or none of them.");
  }
  if (!URL_PATTERN.test(url)) throw new Error("LIVEKIT_URL must be a ws://, wss://, http:// or https:// address.");
  if (apiSecret.length < 32) throw new Error("LIVEKIT_API_SECRET must be at least 32 characters long.");
  return { url, apiKey, apiSecret };
}

export interface StudentRoomGrant {
  roomName: string;
  identity: string;
  name: string;
  canPublish: boolean;
}

/** A join token for one room: subscribe and chat always, the microphone only where allowed, never a camera. */
export async function mintStudentRoomToken(settings: LiveKitSettings, grant: StudentRoomGrant): Promise<string> {
  const token = new AccessToken(settings.apiKey, settings.apiSecret, {
    identity: grant.identity,
    name: grant.name,
    ttl: LIVE_TOKEN_TTL_SECONDS,
    attributes: { role: "student" },
  });
  token.addGrant({
    roomJoin: true,
    room: grant.roomName,
    canSubscribe: true,
    canPublishData: true,
    canPublish: grant.canPublish,
    canPublishSources: grant.canPublish ? [TrackSource.MICROPHONE] : [],
    canUpdateOwnMetadata: false,
  });
  return token.toJwt();
}
