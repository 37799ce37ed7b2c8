/*
 * Lets a signed-in student change profile details and replace the profile picture. An update is
 * checked against the schema, then merged with the stored record by profileChanges, which either
 * returns the complete new values or throws a refusal. A picture takes a longer path: it is
 * streamed to a temporary file, identified by its first bytes, renamed to a random final name and
 * only then entered in the student's record. The old file goes last, so a failure on the way
 * leaves the record pointing at a picture that still exists. Each step that fails removes the file
 * it would otherwise leave behind.
 */
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { randomBytes } from "node:crypto";
import { createWriteStream, mkdirSync, unlinkSync } from "node:fs";
import { open, rename } from "node:fs/promises";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import { z } from "zod";
import {
  AVATAR_MAX_BYTES,
  districtsForState,
  INDIA_STATES,
  STUDENT_CATEGORIES,
  STUDENT_GENDERS,
} from "../../src/account/studentDetails";
import { currentStudentId } from "../auth/guard";
import { INVALID_PHONE_MESSAGE, normalizeIndianMobile } from "../auth/phone";
import type { AppContext } from "../context";
import { badRequest, HttpError, SESSION_EXPIRED_MESSAGE, unauthorized } from "../lib/errors";
import { routeSchema } from "../lib/schema";
import { parseInput } from "../lib/validation";
import { imageKindOf } from "../media/imageKinds";
import { insideRoot, safeRelativePath, uploadsRoot } from "../media/uploads";
import { replaceStudentAvatar, updateStudentProfile, type ProfileChanges } from "../repositories/profile";
import { studentUser, type StudentProfileDetails, type StudentRow } from "../repositories/students";
import { avatarAnswer, profileAnswer } from "../../contracts/account";

/**
 * The fallback handed to parseInput, for input that has no message of its own, such as a name sent
 * as a number.
 */
const PROFILE_MESSAGE = "Check your profile details and try again.";
const NAME_MESSAGE = "Enter your full name (at most 80 characters).";
const EMAIL_MESSAGE = "Enter a valid email address.";
const PHONE_CHANGE_MESSAGE = "Your mobile number is the one you sign in with and cannot be changed here.";
const AVATAR_MISMATCH_MESSAGE = "Choose the picture again and save.";
const STATE_MESSAGE = "Choose a state from the list.";
const DISTRICT_MESSAGE = "Choose a district of the chosen state.";
const CATEGORY_MESSAGE = "Choose a category from the list.";
const GENDER_MESSAGE = "Choose a gender from the list.";
const CATEGORY_CONFIRM_MESSAGE = "Confirm the category change to save it.";

const AVATAR_FIELD = "avatar";
/**
 * Folder and address prefix describe the same place, once below the uploads root and once as
 * served. avatarFile swaps one for the other, so they must change together.
 */
const AVATAR_FOLDER = "public/avatars";
const AVATAR_URL_PREFIX = "/media/public/avatars/";
const NOT_MULTIPART_MESSAGE = "Send the picture as a file upload.";
const NO_FILE_MESSAGE = "Choose a picture to upload.";
const NOT_AN_IMAGE_MESSAGE = "This file is not a JPEG, PNG or WebP picture. Choose a photo and try again.";
const TOO_LARGE_MESSAGE = "This picture is larger than 5 MB. Choose a smaller one.";

// Control characters never belong in a name or an address the app shows.
const hasControl = (text: string) => Array.from(text).some((char) => char.charCodeAt(0) < 0x20 || char === "\u007f");
/**
 * Trimming runs first, so spaces at the ends don't count towards the limit and a trailing line
 * break is dropped, while one inside the text is refused.
 */
const plainText = (max: number, message: string) =>
  z
    .string()
    .trim()
    .max(max, message)
    .refine((text) => !hasControl(text), message);

const CATEGORY_VALUES = STUDENT_CATEGORIES.map((choice) => choice.value);
const GENDER_VALUES = STUDENT_GENDERS.map((choice) => choice.value);

/**
 * These limits only bound the length; whether a value is on its list is decided in profileChanges,
 * which knows the stored state too. An absent field keeps the stored value, whereas an empty
 * string is a value and clears it.
 */
const detailsBody = z.object({
  targetExam: plainText(120, "Keep the target exam within 120 characters.").optional(),
  state: z.string().trim().max(80, STATE_MESSAGE).optional(),
  district: z.string().trim().max(80, DISTRICT_MESSAGE).optional(),
  category: z.string().trim().max(20, CATEGORY_MESSAGE).optional(),
  gender: z.string().trim().max(40, GENDER_MESSAGE).optional(),
});

/**
 * A blank name passes here as an empty string after trimming and is refused in profileChanges with
 * the same message as one that is too long.
 */
