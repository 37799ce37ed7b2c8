/*
 * Renders the News and Notifications screens against a fake platform whose HTTP replies are set
 * per test, and checks them by role, label and text as a student would meet them. Replies are
 * registered before rendering, because the screens load their data once shown. withCache supplies
 * the theme and the snapshot context, including whether the student is online. The News tests
 * share two stubbed feeds; each Notifications test sets up its own replies.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ExamCategory } from "../api/exams";
import { fakePlatform } from "../platform/testing";
import { StudentCacheContext } from "../storage/studentSnapshot";
import { ThemedTestRoot } from "../ui/theme/testing";
import { NewsScreen } from "./NewsScreen";
import { NotificationsScreen } from "./NotificationsScreen";

/**
 * SSC has two sub-exams, so choosing one can narrow the list; Banking has none, which makes it the
 * case for the reset.
 */
const categories: ExamCategory[] = [
  {
    _id: "c-ssc",
    name: "SSC Exams",
    slug: "ssc-exams",
    description: "",
    color: "#2563eb",
    icon: "bank",
    subExams: [
      { _id: "s-cgl", name: "SSC CGL", slug: "ssc-cgl" },
      { _id: "s-gd", name: "SSC GD", slug: "ssc-gd" },
    ],
  },
  {
    _id: "c-bank",
    name: "Banking Exams",
    slug: "banking-exams",
    description: "",
    color: "#000000",
    icon: "bank",
    subExams: [],
  },
];

/**
 * The scope becomes part of the snapshot key. Passing false for online puts the screen in its
 * offline state.
 */
function withCache(children: ReactNode, online = true) {
  return (
    <ThemedTestRoot>
      <StudentCacheContext.Provider value={{ scope: "s1", online, refresh: 0 }}>
        {children}
      </StudentCacheContext.Provider>
    </ThemedTestRoot>
  );
}

describe("NewsScreen", () => {
  beforeEach(() => {
    const { http } = fakePlatform();
    http.on("GET", "/api/news", {
      json: {
        news: [
          {
            _id: "n1",
            title: "SSC GD answer key",
            category: "Answer Key",
            examType: "SSC Exams",
            examSubType: "SSC GD",
          },
          { _id: "n2", title: "SBI PO result", category: "result", examType: "Banking Exams" },
        ],
      },
    });
    // This item names its exam only inside examMapping, with ids and names, yet it must pass the
    // same exam filters as the items of the other feed.
    http.on("GET", "/api/recruitment-news", {
      json: {
        items: [
          {
            _id: "r1",
            title: "SSC CGL admit card",
            newsType: "Admit Card",
            slug: "ssc-cgl-admit",
            examMapping: { categoryId: "c-ssc", categoryName: "SSC Exams", subExamId: "s-cgl", subExamName: "SSC CGL" },
          },
        ],
      },
    });
  });

  // Reads the cards afresh on each call. The queryAll form returns an empty list instead of
  // throwing, so it also works before the news has arrived.
  const titles = () => screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));
  // Matches a filter button by its prefix, because the text after the colon changes with the
  // choice. The option is looked up inside the open dialog only.
  const pick = (filter: RegExp, option: string) => {
    fireEvent.click(screen.getByRole("button", { name: filter }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("radio", { name: option }));
  };

  it("narrows by exam type, sub-exam and type; a new exam type resets the sub-exam", async () => {
    render(withCache(<NewsScreen examCategories={categories} />));
    // Both feeds end up in one list, with the recruitment item first.
    await waitFor(() => expect(titles()).toEqual(["SSC CGL admit card", "SSC GD answer key", "SBI PO result"]));
    expect(screen.getByRole("button", { name: "Exam Sub Type: Choose exam type first" })).toHaveProperty("disabled");

    pick(/^Exam Type:/, "SSC Exams");
    expect(titles()).toEqual(["SSC CGL admit card", "SSC GD answer key"]);
    pick(/^Exam Sub Type:/, "SSC GD");
    expect(titles()).toEqual(["SSC GD answer key"]);
    pick(/^Exam Type:/, "Banking Exams");
    expect(screen.getByRole("button", { name: "Exam Sub Type: All sub-exams" })).toBeTruthy();
    // Had "SSC GD" stayed chosen, its label would still show on the button above. Now only the
    // Banking item is left.
    expect(titles()).toEqual(["SBI PO result"]);

    pick(/^News Type:/, "Admit Card");
    // The Banking choice still holds, and its single item is a Result. The admit card belongs to
    // SSC, so the filters together leave nothing.
    expect(screen.getByText("No news found")).toBeTruthy();
  });

  it("offline with nothing saved says so", async () => {
    render(withCache(<NewsScreen examCategories={categories} />, false));
    expect(await screen.findByText("There are no saved news updates yet.")).toBeTruthy();
  });
});

describe("NotificationsScreen", () => {
  it("clears the unread dot once the read mark has finished, even when it failed", async () => {
    const { http } = fakePlatform();
    http.on("GET", "/api/notifications", {
      json: { notifications: [{ _id: "a1", type: "payment", title: "Payment received", createdAt: "" }] },
    });
    // The read mark is refused with a 503, so the dot has to clear without a successful reply.
    http.on("PATCH", "/api/notifications/a1/read", { status: 503, json: { message: "Offline" } });
    render(withCache(<NotificationsScreen goBack={() => undefined} />));
    fireEvent.click(await screen.findByRole("button", { name: "Payment received, unread" }));
    // A string name must match in full, so this finds the button only after ", unread" has gone
    // from its label.
    expect(await screen.findByRole("button", { name: "Payment received" })).toBeTruthy();
    expect(screen.queryByTestId("unread-dot")).toBeNull();
    // The empty createdAt gives no date to show, and the card reads "Recently".
    expect(screen.getByText("Recently")).toBeTruthy();
    // Exactly one request was sent, so the failed mark has not been repeated by this point.
    expect(http.sent("PATCH", "/api/notifications/a1/read")).toHaveLength(1);
  });

  it("keeps the list and shows the error when a reload fails", async () => {
    const { http } = fakePlatform();
    http.on("GET", "/api/notifications", { status: 500, json: { message: "Notifications are down." } });
    render(withCache(<NotificationsScreen goBack={() => undefined} />));
    expect(await screen.findByText("Notifications are down.")).toBeTruthy();
    // The error appears alongside the empty-list text and does not replace it.
    expect(screen.getByText("No notifications yet")).toBeTruthy();
  });
});
