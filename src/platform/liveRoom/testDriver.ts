/**
 * A journey build (the test-only setting VITE_LIVE_ROOM_DRIVER=test) puts the drivable test room
 * behind the port, since no room server runs beside the journeys. Null in every other build.
 */
export function installTestDriver(): Promise<void> | null {
  if (import.meta.env.VITE_LIVE_ROOM_DRIVER !== "test") return null;
  return import("../testing/liveDriver").then(({ installDrivableLiveRooms }) => installDrivableLiveRooms());
}
