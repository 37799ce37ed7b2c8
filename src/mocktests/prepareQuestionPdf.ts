// The question paper of a test as a device file: fetched with the student's headers, then
// opened, shared or kept. Every failure ends in one alert naming its cause.
import { studentMockQuestionPdfUrl, withAuthenticatedFile } from "../api/client";
import { messageOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { deviceFiles } from "../platform/files";
import { externalLinks } from "../platform/linking";
import { type MockTestItem } from "../ui/records";
import { liveId } from "../api/records";

export type QuestionPdfMode = "view" | "download" | "share";

/** "SSC CGL: Tier-1 (Set 7)" gives "ssc-cgl-tier-1-set-7-questions.pdf". */
export function questionPdfFileName(title: string): string {
  const slug = title
    .replace(/[^A-Za-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .toLowerCase();
  return `${slug || "pathvera-mocktest"}-questions.pdf`;
}

async function saveQuestionPdf(testId: string, title: string, mode: QuestionPdfMode): Promise<void> {
  const files = deviceFiles();
  const folder = mode === "download" ? files.documentDirectory : files.cacheDirectory;
  if (!folder) throw new Error("App file storage is unavailable.");
  // The same test always lands in the same file, so a second preparation replaces the first.
  const target = `${folder}${questionPdfFileName(title)}`;
  const url = studentMockQuestionPdfUrl(testId, mode === "download");
  const saved = await withAuthenticatedFile((headers) => files.download(url, target, { headers }));
  if (saved.status !== 200) throw new Error("Could not prepare the question PDF.");
  const links = externalLinks();
  if (mode === "view") {
    let blocked: Error | null = null;
    if (await links.canOpenUrl(saved.uri)) {
      try {
        await links.openUrl(saved.uri);
        return;
      } catch (failure) {
        // A browser may refuse a window opened this long after the tap; the share sheet still works.
        blocked = failure instanceof Error ? failure : new Error("The question PDF could not be opened.");
      }
    }
    if (await links.isShareAvailable()) {
      await links.share({ fileUri: saved.uri, mimeType: "application/pdf", dialogTitle: "Open Pathvera question PDF" });
    } else if (blocked) {
      throw blocked;
    }
    return;
  }
  if (mode === "share") {
    if (!(await links.isShareAvailable())) throw new Error("Sharing is unavailable on this device.");
    await links.share({ fileUri: saved.uri, mimeType: "application/pdf", dialogTitle: "Share Pathvera question PDF" });
    return;
  }
  showAlert("PDF downloaded", "The branded Pathvera question paper was saved in app storage.");
}

/**
 * Prepares the paper for viewing, keeping or sharing. `setBusy` marks the screen while it runs;
 * the caller keeps its buttons disabled meanwhile, so one preparation runs at a time.
 */
export async function prepareQuestionPdf(
  test: MockTestItem,
  mode: QuestionPdfMode,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const testId = liveId(test);
  if (!testId) {
    showAlert("PDF unavailable", "This mock test is not connected to a live question paper.");
    return;
  }
  setBusy(true);
  try {
    await saveQuestionPdf(testId, typeof test.title === "string" ? test.title : "", mode);
  } catch (failure) {
    showAlert("Question PDF unavailable", messageOf(failure, "Please try again."));
  } finally {
    setBusy(false);
  }
}
