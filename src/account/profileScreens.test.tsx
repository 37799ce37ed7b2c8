/*
 * Renders the three profile screens and works them through roles and accessible names, as a
 * student would, then checks the callbacks and the requests they cause. Where a test calls
 * `fakePlatform()`, it does so before rendering and scripts the backend's answers and the picked
 * file on it; afterwards it reads the sent requests and the last alert from the same object.
 * Saving is asynchronous, so tests wait for a visible sign, such as `goBack` or an alert, before
 * they look at what was sent. The fixtures below supply one filled-in student and the backend's
 * answers.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { fakePlatform } from "../platform/testing";
import type { StudentProfile } from "../ui/types";
import { ThemedTestRoot } from "../ui/theme/testing";
import { CompetitionStudentDetailsScreen } from "./CompetitionStudentDetailsScreen";
import { ProfileEditScreen } from "./ProfileEditScreen";
import { ProfileScreen } from "./ProfileScreen";
import type { StudentUser } from "../../contracts/account";
import { studentUserAnswer } from "../api/testing/answers";

/** The backend's answers to a saved profile and photo: the user as stored, fields it lacks empty. */
const profileSaved = (profile: Partial<StudentUser["profile"]> = {}) => {
  // The phone is emptied on purpose: the number in a saved profile must then come from the
  // fallback in `pick`, not from the answer.
  const user = studentUserAnswer({ phone: "" });
  return { message: "Profile updated.", user: { ...user, profile: { ...user.profile, ...profile } } };
};
/**
 * The address stands at the top level and in the user, as `uploadedAvatarUrl` reads the first and
 * falls back to the second.
 */
const avatarSaved = (avatarUrl: string) => ({
  message: "Profile photo updated.",
  avatarUrl,
  user: studentUserAnswer({ avatarUrl }),
});

/**
 * Several values are chosen for what the screens do with them. The e-mail is a generated one, so
 * the editor shows it empty; the empty `avatarUrl` brings up the placeholder; "PwD" appears as
 * "PWD" in the badges. Every detail that competition ranks need is filled in, so the details form
 * can be sent unchanged.
 */
const asha: StudentProfile = {
  name: "Asha Verma",
  phone: "9876543210",
  email: "student-1@students.pathvera.in",
  avatarUrl: "",
  targetExam: "SSC CGL",
  state: "Bihar",
  district: "Patna",
  category: "PwD",
  gender: "Female",
};

