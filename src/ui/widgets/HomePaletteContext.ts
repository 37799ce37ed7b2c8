import { createContext, useContext } from "react";
import type { StudentHomeColors } from "../theme/palette";

/** The Home tab's colours, in force inside Home only; none elsewhere. */
export const HomePaletteContext = createContext<StudentHomeColors | null>(null);

export const useHomePalette = (): StudentHomeColors | null => useContext(HomePaletteContext);
