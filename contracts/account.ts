// Sign-in, the student's own record and their exam preference.
import * as z from "zod/mini";
import { messageAnswer } from "./common";

/**
 * Each profile field must be present as a string, so a student who has filled in nothing passes
 * with empty strings but fails with null or a missing key. studentPreference may be null, though
 * its key must still be there. The sign-in, profile, avatar and preference answers all embed this
 * shape, so a stricter field here can make each of them fail to parse.
 */
export const studentUser = z.looseObject({
  _id: z.string(),
  role: z.string(),
  name: z.string(),
  phone: z.string(),
  email: z.string(),
  avatarUrl: z.string(),
  profile: z.looseObject({
    targetExam: z.string(),
    state: z.string(),
    district: z.string(),
    category: z.string(),
    gender: z.string(),
  }),
  studentPreference: z.nullable(z.looseObject({ examTypeId: z.string(), examSubTypeId: z.string() })),
  createdAt: z.string(),
  updatedAt: z.string(),
});

export const tokenPairAnswer = z.looseObject({ accessToken: z.string(), refreshToken: z.string() });
export const otpRequestAnswer = z.looseObject({ message: z.string(), expiresInSeconds: z.number() });
/**
 * Extending keeps both required tokens and the open shape, so a sign-in answer also parses as a
 * tokenPairAnswer.
 */
export const signInAnswer = z.extend(tokenPairAnswer, { user: studentUser });
export const studentAnswer = z.looseObject({ user: studentUser });
export const logoutAnswer = messageAnswer;

export const profileAnswer = z.looseObject({ message: z.string(), user: studentUser });
export const avatarAnswer = z.looseObject({ message: z.string(), avatarUrl: z.string(), user: studentUser });

export const preferenceAnswer = z.looseObject({
  message: z.string(),
  preference: z.looseObject({ examTypeId: z.string(), examSubTypeId: z.string() }),
  user: studentUser,
});

export type StudentUser = z.infer<typeof studentUser>;
export type SignInAnswer = z.infer<typeof signInAnswer>;
export type OtpRequestAnswer = z.infer<typeof otpRequestAnswer>;
export type StudentAnswer = z.infer<typeof studentAnswer>;
export type ProfileAnswer = z.infer<typeof profileAnswer>;
export type AvatarAnswer = z.infer<typeof avatarAnswer>;
export type PreferenceAnswer = z.infer<typeof preferenceAnswer>;
