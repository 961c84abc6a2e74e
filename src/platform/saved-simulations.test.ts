/*
 * Checks the saved simulations, the form in progress and the watch on other tabs against a storage
 * held in memory, where a full quota, a refusal or a damaged value can be staged at will. Two
 * instances over one storage stand for two tabs, or for the page before and after a reload, since
 * the storage is all they share. A stepped clock and counted ids make keys, times and list order
 * predictable. Failures are compared as whole results, message included, so a changed wording
 * fails here too.
 */
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_COSTS,
  emptySimulationForm,
  MAX_STAGES,
  type SimulationForm,
} from '../lib/form/fields';
import { EVERY_COST } from '../lib/form/fields.fixtures';
import { LOAN_METHODS } from '../lib/loan-plan';
import { createSavedSimulations, FORM_KEY } from './saved-simulations';
import { watchSavedElsewhere } from './saved-watch';

/** A Storage kept in a Map; `quota` is the most characters it holds, as browsers count them. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * Left writable because one test lowers it after a first save; the default never refuses a
   * write.
   */
  constructor(public quota = Number.POSITIVE_INFINITY) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // A Map keeps insertion order, so an index is steady while nothing is added or removed; past
    // the end the answer is null, as in a browser.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The entry being replaced is left out of the sum, so overwriting is not charged twice. With a
    // quota of 10, key "a" holding 5 characters uses 6, and may still be rewritten with 9, since 1
    // + 9 is not above 10.
    let used = key.length + value.length;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.quota) {
      // Thrown before the Map is touched, so a refused write leaves the former value in place.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  /**
   * The DOM's Storage type has a string index signature, and a class implementing it must declare
   * one as well.
   */
  [name: string]: unknown;
}

/**
 * Amounts and rates are text as typed, with dots for thousands and a comma for decimals. The two
 * down payment fields agree: 20 percent of 500.000.000 is 100.000.000.
 */
const form: SimulationForm = {
  hargaRumah: '500.000.000',
  tenor: '15',
  rate: '9,5',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
  method: 'anuitas',
  stages: [{ fromYear: '4', rate: '11' }],
  costs: { ...DEFAULT_COSTS, penghasilan: '15.000.000' },
};

/** Saved simulations whose clock ticks a minute and whose ids count up, call by call. */
function savedOver(storage: Storage | (() => Storage), idPrefix = 'id') {
  // Both counters belong to one instance. The first save gets 09:00 and id-1, the second 09:01 and
  // id-2; month 2 is March, as Date.UTC counts from 0. Two instances that both save into one
  // storage need different prefixes, or their ids collide.
  let minute = 0;
  let id = 0;
  return createSavedSimulations(storage, {
    now: () => new Date(Date.UTC(2026, 2, 14, 9, minute++)),
    newId: () => `${idPrefix}-${++id}`,
  });
}

function names(list: ReturnType<ReturnType<typeof savedOver>['list']>): string[] {
  // Throwing narrows the result to its success form and puts the storage message in the test
  // report.
  if (!list.ok) throw new Error(list.message);
  return list.value.simulations.map((s) => s.name);
}

