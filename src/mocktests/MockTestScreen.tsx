import type { MockTestScreenProps } from "../ui/navigation/tabProps";
import { Placeholder } from "../ui/widgets/Placeholder";

/** Stand-in until this tab is built; it receives the tab's inputs already. */
export function MockTestScreen(props: MockTestScreenProps) {
  return <Placeholder title="Test" inputs={{ ...props }} />;
}
