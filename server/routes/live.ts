/*
 * Tells a signed-in student where a live class is held and, for classes in a LiveKit room, signs
 * the token that lets them in. The app first asks the join route by class id, then sends the room
 * name it got to the token route. Both look the class up afresh and pass it through the same
 * attendance check, so a class that was cancelled in between is refused at the second step.
 * Attendance is judged by the context's clock.
 */
import type { FastifyInstance } from "fastify";
import { z } from "zod";
import { currentStudentId } from "../auth/guard";
import type { AppContext } from "../context";
import { forbidden, HttpError, notFound, unavailable } from "../lib/errors";
import { isRecordId } from "../lib/ids";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import {
  findLiveClass,
  findLiveClassByRoom,
  isSubscribedToBatch,
  studentName,
  type LiveClassAccessRow,
} from "../repositories/live";
import { LIVE_TOKEN_TTL_SECONDS, mintStudentRoomToken } from "../services/liveTokens";
import { isWebLink, liveClassRecord } from "../repositories/records";
import { liveJoinAnswer, liveTokenAnswer } from "../../contracts/live";

const NOT_FOUND = "Live class not found.";
const TOKEN_FALLBACK = "Send the room name of the live class you want to join.";
// Students may wait in the room for the teacher a little before the start.
const EARLY_JOIN_MS = 15 * 60 * 1000;

/**
 * Accepts any string, because the shape of the id is tested in the handler, where a malformed one
 * becomes a 404.
 */
const classParams = z.object({ id: z.string() });

/**
 * Trimming comes before the length checks, so a room name of blanks counts as empty and gets the
 * fallback message.
 */
const tokenBody = z.object({
  roomName: z.string({ error: TOKEN_FALLBACK }).trim().min(1, TOKEN_FALLBACK).max(128, TOKEN_FALLBACK),
  role: z.string().trim().max(40).optional(),
  name: z.string().max(200).optional(),
});

/** Every student's room identity ends in "-student"; the app tells teachers apart by it. */
export const studentRoomIdentity = (studentId: string) => `${studentId}-student`;

const conflict = (message: string) => new HttpError(409, message);

/**
 * Spaces and case are ignored, so a stored " LiveKit " still counts as a room class.
 */
const isLiveKit = (row: LiveClassAccessRow) => row.provider.trim().toLowerCase() === "livekit";

/** Refuses a student who may not attend this class now, with the reason in their words. */
function assertMayAttend(ctx: AppContext, studentId: string, row: LiveClassAccessRow): void {
  // A class in a batch follows the batch's access alone; its own access_type is read only when it
  // has no batch.
  if (row.batch_id) {
    // Both conditions must hold: a batch whose access type is not "paid" still needs a
    // subscription if it is marked premium.
    const open = row.batch_access_type !== "paid" && row.batch_is_premium !== 1;
    if (!open && !isSubscribedToBatch(ctx.db, studentId, row.batch_id)) {
      throw forbidden(`Subscribe to ${row.batch_name ?? "this batch"} to join its live classes.`);
    }
  } else if (row.access_type === "paid") {
    throw forbidden("This live class is only for subscribed students.");
  }
  // Status is judged after access, so a student without a subscription is told to subscribe even
  // if the class is over.
  if (row.status === "cancelled") throw conflict("This live class was cancelled.");
  if (row.status === "completed") throw conflict("This live class has ended.");
  if (row.status === "upcoming") {
    const start = Date.parse(row.starts_at);
    // A class at 10:00 opens at 09:45: at 09:44 the student is refused, at 09:45 exactly they get
    // in. A start time that cannot be parsed gives NaN and does not hold the student back.
    if (Number.isFinite(start) && start - EARLY_JOIN_MS > ctx.now().getTime()) {
      throw conflict("This live class has not started yet. Its room opens 15 minutes before the start time.");
    }
  }
}

function displayName(ctx: AppContext, studentId: string, asked: string | undefined): string {
  // The stored name wins, so a student cannot appear in the room under a name of their choosing.
  const stored = studentName(ctx.db, studentId).trim();
  // Line breaks and runs of spaces collapse to one space, so "  Asha \n Rao " becomes "Asha Rao",
  // and the result is cut to 60 characters.
  const given = (asked ?? "").replace(/\s+/g, " ").trim().slice(0, 60);
  // Uses || and not ??, since a missing name arrives here as an empty string and has to fall
  // through to the next choice.
  return stored || given || "Pathvera Student";
}

export function registerLiveRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get(
    "/users/live-classes/:id/join",
    { schema: routeSchema({ params: classParams, response: { 200: liveJoinAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const { id } = parseInput(classParams, request.params, NOT_FOUND);
      // A malformed id never reaches the database and shares the 404 of an unknown one.
      const row = isRecordId(id) ? findLiveClass(ctx.db, id) : null;
      if (!row) throw notFound(NOT_FOUND);
      assertMayAttend(ctx, studentId, row);
      const liveClass = liveClassRecord(row);
      if (isLiveKit(row)) {
        // The token itself comes from POST /livekit/token, which checks the same rules again.
        return {
          provider: "livekit",
          roomName: row.room_name,
          canPublish: row.students_can_publish === 1,
          liveClass,
        };
      }
      // The link is left out when the stored value is not a web link, so the app has to cope with
      // a meeting that has no joinUrl.
      return {
        provider: row.provider,
        ...(isWebLink(row.join_url) ? { joinUrl: row.join_url } : {}),
        liveClass,
      };
    },
  );

  api.post(
    "/livekit/token",
    { schema: routeSchema({ body: tokenBody, response: { 200: liveTokenAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(tokenBody, request.body, TOKEN_FALLBACK);
      // Teacher and host rights are never handed out to the app, whatever it asks for.
      if (body.role !== undefined && body.role.toLowerCase() !== "student") {
        throw forbidden("Only students can join live classes from the app.");
      }
      const row = findLiveClassByRoom(ctx.db, body.roomName);
      if (!row) throw notFound(NOT_FOUND);
      if (!isLiveKit(row)) throw conflict("This class runs as a web meeting. Open it from the live class list.");
      assertMayAttend(ctx, studentId, row);
      // Checked after the class and the attendance rules, so a student who may not attend gets the
      // same refusal whether or not a room server is set up.
      const settings = ctx.liveKit;
      if (!settings) throw unavailable("Live classrooms are not set up on this server yet. Please try again later.");
      const identity = studentRoomIdentity(studentId);
      const canPublish = row.students_can_publish === 1;
      // The room name and microphone right are taken from the database row, not from the request,
      // so the token covers just the class that was checked.
      const token = await mintStudentRoomToken(settings, {
        roomName: row.room_name,
        identity,
        name: displayName(ctx, studentId, body.name),
        canPublish,
      });
      return {
        url: settings.url,
        token,
        roomName: row.room_name,
        canPublish,
        identity,
        // The token's own expiry is signed against the real clock.
        expiresAt: new Date(Date.now() + LIVE_TOKEN_TTL_SECONDS * 1000).toISOString(),
      };
    },
  );
}
