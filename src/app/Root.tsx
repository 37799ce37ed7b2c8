import { StyleSheet, Text, View } from "react-native";

// Temporary root until the controller lands.
export function Root() {
  return (
    <View style={styles.fill}>
      <Text>Pathvera</Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: "center", justifyContent: "center" } });
