/*
 * Pins the wording and the fallbacks of the pure functions that turn backend answers into text for
 * the commerce panels. Each case passes a plain object, often incomplete or malformed, and
 * compares the finished lines, so no rendering or network is involved. The expected strings are
 * exact: a change of label, sign or rounding fails here before it shows on a screen. Several cases
 * put two competing fields side by side to fix which of them wins.
 */
import { describe, expect, it } from "vitest";
import {
  ebookCardText,
  ebookList,
  ebookSnapshotName,
  fallbackReferralCode,
  normalizeEbookForViewer,
  orderEntries,
  orderRow,
  performanceLines,
  referralFromAnswer,
  walletLines,
} from "./commerceRecords";

describe("walletLines", () => {
  // A negative figure keeps its own minus and a positive one gains a plus, while 0 and text that
  // is not a number both read "0 coins" without a sign. The name comes from description, then
  // type, then "Reward".
  it("reads either name of each figure and signs each reward line", () => {
    expect(
      walletLines({ wallet: { balanceCoins: 120, lifetimeCoins: 300 } }, [
        { description: "Unlocked Maths", coins: -50 },
        { type: "streak_bonus", coins: 10 },
        { coins: 0 },
        { description: "Quiz", coins: "not a number" },
      ]),
    ).toEqual([
      "Coin balance: 120",
      "Lifetime earned: 300",
      "Lifetime spent: 0",
      "Unlocked Maths: -50 coins",
      "streak_bonus: +10 coins",
      "Reward: 0 coins",
      "Quiz: 0 coins",
    ]);
  });

  // coinBalance is 0 beside a balanceCoins of 99, so the choice must rest on whether the field is
  // present, not on whether it is truthy. Of seven rewards the first four are kept in the order
  // given.
  it("prefers coinBalance, keeps a balance of 0, and lists only the first four rewards", () => {
    const rewards = Array.from({ length: 7 }, (_, index) => ({ description: `Line ${index}`, coins: index + 1 }));
    const lines = walletLines({ wallet: { coinBalance: 0, balanceCoins: 99, lifetimeSpent: 5 } }, rewards);
    expect(lines.slice(0, 3)).toEqual(["Coin balance: 0", "Lifetime earned: 0", "Lifetime spent: 5"]);
    expect(lines.slice(3)).toEqual(["Line 0: +1 coins", "Line 1: +2 coins", "Line 2: +3 coins", "Line 3: +4 coins"]);
  });

  // Rewards that are not a list add no lines, and the three figures still appear.
  it("shows zero figures for an answer without a wallet", () => {
    expect(walletLines(null, "nothing")).toEqual(["Coin balance: 0", "Lifetime earned: 0", "Lifetime spent: 0"]);
  });
});

describe("orders", () => {
  // The input names access first and orders last, so the expected A, B, C shows that the function
  // sets the order and not the object's keys. A list that is not an array counts as empty.
  it("joins orders, purchases and access in that order, skipping what is not a record", () => {
    const entries = orderEntries({
      access: [{ batchName: "C" }],
      purchases: [{ name: "B" }, "junk"],
      orders: [{ title: "A" }, null],
    });
    expect(entries.map((entry, index) => orderRow(entry, index).title)).toEqual(["A", "B", "C"]);
    expect(orderEntries({ orders: "broken" })).toEqual([]);
  });

  // Paise are divided by 100, so 49900 reads ₹499 and 24950 reads ₹249.50. In the third case the
  // amount of 0 is present, so the total of 99900 is not consulted and the price text is shown
  // instead. A missing status reads active.
  it.each([
    ["an amount in paise", { amountInPaise: 49900, status: "paid" }, "₹499 | paid"],
    ["the total when the amount is absent", { totalInPaise: 24950 }, "₹249.50 | active"],
    [
      "the price text for an amount of 0",
      { amountInPaise: 0, totalInPaise: 99900, price: "249 coins" },
      "249 coins | active",
    ],
    ["Unlocked without any amount or price", { status: "unlocked" }, "Unlocked | unlocked"],
  ])("shows %s", (_name, entry, line) => {
    expect(orderRow(entry, 0).line).toBe(line);
  });

  // The expected text is computed with the same toLocaleString call, so the test holds in any
  // locale and time zone. Text that does not parse as a date is kept as it came.
  it("writes a date in the device's format and keeps text that is not one", () => {
    const when = "2025-06-01T09:00:00.000Z";
    expect(orderRow({ createdAt: when }, 0).when).toBe(new Date(when).toLocaleString());
    expect(orderRow({ createdAt: "last Tuesday" }, 0).when).toBe("last Tuesday");
    expect(orderRow({}, 0)).toMatchObject({ title: "Pathvera order", when: "" });
  });
});

