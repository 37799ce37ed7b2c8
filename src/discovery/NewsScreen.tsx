import type { NewsScreenProps } from "../ui/navigation/tabProps";
import { Placeholder } from "../ui/widgets/Placeholder";

/** Stand-in until this tab is built; it receives the tab's inputs already. */
export function NewsScreen(props: NewsScreenProps) {
  return <Placeholder title="News" inputs={{ ...props }} />;
}
