/*
 * Puts a back header and an alert illustration on a scrolling page without the bottom navigation
 * space, passing the same title to both and the message to the illustration.
 */
import { EmptyIllustration } from "./EmptyIllustration";
import { PageHeader } from "./PageHeader";
import { PageScroll } from "./PageScroll";

export interface MissingLiveScreenProps {
  title: string;
  message: string;
  goBack: () => void;
}

export function MissingLiveScreen({ title, message, goBack }: MissingLiveScreenProps) {
  return (
    <PageScroll noBottomNav>
      <PageHeader title={title} goBack={goBack} />
      <EmptyIllustration title={title} text={message} icon="alert-circle-outline" />
    </PageScroll>
  );
}
