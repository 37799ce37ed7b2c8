/*
 * Checks the news rules as plain functions, with no rendering or network. Two exam categories
 * serve as shared fixtures, one with a sub-exam and one without. The cases go from reading a
 * single item (type, exam, sub-exam) to the combined filter, then to the link, date and icon, and
 * they favour inputs where the order of the checks decides the answer.
 */
import type { ExamCategory } from "../api/exams";
import {
  filterNews,
  formatNewsDate,
  newsDetailPath,
  newsExamSubType,
  newsMatchesExam,
  newsMatchesSubExam,
  newsType,
  notificationIcon,
} from "./news";

const ssc: ExamCategory = {
  _id: "c-ssc",
  name: "SSC",
  slug: "ssc",
  description: "",
  color: "#000000",
  icon: "bank",
  subExams: [{ _id: "s-cgl", name: "SSC CGL", slug: "ssc-cgl" }],
};
/**
 * Copies ssc and replaces what identifies it. The empty subExams matters: without it, Banking
 * would inherit SSC CGL.
 */
const banking: ExamCategory = { ...ssc, _id: "c-bank", name: "Banking Exams", slug: "banking-exams", subExams: [] };

describe("news rules", () => {
  // Rows two and three pin precedence: "result date" is an Exam Date because dates are tested
  // before results, and subCategory is read before category.
  it.each([
    [{ category: "admit_card_release" }, "Admit Card"],
    [{ status: "result date" }, "Exam Date"],
    [{ subCategory: "final_answer_key", category: "result" }, "Answer Key"],
    [{ accessType: "Result" }, "Result"],
    [{ category: "Notification" }, "Recruitment"],
    [{}, "Recruitment"],
  ])("type of %j is %s", (item, type) => {
    expect(newsType(item)).toBe(type);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["a name containing the category's", { examType: "SSC CGL" }, true],
    ["a tag", { examTags: ["ssc"] }, true],
    ["an embedded exam record", { examId: { _id: "c-ssc", name: "Staff Selection" } }, true],
    ["another exam", { examType: "Banking Exams", examTags: ["IBPS"] }, false],
  ])("an item with %s matches the exam type", (_name, item, matches) => {
    // The embedded record matches by its _id alone, since "Staff Selection" shares no text with
    // the category's keys.
    expect(newsMatchesExam(item, ssc)).toBe(matches);
  });

  it("matches sub-exams by name, id, record or tag", () => {
    const cgl = ssc.subExams[0];
    // Matches by containment: "ssc cgl tier 1" holds the sub-exam's name "ssc cgl".
    expect(newsMatchesSubExam({ examSubType: "SSC CGL Tier 1" }, cgl)).toBe(true);
    expect(newsMatchesSubExam({ subExamId: { _id: "s-cgl" } }, cgl)).toBe(true);
    expect(newsMatchesSubExam({ examTags: ["ssc-cgl"] }, cgl)).toBe(true);
    expect(newsMatchesSubExam({ examSubType: "SSC GD" }, cgl)).toBe(false);
    expect(newsExamSubType({ subExamId: { name: "SSC GD" } })).toBe("SSC GD");
  });

  it("filters by all three, with the computed type", () => {
    const items = [
      { _id: "1", examType: "SSC CGL", examSubType: "SSC CGL", category: "Exam Date" },
      { _id: "2", examType: "SSC CGL", category: "result" },
      { _id: "3", examType: "Banking Exams", category: "Exam Date" },
    ];
    const ids = (filters: Parameters<typeof filterNews>[2]) =>
      filterNews(items, [ssc, banking], filters).map((item) => item._id);
    expect(ids({ examType: "all", subExam: "all", newsType: "All" })).toEqual(["1", "2", "3"]);
    expect(ids({ examType: "all", subExam: "all", newsType: "Exam Date" })).toEqual(["1", "3"]);
    expect(ids({ examType: "ssc", subExam: "all", newsType: "All" })).toEqual(["1", "2"]);
    // The category is chosen by _id here and by slug above. Item 2 drops out because it has no
    // sub-exam key at all.
    expect(ids({ examType: "c-ssc", subExam: "s-cgl", newsType: "All" })).toEqual(["1"]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ recruitmentSlug: "ssc cgl/2026", _id: "n1" }, "/recruitment/ssc%20cgl%2F2026"],
    [{ _id: "n 1" }, "/news/n%201"],
    [{ id: "n2" }, "/news/n2"],
    [{}, "/recruitment-news"],
  ])("the detail page of %j is %s", (item, path) => {
    // The first row has both a slug and an _id, so it also proves that the slug wins.
    expect(newsDetailPath(item)).toBe(path);
  });

  it("dates: a missing or broken date reads Today; others as day and short month", () => {
    expect(formatNewsDate(undefined)).toBe("Today");
    expect(formatNewsDate("not a date")).toBe("Today");
    // The formatter uses the local time zone; 10:00 UTC is still 5 March in India.
    expect(formatNewsDate("2026-03-05T10:00:00.000Z")).toMatch(/^05 Mar$/);
  });

  it("icons by notification type, a bell for any other", () => {
    expect(notificationIcon("payment")).toBe("credit-card-check-outline");
    // "toString" exists on every plain object, so this fails if the lookup accepts inherited keys.
    expect(notificationIcon("toString")).toBe("bell-outline");
    expect(notificationIcon(undefined)).toBe("bell-outline");
  });
});
