/**
 * Local notifications of the device where there is no phone layer: in a browser page, the
 * Notification API, and only when the page already holds the permission (it is never asked for).
 * One notification per id: showing an id again replaces it, cancelling it removes it or stops it
 * from appearing.
 */
export interface DeviceNotifier {
  /** Shows the notice after `delayMs` (0: now), replacing an earlier one of the id. */
  show(id: number, title: string, body: string, delayMs: number): void;
  cancel(id: number): void;
  cancelAll(): void;
}

/** The part of the browser's Notification API that is used. */
export interface NotificationApiLike {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string }): { close(): void };
}

interface Pending {
  timer: ReturnType<typeof setTimeout> | null;
  shown: { close(): void } | null;
}

/** Timers of delayed notices; `setTimeout` by default, replaceable by tests. */
export interface NotifierTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(id: ReturnType<typeof setTimeout>): void;
}

const realTimers: NotifierTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id),
};

/** The browser's notifier; without the API or the permission it shows nothing. */
export class BrowserNotifier implements DeviceNotifier {
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly api: () => NotificationApiLike | undefined,
    private readonly timers: NotifierTimers = realTimers,
  ) {}

  private granted(): NotificationApiLike | undefined {
    const api = this.api();
    return api && api.permission === "granted" ? api : undefined;
  }

  show(id: number, title: string, body: string, delayMs: number): void {
    this.cancel(id);
    if (!this.granted()) return;
    const entry: Pending = { timer: null, shown: null };
    const present = () => {
      entry.timer = null;
      const api = this.granted();
      if (!api) return;
      try {
        entry.shown = new api(title, { body, tag: `focus-${id}` });
      } catch {
        // A page that may not show notifications (some mobile browsers) shows none.
      }
    };
    this.pending.set(id, entry);
    if (delayMs > 0) entry.timer = this.timers.setTimeout(present, delayMs);
    else present();
  }

  cancel(id: number): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    if (entry.timer !== null) this.timers.clearTimeout(entry.timer);
    entry.shown?.close();
    this.pending.delete(id);
  }

  cancelAll(): void {
    for (const id of [...this.pending.keys()]) this.cancel(id);
  }
}

/** The notifier of the page's own Notification API. */
export function createBrowserNotifier(): DeviceNotifier {
  return new BrowserNotifier(() => (globalThis as { Notification?: NotificationApiLike }).Notification);
}
