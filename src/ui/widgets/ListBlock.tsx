/*
 * Draws an icon and heading above a list in which each item is a check-marked row, or a single
 * line of `empty` text when there are no items.
 */
import { Text, View } from "react-native";
import { Icon } from "../../platform/icons";
import { moderateScale } from "../theme/scaling";
import { useStudentStyles } from "../theme/StudentStylesProvider";

export interface ListBlockProps {
  icon: string;
  title: string;
  items: readonly string[];
  empty: string;
}

/**
 * Row keys join the index and the text, so two equal items still get distinct keys. Adding an item
 * at the front shifts the keys of the rows after it, and React then mounts those rows anew.
 */
export function ListBlock({ icon, title, items, empty }: ListBlockProps) {
  const { theme, styles } = useStudentStyles();
  return (
    <View style={styles.listBlock}>
      <View style={styles.listBlockHead}>
        <Icon name={icon} size={moderateScale(32)} color={theme.colors.purple} />
        <Text style={styles.listBlockTitle} role="heading">
          {title}
        </Text>
      </View>
      {items.length ? (
        items.map((item, index) => (
          <View key={`${index}:${item}`} style={styles.listBlockRow}>
            <Icon name="check-circle-outline" size={moderateScale(18)} color={theme.colors.green} />
            <Text style={styles.listBlockRowText}>{item}</Text>
          </View>
        ))
      ) : (
        <Text style={styles.listBlockEmpty}>{empty}</Text>
      )}
    </View>
  );
}
