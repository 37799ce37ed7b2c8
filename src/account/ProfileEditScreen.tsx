// The profile editor: the student's details and photo, saved together.
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { updateStudentProfile, uploadStudentAvatar, type PickedImage } from "../api/client";
import { assetUrl } from "../api/records";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { documentPicker } from "../platform/documentPicker";
import { GradientButton } from "../ui/widgets/GradientButton";
import { PageHeader } from "../ui/widgets/PageHeader";
import { PageScroll } from "../ui/widgets/PageScroll";
import {
  profileFormValues,
  profileFromEditAnswer,
  profileUpdateBody,
  uploadedAvatarUrl,
  type ProfileFormValues,
} from "./profileForms";
import { ProfileDetailsForm, ProfilePhotoCard } from "./ProfileEditCards";
import { useProfileStyles, PlaceSheets, type PlaceSheet } from "./profileWidgets";
import { AVATAR_TYPES, avatarProblem, avatarTypeOf } from "./studentDetails";
import type { StudentProfile } from "../ui/types";

/**
 * Edits a copy of the student's profile and saves details and photo with one button. Picking a
 * picture only previews it and remembers it; the upload waits for saveProfile, which sends the
 * picture first because the profile update carries its address. The merged result goes to onSaved,
 * and a student who is still on the screen gets an alert and is taken back. If either request
 * fails, the form and the picked image stay as they are for another try.
 */
export interface ProfileEditScreenProps {
  profile: StudentProfile;
  onSaved: (profile: StudentProfile) => void;
  goBack: () => void;
}

export function ProfileEditScreen({ profile, onSaved, goBack }: ProfileEditScreenProps) {
  const styles = useProfileStyles();
  // The form keeps its own copy from the moment it opens; later profile changes do not reach it.
  const [form, setForm] = useState<ProfileFormValues>(() => profileFormValues(profile));
  // The base for merging the server's answer, fixed at opening so that it matches the values the
  // form started from.
  const [initialProfile] = useState(profile);
  // What the card displays: the stored picture at first, then the local file once one is picked.
  // It is never sent; pickedImage is.
  const [photo, setPhoto] = useState(() => assetUrl(profile.avatarUrl));
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [sheet, setSheet] = useState<PlaceSheet>(null);
  const [saving, setSaving] = useState(false);
  // A picture already uploaded by a save whose update then failed is not sent a second time.
  const uploadedRef = useRef<{ image: PickedImage; url: string } | null>(null);
  // Blocks a second save immediately, before the disabled button has had time to render.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const set = (field: keyof ProfileFormValues) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const chooseAvatar = async () => {
    let picked;
    try {
      picked = await documentPicker().pick({ type: [...AVATAR_TYPES] });
    } catch (error) {
      showAlert("Picture unavailable", messageOf(error, "Please try again."));
      return;
    }
    // Nothing was picked, or the student left while the picker was open; in both cases the current
    // photo stays.
    if (!picked || !mounted.current) return;
    // Sent as what its bytes say it is, so a JPEG some picker called octet-stream still goes up.
    const mimeType = avatarTypeOf(picked);
    // Checked before either state is set, so a refused picture leaves the earlier preview and pick
    // in place.
    const problem = avatarProblem(mimeType, picked.size);
    if (problem) {
      showAlert("Picture not accepted", problem);
      return;
    }
    setPhoto(picked.uri);
    setPickedImage({ uri: picked.uri, name: picked.name, mimeType });
  };

  // Returns the address of the uploaded picture, or null when the answer held none. Images are
  // compared as objects, so picking the same file again counts as a new picture and is uploaded
  // again.
  const uploadPicked = async (image: PickedImage): Promise<string | null> => {
    if (uploadedRef.current?.image === image) return uploadedRef.current.url;
    const url = uploadedAvatarUrl(await uploadStudentAvatar(image)) || null;
    // Remembered only with a usable address; otherwise the next save uploads the picture again.
    if (url) uploadedRef.current = { image, url };
    return url;
  };

  const saveProfile = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // Null here means there is no new picture address to save, either because none was picked or
      // because the upload returned none.
      const uploaded = pickedImage ? await uploadPicked(pickedImage) : null;
      const answer = await updateStudentProfile(profileUpdateBody(form, uploaded));
      const saved = profileFromEditAnswer(answer, form, uploaded, initialProfile);
      // Saved on the backend either way, so the controller hears of it even after the student left.
      onSaved(saved);
      if (!mounted.current) return;
      showAlert("Profile updated", "Your Pathvera profile has been saved.");
      goBack();
    } catch (error) {
      if (mounted.current) showAlert("Update failed", messageOf(error, "Please login again and try."));
    } finally {
      // Released whatever happened, so that a failed save can be repeated.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <View style={styles.page}>
      <PageScroll noBottomNav>
        <PageHeader title="Edit Profile" goBack={goBack} />
        <View style={styles.body}>
          <ProfilePhotoCard photo={photo} name={form.name} chooseAvatar={chooseAvatar} />
          <ProfileDetailsForm form={form} set={set} openSheet={setSheet} />
        </View>
      </PageScroll>
      <View style={styles.saveBar}>
        <GradientButton
          label={saving ? "Saving profile..." : "Save Profile"}
          icon="check"
          disabled={saving}
          onPress={() => void saveProfile()}
        />
      </View>
      <PlaceSheets
        sheet={sheet}
        state={form.state}
        district={form.district}
        close={() => setSheet(null)}
        choose={(place) => {
          // Applies the chosen place on top of the latest form, so text typed earlier is kept.
          setForm((f) => ({ ...f, ...place }));
          setSheet(null);
        }}
      />
    </View>
  );
}
