// Navigation chrome and overlays until their developers deliver them: enough to drive the
// controller by hand (open the drawer, switch tabs, leave a screen), clearly marked as stand-ins.
import { Pressable, ScrollView, Text, View } from "react-native";
import type { ExamCategory, ExamSelection } from "../../account/exams";
import { moderateScale, scale, useStudentTheme, verticalScale } from "../theme";
import type { DrawerRoute } from "../controller/useOperations";
import type { ExtraScreenKey } from "../controller/external";
import { TAB_ITEMS, type TabKey } from "../types";
import { Placeholder } from "./Placeholder";

function Button({ label, onPress, selected }: { label: string; onPress: () => void; selected?: boolean }) {
  const theme = useStudentTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={{ padding: scale(8) }}
    >
      <Text style={{ fontSize: moderateScale(13), color: selected ? theme.colors.purple : theme.colors.ink }}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface StudentHomeHeaderProps {
  selectedExam: string;
  openDrawer: () => void;
  openLiveClasses: () => void;
  openExamSelector: () => void;
  openNotifications: () => void;
}

export function StudentHomeHeader(props: StudentHomeHeaderProps) {
  const theme = useStudentTheme();
  return (
    <View style={{ flexDirection: "row", alignItems: "center", backgroundColor: theme.studentHomeColors.lavender }}>
      <Button label="Menu" onPress={props.openDrawer} />
      <Button label="JOIN LIVE CLASS" onPress={props.openLiveClasses} />
      <Button label={props.selectedExam} onPress={props.openExamSelector} />
      <Button label="Notifications" onPress={props.openNotifications} />
    </View>
  );
}

export function BottomNav({ active, setActive }: { active: TabKey; setActive: (key: TabKey) => void }) {
  return (
    <View accessibilityRole="tablist" style={{ flexDirection: "row", justifyContent: "space-around" }}>
      {TAB_ITEMS.map((item) => (
        <Button key={item.key} label={item.label} selected={item.key === active} onPress={() => setActive(item.key)} />
      ))}
    </View>
  );
}

export function OfflineBanner() {
  const theme = useStudentTheme();
  return (
    <View style={{ backgroundColor: theme.colors.yellow, paddingVertical: verticalScale(4) }}>
      <Text style={{ textAlign: "center", color: theme.colors.warningText }}>You are offline</Text>
    </View>
  );
}

export interface StudentDrawerProps {
  visible: boolean;
  close: () => void;
  selectedExam: string;
  profile: { name: string };
  activeTab: TabKey;
  activeExtra: ExtraScreenKey | null;
  logout: () => void;
  navigate: (route: DrawerRoute) => void;
}

export function StudentDrawer(props: StudentDrawerProps) {
  const theme = useStudentTheme();
  if (!props.visible) return null;
  return (
    <View
      accessibilityViewIsModal
      style={{
        position: "absolute",
        top: 0,
        bottom: 0,
        left: 0,
        width: scale(300),
        backgroundColor: theme.colors.card,
      }}
    >
      <Text style={{ color: theme.colors.ink }}>{props.profile.name}</Text>
      <Text style={{ color: theme.colors.muted }}>{`Level 8 | ${props.selectedExam}`}</Text>
      <Button label="Edit Profile" onPress={() => props.navigate({ type: "extra", key: "editProfile" })} />
      <Button label="Mock Tests" onPress={() => props.navigate({ type: "tab", key: "mock" })} />
      <Button label="Logout" onPress={props.logout} />
      <Button label="Close menu" onPress={props.close} />
    </View>
  );
}

export function ExtraScreenView(props: { screen: ExtraScreenKey; goBack: () => void } & Record<string, unknown>) {
  return (
    <View style={{ flex: 1 }}>
      <Button label="Back" onPress={props.goBack} />
      <Placeholder title={props.screen} inputs={props} />
    </View>
  );
}

export interface YouTubeChannelsScreenProps {
  visible: boolean;
  initialChannelId: string;
  examTypeId?: string;
  examSubTypeId?: string;
  bottomInset: number;
  stopPlayback: boolean;
  setBackHandler: (handler: (() => void) | null) => void;
  goBack: () => void;
  open: () => void;
  onPlay: () => void;
}

export function YouTubeChannelsScreen(props: YouTubeChannelsScreenProps) {
  if (!props.visible) return null;
  return (
    <View style={{ position: "absolute", top: 0, bottom: props.bottomInset, left: 0, right: 0 }}>
      <Button label="Back" onPress={props.goBack} />
      <Placeholder title="YouTube Channels" inputs={{ ...props }} />
    </View>
  );
}

export function FloatingMiniPlayer(props: {
  source: Record<string, unknown>;
  maximize: () => void;
  close: () => void;
}) {
  return (
    <View style={{ position: "absolute", bottom: verticalScale(90), right: scale(12), width: scale(200) }}>
      <Placeholder title="Mini player" inputs={props} />
      <Button label="Maximize video" onPress={props.maximize} />
      <Button label="Close video" onPress={props.close} />
    </View>
  );
}

export function StudentCampaignOverlay(_props: { banners: readonly unknown[]; openBanner: (banner: never) => void }) {
  return null;
}

export function TutorNavoButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ position: "absolute", right: scale(12), bottom: verticalScale(90) }}>
      <Button label="Tutor Navo" onPress={onPress} />
    </View>
  );
}

export interface ChooseExamScreenProps {
  categories: readonly ExamCategory[];
  chooseExam: (selection: ExamSelection) => void | Promise<void>;
  selected: ExamSelection;
  catalogLoading: boolean;
}

export function ChooseExamScreen({ categories, chooseExam, catalogLoading }: ChooseExamScreenProps) {
  const listed = categories.filter((category) => category._id && category.subExams.some((subExam) => subExam._id));
  return (
    <ScrollView>
      <Placeholder title="Choose your exam" />
      {listed.length === 0 ? (
        <Text>{catalogLoading ? "Loading exam categories…" : "Live exam categories unavailable"}</Text>
      ) : null}
      {listed.map((category) =>
        category.subExams
          .filter((subExam) => subExam._id)
          .map((subExam) => (
            <Button
              key={`${category.slug}:${subExam.slug}`}
              label={`${category.name} - ${subExam.name}`}
              onPress={() => void chooseExam({ category, subExam })}
            />
          )),
      )}
    </ScrollView>
  );
}
