/*
 * Fills the faqs table from a fixed list of question and answer pairs. One prepared insert runs
 * once for each pair, and the pair's place in the list decides both its id and where it sorts.
 */
import type { Db } from "../../db/database";
import { seedId } from "../ids";

const FAQS: Array<[string, string]> = [
  [
    "How do I attempt a mock test offline?",
    "Open a batch test on the Test tab and tap Download. The test then opens from Downloads without a network, and your score is worked out on the phone.",
  ],
  [
    "When is my rank shown for a competition test?",
    "Ranks of a competition are published when its test window closes. Until then the rank card says when it will be ready.",
  ],
  [
    "My payment went through but the batch is locked.",
    "Pull down to refresh My Batches. If it is still locked after five minutes, raise a ticket here with the order id from My Purchases.",
  ],
  [
    "Can I watch recorded classes without internet?",
    "Yes. Download a recorded class or PDF from its batch; it then opens from Downloads, and your watch progress is sent when you are back online.",
  ],
  [
    "How do I change my exam?",
    "Tap the exam name in the header and choose another exam. Your feed, tests and batches follow the new choice.",
  ],
  [
    "Why can I not post a comment with numbers?",
    "To keep the community safe, comments cannot carry phone numbers or other numbers.",
  ],
];

/** The FAQs admins have published. */
export function seedAssistanceArea(db: Db, _now: Date): void {
  const insert = db.prepare("INSERT INTO faqs (id, question, answer, sort_order) VALUES (?, ?, ?, ?)");
  // The id is made from the index and not from the wording, so a text can be edited freely, while
  // moving a pair or adding one in front changes the key behind the later ids. The first pair uses
  // the key faq:0 and sort order 0.
  FAQS.forEach(([question, answer], index) => insert.run(seedId(`faq:${index}`), question, answer, index));
}
