// Journey-only Profile tab: plain rows that open the commerce screens the real Profile tab links
// to, so these journeys do not depend on its layout. Built into the journey's own copy of the app.
import { Pressable, ScrollView, Text } from "react-native";
import type { ProfileScreenProps } from "../../../src/ui/navigation/tabProps";
import type { ExtraScreenKey } from "../../../src/ui/navigation/screens";
import { useStudentStyles } from "../../../src/ui/theme";

const ROWS: Array<[string, ExtraScreenKey]> = [
  ["My Orders", "purchases"],
  ["Wallet / XP History", "wallet"],
  ["My Performance", "activity"],
  ["Certificates", "certificate"],
  ["Refer & Earn", "referral"],
];

export function ProfileScreen({ openExtra }: ProfileScreenProps) {
  const { styles } = useStudentStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      {ROWS.map(([label, key]) => (
        <Pressable key={key} role="button" aria-label={label} onPress={() => openExtra(key)} style={styles.card}>
          <Text style={styles.body}>{label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
