import { View, type ViewStyle } from "react-native";
import { cssLinearGradient, type LinearGradientProps } from "./index";

export function LinearGradientAdapter({
  colors,
  start,
  end,
  locations,
  style,
  children,
  pointerEvents,
  testID,
}: LinearGradientProps) {
  // react-native-web passes CSS it does not know straight to the element.
  const background = { backgroundImage: cssLinearGradient(colors, start, end, locations) } as unknown as ViewStyle;
  return (
    <View style={[style, background]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </View>
  );
}
