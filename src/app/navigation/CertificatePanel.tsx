/*
 * Renders a certificates block with no items and its empty text.
 */
import { ListBlock } from "../widgets/ListBlock";

export function CertificatePanel() {
  return <ListBlock icon="certificate-outline" title="Certificates" items={[]} empty="No certificate yet." />;
}
