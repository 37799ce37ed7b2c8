import { cardShadow, type StudentPalette } from "./palette";
import { moderateScale as ms } from "./scaling";

/** The raised card every screen draws its panels on: the theme's card colour, border and shadow. */
export function cardSurface(colors: Pick<StudentPalette, "card" | "border">) {
  return {
    backgroundColor: colors.card,
    borderRadius: ms(18),
    borderWidth: 1,
    borderColor: colors.border,
    ...cardShadow,
  };
}