/**
 * `getByRole` throws unless exactly one button matches, so a lookup is an assertion too. A string
 * must equal the whole name: "Downloads" does not find "My Downloads".
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("ProfileScreen", () => {
  function renderProfile(profile: StudentProfile, darkMode = false) {
    const openExtra = vi.fn();
    const editProfile = vi.fn();
    const setDarkMode = vi.fn();
    render(
      <ThemedTestRoot>
        <ProfileScreen
          studentProfile={profile}
          editProfile={editProfile}
          openExtra={openExtra}
          darkMode={darkMode}
          setDarkMode={setDarkMode}
        />
      </ThemedTestRoot>,
    );
    return { openExtra, editProfile, setDarkMode };
  }

  it("shows the details as badges and opens every panel by its key", () => {
    const { openExtra, editProfile } = renderProfile(asha);
    expect(screen.getByText("Asha Verma")).toBeTruthy();
    expect(screen.getByText("SSC CGL")).toBeTruthy();
    // `textContent` joins the badges without separators, so this one string checks their wording
    // and their order: category, gender, state, district.
    const badges = screen.getByLabelText("Student details").textContent;
    expect(badges).toBe("PWDFemaleBiharPatna");
    fireEvent.click(button("Edit Profile"));
    expect(editProfile).toHaveBeenCalledTimes(1);

    // The order matters, as the calls are compared with this list as a whole. "History" and "My
    // Performance" share the key `activity`, while "Downloads" and "My Downloads" open different
    // panels.
    const rows: Array<[string, string]> = [
      ["My Orders", "purchases"],
      ["Downloads", "downloads"],
      ["Starred Questions", "bookmarks"],
      ["History", "activity"],
      ["Wallet / XP History", "wallet"],
      ["My Tests", "allMocktests"],
      ["My Performance", "activity"],
      ["Invoices & Receipts", "invoice"],
      ["Certificates", "certificate"],
      ["Refer & Earn", "referral"],
      ["My Downloads", "downloadManager"],
      ["Help & Support", "support"],
    ];
    for (const [title] of rows) fireEvent.click(button(title));
    // Only the first argument of each call is compared. A missing, extra or swapped call fails,
    // since both lists must have the same twelve entries.
    expect(openExtra.mock.calls.map(([key]) => key)).toEqual(rows.map(([, key]) => key));
  });

  it("asks for a target exam and shows no badges for an empty profile; the switch flips the theme", () => {
    const { setDarkMode } = renderProfile({ name: "Pathvera Student", phone: "" }, true);
    expect(screen.getByText("Choose your target exam")).toBeTruthy();
    // `queryByLabelText` returns null when nothing matches, where `getByLabelText` would throw.
    expect(screen.queryByLabelText("Student details")).toBeNull();
    expect(screen.getByLabelText("No profile picture")).toBeTruthy();
    // The switch is named after what pressing it does, so with `darkMode` on it offers Light Mode
    // and passes false.
    fireEvent.click(screen.getByRole("switch", { name: "Switch to Light Mode" }));
    expect(setDarkMode).toHaveBeenCalledWith(false);
  });
});

describe("ProfileEditScreen", () => {
  function renderEditor(profile: StudentProfile = asha) {
    const onSaved = vi.fn();
    const goBack = vi.fn();
    render(
      <ThemedTestRoot>
        <ProfileEditScreen profile={profile} onSaved={onSaved} goBack={goBack} />
      </ThemedTestRoot>,
    );
    return { onSaved, goBack };
  }

  it("uploads a picked photo, then saves the form with its address", async () => {
    const { http, documentPicker, alert } = fakePlatform();
    // No first bytes are given here, and the declared `image/png` is what the upload carries.
    documentPicker.next = { uri: "blob:picked", name: "me.png", mimeType: "image/png", size: 4096 };
    http.on("POST", "/api/users/profile/avatar", { json: avatarSaved("/media/public/avatars/new.png") });
    http.on("PATCH", "/api/users/profile", { json: profileSaved() });
    const { onSaved, goBack } = renderEditor();

    // A generated address is shown empty.
    expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("");
    // The initials of "Asha Verma", shown because the profile has no picture yet.
    expect(screen.getByLabelText("Profile picture placeholder").textContent).toBe("AV");
    fireEvent.click(button("Choose profile picture"));
    // The exact name matters: "Profile picture placeholder" was there before the pick and would
    // not prove that the photo arrived.
    await screen.findByLabelText("Profile picture");
    expect(documentPicker.requests[0].type).toEqual(["image/jpeg", "image/png", "image/webp"]);
    fireEvent.change(screen.getByLabelText("Target Exam"), { target: { value: "SBI PO" } });
    fireEvent.click(button("Save Profile"));

    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    const upload = http.last("POST", "/api/users/profile/avatar")!;
    expect(upload.body).toMatchObject({
      kind: "multipart",
      fields: [{ name: "avatar", value: { uri: "blob:picked", name: "me.png", type: "image/png" } }],
    });
    const update = http.last("PATCH", "/api/users/profile")!.jsonBody as Record<string, unknown>;
    // The hidden address leaves the field empty, and `profileUpdateBody` omits an empty e-mail, so
    // the stored one is not overwritten with nothing.
    expect(update).not.toHaveProperty("email");
    expect(update).toMatchObject({ avatarUrl: "/media/public/avatars/new.png", profile: { targetExam: "SBI PO" } });
    // `profileSaved()` is given neither the new photo nor the new exam, so both reach `onSaved`
    // through the fallbacks of `profileFromEditAnswer`: the uploaded address and the form.
    expect(onSaved).toHaveBeenCalledWith(
      expect.objectContaining({ avatarUrl: "/media/public/avatars/new.png", targetExam: "SBI PO", email: "" }),
    );
    expect(alert.last).toMatchObject({ title: "Profile updated", message: "Your Pathvera profile has been saved." });
  });

  it("keeps the form when the save fails, and sends no photo when none was picked", async () => {
    const { http, alert } = fakePlatform();
    http.on("PATCH", "/api/users/profile", { status: 400, json: { message: "Enter a valid email address." } });
    const { onSaved, goBack } = renderEditor();
    // The incomplete address still reaches the backend, as the PATCH found below shows; the
    // refusal text is the backend's own.
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "asha@" } });
    fireEvent.click(button("Save Profile"));
    await waitFor(() => expect(alert.last?.title).toBe("Update failed"));
    expect(alert.last?.message).toBe("Enter a valid email address.");
    expect(http.sent("POST", "/api/users/profile/avatar")).toHaveLength(0);
    expect(http.last("PATCH", "/api/users/profile")!.jsonBody).not.toHaveProperty("avatarUrl");
    expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("asha@");
    expect(onSaved).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // The button must become usable again after a failure. The check accepts a missing
    // `aria-disabled` as well as "false".
    await waitFor(() => expect(button("Save Profile").getAttribute("aria-disabled")).not.toBe("true"));
  });

  it("saves once for a double tap, and a retry after a failed update does not upload the picture again", async () => {
    const { http, alert } = fakePlatform();
    http.on("POST", "/api/users/profile/avatar", { json: avatarSaved("/media/public/avatars/new.png") });
    // Two answers for the same route, used in turn: the first save fails, the retry succeeds.
    http.on(
      "PATCH",
      "/api/users/profile",
      { status: 500, json: { message: "Something went wrong on our side. Please try again." } },
      { json: profileSaved() },
    );
    const { goBack } = renderEditor();
    fireEvent.click(button("Choose profile picture"));
    await screen.findByLabelText("Profile picture");
    fireEvent.click(button("Save Profile"));
    // The pattern finds the button whether it still says "Save Profile" or has changed to another
    // label starting with "Sav" after the first tap.
    fireEvent.click(button(/^Sav/));
    await waitFor(() => expect(alert.last?.title).toBe("Update failed"));
    expect(http.sent("PATCH", "/api/users/profile")).toHaveLength(1);
    // The retry has to wait for this, since a press on a disabled button does nothing.
    await waitFor(() => expect(button("Save Profile").getAttribute("aria-disabled")).not.toBe("true"));
    fireEvent.click(button("Save Profile"));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // Two saves, one upload: the second PATCH, checked next, reuses the address from the first.
    expect(http.sent("POST", "/api/users/profile/avatar")).toHaveLength(1);
    expect(http.last("PATCH", "/api/users/profile")!.jsonBody).toMatchObject({
      avatarUrl: "/media/public/avatars/new.png",
    });
  });

  it("refuses a picked file that is no picture or too large before uploading anything", async () => {
    const { documentPicker, alert } = fakePlatform();
    // 6 * 1024 * 1024 is 6,291,456 bytes, above the 5 MB limit. The type is an accepted one, so
    // only the size can cause the refusal.
    documentPicker.next = { uri: "blob:big", name: "big.jpg", mimeType: "image/jpeg", size: 6 * 1024 * 1024 };
    renderEditor();
    fireEvent.click(button("Choose profile picture"));
    await waitFor(() => expect(alert.last?.message).toBe("Choose a picture of at most 5 MB."));
    expect(screen.queryByLabelText("Profile picture")).toBeNull();
  });

  const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
  const TEXT_START = new TextEncoder().encode("<html><body>");

  // Each row holds the title text, what the picker reports, and the type the upload must carry, or
  // null when the picture must be refused. The last row leaves out `firstBytes` to stand for a
  // file that cannot be read.
  it.each<[string, { mimeType: string; firstBytes?: Uint8Array }, string | null]>([
    [
      "a JPEG the picker calls octet-stream, sent as a JPEG",
      { mimeType: "application/octet-stream", firstBytes: JPEG_START },
      "image/jpeg",
    ],
    [
      "a JPEG the picker calls a PNG, sent as what it is",
      { mimeType: "image/png", firstBytes: JPEG_START },
      "image/jpeg",
    ],
    ["a page named like a picture, refused", { mimeType: "image/png", firstBytes: TEXT_START }, null],
    ["an octet-stream whose bytes cannot be read, refused", { mimeType: "application/octet-stream" }, null],
  ])("decides a photo by its first bytes: %s", async (_case, picked, sentType) => {
    const { http, documentPicker, alert } = fakePlatform();
    // The name has no extension, so it gives no hint of the type. `picked` is spread in last and
    // adds the row's type and bytes.
    documentPicker.next = { uri: "blob:picked", name: "IMG_2041", size: 4096, ...picked };
    http.on("POST", "/api/users/profile/avatar", { json: avatarSaved("/media/public/avatars/new.jpg") });
    http.on("PATCH", "/api/users/profile", { json: profileSaved() });
    const { goBack } = renderEditor();
    fireEvent.click(button("Choose profile picture"));
    // A refused picture ends the test here; the two answers scripted above are then not used.
    if (!sentType) {
      await waitFor(() => expect(alert.last).toMatchObject({ title: "Picture not accepted" }));
      expect(alert.last?.message).toBe("Choose a JPEG, PNG or WebP picture.");
      expect(screen.queryByLabelText("Profile picture")).toBeNull();
      return;
    }
    await screen.findByLabelText("Profile picture");
    fireEvent.click(button("Save Profile"));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(http.last("POST", "/api/users/profile/avatar")!.body).toMatchObject({
      fields: [{ name: "avatar", value: { uri: "blob:picked", type: sentType } }],
    });
  });

  it("clears the district when another state is chosen", async () => {
    renderEditor();
    fireEvent.click(button("State: Bihar"));
    fireEvent.click(await screen.findByRole("radio", { name: "Kerala" }));
    // The district went from "Patna" back to its prompt, because `PlaceSheets` passes an empty
    // district along with a new state.
    await screen.findByRole("button", { name: "District: Choose district" });
    fireEvent.click(button("District: Choose district"));
    // A Kerala district in the list shows that the options follow the new state, not the old one.
    expect(await screen.findByRole("radio", { name: "Kochi" })).toBeTruthy();
  });
});

describe("CompetitionStudentDetailsScreen", () => {
  function renderDetails(profile: StudentProfile) {
    const onSaved = vi.fn();
    const continueTest = vi.fn();
    render(
      <ThemedTestRoot>
        <CompetitionStudentDetailsScreen
          profile={profile}
          goBack={vi.fn()}
          onSaved={onSaved}
          continueTest={continueTest}
        />
      </ThemedTestRoot>,
    );
    return { onSaved, continueTest };
  }

  it("saves the confirmed details and starts the test", async () => {
    const { http } = fakePlatform();
    http.on("PATCH", "/api/users/profile", { json: profileSaved({ state: "Bihar" }) });
    const { onSaved, continueTest } = renderDetails(asha);
    fireEvent.click(screen.getByRole("radio", { name: "UR (General)" }));
    fireEvent.click(button("Save details & start test"));
    await waitFor(() => expect(continueTest).toHaveBeenCalledTimes(1));
    // `toEqual` compares the whole body, so an added phone, e-mail, photo or exam would fail. The
    // chip reads "UR (General)" but "General" is sent.
    expect(http.last("PATCH", "/api/users/profile")!.jsonBody).toEqual({
      name: "Asha Verma",
      confirmCategoryChange: true,
      profile: { state: "Bihar", district: "Patna", category: "General", gender: "Female" },
    });
    // Unlike the editor, this form keeps the generated e-mail, as `profileFromCompetitionAnswer`
    // starts from the previous profile. The phone also survives, although the answer's is empty.
    expect(onSaved).toHaveBeenCalledWith({ ...asha, category: "General" });
  });

  it("cannot be completed for a state without districts", () => {
    const { http } = fakePlatform();
    renderDetails({ ...asha, state: "Goa", district: "" });
    expect(button("District: Choose district")).toBeTruthy();
    // The button can be pressed with details missing; the press brings up the error line instead
    // of a request.
    fireEvent.click(button("Save details & start test"));
    expect(screen.getByRole("alert").textContent).toBe(
      "Complete name, state, district, category, and gender before starting.",
    );
    // `competitionFormProblem` stops the save before anything is sent, so no answer had to be
    // scripted.
    expect(http.requests).toHaveLength(0);
  });

  it("shows the backend's refusal and does not start the test", async () => {
    const { http } = fakePlatform();
    http.on("PATCH", "/api/users/profile", {
      status: 400,
      json: { message: "Choose a district of the chosen state." },
    });
    const { onSaved, continueTest } = renderDetails(asha);
    fireEvent.click(button("Save details & start test"));
    // The refusal appears within the form. Waiting for it first gives the two checks below their
    // meaning, as the answer has been handled by then.
    expect((await screen.findByRole("alert")).textContent).toBe("Choose a district of the chosen state.");
    expect(onSaved).not.toHaveBeenCalled();
    expect(continueTest).not.toHaveBeenCalled();
  });
});
