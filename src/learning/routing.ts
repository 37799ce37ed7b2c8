// Pure rules the learning screens' rows apply to the controller's lists.
import { liveId } from "../api/records";
import type { BatchItem, LearningContent } from "../ui/records";

// One answer per feed list: screens that rebuild when their batches change (My Learning fetches its
// history again) must not see a new list on every render of the router.
const subscribedOf = new WeakMap<readonly BatchItem[], BatchItem[]>();

/** Subscribed batches, each id once (the feed may list a batch twice); batches without an id are all kept. */
export function subscribedBatches(batches: readonly BatchItem[]): BatchItem[] {
  const known = subscribedOf.get(batches);
  if (known) return known;
  const result = collectSubscribed(batches);
  subscribedOf.set(batches, result);
  return result;
}

function collectSubscribed(batches: readonly BatchItem[]): BatchItem[] {
  const seen = new Set<string>();
  const result: BatchItem[] = [];
  for (const batch of batches) {
    if (batch.isSubscribed !== true) continue;
    const id = liveId(batch);
    if (id) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    result.push(batch);
  }
  return result;
}

export function isDemoVideo(item: LearningContent): boolean {
  return item.contentType === "demo_video" || liveId(item).startsWith("demo-");
}
