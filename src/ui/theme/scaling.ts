/*
 * Turns design sizes into whole layout units for the current window. The window is measured once
 * when the module loads, and the three exported functions pass their sizes to that one scaler.
 * createScaler itself reads no device state, so any window can be tried by passing its dimensions.
 */
import { Dimensions, PixelRatio } from "react-native";

// Sizes are designed on a 375 × 812 frame; large windows may enlarge them by at most 8 %.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MAX_GROWTH = 1.08;

export interface Scaler {
  scale(size: number): number;
  verticalScale(size: number): number;
  moderateScale(size: number, factor?: number): number;
}

export function createScaler(width: number, height: number, pixelRatio = 1): Scaler {
  // A zero, negative, NaN or infinite ratio would make the division in toDevice meaningless, so it
  // counts as 1.
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  // Only growth is capped: 412 / 375 is about 1.099 and becomes 1.08, while 320 / 375 stays at
  // about 0.853.
  const widthFactor = Math.min(width / DESIGN_WIDTH, MAX_GROWTH);
  const heightFactor = Math.min(height / DESIGN_HEIGHT, MAX_GROWTH);
  // Snaps to a device pixel first, then to a whole unit, which can differ from rounding once:
  // 13.624 at ratio 2.75 gives 37 pixels, then 13.45, then 13 instead of 14.
  const toDevice = (size: number) => Math.round(Math.round(size * ratio) / ratio);
  const scale = (size: number) => toDevice(size * widthFactor);
  return {
    scale,
    verticalScale: (size) => toDevice(size * heightFactor),
    // Moves only part of the way to the scaled size: 50 scales to 54 in a 412-wide window, so the
    // default factor gives 50 + 4 × 0.35 = 51.4, rounded to 51.
    moderateScale: (size, factor = 0.35) => Math.round(size + (scale(size) - size) * factor),
  };
}

function readWindow(): Scaler {
  const window = Dimensions.get("window");
  // A window reported with no size falls back to the design frame, giving a factor of 1 instead of
  // sizes of 0.
  const width = window.width > 0 ? window.width : DESIGN_WIDTH;
  const height = window.height > 0 ? window.height : DESIGN_HEIGHT;
  return createScaler(width, height, PixelRatio.get());
}

// Read once at start; rotation does not rescale the layout.
const deviceScaler = readWindow();

export const scale = (size: number): number => deviceScaler.scale(size);
export const verticalScale = (size: number): number => deviceScaler.verticalScale(size);
export const moderateScale = (size: number, factor?: number): number => deviceScaler.moderateScale(size, factor);
