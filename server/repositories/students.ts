/*
 * Finds, creates and updates student rows and shapes them for the app. Rows travel as raw
 * StudentRow values until studentUser renames the columns and has readProfileDetails parse the
 * stored profile. Both writing functions read the row back through getStudent, so callers receive
 * what the table really holds.
 */
import type { Db } from "../db/database";
import type { ExamScope } from "./catalogue";
import { newId } from "../lib/ids";

export const GENERATED_STUDENT_EMAIL_DOMAIN = "students.pathvera.in";
export const DEFAULT_STUDENT_NAME = "Pathvera Student";

/**
 * Mirrors the column names, because the queries select * and nothing checks the shape at run time.
 */
export interface StudentRow {
  id: string;
  phone: string;
  name: string;
  email: string;
  avatar_url: string;
  profile_json: string;
  /**
   * Null until an exam is chosen; saveExamPreference sets both exam columns together.
   */
  exam_type_id: string | null;
  exam_sub_type_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface StudentProfileDetails {
  targetExam: string;
  state: string;
  district: string;
  category: string;
  gender: string;
}

/**
 * Shared, so readProfileDetails hands out copies; a caller changing its result must not alter this
 * one.
 */
const EMPTY_PROFILE: StudentProfileDetails = { targetExam: "", state: "", district: "", category: "", gender: "" };

/**
 * Does not throw on bad input: broken JSON or a non-object gives the empty profile. Fields are
 * judged singly, so {"state":"Goa","gender":5} keeps the state and returns "" for the rest, and
 * unknown keys are dropped.
 */
export function readProfileDetails(json: string): StudentProfileDetails {
  try {
    const parsed: unknown = JSON.parse(json);
    if (!parsed || typeof parsed !== "object") return { ...EMPTY_PROFILE };
    const record = parsed as Record<string, unknown>;
    const text = (key: keyof StudentProfileDetails) => (typeof record[key] === "string" ? record[key] : "");
    return {
      targetExam: text("targetExam"),
      state: text("state"),
      district: text("district"),
      category: text("category"),
      gender: text("gender"),
    };
  } catch {
    return { ...EMPTY_PROFILE };
  }
}

export function getStudent(db: Db, id: string): StudentRow | undefined {
  return db.prepare<[string], StudentRow>("SELECT * FROM students WHERE id = ?").get(id);
}

/** The student with this number, created on first sign-in without a password. */
export function findOrCreateStudentByPhone(db: Db, phone: string, now: string): StudentRow {
  // The number is matched exactly as given, so callers must pass one consistent format.
  const existing = db.prepare<[string], StudentRow>("SELECT * FROM students WHERE phone = ?").get(phone);
  if (existing) return existing;
  // Made before the insert because the generated email contains it too, which gives each student a
  // different address.
  const id = newId();
  db.prepare(
    `INSERT INTO students (id, phone, name, email, profile_json, created_at, updated_at)
       VALUES (?, ?, ?, ?, '{}', ?, ?)`,
  ).run(id, phone, DEFAULT_STUDENT_NAME, `student-${id}@${GENERATED_STUDENT_EMAIL_DOMAIN}`, now, now);
  return getStudent(db, id)!;
}

/** Stores the exam the student chose; the pair must already be known to be published. */
export function saveExamPreference(db: Db, studentId: string, scope: ExamScope, now: string): StudentRow | undefined {
  // An unknown id updates no row, and the read below then returns undefined.
  db.prepare("UPDATE students SET exam_type_id = ?, exam_sub_type_id = ?, updated_at = ? WHERE id = ?").run(
    scope.categoryId,
    scope.subExamId,
    now,
    studentId,
  );
  return getStudent(db, studentId);
}

/** The user record the app reads (`user` of sign-in and profile answers). */
export function studentUser(row: StudentRow) {
  // The preference needs both exam ids; with only one set it is null.
  return {
    _id: row.id,
    role: "student",
    name: row.name,
    phone: row.phone,
    email: row.email,
    avatarUrl: row.avatar_url,
    profile: readProfileDetails(row.profile_json),
    studentPreference:
      row.exam_type_id && row.exam_sub_type_id
        ? { examTypeId: row.exam_type_id, examSubTypeId: row.exam_sub_type_id }
        : null,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The sign-in number of a student, or "" for one that does not exist. */
export const studentPhone = (db: Db, studentId: string): string =>
  db.prepare<[string], { phone: string }>("SELECT phone FROM students WHERE id = ?").get(studentId)?.phone ?? "";
