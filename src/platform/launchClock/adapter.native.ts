// A device shows its own splash screen before the app's code runs; there is no page clock.
export const pageClockShownAtAdapter = (): number | null => null;
export function hidePageClockAdapter(): void {}
export function removePageClockAdapter(): void {}
