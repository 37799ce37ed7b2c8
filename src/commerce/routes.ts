// The commerce screens' rows of the router's table.
import type {
  EbookStorePanelProps,
  InvoicePanelProps,
  MyOrdersPanelProps,
  NoInputs,
  PaymentPanelProps,
  PdfViewerScreenProps,
  ReferralPanelProps,
} from "../ui/navigation/screenProps";
import { present, screenRow, type ScreenRows } from "../ui/navigation/screens";
import { moduleCode, preloadable } from "../ui/preloadable";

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

const noInputs = (): NoInputs => ({});

// The store's reader is the learning document viewer itself, fetched when the store opens.
const EbookReader = preloadable<PdfViewerScreenProps>(
  moduleCode(
    () => import("../learning/PdfViewerScreen"),
    (m) => m.PdfViewerScreen,
  ),
);

export const commerceRoutes: ScreenRows<
  "payment" | "invoice" | "referral" | "certificate" | "ebookStore" | "purchases" | "wallet" | "activity"
> = {
  payment: screenRow<PaymentPanelProps>({
    title: "Payment",
    page: "framed",
    load: moduleCode(
      () => import("./PaymentPanel"),
      (m) => m.PaymentPanel,
    ),
    inputs: (p) => ({ batch: p.selectedBatch, completePayment: p.completePayment, onUnlocked: p.onBatchUnlocked }),
  }),
  invoice: screenRow<InvoicePanelProps>({
    title: "Invoice",
    page: "framed",
    need: {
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
    inputs: (p) => ({ batch: p.selectedBatch, invoice: p.latestInvoice }),
  }),
  referral: screenRow<ReferralPanelProps>({
    title: "Refer & Earn",
    page: "framed",
    load: moduleCode(
      () => import("./ReferralPanel"),
      (m) => m.ReferralPanel,
    ),
    inputs: (p) => ({ profile: p.studentProfile, showNotice: p.showNotice }),
  }),
  certificate: screenRow<NoInputs>({
    title: "Certificate",
    page: "framed",
    load: moduleCode(
      () => import("./CertificatePanel"),
      (m) => m.CertificatePanel,
    ),
    inputs: noInputs,
  }),
  ebookStore: screenRow<EbookStorePanelProps>({
    title: "Ebook Store",
    page: "framed",
    load: moduleCode(
      () => {
        EbookReader.preload();
        return import("./EbookStorePanel");
      },
      (m) => m.EbookStorePanel,
    ),
    inputs: () => ({ Reader: EbookReader }),
  }),
  purchases: screenRow<MyOrdersPanelProps>({
    title: "My Purchases",
    page: "framed",
    load: moduleCode(
      () => import("./MyOrdersPanel"),
      (m) => m.MyOrdersPanel,
    ),
    inputs: (p) => ({ openInvoice: p.openInvoice }),
  }),
  wallet: screenRow<NoInputs>({
    title: "Wallet / XP",
    page: "framed",
    load: moduleCode(
      () => import("./WalletPanel"),
      (m) => m.WalletPanel,
    ),
    inputs: noInputs,
  }),
  activity: screenRow<NoInputs>({
    title: "Activity",
    page: "framed",
    load: moduleCode(
      () => import("./ActivityPanel"),
      (m) => m.ActivityPanel,
    ),
    inputs: noInputs,
  }),
};