const profileBody = z.object({
  name: plainText(80, NAME_MESSAGE).optional(),
  email: plainText(254, EMAIL_MESSAGE).optional(),
  phone: z.string().max(20, INVALID_PHONE_MESSAGE).optional(),
  avatarUrl: z.string().max(300, AVATAR_MISMATCH_MESSAGE).optional(),
  confirmCategoryChange: z.boolean().optional(),
  profile: detailsBody.optional(),
});

type ProfileBody = z.infer<typeof profileBody>;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The record an update leaves, or a refusal worded for the student; absent fields stay as stored. */
export function profileChanges(current: StudentRow, stored: StudentProfileDetails, body: ProfileBody): ProfileChanges {
  if (body.name !== undefined && body.name === "") throw badRequest(NAME_MESSAGE);
  // An empty e-mail is not an error; the return below treats it like an absent one and keeps the
  // current address.
  if (body.email && !EMAIL_SHAPE.test(body.email)) throw badRequest(EMAIL_MESSAGE);
  if (body.phone !== undefined && body.phone.trim() !== "") {
    // Compared after normalizing, so "+91 98765 43210" matches a stored "9876543210". The phone is
    // checked but is not part of the returned changes.
    const phone = normalizeIndianMobile(body.phone);
    if (!phone) throw badRequest(INVALID_PHONE_MESSAGE);
    if (phone !== current.phone) throw badRequest(PHONE_CHANGE_MESSAGE);
  }
  // The photo changes only through an upload; an update may name the stored one, nothing else.
  if (body.avatarUrl !== undefined && body.avatarUrl !== current.avatar_url) throw badRequest(AVATAR_MISMATCH_MESSAGE);

  const given = body.profile ?? {};
  // The checks below run on the merged values, so a district sent alone is measured against the
  // stored state.
  const state = given.state ?? stored.state;
  if (state && !INDIA_STATES.includes(state)) throw badRequest(STATE_MESSAGE);
  let district = given.district ?? stored.district;
  // A district kept from the old state is dropped when only the state changed.
  if (given.district === undefined && district && !districtsForState(state).includes(district)) district = "";
  // Only a district sent in this update can still fail here: "Pune" with state "Bihar" is refused,
  // while a stored "Gaya" was already emptied above when the state became "Assam".
  if (district && !districtsForState(state).includes(district)) throw badRequest(DISTRICT_MESSAGE);
  const category = given.category ?? stored.category;
  if (category && !CATEGORY_VALUES.includes(category)) throw badRequest(CATEGORY_MESSAGE);
  // A first choice needs no confirmation. Any later difference does, including clearing the
  // category with an empty string.
  if (stored.category && category !== stored.category && body.confirmCategoryChange !== true) {
    throw badRequest(CATEGORY_CONFIRM_MESSAGE);
  }
  const gender = given.gender ?? stored.gender;
  if (gender && !GENDER_VALUES.includes(gender)) throw badRequest(GENDER_MESSAGE);

  return {
    name: body.name ?? current.name,
    email: body.email ? body.email : current.email,
    details: { targetExam: given.targetExam ?? stored.targetExam, state, district, category, gender },
  };
}

/** The stored file behind one of our avatar addresses, or null for any other address. */
function avatarFile(root: string, url: string): string | null {
  // Keeps the later deletion away from addresses outside the avatar folder, such as an empty one.
  // For "/media/public/avatars/ab.png" the path becomes "public/avatars/ab.png" below the root.
  if (!url.startsWith(AVATAR_URL_PREFIX)) return null;
  const relative = safeRelativePath(`${AVATAR_FOLDER}/${url.slice(AVATAR_URL_PREFIX.length)}`);
  return relative ? insideRoot(root, relative) : null;
}

/**
 * Deletion is a clean-up step, so its failure must neither hide the error being handled nor fail a
 * request that has already succeeded. Null means there is no file to remove.
 */
function removeQuietly(file: string | null): void {
  if (!file) return;
  try {
    unlinkSync(file);
  } catch {
    // Already gone: nothing to remove.
  }
}

/**
 * Turns whatever broke the upload into an answer for the student. Refusals already worded pass
 * through unchanged, and a full disk is thrown on instead of returned, which works because the
 * caller throws the result anyway.
 */
function uploadFailure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const code = (error as { code?: string }).code ?? "";
  if (code === "FST_REQ_FILE_TOO_LARGE") return new HttpError(413, TOO_LARGE_MESSAGE);
  if (code === "FST_FILES_LIMIT" || code === "FST_PARTS_LIMIT" || code === "FST_FIELDS_LIMIT") {
    return badRequest(NO_FILE_MESSAGE);
  }
  // A full disk is the server's fault, not the picture's: the error handler words it.
  if (code === "ENOSPC" || code === "EDQUOT") throw error;
  return badRequest(NOT_MULTIPART_MESSAGE);
}

