import type { ProfileScreenProps } from "../ui/navigation/tabProps";
import { Placeholder } from "../ui/widgets/Placeholder";

/** Stand-in until this tab is built; it receives the tab's inputs already. */
export function ProfileScreen(props: ProfileScreenProps) {
  return <Placeholder title="Profile" inputs={{ ...props }} />;
}
