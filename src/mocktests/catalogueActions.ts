// The Test tab's own actions: downloading a batch test for an offline attempt and sharing a
// test's public link. Each reports its outcome in an alert.
import { fetchStudentMockTest } from "../api/client";
import { settings } from "../config/settings";
import { messageOf, textOf } from "../lib/guards";
import { showAlert } from "../platform/alert";
import { externalLinks } from "../platform/linking";
import { saveOfflineMockTest } from "../storage/localStore";
import { type MockTestItem } from "../ui/records";
import { liveId, normalizeMockTestItem } from "../api/records";
import { offlineMockPayload, publicMockTestLink } from "./catalogue";

export async function downloadBatchMocktest(test: MockTestItem): Promise<void> {
  const testId = liveId(test);
  if (!testId) {
    showAlert("Download unavailable", "This batch mocktest is not connected to the live API.");
    return;
  }
  try {
    const answer = await fetchStudentMockTest(testId, { offline: true });
    await saveOfflineMockTest(testId, offlineMockPayload(answer, normalizeMockTestItem(test)));
    showAlert(
      "Available offline",
      "This batch mocktest was downloaded. You can attempt it offline and get a local score.",
    );
  } catch (error) {
    showAlert("Download failed", messageOf(error, "Could not download this batch mocktest."));
  }
}

export async function sharePublicMockTest(test: MockTestItem): Promise<void> {
  const testId = liveId(test);
  if (!testId) {
    showAlert("Share unavailable", "This mocktest is not connected to the live API.");
    return;
  }
  const url = publicMockTestLink(settings.publicWebOrigin, testId);
  try {
    await externalLinks().share({
      title: textOf(test.title) || "Pathvera Mocktest",
      message: `Take this Pathvera mocktest with OTP: ${url}`,
      url,
    });
  } catch {
    // A sheet that failed or was dismissed needs no message.
  }
}
