/*
 * Renders the mock test tab on a fake platform with scripted HTTP routes and checks which section
 * a card lands in, what its buttons do and how history entries are worded. The clock is frozen at
 * `NOW`, so an answer reaches the screen only when a test advances the timers: register the route,
 * render, then flush. The label helpers are pure and are checked from tables without rendering.
 * The card action cases go one step further and read the alerts, the shared links and the stored
 * offline copy from the same fake platform.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { normalizeMockTestItem } from "../api/records";
import { settings } from "../config/settings";
import { fakePlatform } from "../platform/testing";
import { offlineMockTestKey } from "../storage/localStore";
import { ThemedTestRoot } from "../ui/theme/testing";
import type { MockTestItem } from "../ui/records";
import { historyAttemptsLine, historyMockTestId, historyTestRecord, mockKindLabel } from "./catalogue";
import { MockTestScreen } from "./MockTestScreen";
import { mockAttemptAnswer } from "../api/testing/answers";

/**
 * The only question of the scripted paper; the download test expects it back unchanged in the
 * stored copy.
 */
const paperQuestion = { _id: "q", question: "Which is prime?", options: [{ id: "A", text: "7" }] };

const HISTORY = "/api/users/mock-tests/history";
/**
 * The fake clock starts at this instant and `free` is created at the same one, so its age is zero
 * when the tab renders and the "NEW" label can be expected.
 */
const NOW = Date.parse("2025-06-01T09:00:00.000Z");

const free = normalizeMockTestItem({
  _id: "f1",
  title: "Free One",
  type: "FREE",
  createdAt: new Date(NOW).toISOString(),
});
const competition = normalizeMockTestItem({ _id: "c1", title: "Comp One", type: "COMPETITION" });
/**
 * The two batch fixtures differ in `batchId`: a record with a name here, a bare id below. The
 * first history test marks only this one as attempted, so the pair shows both outcomes.
 */
const batchA = normalizeMockTestItem({ _id: "b1", title: "Batch Done", batchId: { _id: "x", batchName: "Maths" } });
const batchB = normalizeMockTestItem({ _id: "b2", title: "Batch New", batchId: "x" });

/**
 * Overrides are spread last, so a test can replace one prop and keep the rest. The props are
 * returned because they hold the spies, created anew on each call, that a test inspects after its
 * clicks.
 */
function renderTab(overrides: Partial<Record<string, unknown>> = {}) {
  const props = {
    selectedExam: "SSC Exams",
    startMock: vi.fn(),
    reattemptMock: vi.fn(),
    reviewMock: vi.fn(),
    openDownloads: vi.fn(),
    freeMockTests: [free],
    competitionMockTests: [competition],
    batchMockTests: [batchA, batchB],
    ...overrides,
  };
  render(
    <ThemedTestRoot>
      <MockTestScreen {...props} />
    </ThemedTestRoot>,
  );
  return props;
}

/**
 * A string name must match in full, so "Batch Done" does not find the history card, whose name is
 * "History: Batch Done".
 */
const card = (title: string) => within(screen.getByRole("group", { name: title }));
/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks settle inside `act`, so
 * the resulting state is rendered before the next assertion.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers({ now: NOW }));
// Unmounting comes first, so effects are torn down under the same fake timers they were started
// with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("history entries and labels", () => {
  // The rows give `mockTestId` as plain text, as a record with `_id`, as a record with a numeric
  // `id`, and not at all. Plain text carries no type or title, so both defaults apply; "batch" is
  // upper-cased and 7 becomes "7".
  it.each([
    [{ mockTestId: "t9" }, "t9", "COMPETITION", "Pathvera Mock Test"],
    [{ mockTestId: { _id: "t8", title: "Named", type: "batch" } }, "t8", "BATCH", "Named"],
    [{ mockTestId: { id: 7, type: "FREE" } }, "7", "FREE", "Pathvera Mock Test"],
    [{}, "", "COMPETITION", "Pathvera Mock Test"],
  ])("%j names test %s", (entry, id, type, title) => {
    expect(historyMockTestId(entry)).toBe(id);
    expect(historyTestRecord(entry)).toMatchObject({ type, title });
  });

  // Raw records pass through the normalizer first. The type "practice" ends up labelled as a batch
  // test, and having neither a batch name nor `isPremium` it reads "Free".
  it.each<[Record<string, unknown>, string]>([
    [{ type: "FREE" }, "Free | Score only"],
    [{ type: "COMPETITION", competitionResultType: "STATEWISE" }, "Competition | Statewise"],
    [{ type: "COMPETITION" }, "Competition | All India"],
    [{ type: "BATCH", batchId: { batchName: "Maths" } }, "Batch | Maths"],
    [{ type: "BATCH", isPremium: true }, "Batch | Paid"],
    [{ type: "practice" }, "Batch | Free"],
  ])("labels %j as %s", (raw, label) => {
    expect(mockKindLabel(normalizeMockTestItem(raw))).toBe(label);
  });

  it("says when a pending rank is published", () => {
    const at = "2025-06-03T12:00:00.000Z";
    // The expected date is formatted with the same `toLocaleString` call, so the test holds in
    // whatever locale and time zone it runs.
    expect(historyAttemptsLine({ attemptCount: 2, rankPending: true, rankAvailableAt: at })).toBe(
      `Attempts 2 | Rank after ${new Date(at).toLocaleString()}`,
    );
    // Without a count the line says one attempt, and without a date it falls back to the exam's
    // end; the next case drops the rank part because nothing is pending.
    expect(historyAttemptsLine({ rankPending: true })).toBe("Attempts 1 | Rank after exam end");
    expect(historyAttemptsLine({ attemptCount: 3 })).toBe("Attempts 3");
  });
});

