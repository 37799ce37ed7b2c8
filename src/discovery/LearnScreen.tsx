import type { LearnScreenProps } from "../ui/navigation/tabProps";
import { Placeholder } from "../ui/widgets/Placeholder";

/** Stand-in until this tab is built; it receives the tab's inputs already. */
export function LearnScreen(props: LearnScreenProps) {
  return <Placeholder title="Home" inputs={{ ...props }} status={props.feedMessage} />;
}
