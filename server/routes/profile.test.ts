/*
 * Exercises the profile update and the avatar upload through HTTP requests to the app, and checks
 * the answer as well as what remains afterwards. Two signed-in students are set up before each
 * test; one acts in most cases, and the other shows that a change stays with its owner. Updates go
 * out as JSON through patch and are read back with me, while upload builds a multipart body by
 * hand so that a test controls the field, file name, type and bytes. Upload tests also list the
 * avatar folder on disk, which reveals leftovers that an answer alone would hide.
 */
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../testing/harness";

/**
 * Replaced before each test, so pictures, saved details and upload counts from one test cannot
 * reach the next. Helpers read h when they are called, not when they are defined.
 */
let h: Harness;
let alice: { accessToken: string; user: { _id: string } };
let bobToken: string;

beforeEach(async () => {
  h = await createHarness();
  // This number matters to the phone cases: an update may repeat it in another notation but may
  // not send a different one.
  alice = await h.signIn("9876543210");
  bobToken = (await h.signIn("9123456789")).accessToken;
});

// Closing comes after each test because beforeEach opens a new harness every time.
afterEach(async () => {
  await h.close();
});

const patch = (token: string, body: unknown) => h.request("PATCH", "/api/users/profile", { token, body });
/**
 * Reads the user through a separate request, so a test sees what was saved and not just what the
 * update answered.
 */
const me = async (token: string) => (await h.request("GET", "/api/auth/me", { token })).json().user;

/**
 * The samples are only headers, 16 bytes here and 11 for the JPEG, because the route decides the
 * kind from the first 16 bytes and does not decode the picture. A sample shorter than 16 bytes
 * also covers the zero-filled rest of that buffer.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const WEBP = Buffer.concat([Buffer.from("RIFF"), Buffer.from([36, 0, 0, 0]), Buffer.from("WEBPVP8 "), Buffer.alloc(8)]);

interface FilePart {
  field?: string;
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * The file name and type go into the part header exactly as given, so a test can send misleading
 * ones. An undefined token leaves out the authorization header altogether, which is how the
 * stranger's case is made.
 */
