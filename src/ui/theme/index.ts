export {
  cardShadow,
  createStudentTheme,
  darkPalette,
  lightPalette,
  studentIconColors,
  type StudentHomeColors,
  type StudentIconGroup,
  type StudentPalette,
  type StudentThemeSettings,
  type StudentThemeValue,
  type TutorNavoColors,
} from "./palette";
export { createScaler, DESIGN_HEIGHT, DESIGN_WIDTH, moderateScale, scale, verticalScale, type Scaler } from "./scaling";
export {
  APP_THEME_KEY,
  APPEARANCE_MODE_KEY,
  StudentThemeProvider,
  useStudentTheme,
  type StudentThemeContextValue,
} from "./StudentThemeProvider";
export { buildStyles, type StudentStyles } from "./buildStyles";
export { themedStyles } from "./themedStyles";
export { StudentStylesProvider, useStudentStyles, type StudentStylesValue } from "./StudentStylesProvider";
