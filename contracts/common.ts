// Shapes several answers share. The contracts are written with zod's small build so the app can
// parse answers with them without carrying the full library; objects stay open, because records
// keep every raw field the app may read.
import * as z from "zod/mini";

/** An answer whose fields are not fixed (a record passed through as stored). */
export const anyRecord = z.record(z.string(), z.unknown());

/** The `{ message }` answer of a plain confirmation. */
export const messageAnswer = z.looseObject({ message: z.string() });

export const commentAuthor = z.looseObject({ _id: z.string(), name: z.string(), avatarUrl: z.string() });

export const commentRecord = z.looseObject({
  _id: z.string(),
  body: z.string(),
  createdAt: z.string(),
  user: commentAuthor,
});

/** A confirmation with a flag, e.g. `{ ok: true }`. */
export const okAnswer = z.looseObject({ ok: z.boolean() });
