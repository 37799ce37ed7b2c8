import type { LiveRoomEvents } from "./index";

export type RoomListener<E extends keyof LiveRoomEvents> = (payload: LiveRoomEvents[E]) => void;

/** The room's event listeners, shared by the browser room and the test room. */
export class RoomEventListeners {
  private readonly listeners = new Map<keyof LiveRoomEvents, Set<(payload: never) => void>>();

  on<E extends keyof LiveRoomEvents>(event: E, listener: RoomListener<E>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  count(event: keyof LiveRoomEvents): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  // A copy, so a listener that removes itself does not skip the next one.
  emit<E extends keyof LiveRoomEvents>(event: E, payload: LiveRoomEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as RoomListener<E>)(payload);
  }
}
