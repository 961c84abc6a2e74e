// Saved simulations and the form in progress, in the browser's own storage
// (window.localStorage). Each simulation has a key of its own, so two tabs saving at once
// write two keys and neither overwrites the other. Every call catches what storage
// throws (refused in private mode or by settings, quota full) and says so in a result;
// nothing here throws, and nothing runs at import.

import type { SimulationForm } from '../lib/form/fields';
import {
  decodeSavedSimulation,
  encodeSavedSimulation,
  SAVED_SIMULATION_VERSION,
  type SavedFigures,
  type SavedSimulation,
} from '../lib/simulation/saved';
import { checkName } from '../lib/simulation/saved-name';
import { createSavedForm, FORM_KEY } from './saved-form';
import { SAVED_KEY_PREFIX } from './saved-watch';
import { browserStorage, failure, guarded, type StorageResult } from './storage';

export { FORM_KEY };

const FAILURES = {
  refused: 'Browser tidak mengizinkan penyimpanan, jadi simulasi tidak dapat disimpan.',
  full: 'Penyimpanan browser penuh. Hapus simulasi lama lalu coba lagi.',
};
const NOT_FOUND = 'Simulasi tidak ditemukan. Mungkin sudah dihapus di tab lain.';

// Every simulation key starts with the prefix; the version follows, then the id.
const CURRENT_PREFIX = `${SAVED_KEY_PREFIX}v${SAVED_SIMULATION_VERSION}.`;

/** A stored value that was passed over, and why. */
export interface SkippedEntry {
  key: string;
  reason: string;
}

export interface SavedList {
  /** Newest first. */
  simulations: SavedSimulation[];
  skipped: SkippedEntry[];
}

export interface NewSimulation {
  name: string;
  form: SimulationForm;
  figures?: SavedFigures;
}

export interface SavedSimulations {
  list(): StorageResult<SavedList>;
  save(simulation: NewSimulation): StorageResult<SavedSimulation>;
  rename(id: string, name: string): StorageResult<SavedSimulation>;
  remove(id: string): StorageResult<void>;
  /** Writes back a simulation as it was listed, id and time included: undoing a delete. */
  restore(simulation: SavedSimulation): StorageResult<SavedSimulation>;
  saveForm(form: SimulationForm): StorageResult<void>;
  /** The form last saved by saveForm, or null when there is none. */
  loadForm(): Promise<StorageResult<SimulationForm | null>>;
  clearForm(): StorageResult<void>;
}

/**
 * Calls `listener` when another tab saves, renames or deletes a simulation (or clears the
 * storage); the browser tells only the other tabs. Returns the unbinding.
 */
export interface SavedOptions {
  now?: () => Date;
  newId?: () => string;
}

/**
 * A random id. crypto.randomUUID exists only on secure pages (https, localhost); a phone's
 * web view or a plain http address on the local network has only getRandomValues.
 */
function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The saved simulations over `storage`: a Storage, or a function returning one, looked up at each call
 * so that a throwing lookup is caught like any other refusal.
 */
export function createSavedSimulations(
  storage: Storage | (() => Storage) = browserStorage,
  options: SavedOptions = {},
): SavedSimulations {
  const getStorage = typeof storage === 'function' ? storage : () => storage;
  const now = options.now ?? (() => new Date());
  const newId = options.newId ?? randomId;
  const keyOf = (id: string) => CURRENT_PREFIX + id;
  const savedForm = createSavedForm(getStorage);

  function read(s: Storage, id: string): StorageResult<SavedSimulation> {
    const text = s.getItem(keyOf(id));
    if (text === null) return failure(NOT_FOUND);
    const decoded = decodeSavedSimulation(text);
    return decoded.ok ? decoded : failure(decoded.reason);
  }

  function write(s: Storage, simulation: SavedSimulation): StorageResult<SavedSimulation> {
    s.setItem(keyOf(simulation.id), encodeSavedSimulation(simulation));
    return { ok: true, value: simulation };
  }

  return {
    list: () =>
      guarded(getStorage, FAILURES, (s) => {
        const simulations: SavedSimulation[] = [];
        const skipped: SkippedEntry[] = [];
        // Keys first: reading while iterating by index would be thrown off by another
        // tab adding or removing one in between.
        const keys: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key?.startsWith(SAVED_KEY_PREFIX)) keys.push(key);
        }
        // Storage keeps no order of its own: by key, what is passed over reads the same
        // at every visit.
        keys.sort();
        for (const key of keys) {
          const text = s.getItem(key);
          if (text === null) continue; // removed in another tab meanwhile
          if (!key.startsWith(CURRENT_PREFIX)) {
            skipped.push({ key, reason: 'Versi data tidak dikenal.' });
            continue;
          }
          const decoded = decodeSavedSimulation(text);
          if (!decoded.ok) skipped.push({ key, reason: decoded.reason });
          else if (keyOf(decoded.value.id) !== key) {
            skipped.push({ key, reason: 'Data rusak: id tidak sesuai.' });
          } else simulations.push(decoded.value);
        }
        // ISO times in UTC sort as text; the id breaks ties so the order is stable.
        simulations.sort((a, b) =>
          a.savedAt === b.savedAt ? a.id.localeCompare(b.id) : a.savedAt < b.savedAt ? 1 : -1,
        );
        return { ok: true, value: { simulations, skipped } };
      }),

    save: (input) =>
      guarded(getStorage, FAILURES, (s) => {
        const name = checkName(input.name);
        if (!name.ok) return failure(name.reason);
        const simulation: SavedSimulation = {
          version: SAVED_SIMULATION_VERSION,
          id: newId(),
          name: name.value,
          savedAt: now().toISOString(),
          form: input.form,
          ...(input.figures === undefined ? {} : { figures: input.figures }),
        };
        // What is written must read back: a form that would not is refused now, not
        // skipped as damaged on the next list.
        const check = decodeSavedSimulation(encodeSavedSimulation(simulation));
        if (!check.ok) return failure(check.reason);
        return write(s, check.value);
      }),

    rename: (id, newName) =>
      guarded(getStorage, FAILURES, (s) => {
        const name = checkName(newName);
        if (!name.ok) return failure(name.reason);
        const current = read(s, id);
        if (!current.ok) return current;
        return write(s, { ...current.value, name: name.value });
      }),

    remove: (id) =>
      guarded(getStorage, FAILURES, (s) => {
        s.removeItem(keyOf(id));
        return { ok: true, value: undefined };
      }),

    restore: (simulation) =>
      guarded(getStorage, FAILURES, (s) => {
        const check = decodeSavedSimulation(encodeSavedSimulation(simulation));
        if (!check.ok) return failure(check.reason);
        return write(s, check.value);
      }),

    saveForm: savedForm.save,
    loadForm: savedForm.load,
    clearForm: savedForm.clear,
  };
}