describe('saved simulations', () => {
  test('save, list newest first, rename, delete', () => {
    const storage = new FakeStorage();
    const saved = savedOver(storage);
    const first = saved.save({ name: 'Rumah Bekasi', form });
    expect(first).toEqual({
      ok: true,
      value: {
        version: 1,
        id: 'id-1',
        name: 'Rumah Bekasi',
        savedAt: '2026-03-14T09:00:00.000Z',
        form,
      },
    });
    expect([...storage.items.keys()]).toEqual(['vireriva.sim.v1.id-1']);
    // Saved a minute after the first, so it leads the list; the spaces around its name must be
    // gone when it is listed.
    saved.save({ name: '  Rumah Depok ', form, figures: { loan: 400_000_000 } });
    expect(names(saved.list())).toEqual(['Rumah Depok', 'Rumah Bekasi']);

    const renamed = saved.rename('id-1', 'Bekasi, 2 lantai');
    expect(renamed.ok && renamed.value.name).toBe('Bekasi, 2 lantai');
    // A rename must not count as a new save: the older simulation stays in second place under its
    // new name.
    expect(names(saved.list())).toEqual(['Rumah Depok', 'Bekasi, 2 lantai']);

    expect(saved.remove('id-2')).toEqual({ ok: true, value: undefined });
    const list = saved.list();
    expect(list.ok && list.value.simulations.map((s) => s.form)).toEqual([form]);
  });

  test('a name that is not allowed is refused before anything is written', () => {
    const storage = new FakeStorage();
    const saved = savedOver(storage);
    expect(saved.save({ name: ' ', form })).toEqual({
      ok: false,
      message: 'Nama simulasi harus diisi.',
    });
    expect(storage.items.size).toBe(0);
    saved.save({ name: 'Rumah', form });
    // One character over the limit of 60. The check after it shows that the stored name was left
    // alone.
    expect(saved.rename('id-1', 'x'.repeat(61))).toEqual({
      ok: false,
      message: 'Nama simulasi paling banyak 60 huruf.',
    });
    expect(names(saved.list())).toEqual(['Rumah']);
  });

  test('a form that would not read back is refused, not stored', () => {
    const storage = new FakeStorage();
    // The cast gets a method past the type that the form does not know, as damaged data would at
    // run time.
    const bad = { ...form, method: 'balon' } as unknown as SimulationForm;
    expect(savedOver(storage).save({ name: 'Rumah', form: bad })).toEqual({
      ok: false,
      message: 'Data rusak: metode angsuran tidak valid.',
    });
    expect(storage.items.size).toBe(0);
  });

  test('renaming one deleted in another tab says so', () => {
    const storage = new FakeStorage();
    const tabA = savedOver(storage);
    const tabB = savedOver(storage);
    tabA.save({ name: 'Rumah', form });
    tabB.remove('id-1');
    // The rename has to fail here; writing the record anyway would bring back what the other tab
    // deleted.
    expect(tabA.rename('id-1', 'Rumah lama')).toEqual({
      ok: false,
      message: 'Simulasi tidak ditemukan. Mungkin sudah dihapus di tab lain.',
    });
  });

  test('two tabs saving at the same moment keep both', () => {
    const storage = new FakeStorage();
    // The same clock in both tabs, and each tab's own ids.
    const at = () => new Date('2026-03-14T09:00:00.000Z');
    // Different ids give different storage keys, so neither save can overwrite the other even
    // though the times are equal.
    const tabA = createSavedSimulations(storage, { now: at, newId: () => 'a1' });
    const tabB = createSavedSimulations(storage, { now: at, newId: () => 'b1' });
    const listedByA = tabA.list(); // each tab read the list before either saved
    tabA.save({ name: 'Dari tab A', form });
    tabB.save({ name: 'Dari tab B', form });
    // The list read earlier is a snapshot: later saves do not show up in it.
    expect(listedByA.ok && listedByA.value.simulations).toEqual([]);
    expect(names(tabA.list())).toEqual(['Dari tab A', 'Dari tab B']); // same time: by id
    expect(names(tabB.list())).toEqual(['Dari tab A', 'Dari tab B']);
  });

  test('damaged values, unknown versions and strangers are skipped with a reason', () => {
    const storage = new FakeStorage();
    const saved = savedOver(storage);
    saved.save({ name: 'Utuh', form });
    // The damaged values below are made from a text the code itself wrote, so each is wrong in its
    // own way and otherwise genuine.
    const good = storage.getItem('vireriva.sim.v1.id-1') as string;
    storage.setItem('vireriva.sim.v1.rusak', good.slice(0, 30));
    storage.setItem('vireriva.sim.v2.baru', '{"version":2}');
    storage.setItem('vireriva.sim.v1.salin', good); // its id says id-1, its key not
    // This copy also has an id that does not match its key, yet the expected reason names the
    // version: an unknown version is reported ahead of a wrong id.
    storage.setItem('vireriva.sim.v1.versi', good.replace('"version":1', '"version":3'));
    storage.setItem('other.app', 'x');
    // Neither this key nor the other app's belongs to a simulation, so both must be missing from
    // the skipped list. Storage now holds seven values: one intact, four to be skipped and these
    // two.
    storage.setItem(FORM_KEY, '{}');

    const list = saved.list();
    expect(list).toEqual({
      ok: true,
      value: {
        simulations: [expect.objectContaining({ id: 'id-1', name: 'Utuh' })],
        // In key order, whatever order storage gives them in.
        skipped: [
          { key: 'vireriva.sim.v1.rusak', reason: 'Data rusak dan tidak dapat dibaca.' },
          { key: 'vireriva.sim.v1.salin', reason: 'Data rusak: id tidak sesuai.' },
          { key: 'vireriva.sim.v1.versi', reason: 'Versi data 3 tidak dikenal.' },
          { key: 'vireriva.sim.v2.baru', reason: 'Versi data tidak dikenal.' },
        ],
      },
    });
    // Skipped values stay where they are: a newer app in another tab may still read them.
    expect(storage.items.size).toBe(7);
  });

  test('a deleted simulation put back keeps its id, time and place in the list', () => {
    const storage = new FakeStorage();
    const saved = savedOver(storage);
    saved.save({ name: 'Lama', form });
    saved.save({ name: 'Baru', form });
    const listed = saved.list();
    // Newest first puts the later save at index 0, so index 1 is the older one, whose return to
    // second place is the point of the test.
    const old = listed.ok ? listed.value.simulations[1] : undefined;
    if (!old) throw new Error('not listed');
    saved.remove(old.id);
    expect(names(saved.list())).toEqual(['Baru']);
    expect(saved.restore(old)).toEqual({ ok: true, value: old });
    expect(names(saved.list())).toEqual(['Baru', 'Lama']);
    // The id becomes part of a storage key, so a record handed back is checked again and not taken
    // as it is.
    expect(saved.restore({ ...old, id: '../x' })).toEqual({
      ok: false,
      message: 'Data rusak: id tidak valid.',
    });
  });

  test('ids without crypto.randomUUID, as on a page that is not https', () => {
    const storage = new FakeStorage();
    // Kept so that the finally block can put it back even when an expectation fails; the crypto
    // object is shared with whatever runs later in this process.
    const randomUUID = crypto.randomUUID;
    // It must stay configurable, or the second defineProperty in the finally block would throw and
    // the function would stay missing.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const saved = createSavedSimulations(storage);
      const a = saved.save({ name: 'A', form });
      const b = saved.save({ name: 'B', form });
      // 32 hexadecimal digits stand for 16 bytes, without the dashes a UUID would have.
      expect(a.ok && a.value.id).toMatch(/^[0-9a-f]{32}$/);
      expect(a.ok && b.ok && a.value.id !== b.value.id).toBe(true);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });

  test('renaming a damaged simulation gives its reason', () => {
    const storage = new FakeStorage();
    // The version is known but the id is missing. Renaming has to read the record first, and
    // reports the damage instead of writing over it.
    storage.setItem('vireriva.sim.v1.x', '{"version":1}');
    expect(savedOver(storage).rename('x', 'Baru')).toEqual({
      ok: false,
      message: 'Data rusak: id tidak valid.',
    });
  });
});

