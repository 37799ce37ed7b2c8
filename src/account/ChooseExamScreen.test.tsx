/*
 * Tests the exam chooser by rendering it inside the two student style providers with a shared
 * category fixture and a mocked chooseExam. The fixture goes through normalizeExamCategories
 * first, so the screen receives the normalized shape, and it mixes entries with and without ids to
 * exercise the filtering. A render helper supplies defaults that a test can override one by one,
 * and hands back the mock so that the test can inspect its calls. The cases cover which cards
 * appear, which one is expanded, what a chip tap passes on, the lock during a save and the two
 * empty states.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StudentStylesProvider, StudentThemeProvider } from "../ui/theme";
import { ChooseExamScreen, type ChooseExamScreenProps } from "./ChooseExamScreen";
import { defaultExamSelection, fallbackExamCategories, normalizeExamCategories, type ExamSelection } from "./exams";

/**
 * Two categories survive the screen's filtering, SSC and Banking. Banking has three sub-exams here
 * but shows two, because the draft has no id.
 */
const categories = normalizeExamCategories([
  {
    _id: "cat-ssc",
    name: "SSC Exams",
    slug: "ssc-exams",
    subExams: [
      { _id: "sub-cgl", name: "SSC CGL" },
      { _id: "sub-chsl", name: "SSC CHSL" },
    ],
  },
  {
    _id: "cat-bank",
    name: "Banking Exams",
    // Not a built-in slug, so no description is filled in.
    slug: "bank-exams",
    subExams: [{ _id: "sub-po", name: "SBI PO" }, { name: "Draft sub-exam" }, { _id: "sub-clerk", name: "SBI Clerk" }],
  },
  // Completed from the built-in entry, so its sub-exams have no ids: never listed.
  { _id: "cat-rail", name: "Railways Exams", slug: "railways-exams" },
  // A published sub-exam under an unpublished category: never listed either.
  { name: "Teaching Exams", subExams: [{ _id: "sub-ctet", name: "CTET" }] },
]);
/**
 * Taken by position, so a new fixture entry must go after these two or both names shift.
 */
const [ssc, banking] = categories;

/**
 * By default SSC CHSL is the selected exam, at index 1 of the first category. The overrides are
 * spread last, so they replace any default.
 */
function renderChooser(props: Partial<ChooseExamScreenProps> = {}) {
  const chooseExam = vi.fn<(selection: ExamSelection) => Promise<void>>(async () => {});
  const all: ChooseExamScreenProps = {
    categories,
    chooseExam,
    selected: { category: ssc, subExam: ssc.subExams[1] },
    catalogLoading: false,
    ...props,
  };
  render(
    <StudentThemeProvider readStored={false}>
      <StudentStylesProvider>
        <ChooseExamScreen {...all} />
      </StudentStylesProvider>
    </StudentThemeProvider>,
  );
  // Returns the function the screen really received, so a test that passes its own chooseExam gets
  // that one back. The cast changes only the type.
  return { chooseExam: all.chooseExam as typeof chooseExam };
}

/**
 * getByRole throws unless exactly one button matches, so these two helpers also assert presence.
 * Checks for absence use queryByRole instead.
 */
const categoryCard = (name: string) => screen.getByRole("button", { name });
const chip = (name: string) => screen.getByRole("button", { name });

describe("ChooseExamScreen", () => {
  it("lists only published categories, expanding the selected one with its chips", () => {
    renderChooser();
    expect(screen.getByText("Choose your exam")).toBeTruthy();
    expect(screen.getByText("Choose the same category and exam you use on Pathvera web.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Railways Exams" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Teaching Exams" })).toBeNull();
    expect(categoryCard("SSC Exams").getAttribute("aria-expanded")).toBe("true");
    expect(categoryCard("Banking Exams").getAttribute("aria-expanded")).toBe("false");
    expect(screen.getByText("Select exam under SSC Exams")).toBeTruthy();
    expect(chip("SSC CHSL").getAttribute("aria-selected")).toBe("true");
    expect(chip("SSC CGL").getAttribute("aria-selected")).toBe("false");
    // The built-in description for a known slug, and a count for a category without one.
    expect(screen.getByText(ssc.description)).toBeTruthy();
    // Three sub-exams in the fixture minus the one without an id gives the 2 in this text.
    expect(screen.getByText("2 exams available")).toBeTruthy();
  });

  it("passes the chosen sub-exam with its listed category to the controller", async () => {
    const { chooseExam } = renderChooser();
    fireEvent.click(categoryCard("Banking Exams"));
    expect(screen.getByText("Select exam under Banking Exams")).toBeTruthy();
    expect(screen.queryByText("Select exam under SSC Exams")).toBeNull();
    expect(screen.queryByRole("button", { name: "Draft sub-exam" })).toBeNull();

    // The async act waits for the mocked save to settle, so the state update that clears the
    // pending chip happens inside it.
    await act(async () => {
      fireEvent.click(chip("SBI Clerk"));
    });
    expect(chooseExam).toHaveBeenCalledTimes(1);
    const [selection] = chooseExam.mock.calls[0];
    expect(selection.category._id).toBe("cat-bank");
    expect(selection.category.subExams.map((subExam) => subExam._id)).toEqual(["sub-po", "sub-clerk"]);
    // The index is 2 because the draft still sits at 1 in the unfiltered fixture. Filtering copies
    // the category but keeps the same sub-exam objects, so identity holds.
    expect(selection.subExam).toBe(banking.subExams[2]);
  });

  it("keeps the expanded card open when it is tapped again", () => {
    renderChooser();
    fireEvent.click(categoryCard("SSC Exams"));
    expect(categoryCard("SSC Exams").getAttribute("aria-expanded")).toBe("true");
  });

  it("expands the first listed category when the selection is not published", () => {
    // Only the id is removed. The missing id alone must send the screen to the first card, even
    // though Banking is itself listed.
    const fallbackChoice = { category: { ...banking, _id: undefined }, subExam: banking.subExams[0] };
    renderChooser({ selected: fallbackChoice });
    expect(categoryCard("SSC Exams").getAttribute("aria-expanded")).toBe("true");
  });

  it("ignores further chips while a choice is being saved", async () => {
    let finish: () => void = () => {};
    const chooseExam = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver so that the test decides when the save ends.
          finish = resolve;
        }),
    );
    renderChooser({ chooseExam });
    fireEvent.click(chip("SSC CGL"));
    fireEvent.click(chip("SSC CHSL"));
    expect(chooseExam).toHaveBeenCalledTimes(1);
    expect(chip("SSC CGL").getAttribute("aria-busy")).toBe("true");
    // Resolving inside act lets the screen clear its lock before the next click, which is then
    // counted as the second call.
    await act(async () => finish());
    fireEvent.click(chip("SSC CHSL"));
    expect(chooseExam).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, "Loading exam categories…", false],
    [false, "Live exam categories unavailable", true],
  ])("with nothing listed and loading %j shows %j", (catalogLoading, title, showsHint) => {
    renderChooser({
      categories: fallbackExamCategories,
      selected: defaultExamSelection(),
      catalogLoading,
    });
    expect(screen.getByText(title)).toBeTruthy();
    const hint = screen.queryByText(
      "Check your connection or ask Admin to create and activate an exam type and sub-type.",
    );
    // queryByText gives null when the hint is absent, so each row can state its expectation as a
    // plain boolean.
    expect(hint !== null).toBe(showsHint);
    expect(screen.queryByRole("button", { name: "SSC Exams" })).toBeNull();
  });
});
