/**
 * The state a restart of the game drops. On a phone the engine restarts the whole script, so every
 * static field starts again from its declared value; the stand-in engine keeps the modules loaded, so
 * each class with state of its own registers here, beside its definition, what its fresh state is.
 * A restart then runs every entry, in the order the classes were registered.
 */

/** One registered class: the fields set back to their declared values, and its own extra steps. */
export interface RestartEntry {
  readonly name: string;
  readonly owner: object;
  /** The declared values of the fields that are set back, as they were when the class registered. */
  initial(): Readonly<Record<string, unknown>>;
  /** Sets the fields back, then runs the class's own steps (timers, listeners, counters). */
  reset(): void;
  /** Whether the class has steps of its own beyond setting fields back. */
  readonly hasSteps: boolean;
}

const entries: RestartEntry[] = [];

/** A fresh copy of a declared value: a new empty list, map or record where it was one. */
function fresh(value: unknown): unknown {
  if (Array.isArray(value)) return [...value];
  if (value instanceof Map) return new Map(value);
  if (value instanceof Set) return new Set(value);
  if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return { ...value };
  }
  return value;
}

/**
 * Registers `owner` (a class with static state): at every restart its `fields` are set back to the
 * values they hold now, at registration, and `steps` run after that. Call it right after the class,
 * where the fields still hold their declared values. Returns the same reset, for the class's own use.
 */
export function onRestart<T extends object>(
  name: string,
  owner: T,
  fields: readonly (keyof T & string)[],
  steps?: () => void,
): () => void {
  const target = owner as Record<string, unknown>;
  const declared = new Map(fields.map((f) => [f, fresh(target[f])] as const));
  const reset = (): void => {
    for (const [f, value] of declared) target[f] = fresh(value);
    steps?.();
  };
  entries.push({
    name,
    owner,
    initial: () => Object.fromEntries([...declared].map(([f, v]) => [f, fresh(v)])),
    reset,
    hasSteps: steps !== undefined,
  });
  return reset;
}

export const Restart = {
  /** Every registered class, in registration order. */
  entries(): readonly RestartEntry[] {
    return entries;
  },

  /** Drops the state of the run: every registered class back to its fresh state. */
  run(): void {
    for (const entry of entries) entry.reset();
  },
};
