/*
 * Checks the pure rules behind the student's profile with tables of inputs and expected results,
 * without rendering anything or sending a request. The first blocks cover single-value rules:
 * districts of a state, category values, hidden e-mail addresses, initials and photo limits. The
 * later blocks follow a form through its whole path, from the stored profile to form values, to
 * the request body, and from the backend's answer back to a profile. They share the fixtures
 * `form`, `blankUser` and `saved`, which tests copy with a spread instead of changing, so the
 * order of the tests does not matter.
 */
import {
  competitionFormProblem,
  competitionUpdateBody,
  profileFormValues,
  profileFromCompetitionAnswer,
  profileFromEditAnswer,
  profileUpdateBody,
  uploadedAvatarUrl,
  type ProfileFormValues,
} from "./profileForms";
import { publicStudentEmail } from "./publicStudentEmail";
import {
  avatarProblem,
  districtsForState,
  INDIA_DISTRICTS_BY_STATE,
  INDIA_STATES,
  profileInitials,
  STUDENT_CATEGORIES,
} from "./studentDetails";
import type { StudentUser } from "../../contracts/account";
import { studentUserAnswer } from "../api/testing/answers";

/** A user the backend sends with every field empty: each falls back to the form or the old profile. */
const blankUser = studentUserAnswer({ name: "", phone: "", email: "", avatarUrl: "" });
/**
 * Wraps a user in the record shape that both answer readers, `profileFromEditAnswer` and
 * `profileFromCompetitionAnswer`, take as their first argument.
 */
const saved = (user: StudentUser) => ({ message: "Profile updated.", user });

describe("the fixed lists", () => {
  it("lists 36 states, and districts for 22 of them, each a listed state", () => {
    expect(INDIA_STATES).toHaveLength(36);
    // The length alone would not notice a repeated name: 36 entries with one duplicate still count
    // 36, but their set has 35.
    expect(new Set(INDIA_STATES).size).toBe(36);
    const withDistricts = Object.keys(INDIA_DISTRICTS_BY_STATE);
    expect(withDistricts).toHaveLength(22);
    expect(withDistricts.every((state) => INDIA_STATES.includes(state))).toBe(true);
  });

  // Goa and Ladakh are listed states without a district list, so they must offer an empty list,
  // not undefined. "toString" guards the own-key check: a plain index into the object would find
  // the method inherited from Object.prototype and hand back a function.
  it.each([
    ["Bihar", ["Bhagalpur", "Gaya", "Patna"]],
    ["Goa", []],
    ["Ladakh", []],
    ["toString", []],
    ["", []],
    [undefined, []],
  ])("districtsForState(%j)", (state, districts) => {
    expect(districtsForState(state)).toEqual(districts);
  });

  it("stores category values apart from their labels", () => {
    // Indexed by label so that the expectations read as label to stored value. Two of the six
    // choices differ: "UR (General)" is stored as "General", and "PWD" as "PwD".
    const byLabel = Object.fromEntries(STUDENT_CATEGORIES.map((choice) => [choice.label, choice.value]));
    expect(byLabel["UR (General)"]).toBe("General");
    expect(byLabel.PWD).toBe("PwD");
  });
});

describe("publicStudentEmail", () => {
  // An address is hidden when a generated prefix and a generated domain come together, whatever
  // its letter case and outer spaces; other addresses are shown trimmed. The "notstudents" row
  // ends with the same text as a generated domain, so a bare suffix test on the domain would
  // wrongly hide it.
  it.each([
    ["  asha@example.com ", "asha@example.com"],
    ["", ""],
    [null, ""],
    ["student-64ab@students.pathvera.in", ""],
    ["  Creator-9@CREATORS.PATHVERA.IN ", ""],
    ["teacher-1@pathvera.local", ""],
    // Both the prefix and the domain must be generated ones.
    ["student-64ab@gmail.com", "student-64ab@gmail.com"],
    ["asha@students.pathvera.in", "asha@students.pathvera.in"],
    ["student-1@notstudents.pathvera.in", "student-1@notstudents.pathvera.in"],
  ])("%j shows as %j", (email, shown) => {
    expect(publicStudentEmail(email)).toBe(shown);
  });
});

