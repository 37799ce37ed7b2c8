// The Android build never carries the journeys' test room.
export function installTestDriver(): Promise<void> | null {
  return null;
}
