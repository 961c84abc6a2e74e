// The store: one record of what the app knows, replaced whole by each change, and the
// readers told after it. Only the actions change it (they are given `update`); screens
// and subscribers read it. Nothing runs at import.

/** Told of each change: the record now, and the one this reader was told of before. */
export type Reader<S> = (state: S, before: S) => void;

export interface Store<S> {
  /** The record as it stands. */
  get(): S;
  /**
   * Replaces the record by what `change` makes of it; returning the same record changes
   * nothing and tells no one. A change made while readers are being told is told once
   * they all have heard of the one before, so every reader hears of changes in order.
   */
  update(change: (state: S) => S): void;
  /** Calls `reader` after each change; returns the unsubscribe. */
  subscribe(reader: Reader<S>): () => void;
}

/**
 * One faulty reader must not keep the others from hearing of the change: its error is
 * reported as the browser reports a faulty event listener's.
 */
function tell<S>(reader: Reader<S>, state: S, before: S): void {
  try {
    reader(state, before);
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

export function createStore<S>(initial: S): Store<S> {
  let state = initial;
  /** The record the readers were last told of. */
  let told = initial;
  let telling = false;
  const readers = new Set<Reader<S>>();
  return {
    get: () => state,
    update(change) {
      const next = change(state);
      if (next === state) return;
      state = next;
      if (telling) return;
      telling = true;
      try {
        while (told !== state) {
          const before = told;
          told = state;
          for (const reader of [...readers]) tell(reader, told, before);
        }
      } finally {
        telling = false;
      }
    },
    subscribe(reader) {
      readers.add(reader);
      return () => readers.delete(reader);
    },
  };
}
