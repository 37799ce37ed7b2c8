// Joining a live class and the room token.
import * as z from "zod/mini";
import { anyRecord } from "./common";

/**
 * Only provider and liveClass are certain; joinUrl, roomName and canPublish may each be missing,
 * whatever the provider says.
 */
export const liveJoinAnswer = z.looseObject({
  provider: z.string(),
  roomName: z.optional(z.string()),
  canPublish: z.optional(z.boolean()),
  joinUrl: z.optional(z.string()),
  liveClass: anyRecord,
});

/**
 * Unlike the join answer, this one must carry roomName and canPublish.
 */
export const liveTokenAnswer = z.looseObject({
  url: z.string(),
  token: z.string(),
  roomName: z.string(),
  canPublish: z.boolean(),
  identity: z.string(),
  expiresAt: z.string(),
});

export type LiveJoinAnswer = z.infer<typeof liveJoinAnswer>;
export type LiveTokenAnswer = z.infer<typeof liveTokenAnswer>;