describe('current form', () => {
  test('saved, restored and cleared', async () => {
    const storage = new FakeStorage();
    const saved = savedOver(storage);
    // Nothing stored is a success with null, which a caller can tell apart from storage that
    // failed.
    await expect(saved.loadForm()).resolves.toEqual({ ok: true, value: null });
    saved.saveForm(form);
    await expect(savedOver(storage).loadForm()).resolves.toEqual({ ok: true, value: form }); // a reload
    // An empty form is still a stored form: it reads back as a form, and only clearing brings null
    // again.
    saved.saveForm(emptySimulationForm());
    await expect(saved.loadForm()).resolves.toEqual({ ok: true, value: emptySimulationForm() });
    saved.clearForm();
    await expect(saved.loadForm()).resolves.toEqual({ ok: true, value: null });
  });

  // Every field changed from the empty form, each method, and the most stages a form holds.
  const everyInput: SimulationForm = {
    hargaRumah: '1.250.000.000,50',
    tenor: '30',
    rate: '3,75',
    uangMukaPct: '',
    uangMuka: '187.500.000',
    method: 'anuitas-tahunan',
    stages: Array.from({ length: MAX_STAGES }, (_, i) => ({
      fromYear: String(i + 2),
      rate: `${i},5`,
    })),
    costs: EVERY_COST,
  };
  // The last row holds quotes and a backslash, which JSON must escape, and markup, which must come
  // back untouched. The stages of the first row start at year 2 with rate 0,5, then year 3 with
  // 1,5, up to the most allowed.
  test.each<[string, SimulationForm]>([
    ['every input', everyInput],
    ...LOAN_METHODS.map((method): [string, SimulationForm] => [
      `method ${method}`,
      { ...form, method },
    ]),
    ['markup and quotes kept as text', { ...form, hargaRumah: '"<b>1</b>"\\' }],
  ])('round trip across a reload: %s', async (_what, typed) => {
    const storage = new FakeStorage();
    // Saving and loading go through separate instances, so a form merely remembered in memory
    // could not pass.
    expect(savedOver(storage).saveForm(typed).ok).toBe(true);
    await expect(savedOver(storage).loadForm()).resolves.toEqual({ ok: true, value: typed });
  });

  // These texts are put into storage directly, since saving would not produce them: a field of the
  // wrong type, an unknown version, no version, and JSON cut short. Loading must resolve with a
  // failure, not reject.
  test.each([
    ['{"version":1,"form":{"hargaRumah":5}}', 'Data rusak: isian hargaRumah tidak valid.'],
    ['{"version":2,"form":{}}', 'Versi data 2 tidak dikenal.'],
    ['{"form":{}}', 'Data tanpa versi yang dikenal.'],
    ['{"version":1,"form":', 'Data rusak dan tidak dapat dibaca.'],
  ])('a damaged or unknown stored form is a failure with its reason: %s', async (text, message) => {
    const storage = new FakeStorage();
    storage.setItem(FORM_KEY, text);
    await expect(savedOver(storage).loadForm()).resolves.toEqual({ ok: false, message });
  });
});

