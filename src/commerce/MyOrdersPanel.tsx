// Every payment, coin unlock and opened batch of the student, newest of each kind first.
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, Text, View } from "react-native";
import { fetchPurchases } from "../api/client";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentStyles } from "../ui/theme";
import { EmptyIllustration } from "../ui/widgets/EmptyIllustration";
import { useCommerceStyles } from "./commerceStyles";
import { orderEntries, orderRow, type OrderRow } from "./commerceRecords";
import type { Invoice } from "../ui/types";

export interface MyOrdersPanelProps {
  /** Shows a paid order's or a coin unlock's receipt on the invoice screen. */
  openInvoice: (invoice: Invoice) => void;
}

/**
 * Loads the purchases once on mount and then shows one of three views: the spinner, the empty
 * illustration or the list.
 */
export function MyOrdersPanel({ openInvoice }: MyOrdersPanelProps) {
  const local = useCommerceStyles();
  const { theme, styles } = useStudentStyles();
  // Null means that no answer has come yet, while an empty array means the loading is over with
  // nothing to show. The two must stay distinct, or the empty illustration would appear during
  // loading.
  const [rows, setRows] = useState<OrderRow[] | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect; both callbacks below check it before they touch the
    // state.
    let open = true;
    // The answer is split into entries and each entry becomes one display row, so rendering needs
    // no knowledge of the raw records. A rejected request sets an empty list, which ends the
    // spinner and leads to the "No orders found" view.
    fetchPurchases().then(
      (answer) => open && setRows(orderEntries(answer).map(orderRow)),
      () => open && setRows([]),
    );
    // Once the panel is left, a late answer finds the flag down and is dropped.
    return () => {
      open = false;
    };
  }, []);

  // Has to come before the length check, since `rows` may still be null here.
  if (rows === null) {
    return (
      <View style={styles.empty} role="progressbar" aria-label="Loading orders">
        <ActivityIndicator color={theme.colors.purple} />
        <Text style={styles.emptyTitle} role="heading">
          Loading orders
        </Text>
        <Text style={styles.emptyText}>Fetching your payments, coin unlocks, and content access.</Text>
      </View>
    );
  }
  if (rows.length === 0) {
    return (
      <EmptyIllustration
        icon="receipt-text-outline"
        title="No orders found"
        text="Paid batches, coin unlocks, and purchases will appear here."
      />
    );
  }
  // The note, order id, date and invoice button appear only on rows that carry them. `tone` picks
  // both the icon and the color of the line: a "notPurchased" row gets the receipt with the remove
  // mark, a "waiting" row the ordinary receipt with the waiting style.
  return (
    <View style={local.stack} role="list">
      {rows.map((row) => {
        // Copied to a constant so that the check before the button still holds inside `onPress`.
        // TypeScript forgets the narrowing of a property such as `row.invoice` within a callback,
        // and `openInvoice` does not accept a missing invoice.
        const invoice = row.invoice;
        return (
          <View key={row.key} style={local.row} role="listitem" aria-label={row.title}>
            <View style={local.rowIcon}>
              <Icon
                name={row.tone === "notPurchased" ? "receipt-text-remove-outline" : "receipt-text-outline"}
                size={ms(22)}
                color={theme.colors.purple}
              />
            </View>
            <View style={local.rowText}>
              <Text style={local.rowTitle} numberOfLines={2}>
                {row.title}
              </Text>
              <Text
                style={[
                  local.rowLine,
                  row.tone === "waiting" && local.rowLineWaiting,
                  row.tone === "notPurchased" && local.rowLineNotPurchased,
                ]}
              >
                {row.line}
              </Text>
              {row.note ? <Text style={local.rowNote}>{row.note}</Text> : null}
              {row.orderId ? (
                <Text style={local.rowId} selectable>
                  {row.orderId}
                </Text>
              ) : null}
              {row.when ? <Text style={local.rowWhen}>{row.when}</Text> : null}
              {invoice ? (
                <Pressable
                  role="button"
                  aria-label={`View invoice for ${row.title}`}
                  onPress={() => openInvoice(invoice)}
                  style={({ pressed }) => [local.rowButton, pressed && { opacity: 0.8 }]}
                >
                  <Icon name="script-text-outline" size={ms(16)} color={theme.colors.purple} />
                  <Text style={local.rowButtonText}>View invoice</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}