function upload(token: string | undefined, file: FilePart) {
  const boundary = "----pathvera-test-boundary";
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? "avatar"}"; filename="${file.name}"\r\n` +
    `Content-Type: ${file.type}\r\n\r\n`;
  // The line break before the closing boundary belongs to the delimiter and not to the file.
  // Without it the parser would not find the end of the part, and the byte comparison after
  // serving could not hold.
  const payload = Buffer.concat([Buffer.from(head), file.bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return h.app.inject({
    method: "POST",
    url: "/api/users/profile/avatar",
    headers: {
      "content-type": `multipart/form-data; boundary=${boundary}`,
      "x-pathvera-client": "app",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload,
  });
}

/**
 * A function and not a constant, since dataDir belongs to the harness of the running test.
 */
const avatarFolder = () => path.join(h.dataDir, "uploads", "public", "avatars");
/**
 * The folder is first made by an upload that carries a proper file part, so a missing folder
 * counts as no stored pictures. Any temporary file left behind would show up in this list too.
 */
const storedAvatars = () => (existsSync(avatarFolder()) ? readdirSync(avatarFolder()) : []);

describe("PATCH /users/profile", () => {
  it("saves the editor's fields on the student's own record only", async () => {
    // The phone is sent as "+91 98765 43210" and expected back as "9876543210": it is normalized,
    // found equal to the sign-in number and accepted without changing anything.
    const answer = await patch(alice.accessToken, {
      name: "Asha Verma",
      email: "asha@example.com",
      phone: "+91 98765 43210",
      confirmCategoryChange: true,
      profile: { targetExam: "SSC CGL", state: "Bihar", district: "Patna", category: "OBC", gender: "Female" },
    });
    expect(answer.statusCode).toBe(200);
    const saved = {
      name: "Asha Verma",
      email: "asha@example.com",
      phone: "9876543210",
      profile: { targetExam: "SSC CGL", state: "Bihar", district: "Patna", category: "OBC", gender: "Female" },
    };
    expect(answer.json().user).toMatchObject(saved);
    expect(await me(alice.accessToken)).toMatchObject(saved);

    // The second student still has the starting name and five empty details, so the update touched
    // one record only.
    const bob = await me(bobToken);
    expect(bob.name).toBe("Pathvera Student");
    expect(bob.profile).toEqual({ targetExam: "", state: "", district: "", category: "", gender: "" });
  });

  it("keeps what a partial update leaves out, and the generated address when no e-mail is sent", async () => {
    const before = await me(alice.accessToken);
    // This sets up the values to be kept or replaced: targetExam is left out of the next update
    // and must stay "SBI PO", while the state goes from "Goa" to "Kerala".
    await patch(alice.accessToken, { name: "Asha", profile: { targetExam: "SBI PO", state: "Goa" } });
    // The competition form sends only the details ranks use.
    const answer = await patch(alice.accessToken, {
      name: "Asha Verma",
      confirmCategoryChange: true,
      profile: { state: "Kerala", district: "Kochi", category: "PwD", gender: "Male" },
    });
    // No category was stored before, so the confirmation flag makes no difference here. The e-mail
    // must equal the address read before both updates, as neither sent one.
    expect(answer.json().user).toMatchObject({
      name: "Asha Verma",
      email: before.email,
      profile: { targetExam: "SBI PO", state: "Kerala", district: "Kochi", category: "PwD", gender: "Male" },
    });
  });

  it("drops a district of the old state when only the state changes", async () => {
    await patch(alice.accessToken, { profile: { state: "Bihar", district: "Gaya" } });
    // "Gaya" is not a district of Assam and was not sent again, so it is emptied instead of
    // causing a refusal. Sending a wrong district explicitly is refused, as the table below shows.
    const answer = await patch(alice.accessToken, { profile: { state: "Assam" } });
    expect(answer.json().user.profile).toMatchObject({ state: "Assam", district: "" });
  });

  // The cases fail at two stages. Length, control characters and wrong types are caught by the
  // body schema; the blank name, e-mail shape, phone and list values are caught when the update is
  // merged with the stored record. A name of 42 gets the general message because no field message
  // is given for a wrong type.
  it.each([
    ["an empty name", { name: "   " }, "Enter your full name (at most 80 characters)."],
    ["a name too long", { name: "A".repeat(81) }, "Enter your full name (at most 80 characters)."],
    ["a name with control characters", { name: "Asha\u0007 Verma" }, "Enter your full name (at most 80 characters)."],
    ["a bad e-mail", { email: "asha-at-example" }, "Enter a valid email address."],
    [
      "another mobile number",
      { phone: "9000000001" },
      "Your mobile number is the one you sign in with and cannot be changed here.",
    ],
    ["a mobile number that is none", { phone: "12345" }, "Enter a valid 10 digit mobile number."],
    [
      "a photo it did not upload",
      { avatarUrl: "https://tracker.example/pixel.png" },
      "Choose the picture again and save.",
    ],
    ["a state not in the list", { profile: { state: "Atlantis" } }, "Choose a state from the list."],
    [
      "a district of another state",
      { profile: { state: "Bihar", district: "Pune" } },
      "Choose a district of the chosen state.",
    ],
    [
      "a district for a state without a list",
      { profile: { state: "Goa", district: "Panaji" } },
      "Choose a district of the chosen state.",
    ],
    ["an unknown category", { profile: { category: "VIP" } }, "Choose a category from the list."],
    ["an unknown gender", { profile: { gender: "F" } }, "Choose a gender from the list."],
    ["a name that is not text", { name: 42 }, "Check your profile details and try again."],
  ])("refuses %s and changes nothing", async (_case, body, message) => {
    const before = await me(alice.accessToken);
    const answer = await patch(alice.accessToken, body);
    expect(answer.statusCode).toBe(400);
    // Exact equality, so the answer may carry the message and nothing more.
    expect(answer.json()).toEqual({ message });
    // Comparing the whole user catches a partial save, not just a change of the field under test.
    expect(await me(alice.accessToken)).toEqual(before);
  });

  it("asks to confirm a change of a category already saved", async () => {
    // The first category needs no confirmation because nothing is stored yet; only the following
    // change from "SC" to "General" does.
    await patch(alice.accessToken, { profile: { category: "SC" } });
    const refused = await patch(alice.accessToken, { profile: { category: "General" } });
    expect(refused.json()).toEqual({ message: "Confirm the category change to save it." });
    const confirmed = await patch(alice.accessToken, { confirmCategoryChange: true, profile: { category: "General" } });
    expect(confirmed.json().user.profile.category).toBe("General");
  });

  it("answers only a signed-in student", async () => {
    const answer = await h.request("PATCH", "/api/users/profile", { body: { name: "Mallory" } });
    expect(answer.statusCode).toBe(401);
  });
});

describe("POST /users/profile/avatar", () => {
  it.each([
    ["PNG", PNG, ".png", "image/png"],
    ["JPEG", JPEG, ".jpg", "image/jpeg"],
    ["WebP", WEBP, ".webp", "image/webp"],
  ])("stores a %s picture under a name of its own and serves it as that picture", async (_kind, bytes, ext, type) => {
    // The path, the ending and the declared type are all misleading on purpose. The picture must
    // still get the ending of its real kind, which shows that none of the three is relied on.
    const answer = await upload(alice.accessToken, { name: "../../me.exe", type: "application/octet-stream", bytes });
    expect(answer.statusCode).toBe(200);
    const { avatarUrl, user } = answer.json();
    // Sixteen random bytes give 32 hex digits. The backslash before the ending turns ".png" into a
    // literal dot in the pattern, where a bare dot would match any character.
    expect(avatarUrl).toMatch(new RegExp(`^/media/public/avatars/[0-9a-f]{32}\\${ext}$`));
    expect(user.avatarUrl).toBe(avatarUrl);
    expect((await me(alice.accessToken)).avatarUrl).toBe(avatarUrl);
    const served = await h.app.inject({ method: "GET", url: avatarUrl });
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toContain(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it("removes the old picture when a new one replaces it, and leaves other students' alone", async () => {
    // The other student's picture is uploaded first, so it is already in the shared folder when
    // the replacement removes a file.
    const bobs = (await upload(bobToken, { name: "bob.png", type: "image/png", bytes: PNG })).json().avatarUrl;
    const first = (await upload(alice.accessToken, { name: "a.png", type: "image/png", bytes: PNG })).json().avatarUrl;
    const second = (await upload(alice.accessToken, { name: "b.jpg", type: "image/jpeg", bytes: JPEG })).json()
      .avatarUrl;
    expect(second).not.toBe(first);
    // Both lists are sorted because the names are random and their order in the folder says
    // nothing about upload order.
    expect(storedAvatars().sort()).toEqual([path.basename(bobs), path.basename(second)].sort());
    expect((await h.app.inject({ method: "GET", url: first })).statusCode).toBe(404);
    // The update that follows an upload may name the stored photo.
    expect((await patch(alice.accessToken, { name: "Asha", avatarUrl: second })).statusCode).toBe(200);
  });

  // The 6 MB case starts with valid PNG bytes, so only its size can refuse it. The empty file and
  // the script carry an image type and name, yet fail on their content; the wrong field name fails
  // although its picture is good.
  it.each([
    [
      "a file that is not a picture",
      { name: "notes.txt", type: "text/plain", bytes: Buffer.from("my study notes") },
      400,
      "This file is not a JPEG, PNG or WebP picture. Choose a photo and try again.",
    ],
    [
      "a 6 MB picture",
      { name: "big.png", type: "image/png", bytes: Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]) },
      413,
      "This picture is larger than 5 MB. Choose a smaller one.",
    ],
    [
      "a script named .png",
      { name: "photo.png", type: "image/png", bytes: Buffer.from("<script>alert(document.cookie)</script>") },
      400,
      "This file is not a JPEG, PNG or WebP picture. Choose a photo and try again.",
    ],
    [
      "a picture in a field of another name",
      { field: "file", name: "photo.png", type: "image/png", bytes: PNG },
      400,
      "Choose a picture to upload.",
    ],
    [
      "an empty file",
      { name: "empty.png", type: "image/png", bytes: Buffer.alloc(0) },
      400,
      "This file is not a JPEG, PNG or WebP picture. Choose a photo and try again.",
    ],
  ])("refuses %s with a clear message and stores nothing", async (_case, file, status, message) => {
    // A picture is stored first so that a refusal can be shown to keep it: the folder must hold
    // this one file, without a temporary one beside it, and the record must still name it.
    const kept = (await upload(alice.accessToken, { name: "a.png", type: "image/png", bytes: PNG })).json().avatarUrl;
    const answer = await upload(alice.accessToken, file);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ message });
    expect(storedAvatars()).toEqual([path.basename(kept)]);
    expect((await me(alice.accessToken)).avatarUrl).toBe(kept);
  });

  it("takes five pictures a minute from one student and then says to wait", async () => {
    const statuses = [];
    // Six tries against a limit of five: the first five answer 200 and the sixth 429.
    for (let i = 0; i < 6; i++) {
      statuses.push((await upload(alice.accessToken, { name: "a.png", type: "image/png", bytes: PNG })).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await upload(alice.accessToken, { name: "a.png", type: "image/png", bytes: PNG });
    expect(refused.json().message).toBe(
      "You have uploaded many pictures in a short time. Please wait a minute and try again.",
    );
    // Five pictures were accepted, but each replaced the one before, so one file remains. The
    // refused tries add none.
    expect(storedAvatars()).toHaveLength(1);
  });

  it("refuses a request that is not an upload, and strangers", async () => {
    // The harness sends this body as JSON, so the route refuses it before looking for a file part.
    const json = await h.request("POST", "/api/users/profile/avatar", { token: alice.accessToken, body: {} });
    expect(json.statusCode).toBe(400);
    expect(json.json()).toEqual({ message: "Send the picture as a file upload." });
    expect((await upload(undefined, { name: "a.png", type: "image/png", bytes: PNG })).statusCode).toBe(401);
    expect(storedAvatars()).toEqual([]);
  });
});
