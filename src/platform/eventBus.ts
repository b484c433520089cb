/** In-process named events without payload ("swapRefresh", "wallRefresh", "journeyRefresh"). */

export type EventListener = () => void;

/** Removes the listener; callable directly or as `remove()`. */
export type EventSubscription = (() => void) & { remove(): void };

export interface EventBus {
  emit(name: string): void;
  addListener(name: string, listener: EventListener): EventSubscription;
  listenerCount(name: string): number;
}

const listeners = new Map<string, Set<EventListener>>();

export const eventBus: EventBus = {
  emit: (name) => {
    // a listener added or removed while the event runs takes effect from the next event
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch (error) {
        // one failing listener does not keep the event from the others
        console.warn(`listener of "${name}" failed`, error);
      }
    }
  },
  addListener: (name, listener) => {
    // each subscription is its own entry, so the same function may listen twice
    const entry: EventListener = () => listener();
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    set.add(entry);
    const remove = () => {
      const current = listeners.get(name);
      if (!current) return;
      current.delete(entry);
      if (current.size === 0) listeners.delete(name);
    };
    return Object.assign(remove, { remove });
  },
  listenerCount: (name) => listeners.get(name)?.size ?? 0,
};
