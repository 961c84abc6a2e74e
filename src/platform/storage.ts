// The browser's own storage (window.localStorage), the one service behind everything the
// app saves: its simulations, the form in progress, the bank offer on the form and the
// last bank list. Storage may be refused (private mode, settings, a web view without it)
// or full; these wrappers turn that into a result or into nothing saved, never a throw.
// Nothing runs at import.

export type StorageResult<T> = { ok: true; value: T } | { ok: false; message: string };

/** What a refused or a full storage is told as. */
export interface StorageFailures {
  refused: string;
  full: string;
}

export function failure(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

// Chromium and Firefox name a full quota QuotaExceededError; old Firefox used
// NS_ERROR_DOM_QUOTA_REACHED, and old WebKit only set code 22.
function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22;
}

/** Runs `action` against the storage, turning anything it throws into a failure. */
export function guarded<T>(
  getStorage: () => Storage,
  failures: StorageFailures,
  action: (s: Storage) => StorageResult<T>,
): StorageResult<T> {
  try {
    return action(getStorage());
  } catch (error) {
    return failure(isQuotaError(error) ? failures.full : failures.refused);
  }
}

/** The browser's storage, looked up at each call: merely reading window.localStorage throws where it is refused. */
export function browserStorage(): Storage {
  return window.localStorage;
}

/** The browser's storage, or undefined where it is refused. */
export function storageIfAllowed(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