describe("MockTestScreen", () => {
  it("shows a busy batch section until the history answers, then hides the attempted batch tests", async () => {
    const { http } = fakePlatform();
    http.on("GET", HISTORY, {
      delayMs: 1000,
      json: {
        attempts: [
          {
            _id: "a1",
            mockTestId: { _id: "b1", title: "Batch Done", type: "BATCH" },
            score: 8,
            totalMarks: 10,
            accuracy: 80,
          },
        ],
      },
    });
    renderTab();
    // Until the history answers, the screen cannot tell which batch tests were attempted, so it
    // shows neither of them. The free section does not wait.
    expect(screen.getByRole("progressbar", { name: "Loading batch mocktests" })).toBeTruthy();
    expect(screen.queryByRole("group", { name: "Batch New" })).toBeNull();
    expect(screen.getByRole("group", { name: "Free One" })).toBeTruthy();
    // Exactly the route's delay: one step shorter and the batch section would still be busy.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole("group", { name: "Batch New" })).toBeTruthy();
    // The attempted test has left the batch section and is now found only under its history name.
    expect(screen.queryByRole("group", { name: "Batch Done" })).toBeNull();
    const history = within(screen.getByRole("group", { name: "History: Batch Done" }));
    expect(history.getByText("Score 8/10 | Accuracy 80%")).toBeTruthy();
    expect(history.getByText("Attempts 1")).toBeTruthy();
    // The history entry carries a record typed BATCH, which is what earns it a Download button;
    // the next test shows an entry without a type.
    expect(history.getByRole("button", { name: "Download Batch Done for offline attempt" })).toBeTruthy();
  });

  it("says when every batch test was attempted, and keeps all of them after a failed history", async () => {
    fakePlatform().http.on("GET", HISTORY, { json: { attempts: [{ mockTestId: "b1" }, { mockTestId: "b2" }] } });
    renderTab();
    await flush();
    expect(screen.getByText("No new batch mocktests")).toBeTruthy();
    // An entry known only by id is a competition test: no Download button.
    expect(screen.queryAllByRole("button", { name: /for offline attempt$/ })).toHaveLength(0);
    // The first tree has to go before the second render, or the queries below would see the cards
    // of both.
    cleanup();
    fakePlatform().http.on("GET", HISTORY, { status: 500, json: { message: "down" } });
    renderTab();
    await flush();
    // A failed request marks nothing as attempted, so "b1" is listed again although the first half
    // of this test hid it.
    expect(screen.getByRole("group", { name: "Batch Done" })).toBeTruthy();
    expect(screen.getByText("No mocktest history")).toBeTruthy();
  });

  it("gives each section's cards their own actions", async () => {
    fakePlatform().http.on("GET", HISTORY, { json: { attempts: [] } });
    const props = renderTab();
    await flush();
    expect(card("Free One").getByText("NEW")).toBeTruthy();
    expect(card("Free One").getByRole("button", { name: "Share Free One public test link" })).toBeTruthy();
    // The two buttons exclude each other here: the free card can be shared but not downloaded, the
    // batch card the reverse.
    expect(card("Free One").queryByRole("button", { name: /for offline attempt$/ })).toBeNull();
    expect(card("Batch New").getByRole("button", { name: "Download Batch New for offline attempt" })).toBeTruthy();
    expect(card("Batch New").queryByRole("button", { name: /public test link$/ })).toBeNull();
    expect(card("Comp One").getByText("Pathvera | Competition | All India")).toBeTruthy();
    fireEvent.click(card("Comp One").getByRole("button", { name: "Attempt Comp One" }));
    expect(props.startMock).toHaveBeenCalledWith(competition);
    fireEvent.click(screen.getByRole("button", { name: "Open Downloads" }));
    expect(props.openDownloads).toHaveBeenCalled();
    expect(screen.getByText("Showing tests for SSC Exams. Tap the exam name above to change.")).toBeTruthy();
  });

  it("reviews and reattempts from a history card with the entry's test", async () => {
    const entry = { _id: "a1", mockTestId: { _id: "c1", title: "Comp One", type: "COMPETITION" } };
    fakePlatform().http.on("GET", HISTORY, { json: { attempts: [entry] } });
    const props = renderTab();
    await flush();
    // "Review", "Reattempt" and the plain "Attempt" button of the competition section have
    // distinct full names, so the whole screen can be searched.
    fireEvent.click(screen.getByRole("button", { name: "Review Comp One" }));
    fireEvent.click(screen.getByRole("button", { name: "Reattempt Comp One" }));
    expect(props.reviewMock.mock.calls[0][0]).toMatchObject({ _id: "c1", type: "COMPETITION" });
    expect(props.reattemptMock.mock.calls[0][0]).toMatchObject({ _id: "c1" });
  });
});

