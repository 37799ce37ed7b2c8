// The receipt of the latest payment or coin unlock.
import { useMemo } from "react";
import { Text, View } from "react-native";
import { textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { checkoutStyles } from "./checkoutStyles";
import { formatMoneyFromPaise } from "./money";
import type { BatchItem } from "../ui/records";
import type { Invoice } from "../ui/types";

export interface InvoicePanelProps {
  batch: BatchItem | null;
  invoice: Invoice | null;
}

/**
 * The label also serves as the React key in the panel, so no two lines of a receipt may share one.
 */
export interface InvoiceLine {
  label: string;
  value: string;
}

/** The coins a receipt of a coin unlock was paid in, else 0 (a money payment). */
function coinsPaid(record: Record<string, unknown>): number {
  // A missing value becomes NaN and null becomes 0; the checks below turn both into "no coins".
  const coins = Number(record.coins);
  // A record without a `source` counts as a coin unlock only if it has no order id either. So `{
  // coins: 50 }` gives 50, while `{ coins: 50, orderId: "x" }` gives 0 and is shown as money.
  const byCoins = record.source === "coins" || (record.source === undefined && !record.orderId);
  return byCoins && Number.isFinite(coins) && coins > 0 ? coins : 0;
}

/**
 * Builds the four receipt lines without rendering, and accepts null for both arguments. With
 * neither, the lines read "Generated after purchase", "Pathvera content", the amount's fallback
 * and "active".
 */
export function invoiceLines(batch: InvoicePanelProps["batch"], invoice: InvoicePanelProps["invoice"]): InvoiceLine[] {
  const record = invoice ?? {};
  // The first of these that has text wins, so a proper invoice number goes before a record id.
  const number =
    textOf(record.invoiceNumber) || textOf(record.receiptNumber) || textOf(record._id) || textOf(record.id);
  // `??` keeps a total of 0; `||` would skip it and take `amountInPaise` instead.
  const amount = record.totalInPaise ?? record.amountInPaise;
  // A coin unlock was paid in coins: its rupee figure is only the coins' book value.
  const coins = coinsPaid(record);
  const status = textOf(record.status) || "active";
  // For `{ source: "coins", coins: 120, status: "paid" }` the amount reads "120 coins" and the
  // status "unlocked with coins". A money payment with the same status keeps "paid", and a coin
  // unlock with another status keeps that status.
  return [
    { label: "Invoice", value: number || "Generated after purchase" },
    { label: "Item", value: textOf(record.title) || batch?.title || "Pathvera content" },
    {
      label: "Amount",
      value: coins ? `${coins} coins` : formatMoneyFromPaise(amount, batch?.price || "Coin unlock"),
    },
    { label: "Status", value: coins && status === "paid" ? "unlocked with coins" : status },
  ];
}

export function InvoicePanel({ batch, invoice }: InvoicePanelProps) {
  const { theme } = useStudentStyles();
  // The styles are rebuilt only when the theme changes, not on every render.
  const local = useMemo(() => checkoutStyles(theme), [theme]);
  return (
    <View style={local.card}>
      <View style={local.blockHead}>
        <Icon name="script-text-outline" size={ms(28)} color={theme.colors.purple} />
        <Text style={local.blockTitle} role="heading">
          Invoice / Receipt
        </Text>
      </View>
      <View style={local.divider} />
      {invoiceLines(batch, invoice).map((line) => (
        <Text key={line.label} style={local.line}>
          <Text style={local.lineLabel}>{`${line.label}: `}</Text>
          {line.value}
        </Text>
      ))}
      <View style={local.divider} />
      <Text style={local.note}>
        {invoice
          ? "This receipt was created from your latest payment or coin purchase."
          : "Open My Orders to view all live receipts."}
      </Text>
    </View>
  );
}
