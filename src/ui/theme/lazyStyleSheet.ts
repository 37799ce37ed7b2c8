import { StyleSheet } from "react-native";

/**
 * Like StyleSheet.create, but each style is compiled (and its CSS rules inserted) the first time
 * it is read, so a start pays only for the styles its first screens draw.
 */
export const lazyStyleSheet: typeof StyleSheet.create = (definitions) => {
  const sheet = {} as typeof definitions;
  for (const key of Object.keys(definitions) as Array<keyof typeof definitions>) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const compiled = StyleSheet.create({ style: definitions[key] }).style;
        Object.defineProperty(sheet, key, { value: compiled, enumerable: true, writable: false });
        return compiled;
      },
    });
  }
  return sheet;
};
