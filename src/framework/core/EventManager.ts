import { onRestart } from "./Restart";
/** A listener receives the event's name and its one payload value; its result is ignored. */
export type EventCallback = (name: string, payload?: any) => unknown;

interface ListenerEntry {
  readonly callback: EventCallback;
  readonly target: unknown;
}

function hasTarget(target: unknown): boolean {
  return target !== undefined && target !== null;
}

/** Same callback and, when a target is given, the same target; without a target any target matches. */
function matches(entry: ListenerEntry, callback: EventCallback, target: unknown): boolean {
  return entry.callback === callback && (!hasTarget(target) || entry.target === target);
}

/** The game's event bus: synchronous, in registration order, keyed by event name. */
export class EventManager {
  static readonly listeners = new Map<string, ListenerEntry[]>();

  static {
    onRestart("EventManager", EventManager, [], () => EventManager.listeners.clear());
  }

  /** Registers a listener; a matching entry under the name makes this a no-op. */
  static on(name: string, callback: EventCallback | undefined | null, target?: unknown): void {
    if (name === "" || typeof callback !== "function") return;
    let list = EventManager.listeners.get(name);
    if (list?.some((entry) => matches(entry, callback, target))) return;
    if (!list) EventManager.listeners.set(name, (list = []));
    list.push({ callback, target: hasTarget(target) ? target : undefined });
  }

  /** Removes the last-registered matching entry, if any. */
  static off(name: string, callback: EventCallback | undefined | null, target?: unknown): void {
    const list = EventManager.listeners.get(name);
    if (!list || typeof callback !== "function") return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (matches(list[i], callback, target)) {
        list.splice(i, 1);
        break;
      }
    }
    if (list.length === 0) EventManager.listeners.delete(name);
  }

  /** Removes every entry, under every name, registered with this target. */
  static offs(target: unknown): void {
    if (!hasTarget(target)) return;
    for (const [name, list] of EventManager.listeners) {
      const kept = list.filter((entry) => entry.target !== target);
      if (kept.length === 0) EventManager.listeners.delete(name);
      else if (kept.length !== list.length) EventManager.listeners.set(name, kept);
    }
  }

  /**
   * Calls the name's listeners on a copy of its list: listeners added meanwhile wait for the next emit,
   * listeners removed meanwhile are still called in this one. A throwing listener stops the dispatch.
   */
  static emit(name: string, payload?: unknown): void {
    const list = EventManager.listeners.get(name);
    if (!list) return;
    for (const entry of list.slice()) {
      entry.callback.call(entry.target, name, payload);
    }
  }
}
