// The profile editor's two cards: the photo with its camera button, and the student's details.
import { Pressable, Text, View } from "react-native";
import { Icon } from "../platform/icons";
import { moderateScale as ms } from "../ui/theme";
import { DEFAULT_STUDENT_NAME } from "../ui/types";
import type { ProfileFormValues } from "./profileForms";
import {
  ChoiceGroup,
  ProfileInput,
  ProfilePhoto,
  ProfileSelect,
  useProfileStyles,
  type PlaceSheet,
} from "./profileWidgets";
import { STUDENT_CATEGORIES, STUDENT_GENDERS } from "./studentDetails";

/**
 * Draws the two cards of the profile editor and keeps no state of its own. Values come in as
 * props, and edits go back through the callbacks: the camera button calls chooseAvatar, text
 * fields and choice groups call the setter for their field, and the state and district rows ask
 * the parent to open a sheet. Nothing is checked or saved here, so a change shows only once the
 * parent passes new props.
 */
export function ProfilePhotoCard({
  photo,
  name,
  chooseAvatar,
}: {
  photo: string;
  name: string;
  /**
   * The button discards the returned promise, so the callback has to handle its own failures; a
   * rejection would go unhandled.
   */
  chooseAvatar: () => Promise<void>;
}) {
  const styles = useProfileStyles();
  return (
    <View style={[styles.card, styles.hero]}>
      <View>
        <ProfilePhoto uri={photo} name={name} initials />
        <Pressable
          role="button"
          aria-label="Choose profile picture"
          onPress={() => void chooseAvatar()}
          style={({ pressed }) => [styles.cameraButton, pressed && styles.pressed]}
          hitSlop={6}
        >
          <Icon name="camera-outline" size={ms(18)} color="#FFFFFF" />
        </Pressable>
      </View>
      <Text style={styles.name} role="heading" aria-level={2}>
        {name || DEFAULT_STUDENT_NAME}
      </Text>
      <Text style={styles.note}>Keep your details accurate for certificates, ranks, and learning recommendations.</Text>
    </View>
  );
}

/**
 * State and district are not typed: their rows call openSheet, and the chosen value returns later
 * through form.
 */
export function ProfileDetailsForm({
  form,
  set,
  openSheet,
}: {
  form: ProfileFormValues;
  /**
   * Called with a field name while rendering, it gives the function that takes the new text, so
   * set("email") can be passed straight to an input.
   */
  set: (field: keyof ProfileFormValues) => (value: string) => void;
  openSheet: (sheet: PlaceSheet) => void;
}) {
  const styles = useProfileStyles();
  // Shows the district if there is one, otherwise what to do next: "Choose district" once a state
  // is set, "Choose state first" before that, when the row is also disabled.
  const districtPrompt = form.district || (form.state ? "Choose district" : "Choose state first");
  return (
    <View style={[styles.card, styles.formCard]}>
      <ProfileInput
        label="Full Name"
        icon="account-outline"
        value={form.name}
        setValue={set("name")}
        placeholder="Enter full name"
      />
      <ProfileInput
        label="Email"
        icon="email-outline"
        value={form.email}
        setValue={set("email")}
        placeholder="Enter email address"
        keyboardType="email-address"
      />
      <ProfileInput
        label="Mobile Number"
        icon="phone-outline"
        value={form.phone}
        setValue={set("phone")}
        placeholder="Enter mobile number"
        keyboardType="phone-pad"
      />
      <ProfileInput
        label="Target Exam"
        icon="school-outline"
        value={form.targetExam}
        setValue={set("targetExam")}
        placeholder="Enter target exam"
      />
      <ProfileSelect
        label="State"
        icon="map-outline"
        value={form.state || "Choose state"}
        active={form.state !== ""}
        onPress={() => openSheet("state")}
      />
      <ProfileSelect
        label="District"
        icon="map-marker-outline"
        value={districtPrompt}
        active={form.district !== ""}
        disabled={!form.state}
        onPress={() => openSheet("district")}
      />
      <ChoiceGroup label="Category" choices={STUDENT_CATEGORIES} value={form.category} choose={set("category")} />
      <ChoiceGroup label="Gender" choices={STUDENT_GENDERS} value={form.gender} choose={set("gender")} />
    </View>
  );
}
