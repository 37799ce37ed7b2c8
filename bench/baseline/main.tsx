// The smallest react-native-web page: one registered component showing one text. Start-up figures
// of the app are given as ratios to this page loaded the same way.
import { AppRegistry, Text, View } from "react-native";

function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text testID="baseline-text">Pathvera</Text>
    </View>
  );
}

AppRegistry.registerComponent("Baseline", () => Baseline);
AppRegistry.runApplication("Baseline", { rootTag: globalThis.document.getElementById("root") });