describe('storage refused', () => {
  const refused = 'Browser tidak mengizinkan penyimpanan, jadi simulasi tidak dapat disimpan.';
  const full = 'Penyimpanan browser penuh. Hapus simulasi lama lalu coba lagi.';

  /** Every call of the saved simulations, each expected to fail with `message`. */
  async function everyCall(saved: ReturnType<typeof savedOver>, message: string) {
    // The same message is expected from reads, writes and deletions alike, so no call may throw or
    // pretend to have worked.
    const failure = { ok: false, message };
    expect(saved.list()).toEqual(failure);
    expect(saved.save({ name: 'Rumah', form })).toEqual(failure);
    expect(saved.rename('id-1', 'Rumah')).toEqual(failure);
    expect(saved.remove('id-1')).toEqual(failure);
    expect(
      saved.restore({ version: 1, id: 'a', name: 'A', savedAt: '2026-01-01T00:00:00Z', form }),
    ).toEqual(failure);
    expect(saved.saveForm(form)).toEqual(failure);
    await expect(saved.loadForm()).resolves.toEqual(failure);
    expect(saved.clearForm()).toEqual(failure);
  }

  test('reading window.localStorage itself throws', async () => {
    // A function is passed here instead of a storage. It throws whenever it is called, so creating
    // the instance must not look the storage up yet; each call does, and turns the error into its
    // result.
    await everyCall(
      savedOver(() => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      }),
      refused,
    );
  });

  test('every method of the storage throws', async () => {
    const storage = new FakeStorage();
    for (const method of ['key', 'getItem', 'setItem', 'removeItem'] as const) {
      storage[method] = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    }
    // The class defines length as a getter without a setter, so a plain assignment would fail;
    // defining it on the instance hides the getter.
    Object.defineProperty(storage, 'length', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    await everyCall(savedOver(storage), refused);
  });

  test('a full storage refuses the save and keeps what it had', () => {
    const storage = new FakeStorage();
    const saved = savedOver(storage);
    expect(saved.save({ name: 'Pertama', form }).ok).toBe(true);
    // The empty defaults only satisfy the type: the save just before has left exactly one entry.
    const [key = '', value = ''] = [...storage.items][0] ?? [];
    // If the first entry takes 400 characters, the quota becomes 600 and 200 are free, too few for
    // a second entry of nearly the same size.
    storage.quota = (key.length + value.length) * 1.5; // room for half another
    expect(saved.save({ name: 'Kedua', form })).toEqual({ ok: false, message: full });
    expect(saved.saveForm(form)).toEqual({ ok: false, message: full });
    expect(names(saved.list())).toEqual(['Pertama']);
  });

  // Older browsers report a full storage under another name or only by code, and both must give
  // the message about space. The last row throws a bare string, which has neither, and counts as a
  // refusal.
  test.each([
    ['a quota error of old Firefox', { name: 'NS_ERROR_DOM_QUOTA_REACHED' }, full],
    ['a quota error of old WebKit', { name: 'Error', code: 22 }, full],
    ['anything else thrown', 'nope', refused],
  ])('%s', (_what, thrown, message) => {
    const storage = new FakeStorage();
    storage.setItem = () => {
      throw thrown;
    };
    expect(savedOver(storage).save({ name: 'Rumah', form })).toEqual({ ok: false, message });
  });
});

describe('another tab changing the saved simulations', () => {
  /** A storage event as the browser sends it to the other tabs. */
  const storageEvent = (key: string | null): Event => Object.assign(new Event('storage'), { key });

  // A null key is what browsers send when the whole storage is cleared, so it has to count as a
  // change. The form and offer keys share the app's prefix but are no simulations, and must stay
  // silent.
  const cases: [what: string, key: string | null, told: boolean][] = [
    ['a simulation saved, renamed or deleted', 'vireriva.sim.v1.abc', true],
    ['a simulation of another version', 'vireriva.sim.v9.abc', true],
    ['the storage cleared', null, true],
    ['the form typed in', FORM_KEY, false],
    ['the offer on the form', 'vireriva.offer.v1', false],
  ];
  test.each(cases)('%s: told %s', (_what, key, told) => {
    // A bare EventTarget is enough, since the watch is only driven by events here; the cast covers
    // the rest of the window type.
    const win = new EventTarget() as unknown as Window;
    let heard = 0;
    const stop = watchSavedElsewhere(() => {
      heard += 1;
    }, win);
    // Dispatching runs the listeners before it returns, so the count can be read on the next line
    // without waiting.
    win.dispatchEvent(storageEvent(key));
    expect(heard).toBe(told ? 1 : 0);
    // The same event is sent once more after stopping. In the rows that are told, a count still at
    // 1 proves the listener is gone.
    stop();
    win.dispatchEvent(storageEvent(key));
    expect(heard).toBe(told ? 1 : 0);
  });
});
