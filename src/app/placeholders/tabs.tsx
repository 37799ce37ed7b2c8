// Tab screens until their developers deliver them; each receives the inputs the controller hands it.
import { Placeholder } from "./Placeholder";

/**
 * An open record: each value is unknown until checked, as LearnScreen does with feedMessage.
 */
export type TabScreenProps = Record<string, unknown>;

export function LearnScreen(props: TabScreenProps) {
  // A feedMessage that is missing or not a string becomes "", which is falsy, so Placeholder
  // leaves out the status line.
  const status = typeof props.feedMessage === "string" ? props.feedMessage : "";
  return <Placeholder title="Home" inputs={props} status={status} />;
}

export function MitraScreen(props: TabScreenProps) {
  return <Placeholder title="Explore" inputs={props} />;
}

export function MockTestScreen(props: TabScreenProps) {
  return <Placeholder title="Test" inputs={props} />;
}

export function NewsScreen(props: TabScreenProps) {
  return <Placeholder title="News" inputs={props} />;
}

export function ProfileScreen(props: TabScreenProps) {
  return <Placeholder title="Profile" inputs={props} />;
}