describe("performanceLines", () => {
  // Wraps plain lists in the shapes of the three answers; progress is given in seconds, one number
  // per download.
  const lines = (attempts: unknown[], notifications: unknown[] = [], progress: number[] = []) =>
    performanceLines({
      history: { attempts },
      notifications: { notifications },
      downloads: progress.map((seconds) => ({ progress: seconds })),
    });

  // With nothing to compare against, the change is +0.0 and not the full 72.5.
  it("with one attempt shows it as latest and best with no change", () => {
    expect(lines([{ accuracy: 72.5 }]).slice(0, 4)).toEqual([
      "Mocktests attempted: 1",
      "Latest accuracy: 72.5%",
      "Best accuracy: 72.5%",
      "Improvement: +0.0% from last test",
    ]);
  });

  // The first attempt is the latest, so the change is 60 minus 75, or -15.0. The unreadable third
  // attempt still counts towards the three attempted but does not affect the best figure.
  it("compares the latest with the one before, reading percentage where accuracy is missing", () => {
    expect(lines([{ accuracy: 60 }, { percentage: 75 }, { accuracy: "n/a" }]).slice(0, 4)).toEqual([
      "Mocktests attempted: 3",
      "Latest accuracy: 60.0%",
      "Best accuracy: 75.0%",
      "Improvement: -15.0% from last test",
    ]);
  });

  // The title is read only when the type is empty, so "Live results" of type news is not counted
  // and two notices remain. Seconds are cut to whole minutes per download before adding: 119 and
  // 61 give 1 each and -5 gives 0, so the sum is 2. Adding the positive seconds first would give
  // 180, or 3 minutes.
  it("counts live notices in any letter case and whole minutes of each download", () => {
    const shown = lines(
      [],
      [{ type: "LIVE_CLASS" }, { type: "", title: "Live now: Maths" }, { type: "news", title: "Live results" }, {}],
      [119, 61, -5],
    );
    expect(shown).toEqual([
      "Mocktests attempted: 0",
      "Latest accuracy: 0.0%",
      "Best accuracy: 0.0%",
      "Improvement: +0.0% from last test",
      "Live class activity: 2 updates",
      "Offline watch progress: 2 minutes",
    ]);
  });

  // This is the input ActivityPanel passes when all three of its reads have failed, so it must not
  // throw.
  it("falls back to zero figures when every source failed", () => {
    expect(performanceLines({ history: null, notifications: null, downloads: [] })[0]).toBe("Mocktests attempted: 0");
  });
});

describe("referral", () => {
  // An answer without a code gets one from the last four digits of the phone, so 9876543210 gives
  // NAVO3210; with no phone it is NAVOSTUDY. The status is active here because the backend did
  // answer.
  it.each([
    [{ referral: { code: "PVABC234", status: "active" } }, "9876543210", { code: "PVABC234", status: "active" }],
    [{ referral: {} }, "9876543210", { code: "NAVO3210", status: "active" }],
    [{}, "", { code: "NAVOSTUDY", status: "active" }],
  ])("reads %j", (answer, phone, expected) => {
    expect(referralFromAnswer(answer, phone)).toEqual(expected);
  });

  // The same codes as in the cases above, so a student offline and one whose answer lacks a code
  // see the same text.
  it("makes the offline code from the phone", () => {
    expect([fallbackReferralCode("9876543210"), fallbackReferralCode("")]).toEqual(["NAVO3210", "NAVOSTUDY"]);
  });
});

describe("ebooks", () => {
  // The exam name goes into the snapshot name unchanged, colon included. When an answer has both
  // lists, ebooks wins over items.
  it("names the snapshot by exam, else general, and reads ebooks or items", () => {
    expect([ebookSnapshotName("a:b"), ebookSnapshotName(null)]).toEqual(["ebooks:a:b", "ebooks:general"]);
    expect(ebookList({ items: [{ title: "x" }] })).toEqual([{ title: "x" }]);
    expect(ebookList({ ebooks: [{ title: "y" }], items: [{ title: "x" }] })).toEqual([{ title: "y" }]);
    expect(ebookList(undefined)).toEqual([]);
  });

  // Here name stands in for title and thumbnail for the cover. An empty record still fills the
  // whole card, so the store has no blank fields to guard against.
  it("fills the card from the first field present, else fixed texts and the default cover", () => {
    expect(
      ebookCardText({ name: "Notes", thumbnail: "https://cdn.example/t.png", description: "D" }, "/c.svg"),
    ).toEqual({
      cover: "https://cdn.example/t.png",
      title: "Notes",
      description: "D",
      priceLabel: "View only",
    });
    expect(ebookCardText({}, "/c.svg")).toEqual({
      cover: "/c.svg",
      title: "Pathvera Ebook",
      description: "Digital ebook for focused preparation.",
      priceLabel: "View only",
    });
  });

  // A record without a file name gets one from its title or name with .pdf added. The type becomes
  // pdf when the file name or the address ends that way, even over "document". A presentation that
  // is no PDF keeps its type, and a missing type falls back to pdf, even for notes.txt.
  it.each([
    ["keeps its own PDF file name", { title: "T", fileName: "t.pdf", contentType: "" }, "t.pdf", "pdf"],
    ["names the file after the title", { title: "Quant", contentType: "document" }, "Quant.pdf", "pdf"],
    ["names the file after the name", { name: "GK" }, "GK.pdf", "pdf"],
    ["uses the fixed name without either", {}, "pathvera-ebook.pdf", "pdf"],
    [
      "opens a file whose name is not a PDF name as a PDF when its address is one",
      { fileName: "Static GK", contentType: "document", fileUrl: "/media/public/gk.pdf" },
      "Static GK",
      "pdf",
    ],
    [
      "keeps its own type for a file that is no PDF",
      { fileName: "slides.pptx", contentType: "presentation", fileUrl: "/x/slides.pptx" },
      "slides.pptx",
      "presentation",
    ],
    ["says PDF for a file of no type", { fileName: "notes.txt", fileUrl: "/x/notes.txt" }, "notes.txt", "pdf"],
  ])("%s", (_name, ebook, fileName, contentType) => {
    // The record is spread first and the two expected fields after it, so the check also requires
    // the other fields to pass through unchanged.
    expect(normalizeEbookForViewer(ebook)).toMatchObject({ ...ebook, fileName, contentType });
  });
});
