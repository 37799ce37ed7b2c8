// "My Earnings": the coin balance and the latest coin lines. Coins are virtual and shown only here.
import { useEffect, useState } from "react";
import { Text, View } from "react-native";
import { fetchStudentRewards, fetchStudentWallet } from "../api/client";
import { Icon } from "../platform/icons";
import { moderateScale as ms, useStudentTheme } from "../ui/theme";
import { ListBlock } from "../ui/widgets/ListBlock";
import { useCommerceStyles } from "./commerceStyles";
import { WALLET_LOADING, WALLET_UNAVAILABLE, walletLines } from "./commerceRecords";

/**
 * There is no separate loading screen: loading, failure and figures are all lines of the same
 * list, and the note about coins stays visible throughout.
 */
export function WalletPanel() {
  const styles = useCommerceStyles();
  const { colors } = useStudentTheme();
  // Starts with the loading line, so the list is not empty before the first answer.
  const [lines, setLines] = useState<string[]>([WALLET_LOADING]);

  useEffect(() => {
    let open = true;
    // Both requests have to succeed. If either fails, the single unavailable line replaces
    // everything, so a balance is not shown without its rewards.
    Promise.all([fetchStudentWallet(), fetchStudentRewards()]).then(
      ([wallet, rewards]) => open && setLines(walletLines(wallet, rewards.rewards)),
      () => open && setLines([WALLET_UNAVAILABLE]),
    );
    // Keeps an answer that comes after unmount from setting state.
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.stack}>
      <ListBlock icon="wallet-outline" title="My Earnings" items={lines} empty={WALLET_LOADING} />
      <View style={styles.warning} role="note">
        <Icon name="alert-circle-outline" size={ms(18)} color={colors.warningText} />
        <Text style={styles.warningText}>
          Pathvera coins are virtual rewards only. They cannot be withdrawn as cash.
        </Text>
      </View>
    </View>
  );
}
