// The receipt of the latest payment or coin unlock.
import { useMemo } from "react";
import { Text, View } from "react-native";
import { textOf } from "../lib/guards";
import { Icon } from "../platform/icons";
import type { InvoicePanelProps } from "../ui/navigation/screenProps";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { checkoutStyles } from "./checkoutStyles";
import { formatMoneyFromPaise } from "./money";

/**
 * The label also serves as the React key of its line, so labels must stay unique within one
 * invoice.
 */
export interface InvoiceLine {
  label: string;
  value: string;
}

/**
 * Gives four lines in a fixed order and fills gaps from the batch, then from fixed words. An
 * invoice holding only receiptNumber "R-9" for a batch priced "Rs. 249" reads R-9, the batch
 * title, Rs. 249 and active.
 */
export function invoiceLines(batch: InvoicePanelProps["batch"], invoice: InvoicePanelProps["invoice"]): InvoiceLine[] {
  const record = invoice ?? {};
  // The first non-empty text wins, so a blank invoice number falls through to the receipt number
  // and then to the ids.
  const number =
    textOf(record.invoiceNumber) || textOf(record.receiptNumber) || textOf(record._id) || textOf(record.id);
  // The total wins whenever it is present, even at 0: with a total of 24950 and an amount of 100
  // the line shows ₹249.50.
  const amount = record.totalInPaise ?? record.amountInPaise;
  return [
    { label: "Invoice", value: number || "Generated after purchase" },
    { label: "Item", value: textOf(record.title) || batch?.title || "Pathvera content" },
    { label: "Amount", value: formatMoneyFromPaise(amount, batch?.price || "Coin unlock") },
    { label: "Status", value: textOf(record.status) || "active" },
  ];
}

export function InvoicePanel({ batch, invoice }: InvoicePanelProps) {
  const { theme } = useStudentStyles();
  // The style sheet is rebuilt only when the theme changes, not on each render.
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
