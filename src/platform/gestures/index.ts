export {
  createTapRecognizer,
  DEFAULT_TAP_RULES,
  type TapRecognizer,
  type TapRules,
  type TapPoint,
} from "./tapRecognizer";
export { TapGestureArea, type TapGestureAreaProps } from "./TapGestureArea";
