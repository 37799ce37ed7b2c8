/*
 * Shows a certificates block whose list is fixed as empty.
 */
import { ListBlock } from "../ui/widgets/ListBlock";

export function CertificatePanel() {
  return <ListBlock icon="certificate-outline" title="Certificates" items={[]} empty="No certificate yet." />;
}
