/*
 * Mounts the wallet, orders, performance, referral and ebook panels and checks the text a student
 * ends up with, both when the backend answers and when it fails. Each test registers its answers
 * on the fake platform, renders, and then waits for text, because the panels load after mounting.
 * The expected wording follows the rules in commerceRecords, so a change there shows up here. The
 * ebook tests also supply a cache context, which decides whether the list comes from the saved
 * snapshot or from the network.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { Pressable, Text } from "react-native";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiClientForTests, setAccessToken } from "../api/client";
import { fakePlatform } from "../platform/testing";
import { saveOfflineDownload } from "../storage/localStore";
import { saveStudentSnapshot, StudentCacheContext, studentSnapshotKey } from "../storage/studentSnapshot";
import type { PdfViewerScreenProps } from "../learning/PdfViewerScreen";
import { ThemedTestRoot } from "../ui/theme/testing";
import { signedOutProfile } from "../ui/types";
import { ActivityPanel } from "./ActivityPanel";
import { EbookStorePanel } from "./EbookStorePanel";
import { MyOrdersPanel } from "./MyOrdersPanel";
import { ReferralPanel } from "./ReferralPanel";
import { WalletPanel } from "./WalletPanel";
import { walletAnswer } from "../api/testing/answers";

// The token is set after the reset, so that the reset cannot drop it and every test starts signed
// in.
beforeEach(() => {
  resetApiClientForTests();
  setAccessToken("token-1");
});

const http = () => fakePlatform().http;

describe("WalletPanel", () => {
  it("shows the balance and the first reward lines once both answers are in", async () => {
    // A balance of 251 after 249 spent gives the 500 earned below. The delay holds this answer
    // back, so the loading text can be seen and has to stay until both requests are in.
    http().on("GET", "/api/wallet/me", {
      json: walletAnswer(251, 249),
      delayMs: 10,
    });
    // One reward of each sign: `rewardLine` adds a "+" only above zero, and a negative amount
    // brings its own minus.
    http().on("GET", "/api/wallet/transactions", {
      json: {
        transactions: [
          { description: "Unlocked Capsule", coins: -249 },
          { description: "Welcome bonus", coins: 500 },
        ],
      },
    });
    render(<WalletPanel />, { wrapper: ThemedTestRoot });
    expect(screen.getByText("Loading Pathvera coins...")).toBeTruthy();
    expect(screen.getByText("Pathvera coins are virtual rewards only. They cannot be withdrawn as cash.")).toBeTruthy();
    await screen.findByText("Coin balance: 251");
    for (const line of [
      "Lifetime earned: 500",
      "Lifetime spent: 249",
      "Unlocked Capsule: -249 coins",
      "Welcome bonus: +500 coins",
    ])
      expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText("Loading Pathvera coins...")).toBeNull();
  });

  it("says the wallet is unavailable when either request fails", async () => {
    // This half succeeds on purpose, so the test can show that a loaded balance is not displayed
    // when the other request fails.
    http().on("GET", "/api/wallet/me", { json: walletAnswer(5) });
    http().on("GET", "/api/wallet/transactions", { networkError: true });
    render(<WalletPanel />, { wrapper: ThemedTestRoot });
    await screen.findByText("Wallet is unavailable. Please check your connection and login again.");
    expect(screen.queryByText("Coin balance: 5")).toBeNull();
  });
});

describe("MyOrdersPanel", () => {
  it("lists orders, coin unlocks and opened batches with money and status", async () => {
    // One entry under each of the three keys. `orderEntries` joins orders, purchases and access in
    // that order and does not sort by date, which fixes the row order expected below.
    http().on("GET", "/api/payments/history", {
      json: {
        orders: [
          {
            _id: "o1",
            title: "Tier 1 Foundation",
            amountInPaise: 149900,
            status: "paid",
            createdAt: "2025-06-01T09:00:00.000Z",
          },
        ],
        purchases: [{ _id: "u1", title: "Capsule", price: "249 coins", status: "unlocked" }],
        access: [{ _id: "a1", batchName: "Maths Marathon", price: "Free" }],
      },
      delayMs: 10,
    });
    render(<MyOrdersPanel openInvoice={vi.fn()} />, { wrapper: ThemedTestRoot });
    expect(screen.getByText("Loading orders")).toBeTruthy();
    const rows = await screen.findAllByRole("listitem");
    // The third name comes from `batchName`, because that entry has no title.
    expect(rows.map((row) => row.getAttribute("aria-label"))).toEqual([
      "Tier 1 Foundation",
      "Capsule",
      "Maths Marathon",
    ]);
    // 149900 paise become ₹1499. The two rows after this one have no amount in paise, so their
    // `price` text is shown as it is.
    expect(within(rows[0]).getByText("₹1499 | paid")).toBeTruthy();
    // The expected text is formatted on the same machine as the panel's, so the test holds in any
    // time zone and locale.
    expect(within(rows[0]).getByText(new Date("2025-06-01T09:00:00.000Z").toLocaleString())).toBeTruthy();
    expect(within(rows[1]).getByText("249 coins | unlocked")).toBeTruthy();
    // An entry without a status reads "active".
    expect(within(rows[2]).getByText("Free | active")).toBeTruthy();
  });

  // Every order status the backend sends, as a student must read it: only what was bought opens a receipt.
  const paidInvoice = { _id: "i1", invoiceNumber: "PV-20250601-AB12", source: "payment", totalInPaise: 149900 };
  const coinInvoice = { _id: "i2", invoiceNumber: "PV-20250601-CD34", source: "coins", coins: 249 };
  // `kind: "payment"` is what makes `orderRow` show an order id. The `_id` and `orderId` differ so
  // that the test can tell which one was used: `orderId` comes first. `extra` is spread last and
  // may override any field.
  const order = (status: string, extra: Record<string, unknown> = {}) => ({
    _id: `row-${status}`,
    kind: "payment",
    orderId: `order_${status}`,
    title: `Batch ${status}`,
    amountInPaise: 149900,
    status,
    ...extra,
  });

  // The columns are status, entry, money line, note (null for none) and whether a receipt can be
  // opened. Any status listed in `ORDER_STATUSES` withholds the receipt, which is why the
  // duplicate shows none despite its invoice. Its note joins two sentences, one from the status
  // and one from `refundStatus`.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    ["paid", order("paid", { invoice: paidInvoice }), "₹1499 | paid", null, true],
    ["pending", order("pending"), "₹1499 | pending", "Awaiting payment. No access until it is paid.", false],
    ["failed", order("failed"), "₹1499 | failed", "The payment did not go through. No access was granted.", false],
    ["expired", order("expired"), "₹1499 | expired", "Expired without payment. No access was granted.", false],
    [
      "cancelled",
      order("cancelled"),
      "₹1499 | cancelled",
      "Checkout was closed before paying. No access was granted.",
      false,
    ],
    [
      "duplicate",
      // Even with a receipt attached, a duplicate is not a purchase.
      order("duplicate", { refundStatus: "due", invoice: paidInvoice }),
      "₹1499 | duplicate payment",
      "A second payment for a batch you already own. It grants nothing more. A refund is due.",
      false,
    ],
  ])("shows a %s order with its id for what it is", async (status, entry, line, note, opens) => {
    http().on("GET", "/api/payments/history", { json: { orders: [entry] } });
    const openInvoice = vi.fn();
    render(<MyOrdersPanel openInvoice={openInvoice} />, { wrapper: ThemedTestRoot });
    const row = await screen.findByRole("listitem", { name: `Batch ${status}` });
    expect(within(row).getByText(line)).toBeTruthy();
    expect(within(row).getByText(`Order ID: order_${status}`)).toBeTruthy();
    if (note) expect(within(row).getByText(note)).toBeTruthy();
    // `queryByRole` gives null instead of throwing, so the same line serves the rows that must
    // have no button.
    const view = within(row).queryByRole("button", { name: `View invoice for Batch ${status}` });
    expect(Boolean(view)).toBe(opens);
    if (view) {
      fireEvent.click(view);
      // The panel hands over the backend's invoice record itself, not the texts of the row.
      expect(openInvoice).toHaveBeenCalledWith(paidInvoice);
    }
  });

  it("opens a coin unlock's receipt, and a coin unlock carries no order id", async () => {
    // "unlocked" is not in `ORDER_STATUSES`, so the row counts as done and keeps its invoice. The
    // kind is "coins", so the id "u1" is not shown as an order id.
    http().on("GET", "/api/payments/history", {
      json: {
        purchases: [
          { _id: "u1", kind: "coins", title: "Capsule", price: "249 coins", status: "unlocked", invoice: coinInvoice },
        ],
      },
    });
    const openInvoice = vi.fn();
    render(<MyOrdersPanel openInvoice={openInvoice} />, { wrapper: ThemedTestRoot });
    const row = await screen.findByRole("listitem", { name: "Capsule" });
    expect(within(row).queryByText(/^Order ID:/)).toBeNull();
    fireEvent.click(within(row).getByRole("button", { name: "View invoice for Capsule" }));
    expect(openInvoice).toHaveBeenCalledWith(coinInvoice);
  });

  it("shows the empty state when the history cannot be loaded", async () => {
    // A failed load reads the same as an empty history: the student sees the empty state, not the
    // backend's "down".
    http().on("GET", "/api/payments/history", { status: 500, json: { message: "down" } });
    render(<MyOrdersPanel openInvoice={vi.fn()} />, { wrapper: ThemedTestRoot });
    await screen.findByText("No orders found");
    expect(screen.getByText("Paid batches, coin unlocks, and purchases will appear here.")).toBeTruthy();
  });
});

describe("ActivityPanel", () => {
  it("builds the summary from the history, the notifications and the downloads, each failure counting as none", async () => {
    // The first attempt counts as the latest and the second as the one before it: 60 - 75 gives
    // -15.0, while the best is still 75.
    http().on("GET", "/api/users/mock-tests/history", { json: { attempts: [{ accuracy: 60 }, { accuracy: 75 }] } });
    // The failed request must cost only its own line, which falls to 0 updates, and leave the
    // others intact.
    http().on("GET", "/api/notifications", { networkError: true });
    // Progress is in seconds and is rounded down for each download before adding: 119 gives 1
    // minute and 61 gives 1, so 2 in all. Adding first would give 180 seconds, or 3 minutes.
    await saveOfflineDownload({ id: "v1", title: "Lesson", progress: 119 });
    await saveOfflineDownload({ id: "v2", title: "Lesson 2", progress: 61 });
    render(<ActivityPanel />, { wrapper: ThemedTestRoot });
    expect(screen.getByText("Building performance")).toBeTruthy();
    await screen.findByText("Mocktests attempted: 2");
    for (const line of [
      "Latest accuracy: 60.0%",
      "Best accuracy: 75.0%",
      "Improvement: -15.0% from last test",
      "Live class activity: 0 updates",
      "Offline watch progress: 2 minutes",
    ])
      expect(screen.getByText(line)).toBeTruthy();
  });
});

describe("ReferralPanel", () => {
  // Only the phone matters here, since the fallback code is made from its last four characters.
  const profile = (phone: string) => ({ ...signedOutProfile(), phone });

  it("shows the backend's code and shares it with the fixed message", async () => {
    http().on("POST", "/api/referrals/code", { json: { referral: { code: "PVK7M2QX", status: "active" } } });
    render(<ReferralPanel profile={profile("9876543210")} showNotice={vi.fn()} />, { wrapper: ThemedTestRoot });
    expect(screen.getByText("Preparing referral")).toBeTruthy();
    await screen.findByText("PVK7M2QX");
    expect(screen.getByText("Status: active")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Share Referral Code" }));
    // The click returns before the share has been handed to the platform, so the message is polled
    // for.
    await vi.waitFor(() =>
      expect(fakePlatform().linking.shared.at(-1)?.message).toBe(
        "Join Pathvera with my referral code PVK7M2QX. Download the app and start learning.",
      ),
    );
  });

  it("falls back to a code from the phone when offline, and asks again when the phone changes", async () => {
    // Without an answer the code is built on the device: "NAVO" and 3210, the end of the phone
    // number. The status "offline" sets this apart from a backend answer that merely lacks a
    // status, which reads "active".
    http().on("POST", "/api/referrals/code", { networkError: true });
    const view = render(<ReferralPanel profile={profile("9876543210")} showNotice={vi.fn()} />, {
      wrapper: ThemedTestRoot,
    });
    await screen.findByText("NAVO3210");
    expect(screen.getByText("Status: offline")).toBeTruthy();
    // Replaces the failing answer, and has to come before the rerender, because the new phone
    // sends the next request.
    http().on("POST", "/api/referrals/code", { json: { referral: { code: "PVQ2W8ZR", status: "active" } } });
    view.rerender(<ReferralPanel profile={profile("9123451111")} showNotice={vi.fn()} />);
    await screen.findByText("PVQ2W8ZR");
    expect(screen.getByText("Status: active")).toBeTruthy();
    // One request per phone: the failed one is not retried on its own.
    expect(http().sent("POST", "/api/referrals/code")).toHaveLength(2);
  });

  // The last column lists the notices expected for each share outcome. Only "copied" needs one, as
  // the clipboard gives no sign of its own.
  it.each<[string, boolean | "copied", string[]]>([
    ["copied to the clipboard without a share sheet", "copied", ["Copied"]],
    ["shared through the sheet", true, []],
    ["dismissed", false, []],
  ])("says Copied only when the code was %s", async (_case, outcome, notices) => {
    http().on("POST", "/api/referrals/code", { json: { referral: { code: "PVK7M2QX", status: "active" } } });
    fakePlatform().linking.shareResult = outcome;
    const showNotice = vi.fn();
    render(<ReferralPanel profile={profile("9876543210")} showNotice={showNotice} />, { wrapper: ThemedTestRoot });
    fireEvent.click(await screen.findByRole("button", { name: "Share Referral Code" }));
    await vi.waitFor(() => expect(fakePlatform().linking.shared).toHaveLength(1));
    // Lets the work that follows the share settle. Without it the rows that expect no notice could
    // pass simply because the check ran too early.
    await act(async () => undefined);
    expect(showNotice.mock.calls.map(([text]) => text)).toEqual(notices);
  });

  it("tells the student when the share sheet cannot open", async () => {
    http().on("POST", "/api/referrals/code", { json: { referral: { code: "PVK7M2QX", status: "active" } } });
    // An `Error` as the result makes the fake share fail, and its message must reach the alert.
    // The empty phone does no harm, since the backend supplies the code.
    fakePlatform().linking.shareResult = new Error("Sharing is unavailable on this device.");
    render(<ReferralPanel profile={profile("")} showNotice={vi.fn()} />, { wrapper: ThemedTestRoot });
    fireEvent.click(await screen.findByRole("button", { name: "Share Referral Code" }));
    await vi.waitFor(() =>
      expect(fakePlatform().alert.last).toMatchObject({
        title: "Could not share",
        message: "Sharing is unavailable on this device.",
      }),
    );
  });
});

describe("EbookStorePanel", () => {
  // The first ebook fills the card's fields and names a file without an extension; the second has
  // only a name, so its description and price label come from the defaults.
  const ebooks = [
    {
      _id: "e1",
      title: "Quant Formula Book",
      shortDescription: "Formulas",
      priceLabel: "Free",
      fileName: "Quant",
      fileUrl: "/media/public/q.pdf",
    },
    { _id: "e2", name: "GK Notes" },
  ];
  // Stands in for the PDF viewer. Its label spells out the title, mode and content type it was
  // given, so finding the button by name checks the props as well, and pressing it calls `goBack`.
  const Reader = vi.fn((props: PdfViewerScreenProps) => {
    const label = `Reader ${String(props.item.title)} ${props.mode} ${String(props.item.contentType)}`;
    return (
      <Pressable role="button" aria-label={label} onPress={props.goBack}>
        <Text>{label}</Text>
      </Pressable>
    );
  });
  // Builds a wrapper for one combination of connection and exam. The scope "s1" and the exam have
  // to match the snapshot key a test saves or reads.
  const wrapper = (online: boolean, exam: string | null) =>
    function Wrapper({ children }: { children?: ReactNode }) {
      return (
        <ThemedTestRoot>
          <StudentCacheContext.Provider value={{ scope: "s1", exam, online, refresh: 0 }}>
            {children}
          </StudentCacheContext.Provider>
        </ThemedTestRoot>
      );
    };

  it("shows the saved list offline and reads it in the document viewer until back is pressed", async () => {
    // The name is what `ebookSnapshotName` makes of the exam "ssc:cgl". Under another name the
    // panel would find nothing saved, and offline it has no other source.
    await saveStudentSnapshot(studentSnapshotKey("s1", "ebooks:ssc:cgl"), { ebooks });
    render(<EbookStorePanel Reader={Reader} />, { wrapper: wrapper(false, "ssc:cgl") });
    await screen.findByText("Quant Formula Book");
    expect(screen.getByText("GK Notes")).toBeTruthy();
    expect(screen.getByText("Digital ebook for focused preparation.")).toBeTruthy();
    // Exactly one, because the first ebook brings its own label, "Free".
    expect(screen.getAllByText("View only")).toHaveLength(1);
    // Offline, the list must come from the snapshot alone, without even trying the network.
    expect(http().requests).toHaveLength(0);

    fireEvent.click(screen.getByRole("button", { name: "View Quant Formula Book" }));
    const reader = await screen.findByRole("button", { name: "Reader Quant Formula Book ebook pdf" });
    // A file name that is present stays as it is; ".pdf" is added only to a name made from the
    // title. The content type is filled in, as the record has none.
    expect(Reader.mock.lastCall?.[0].item).toMatchObject({ _id: "e1", fileName: "Quant", contentType: "pdf" });
    // The press comes from outside React's own events, so `act` applies the state change before
    // the next check. The `true` says that the panel handled the press.
    act(() => {
      expect(fakePlatform().backHandler.press()).toBe(true);
    });
    expect(screen.queryByRole("button", { name: /^Reader/ })).toBeNull();
    // The viewer has to be unmounted, not just hidden, when back closes it.
    expect(reader.isConnected).toBe(false);

    // The card itself opens it too, and the viewer's own back closes it.
    fireEvent.click(screen.getByRole("button", { name: "Open ebook GK Notes" }));
    // The label reads "undefined" because this ebook has a `name` but no `title`, and
    // `normalizeEbookForViewer` does not copy one to the other. The content type still ends as
    // "pdf".
    fireEvent.click(await screen.findByRole("button", { name: "Reader undefined ebook pdf" }));
    expect(screen.queryByRole("button", { name: /^Reader/ })).toBeNull();
    expect(screen.getByText("Ebook Store")).toBeTruthy();
  });

  it("loads the general list without an exam, and shows the load error when there is nothing saved", async () => {
    // Nothing is saved in this test, so the failure cannot be covered by an older list, and the
    // backend's message appears together with the empty state.
    http().on("GET", "/api/ebooks", { status: 500, json: { message: "The store is closed." } });
    render(<EbookStorePanel Reader={Reader} />, { wrapper: wrapper(true, null) });
    expect(screen.getByText("Loading ebooks...")).toBeTruthy();
    await screen.findByText("The store is closed.");
    expect(screen.getByText("No ebooks found")).toBeTruthy();
  });

  it("stores a fresh answer under the exam's name", async () => {
    // This answer keeps its list under `items`, which `ebookList` reads when `ebooks` is not an
    // array.
    http().on("GET", "/api/ebooks", { json: { items: ebooks } });
    render(<EbookStorePanel Reader={Reader} />, { wrapper: wrapper(true, null) });
    await screen.findByText("Quant Formula Book");
    // The write may finish after the list is on screen, so the store is polled. Without an exam
    // the name falls back to "ebooks:general".
    await vi.waitFor(async () =>
      expect(await fakePlatform().store.getItem(studentSnapshotKey("s1", "ebooks:general")!)).toContain("GK Notes"),
    );
  });
});
