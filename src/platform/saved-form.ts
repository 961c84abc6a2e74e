// The loan form in progress, kept in the browser's storage (window.localStorage) so a
// reload or a restart shows it again. Every call catches what storage throws (refused,
// quota full) and says so in a result; nothing runs at import. Apart from the saved
// simulations, so the first load carries only this.
import type { SimulationForm } from '../lib/form/fields';
import { encodeCurrentForm } from '../lib/simulation/form-record';
import { browserStorage, failure, guarded, type StorageResult } from './storage';

export const FORM_KEY = 'vireriva.form.v1';

const FAILURES = {
  refused: 'Browser tidak mengizinkan penyimpanan, jadi simulasi tidak dapat disimpan.',
  full: 'Penyimpanan browser penuh. Hapus simulasi lama lalu coba lagi.',
};

export interface SavedForm {
  save(form: SimulationForm): StorageResult<void>;
  /** The form last saved, or null when there is none; its reading loads only for one. */
  load(): Promise<StorageResult<SimulationForm | null>>;
  clear(): StorageResult<void>;
}

/** The form's storage over `getStorage`, looked up at each call: a lookup may throw. */
export function createSavedForm(getStorage: () => Storage = browserStorage): SavedForm {
  return {
    save: (form) =>
      guarded(getStorage, FAILURES, (s) => {
        s.setItem(FORM_KEY, encodeCurrentForm(form));
        return { ok: true, value: undefined };
      }),
    async load() {
      const stored = guarded(getStorage, FAILURES, (s) => ({
        ok: true,
        value: s.getItem(FORM_KEY),
      }));
      if (!stored.ok || stored.value === null)
        return stored.ok ? { ok: true, value: null } : stored;
      const { decodeCurrentForm } = await import('../lib/simulation/saved-form');
      const decoded = decodeCurrentForm(stored.value);
      return decoded.ok ? decoded : failure(decoded.reason);
    },
    clear: () =>
      guarded(getStorage, FAILURES, (s) => {
        s.removeItem(FORM_KEY);
        return { ok: true, value: undefined };
      }),
  };
}
