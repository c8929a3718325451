/** A small synchronous event emitter: listeners are (callback, target) pairs, kept in registration order. */

type Callback = (...args: any[]) => void;

interface Listener {
  cb: Callback;
  target: unknown;
  once: boolean;
  /**
   * Set on the record itself, so an emit already walking its snapshot still sees a removal made by
   * an earlier listener.
   */
  removed: boolean;
}

export class EventTarget {
  private _listeners: Map<string, Listener[]> | null = null;

  on<T extends Callback>(type: string, cb: T, target?: unknown, once = false): T {
    const map = (this._listeners ??= new Map());
    let list = map.get(type);
    if (!list) map.set(type, (list = []));
    // A pair that is already registered is left as it was, including its once flag: on(f) followed
    // by once(f) keeps firing f on later emits.
    if (!list.some((l: Listener) => !l.removed && l.cb === cb && l.target === target)) {
      list.push({ cb, target, once, removed: false });
    }
    return cb;
  }

  once<T extends Callback>(type: string, cb: T, target?: unknown): T {
    return this.on(type, cb, target, true);
  }

  off(type: string, cb?: Callback, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of list) {
      // Without cb, the whole type is cleared and target is ignored. With cb but no target, that
      // callback goes for every target it was registered with.
      if (!cb || (l.cb === cb && (target === undefined || l.target === target))) l.removed = true;
    }
    this._compact(type, list);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    // Map iteration tolerates _compact deleting or replacing the entry being visited.
    for (const [type, list] of this._listeners) {
      for (const l of list) if (l.target === target) l.removed = true;
      this._compact(type, list);
    }
  }

  hasEventListener(type: string, cb?: Callback, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some(
      (l) => !l.removed && (!cb || (l.cb === cb && (target === undefined || l.target === target))),
    );
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // A snapshot: listeners added during the emit wait for the next one; removed ones are skipped.
    for (const l of list.slice()) {
      if (l.removed) continue;
      if (l.once) {
        // Dropped before the call, so a callback that emits the same type again is not re-entered,
        // and one that throws is still used up.
        l.removed = true;
        this._compact(type, list);
      }
      l.cb.apply(l.target, args);
    }
  }

  removeAllListeners(): void {
    this._listeners?.clear();
  }

  /**
   * Builds a new array instead of splicing, so a loop over the old one never shifts. A type with
   * no listeners left loses its key.
   */
  private _compact(type: string, list: Listener[]): void {
    const kept = list.filter((l) => !l.removed);
    if (kept.length === 0) this._listeners?.delete(type);
    else this._listeners?.set(type, kept);
  }
}