describe("photo placeholder initials", () => {
  // The name is split at single spaces, so the double space in the second row produces an empty
  // word that must be dropped before the first three are taken: asha, kumari and verma give "AKV",
  // and singh is left out.
  it.each([
    ["Asha Verma", "AV"],
    ["asha  kumari verma singh", "AKV"],
    ["", "PS"],
    ["   ", "PS"],
  ])("%j gives %j", (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});

describe("avatarProblem", () => {
  // The limit is inclusive: 5 * 1024 * 1024 = 5242880 bytes pass and 5242881 fail. The type is
  // compared in lower case, so "IMAGE/WEBP" is accepted.
  it.each([
    ["image/png", 1024, null],
    ["IMAGE/WEBP", 5 * 1024 * 1024, null],
    ["image/gif", 1024, "Choose a JPEG, PNG or WebP picture."],
    ["text/plain", 10, "Choose a JPEG, PNG or WebP picture."],
    ["image/jpeg", 5 * 1024 * 1024 + 1, "Choose a picture of at most 5 MB."],
  ])("%s of %i bytes", (type, size, problem) => {
    expect(avatarProblem(type, size)).toBe(problem);
  });
});

const form: ProfileFormValues = {
  name: "Asha Verma",
  email: "  asha@example.com ",
  phone: "9876543210",
  targetExam: "SSC CGL",
  state: "Bihar",
  district: "Patna",
  category: "OBC",
  gender: "",
};

describe("the profile editor's save", () => {
  it("starts from the profile with a generated address hidden", () => {
    const values = profileFormValues({ name: "Asha", phone: "9", email: "student-1@students.pathvera.in" });
    expect(values).toEqual({
      name: "Asha",
      email: "",
      phone: "9",
      targetExam: "",
      state: "",
      district: "",
      category: "",
      gender: "",
    });
  });

  it("sends the fields in order, the e-mail trimmed, unchosen details as empty text", () => {
    const body = profileUpdateBody(form, "/media/public/avatars/a.png");
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(body)).toEqual(["name", "email", "phone", "avatarUrl", "confirmCategoryChange", "profile"]);
    expect(body).toEqual({
      name: "Asha Verma",
      email: "asha@example.com",
      phone: "9876543210",
      avatarUrl: "/media/public/avatars/a.png",
      confirmCategoryChange: true,
      profile: { targetExam: "SSC CGL", state: "Bihar", district: "Patna", category: "OBC", gender: "" },
    });
  });

  it("leaves out an empty e-mail and, without an upload, the photo", () => {
    const body = profileUpdateBody({ ...form, email: "   " }, null);
    // Checks that the key itself is absent. A `toEqual` comparison would also accept a key that is
    // present with the value undefined.
    expect(body).not.toHaveProperty("email");
    expect(body).not.toHaveProperty("avatarUrl");
  });

  it.each([
    ["/a.png", "/a.png", "/a.png"],
    ["", "/b.png", "/b.png"],
    ["", "", ""],
  ])("reads the uploaded photo of an answer with %j and a user with %j", (avatarUrl, userAvatar, url) => {
    // The address beside the message is preferred, and the one inside the user is the fallback.
    const answer = { message: "Photo saved.", avatarUrl, user: studentUserAnswer({ avatarUrl: userAvatar }) };
    expect(uploadedAvatarUrl(answer)).toBe(url);
  });

  it("takes the answer's fields first, then the form's, and the old photo last", () => {
    const previous = { name: "Old", phone: "9876543210", avatarUrl: "/old.png" };
    const user = studentUserAnswer({ name: "Asha V.", email: "student-1@students.pathvera.in" });
    const answer = saved({
      ...user,
      profile: { ...user.profile, state: "Assam", district: "Guwahati", gender: "Female" },
    });
    // The name, state, district and gender come from the answer, while the exam and category match
    // the form. The answer's generated address is turned into an empty e-mail and does not fall
    // back to the form's. No photo was uploaded, so "/old.png" stays.
    expect(profileFromEditAnswer(answer, form, null, previous)).toEqual({
      name: "Asha V.",
      email: "",
      phone: "9876543210",
      avatarUrl: "/old.png",
      targetExam: "SSC CGL",
      state: "Assam",
      district: "Guwahati",
      category: "OBC",
      gender: "Female",
    });
    expect(profileFromEditAnswer(saved(blankUser), form, "/new.png", previous)).toMatchObject({
      email: "asha@example.com",
      avatarUrl: "/new.png",
    });
    // An address the backend serves for the photo wins over the one the upload returned; in the
    // check before, the user had none, so "/new.png" was used.
    expect(
      profileFromEditAnswer(saved({ ...blankUser, avatarUrl: "/served.png" }), form, "/new.png", previous),
    ).toMatchObject({ avatarUrl: "/served.png" });
  });
});

describe("the competition details form", () => {
  // The spaces around the name and the district let the later tests see that both are trimmed, in
  // the request body and in the resulting profile.
  const details = { name: "  Asha ", state: "Bihar", district: " Patna ", category: "SC", gender: "Male" };

  it.each([
    ["complete", details, null],
    ["a name of spaces", { ...details, name: "   " }, "x"],
    ["no district", { ...details, district: "  " }, "x"],
    ["no category", { ...details, category: "" }, "x"],
    ["no gender", { ...details, gender: "" }, "x"],
    ["no state", { ...details, state: "" }, "x"],
  ])("%s", (_case, values, problem) => {
    // "x" only marks a row that must fail. The `&&` keeps null for the complete row and turns the
    // marker into the one message shared by the incomplete rows.
    expect(competitionFormProblem(values)).toBe(
      problem && "Complete name, state, district, category, and gender before starting.",
    );
  });

  it("sends only the rank details, trimmed", () => {
    // The comparison covers the whole body, so an e-mail, phone or photo key with a value would
    // fail it: this form must not touch those fields.
    expect(competitionUpdateBody(details)).toEqual({
      name: "Asha",
      confirmCategoryChange: true,
      profile: { state: "Bihar", district: "Patna", category: "SC", gender: "Male" },
    });
  });

  it("lays the saved details over the old profile and keeps its e-mail", () => {
    const previous = { name: "Old", phone: "9", email: "a@b.in", avatarUrl: "/p.png", targetExam: "CGL" };
    // The backend's name wins over the form's, the details come from the form with " Patna "
    // trimmed, and phone, photo and target exam are carried over from the old profile.
    expect(profileFromCompetitionAnswer(saved({ ...blankUser, name: "Asha K" }), details, previous)).toEqual({
      name: "Asha K",
      phone: "9",
      email: "a@b.in",
      avatarUrl: "/p.png",
      targetExam: "CGL",
      state: "Bihar",
      district: "Patna",
      category: "SC",
      gender: "Male",
    });
  });
});
