// The commerce screens' rows of the router's table.
import type { PdfViewerScreenProps } from "../learning/PdfViewerScreen";
import {
  noInputs,
  present,
  screenRow,
  type NoInputs,
  type ScreenRows,
  type ScreenSource,
} from "../ui/navigation/screens";
import { moduleCode, preloadable } from "../ui/preloadable";
import type { BatchItem } from "../ui/records";
import type { StudentProfile } from "../ui/types";
import type { CommerceSlice } from "./commerceSlice";
import type { EbookStorePanelProps } from "./EbookStorePanel";
import type { InvoicePanelProps } from "./InvoicePanel";
import type { MyOrdersPanelProps } from "./MyOrdersPanel";
import type { PaymentPanelProps } from "./PaymentPanel";
import type { ReferralPanelProps } from "./ReferralPanel";
import type { PaymentOperations } from "./usePaymentOperations";

/**
 * Declaration merging adds the commerce screens to the router's own key table, so the router's
 * types know these names without importing this folder. It exists for the type checker only and
 * leaves nothing at run time. A new commerce screen needs its key here, in the union below and as
 * a row.
 */
declare module "../ui/navigation/screens" {
  interface ExtraScreenKeyTable {
    payment: true;
    invoice: true;
    referral: true;
    certificate: true;
    ebookStore: true;
    purchases: true;
    wallet: true;
    activity: true;
  }
}

// Payment and the invoice are for the selected batch; the referral page shows the student's code.
type Source = ScreenSource<
  CommerceSlice & { selectedBatch: BatchItem | null; studentProfile: StudentProfile },
  PaymentOperations
>;

// The store's reader is the learning document viewer itself, fetched when the store opens.
const EbookReader = preloadable<PdfViewerScreenProps>(
  moduleCode(
    () => import("../learning/PdfViewerScreen"),
    (m) => m.PdfViewerScreen,
  ),
);

export const commerceRoutes: ScreenRows<
  "payment" | "invoice" | "referral" | "certificate" | "ebookStore" | "purchases" | "wallet" | "activity",
  Source
> = {
  payment: screenRow<PaymentPanelProps, Source>({
    title: "Payment",
    page: "framed",
    load: moduleCode(
      () => import("./PaymentPanel"),
      (m) => m.PaymentPanel,
    ),
    // `completePayment` takes no batch: it reads `selectedBatch` from the state when called, the
    // same field handed over here, so the batch shown and the batch paid for agree.
    inputs: ({ state, ops }) => ({
      batch: state.selectedBatch,
      completePayment: ops.completePayment,
      onUnlocked: ops.onBatchUnlocked,
    }),
  }),
  invoice: screenRow<InvoicePanelProps, Source>({
    title: "Invoice",
    page: "framed",
    need: {
      // One of the two is enough. An invoice opened from the purchases has no need of a selected
      // batch, and a selected batch passes even while `latestInvoice` is still null.
      has: (s) => present(s.latestInvoice) || present(s.selectedBatch),
      title: "No invoice found",
      message: "A live purchase invoice will appear here after payment.",
      shows: "empty",
      icon: "script-text-outline",
    },
    load: moduleCode(
      () => import("./InvoicePanel"),
      (m) => m.InvoicePanel,
    ),
    // Either value can be null here, though not both. `openInvoice` sets the invoice and leaves
    // `selectedBatch` as it was.
    inputs: ({ state }) => ({ batch: state.selectedBatch, invoice: state.latestInvoice }),
  }),
  referral: screenRow<ReferralPanelProps, Source>({
    title: "Refer & Earn",
    page: "framed",
    load: moduleCode(
      () => import("./ReferralPanel"),
      (m) => m.ReferralPanel,
    ),
    // `showNotice` is not among the operations `createPaymentOperations` returns; it comes with
    // the `ops` that `ScreenSource` describes.
    inputs: ({ state, ops }) => ({ profile: state.studentProfile, showNotice: ops.showNotice }),
  }),
  certificate: screenRow<NoInputs, Source>({
    title: "Certificate",
    page: "framed",
    load: moduleCode(
      () => import("./CertificatePanel"),
      (m) => m.CertificatePanel,
    ),
    inputs: noInputs,
  }),
  ebookStore: screenRow<EbookStorePanelProps, Source>({
    title: "Ebook Store",
    page: "framed",
    load: moduleCode(
      () => {
        // Starts fetching the viewer next to the panel's own import. The result is not awaited, so
        // the store does not wait for the viewer.
        EbookReader.preload();
        return import("./EbookStorePanel");
      },
      (m) => m.EbookStorePanel,
    ),
    // The component must be the one made at module level: building it inside `inputs` would give
    // React a new component type each time and remount an open document.
    inputs: () => ({ Reader: EbookReader }),
  }),
  purchases: screenRow<MyOrdersPanelProps, Source>({
    title: "My Purchases",
    page: "framed",
    load: moduleCode(
      () => import("./MyOrdersPanel"),
      (m) => m.MyOrdersPanel,
    ),
    // `openInvoice` sets the invoice and the screen in one update, so the invoice row's `need`
    // already holds when that screen is shown.
    inputs: ({ ops }) => ({ openInvoice: ops.openInvoice }),
  }),
  wallet: screenRow<NoInputs, Source>({
    title: "Wallet / XP",
    page: "framed",
    load: moduleCode(
      () => import("./WalletPanel"),
      (m) => m.WalletPanel,
    ),
    inputs: noInputs,
  }),
  activity: screenRow<NoInputs, Source>({
    title: "Activity",
    page: "framed",
    load: moduleCode(
      () => import("./ActivityPanel"),
      (m) => m.ActivityPanel,
    ),
    inputs: noInputs,
  }),
};
