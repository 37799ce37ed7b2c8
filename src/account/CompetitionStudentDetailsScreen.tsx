// Asked before every competition test: the details state, district, category and gender ranks use.
import { useEffect, useRef, useState } from "react";
import { Text, TextInput, View } from "react-native";
import { updateStudentProfile } from "../api/client";
import { messageOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { GradientButton } from "../ui/widgets/GradientButton";
import { PageHeader } from "../ui/widgets/PageHeader";
import { PageScroll } from "../ui/widgets/PageScroll";
import {
  competitionFormProblem,
  competitionUpdateBody,
  profileFromCompetitionAnswer,
  type CompetitionFormValues,
} from "./profileForms";
import { ChoiceGroup, ProfileSelect, useProfileStyles, PlaceSheets, type PlaceSheet } from "./profileWidgets";
import { STUDENT_CATEGORIES, STUDENT_GENDERS } from "./studentDetails";
import type { StudentProfile } from "../ui/types";

/**
 * Collects the details a competition ranks by and lets the student into the test once they are
 * saved. The fields live in local form state, filled from the profile when the screen opens and
 * changed by the text input, the choice groups and the place sheets. Pressing the button checks
 * the form, sends it, hands the resulting profile to onSaved and then calls continueTest. A failed
 * check or request shows its message in the form and leaves the student here to try again.
 */
export interface CompetitionStudentDetailsScreenProps {
  profile: StudentProfile;
  goBack: () => void;
  onSaved: (profile: StudentProfile) => void;
  continueTest: () => void;
}

export function CompetitionStudentDetailsScreen({
  profile,
  goBack,
  onSaved,
  continueTest,
}: CompetitionStudentDetailsScreenProps) {
  const styles = useProfileStyles();
  const { colors } = useStudentTheme();
  // Holds the profile as it was when the screen opened, so the saved result is built on the same
  // base as the form even if the prop changes meanwhile.
  const [initialProfile] = useState(profile);
  // Missing details become empty strings, which the inputs need as values and which the selects
  // below treat as not chosen yet.
  const [form, setForm] = useState<CompetitionFormValues>(() => ({
    name: profile.name ?? "",
    state: profile.state ?? "",
    district: profile.district ?? "",
    category: profile.category ?? "",
    gender: profile.gender ?? "",
  }));
  const [sheet, setSheet] = useState<PlaceSheet>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  // A ref changes at once, while the saving state shows only after the next render. Two quick taps
  // could both see saving as false; the second is stopped by this ref.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  // The empty dependency list keeps the cleanup for unmounting, so a request that ends later can
  // tell that the student has left.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Returns a setter for one field. It updates from the latest form rather than the rendered one,
  // so changes made close together do not overwrite each other.
  const set = (field: keyof CompetitionFormValues) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const save = async () => {
    if (savingRef.current) return;
    // Checked before the saving flag is raised, so this early return has no flag to lower.
    const problem = competitionFormProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    setError("");
    try {
      const answer = await updateStudentProfile(competitionUpdateBody(form));
      // Called even if the student has left, because the backend has already accepted the details.
      // It comes before continueTest so that the new profile is handed over before the test
      // begins.
      onSaved(profileFromCompetitionAnswer(answer, form, initialProfile));
      // A student who left while the details were saving is not taken into the test.
      if (mounted.current) continueTest();
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure, "Could not save student details."));
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later press would be
      // ignored.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return (
    // The router knows this page as "Student Details"; its own header names the competition.
    <View style={styles.page} aria-label="Student Details">
      <PageScroll noBottomNav>
        <PageHeader title="Competition Details" goBack={goBack} />
        <View style={styles.body}>
          <View style={[styles.card, styles.introRow]}>
            <View style={styles.introBubble}>
              <Icon name="trophy-outline" size={ms(28)} color={colors.purple} />
            </View>
            <View style={styles.introText}>
              <Text style={styles.introTitle} role="heading" aria-level={2}>
                Confirm your student details
              </Text>
              <Text style={styles.introLine}>
                Your competition result uses these details for state, district, category, and gender rank.
              </Text>
            </View>
          </View>
          <View style={[styles.card, styles.formCard]}>
            <View style={styles.field}>
              <Text style={styles.label}>Name</Text>
              <View style={styles.inputRow}>
                <Icon name="account-outline" size={ms(20)} color={colors.purple} />
                <TextInput
                  style={styles.input}
                  value={form.name}
                  onChangeText={set("name")}
                  placeholder="Full name"
                  placeholderTextColor={colors.muted}
                  aria-label="Full name"
                  autoCapitalize="words"
                  maxLength={120}
                />
              </View>
            </View>
            <ProfileSelect
              label="State"
              icon="map-outline"
              value={form.state || "Choose state"}
              active={form.state !== ""}
              onPress={() => setSheet("state")}
            />
            <ProfileSelect
              label="District"
              icon="map-marker-outline"
              value={form.district || (form.state ? "Choose district" : "Choose state first")}
              active={form.district !== ""}
              disabled={!form.state}
              onPress={() => setSheet("district")}
            />
            <ChoiceGroup label="Category" choices={STUDENT_CATEGORIES} value={form.category} choose={set("category")} />
            <ChoiceGroup label="Gender" choices={STUDENT_GENDERS} value={form.gender} choose={set("gender")} />
            {error ? (
              <Text style={styles.errorLine} role="alert">
                {error}
              </Text>
            ) : null}
            <GradientButton
              label={saving ? "Saving details..." : "Save details & start test"}
              icon="trophy-outline"
              disabled={saving}
              onPress={() => void save()}
            />
          </View>
        </View>
      </PageScroll>
      <PlaceSheets
        sheet={sheet}
        state={form.state}
        district={form.district}
        close={() => setSheet(null)}
        choose={(place) => {
          // Merges just the fields the sheet hands back, leaving the name, category and gender as
          // they were.
          setForm((f) => ({ ...f, ...place }));
          setSheet(null);
        }}
      />
    </View>
  );
}