/**
 * The one picture of the request, streamed to a file of its own in the folder (never held whole in
 * memory) and cut off at the size limit. Gives the file and the kind its first bytes show.
 */
async function receiveAvatar(
  request: FastifyRequest,
  folder: string,
): Promise<{ file: string; kind: NonNullable<ReturnType<typeof imageKindOf>> }> {
  if (!request.isMultipart()) throw badRequest(NOT_MULTIPART_MESSAGE);
  // Placed in the final folder so that the later rename stays within one directory. The random
  // part keeps simultaneous uploads apart.
  const temporary = path.join(folder, `.incoming-${randomBytes(16).toString("hex")}`);
  try {
    const part = await request.file({
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
    });
    // Checked before anything is written, so a wrong field name costs no disk space.
    if (!part || part.fieldname !== AVATAR_FIELD) throw badRequest(NO_FILE_MESSAGE);
    mkdirSync(folder, { recursive: true });
    // The "wx" flag refuses to write over an existing file. Awaiting the pipeline ensures the
    // bytes are written before the file is opened for reading.
    await pipeline(part.file, createWriteStream(temporary, { flags: "wx" }));
    // Whether the limit cut the file is known only once the stream has been read, so this check
    // must follow the pipeline. uploadFailure gives the same 413 when the library raises its own
    // size error.
    if (part.file.truncated) throw new HttpError(413, TOO_LARGE_MESSAGE);
    // Zero-filled, so a file shorter than 16 bytes leaves zeros at the end and an empty one leaves
    // nothing but zeros, which is refused as no picture.
    const head = Buffer.alloc(16);
    const handle = await open(temporary, "r");
    try {
      await handle.read(head, 0, head.length, 0);
    } finally {
      await handle.close();
    }
    const kind = imageKindOf(head);
    if (!kind) throw badRequest(NOT_AN_IMAGE_MESSAGE);
    // From here the caller owns the temporary file and must rename or remove it.
    return { file: temporary, kind };
  } catch (error) {
    removeQuietly(temporary);
    throw uploadFailure(error);
  }
}

/** This area's student routes; registered under the student scope. */
export function registerProfileRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.patch(
    "/users/profile",
    { schema: routeSchema({ body: profileBody, response: { 200: profileAnswer } }) },
    async (request) => {
      const studentId = currentStudentId(request);
      const body = parseInput(profileBody, request.body, PROFILE_MESSAGE);
      // The callback receives the stored row and details and returns the merged values; a refusal
      // thrown in it ends the request.
      const student = updateStudentProfile(ctx.db, studentId, ctx.now().toISOString(), (current, stored) =>
        profileChanges(current, stored, body),
      );
      if (!student) throw unauthorized(SESSION_EXPIRED_MESSAGE);
      return { message: "Profile updated.", user: studentUser(student) };
    },
  );

  // Multipart parsing lives only in this route's own scope; every other route still takes JSON.
  void api.register(async (uploads) => {
    await uploads.register(multipart, { limits: { fileSize: AVATAR_MAX_BYTES, files: 1 } });
    uploads.post(
      "/users/profile/avatar",
      { schema: routeSchema({ response: { 200: avatarAnswer } }) },
      async (request) => {
        const studentId = currentStudentId(request);
        const root = uploadsRoot(ctx.dataDir);
        const received = await receiveAvatar(request, path.join(root, AVATAR_FOLDER));
        // The name owes nothing to the uploaded file name, and the ending comes from the detected
        // kind.
        const name = `${randomBytes(16).toString("hex")}${received.kind.extension}`;
        const file = path.join(root, AVATAR_FOLDER, name);
        try {
          // The file takes its final name before the record mentions it, so a saved address does
          // not point to a picture still to come.
          await rename(received.file, file);
        } catch (error) {
          removeQuietly(received.file);
          throw error;
        }
        const url = `${AVATAR_URL_PREFIX}${name}`;
        let replaced;
        try {
          replaced = replaceStudentAvatar(ctx.db, studentId, url, ctx.now().toISOString());
        } catch (error) {
          removeQuietly(file);
          throw error;
        }
        // No student row was found for the session, so the new picture has no owner and is removed
        // before the refusal.
        if (!replaced) {
          removeQuietly(file);
          throw unauthorized(SESSION_EXPIRED_MESSAGE);
        }
        // Runs only after the record names the new picture. Done earlier, a failed save would
        // leave the student with an address whose file is gone.
        if (replaced.previous !== url) removeQuietly(avatarFile(root, replaced.previous));
        return { message: "Profile picture updated.", avatarUrl: url, user: studentUser(replaced.student) };
      },
    );
  });
}