describe("card actions", () => {
  // The second flush gives follow-up work its own turn, such as storing the paper and raising the
  // alert once the download has answered.
  const pressOn = async (title: string, name: RegExp) => {
    fireEvent.click(card(title).getByRole("button", { name }));
    await flush();
    await flush();
  };

  it("downloads a batch test with the offline flag and keeps it as a batch test", async () => {
    const { http, store, alert } = fakePlatform();
    http.on("GET", HISTORY, { json: { attempts: [] } });
    // The answer calls the test FREE and has no title, while the listed card is a BATCH test named
    // "Batch New". The stored copy must take type and title from the card and still keep the
    // answer's `extra` field.
    http.on("GET", "/api/users/mock-tests/b2", {
      json: mockAttemptAnswer({
        test: { _id: "b2", type: "FREE", extra: 1 },
        questions: [paperQuestion],
        message: "Downloaded for an offline attempt.",
        offline: true,
      }),
    });
    renderTab();
    await flush();
    await pressOn("Batch New", /for offline attempt$/);
    expect(http.last("GET", "/api/users/mock-tests/b2")?.query).toEqual({ offline: "1" });
    expect(alert.last?.title).toBe("Available offline");
    // A missing entry parses as an empty object, so the failure shows up in the assertion on
    // `saved.test`.
    const saved = JSON.parse((await store.getItem(offlineMockTestKey("b2"))) ?? "{}");
    expect(saved.test).toMatchObject({ _id: "b2", type: "BATCH", extra: 1, title: "Batch New" });
    expect(saved.questions).toEqual([paperQuestion]);
    expect(saved.downloadedAt).toEqual(expect.any(String));
  });

  it("reports a failed download with the error's text", async () => {
    const { http, alert } = fakePlatform();
    http.on("GET", HISTORY, { json: { attempts: [] } });
    http.on("GET", "/api/users/mock-tests/b2", { status: 403, json: { message: "Subscribe to Maths." } });
    renderTab();
    await flush();
    await pressOn("Batch New", /for offline attempt$/);
    expect(alert.last).toMatchObject({ title: "Download failed", message: "Subscribe to Maths." });
  });

  it("shares the public link, and refuses a test without identity", async () => {
    const { http, linking, alert } = fakePlatform();
    http.on("GET", HISTORY, { json: { attempts: [] } });
    // No `_id` is given, so there is nothing to build a public link from.
    const orphan: MockTestItem = normalizeMockTestItem({ title: "Orphan", type: "FREE" });
    renderTab({ freeMockTests: [free, orphan] });
    await flush();
    await pressOn("Free One", /public test link$/);
    // Built from the configured origin, so the expectation follows the settings.
    const link = `${settings.publicWebOrigin}/take-test/f1`;
    expect(linking.shared).toEqual([
      { title: "Free One", message: `Take this Pathvera mocktest with OTP: ${link}`, url: link },
    ]);
    await pressOn("Orphan", /public test link$/);
    expect(alert.last).toMatchObject({ title: "Share unavailable" });
  });
});
