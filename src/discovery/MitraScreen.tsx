import type { MitraScreenProps } from "../ui/navigation/tabProps";
import { Placeholder } from "../ui/widgets/Placeholder";

/** Stand-in until this tab is built; it receives the tab's inputs already. */
export function MitraScreen(props: MitraScreenProps) {
  return <Placeholder title="Explore" inputs={{ ...props }} />;
}
