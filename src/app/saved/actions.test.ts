/*
 * Drives the saved-simulation and compare actions without a page and checks what they leave in the
 * app's state and in the ports' logs of focus and screens. Each test builds its own app, so
 * storage starts anew. Most seed that storage through a second store, as another tab would, then
 * show the list, which is what brings the saved simulations into the state. After that the state
 * and storage can differ until an action reads the list again, and several checks rest on that
 * gap.
 */
import { describe, expect, test } from 'vitest';
import { createSavedSimulations, type SavedSimulations } from '../../platform/saved-simulations';
import { loanForm, onSummary } from '../loans.fixtures';
import { appWithoutPage } from '../ports.fixtures';

type App = ReturnType<typeof appWithoutPage>;

/** Another tab on the same storage, its clock a minute on at each save. */
function otherTab(app: App): SavedSimulations {
  // Counts per tab, not per app: a second tab made in the same test starts again at minute 0, so
  // its saves are not sure to be newer than the first tab's.
  let minute = 0;
  return createSavedSimulations(app.ports.storage, {
    now: () => new Date(Date.UTC(2026, 2, 14, 10, minute++)),
  });
}

/** Simulations saved in another tab, in this order (so the last is the newest). */
function savedElsewhere(app: App, simulations: [name: string, tenor: string][]): string[] {
  // One tab serves the whole array, so the entries get rising times; a tab for each would stamp
  // them all with the same minute and leave "newest first" undecided.
  const tab = otherTab(app);
  return simulations.map(([name, tenor]) => {
    const saved = tab.save({ name, form: loanForm({ tenor }) });
    if (!saved.ok) throw new Error(saved.message);
    // Ids come back in the order given, which is the reverse of the list's order on screen.
    return saved.value.id;
  });
}

/**
 * Reads the state, not storage: a save made in another tab is missing here until the app lists
 * again.
 */
const names = (app: App) => app.state().saved.items.map((item) => item.simulation.name);
/**
 * Works only once the list is in the state, so a test shows it first. Of two simulations with the
 * same name it finds the one listed first.
 */
const idOf = (app: App, name: string): string => {
  const item = app.state().saved.items.find((candidate) => candidate.simulation.name === name);
  if (!item) throw new Error(`${name} is not listed`);
  return item.simulation.id;
};

/** "Simpan" on the summary of `form`, the name typed, "Simpan" in the panel. */
async function saveAs(app: App, form: ReturnType<typeof loanForm>, name?: string) {
  onSummary(app, form);
  await app.actions.saved.openPanel();
  // Read before any typing replaces it, since the proposal is what the caller gets back.
  const proposed = app.state().saved.panel.name;
  // Compared with undefined so that an empty name can be typed too; leaving the name out saves
  // under the proposal.
  if (name !== undefined) app.actions.saved.editPanelName(name);
  app.actions.saved.save();
  return proposed;
}

describe('"Simpan" on the summary', () => {
  test('without a summary no panel opens', async () => {
    const app = appWithoutPage();
    await app.actions.saved.openPanel();
    expect(app.state().saved.panel.open).toBe(false);
  });

  // The rows build on each other: each is saved under its proposed name before the next is
  // proposed. The fourth is the first loan again, whose price, term, rate and down payment tell it
  // from nothing saved, so it gets "(2)". Another order would give other names.
  const proposals: [name: string, changes: Parameters<typeof loanForm>[0], proposed: string][] = [
    ['none saved: the price and the term', {}, 'Rumah 500 jt · 15 th'],
    ['the same name saved at another rate: the rate', { rate: '8' }, 'Rumah 500 jt · 15 th · 8%'],
    [
      'another down payment too',
      { rate: '8', uangMukaPct: '30', uangMuka: '150.000.000' },
      'Rumah 500 jt · 15 th · 8% · DP 30%',
    ],
    ['the same loan again: a number', {}, 'Rumah 500 jt · 15 th (2)'],
  ];
  test('the name proposed tells the new one from those saved', async () => {
    const app = appWithoutPage();
    const heard: string[] = [];
    // One after another, not in parallel: a proposal has to see the saves before it.
    for (const [, changes] of proposals) heard.push(await saveAs(app, loanForm(changes)));
    expect(heard).toEqual(proposals.map(([, , proposed]) => proposed));
  });

  test('the panel opens with the name selected; a save closes it and says so', async () => {
    const app = appWithoutPage();
    onSummary(app, loanForm());
    await app.actions.saved.openPanel();
    expect(app.state().saved.panel).toEqual({ open: true, name: 'Rumah 500 jt · 15 th' });
    expect(app.ports.focused.at(-1)).toBe('saveName');
    app.actions.saved.editPanelName('Rumah Depok');
    app.actions.saved.save();
    expect(app.state().saved.panel).toEqual({
      open: false,
      name: '',
      result: { text: 'Tersimpan: Rumah Depok', error: false },
    });
    expect(app.ports.focused.at(-1)).toBe('summarySaveButton');
    // Asks the store itself, not the state, so this shows that the name and its figures reached
    // storage. A list that fails gives false here, which does not equal the array.
    const listed = (await app.ports.savedSimulations()).list();
    expect(
      listed.ok && listed.value.simulations.map((s) => [s.name, s.figures?.firstInstallment]),
    ).toEqual([['Rumah Depok', 4_176_898.73]]);
  });

  test('a name refused stays in the panel with its message; nothing is saved', async () => {
    const app = appWithoutPage();
    await saveAs(app, loanForm(), '   ');
    expect(app.state().saved.panel).toMatchObject({
      open: true,
      name: '   ',
      message: 'Nama simulasi harus diisi.',
    });
    expect(app.ports.focused.at(-1)).toBe('saveName');
    // Counts every key, so a write of anything else on the way to the refusal would fail this as
    // well.
    expect(app.ports.storage.items.size).toBe(0);
  });

  test('a full storage: the panel closes with the error', async () => {
    const app = appWithoutPage();
    // Replaced before the summary and the panel are set up, on this app's storage only. The second
    // argument of DOMException is its name, here the one browsers use for a full storage.
    app.ports.storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await saveAs(app, loanForm());
    expect(app.state().saved.panel.result).toEqual({
      text: 'Penyimpanan browser penuh. Hapus simulasi lama lalu coba lagi.',
      error: true,
    });
  });

  test('"Batal", and a new "Hitung", close the panel and its line', async () => {
    const app = appWithoutPage();
    await saveAs(app, loanForm(), 'A');
    // Not awaited: with a conventional loan, calculate closes the panel before it first waits, so
    // the state can be checked straight away. The line it clears is the one left by saving "A".
    app.actions.result.calculate();
    expect(app.state().saved.panel).toEqual({ open: false, name: '' });
    // Opened again so that cancelling has an open panel to close.
    await app.actions.saved.openPanel();
    app.actions.saved.cancelPanel();
    expect(app.state().saved.panel).toEqual({ open: false, name: '' });
    expect(app.ports.focused.at(-1)).toBe('summarySaveButton');
  });
});

describe('the list', () => {
  test('newest first, each worked out anew; a damaged value passed over with a line', async () => {
    const app = appWithoutPage();
    savedElsewhere(app, [
      ['A', '15'],
      ['B', '20'],
    ]);
    // JSON cut off before its closing brace, under a key that counts as a saved simulation, so the
    // list has to meet it and go on.
    app.ports.storage.setItem('vireriva.sim.v1.rusak', '{"version":1');
    await app.actions.saved.show();
    expect(app.ports.shownStack.at(-1)).toBe('pageSaved');
    expect(names(app)).toEqual(['B', 'A']);
    // Index 1 is A, the older one. It was saved without figures, so this amount can only come from
    // working its form out.
    expect(app.state().saved.items[1]?.figures.firstInstallment).toBe(4_176_898.73);
    expect(app.state().saved.skipped).toEqual(['Data rusak dan tidak dapat dibaca.']);
  });

  test('"Buka" writes its form in and shows its summary', async () => {
    const app = appWithoutPage();
    savedElsewhere(app, [['A', '20']]);
    await app.actions.saved.show();
    app.actions.saved.open(idOf(app, 'A'));
    expect(app.state().form.texts.tenor).toBe('20');
    expect(app.state().result.shown?.inputs.tenor).toBe(20);
    expect(app.ports.shownStack.at(-1)).toBe('pageSummaryFlat');
  });

  test('"Buka" on a form that no longer reads: the loan form with its messages', async () => {
    const app = appWithoutPage();
    // Saving does not check that the form reads: an empty term is stored, and only opening it
    // brings up the message.
    savedElsewhere(app, [['A', '']]);
    await app.actions.saved.show();
    app.actions.saved.open(idOf(app, 'A'));
    expect(app.ports.shownStack.at(-1)).toBe('pageCalculatorFlat');
    expect(app.state().form.messages.tenor).toBeTruthy();
    expect(app.ports.focused.at(-1)).toBe('tenor');
  });

  test('rename: a refused name stays with its message, a good one is listed', async () => {
    const app = appWithoutPage();
    savedElsewhere(app, [['A', '15']]);
    await app.actions.saved.show();
    const id = idOf(app, 'A');
    app.actions.saved.startRename(id);
    // The edit starts from the present name and lives in the state, which is why rename() takes no
    // arguments.
    expect(app.state().saved.renaming).toEqual({ id, name: 'A' });
    expect(app.ports.focused.at(-1)).toBe('savedRenameName');
    app.actions.saved.editRename('');
    app.actions.saved.rename();
    expect(app.state().saved.renaming).toEqual({
      id,
      name: '',
      message: 'Nama simulasi harus diisi.',
    });
    // The refusal left the rename open, so typing goes on without starting it again. The tags must
    // come through as plain text, neither stripped nor escaped in the state.
    app.actions.saved.editRename('<b>Bekasi</b>');
    app.actions.saved.rename();
    expect(app.state().saved.renaming).toBeUndefined();
    expect(app.state().saved.notice).toEqual({ text: 'Nama diubah: <b>Bekasi</b>' });
    expect(names(app)).toEqual(['<b>Bekasi</b>']);
  });

  test('delete, then "Urungkan": the same simulation back, id and time kept', async () => {
    const app = appWithoutPage();
    savedElsewhere(app, [
      ['A', '15'],
      ['B', '20'],
    ]);
    await app.actions.saved.show();
    // Whole simulations are kept for the last check, so it covers ids and times, and also the
    // order: B has to return to first place, ahead of A.
    const before = app.state().saved.items.map((item) => item.simulation);
    app.actions.saved.remove(idOf(app, 'B'));
    expect(names(app)).toEqual(['A']);
    expect(app.state().saved.notice).toMatchObject({ text: 'Dihapus: B' });
    expect(app.ports.focused.at(-1)).toBe('savedUndo');
    app.actions.saved.undo();
    expect(app.state().saved.notice).toEqual({ text: 'Dikembalikan: B' });
    expect(app.state().saved.items.map((item) => item.simulation)).toEqual(before);
  });

  test('showing again forgets the rename and the notice', async () => {
    const app = appWithoutPage();
    savedElsewhere(app, [['A', '15']]);
    await app.actions.saved.show();
    app.actions.saved.remove(idOf(app, 'A'));
    // Brings A back into the list, or the next line would find no id for it; it also leaves a
    // notice to be forgotten.
    app.actions.saved.undo();
    app.actions.saved.startRename(idOf(app, 'A'));
    await app.actions.saved.historyShown('pageSaved');
    expect(app.state().saved).toMatchObject({ renaming: undefined, notice: undefined });
  });
});

describe('picked and compared', () => {
  test('at most three picked; fewer than two compare nothing; two side by side in list order', async () => {
    const app = appWithoutPage();
    const [a, b, c, d] = savedElsewhere(app, [
      ['A', '15'],
      ['B', '20'],
      ['C', '25'],
      ['D', '30'],
    ]) as [string, string, string, string];
    await app.actions.saved.show();
    // The fourth pick, d, is turned away without pushing out an earlier one, and the picks stay in
    // the order they were made.
    for (const id of [a, c, b, d]) app.actions.compare.pick(id, true);
    expect(app.state().compare.picked).toEqual([a, c, b]);
    app.actions.compare.pick(b, false);
    app.actions.compare.pick(c, false);
    // Only a is still picked, so the list stays on top.
    await app.actions.compare.show();
    expect(app.ports.shownStack.at(-1)).toBe('pageSaved');

    app.actions.compare.pick(d, true);
    await app.actions.compare.show();
    expect(app.ports.shownStack.at(-1)).toBe('pageCompare');
    const { columns, notes } = app.state().compare;
    // D comes first although a was picked before it: columns follow the list, where the newest
    // leads.
    expect(columns.map((column) => [column.name, column.figures.tenorYears])).toEqual([
      ['D', 30],
      ['A', 15],
    ]);
    expect(notes).toEqual([]);
  });

  test('a form that no longer reads compares by its stored figures, and says so', async () => {
    const app = appWithoutPage();
    const tab = otherTab(app);
    // The rate cannot be read, so the stored 1 is all there is to show; no such loan would work
    // out to it, which makes its source plain.
    tab.save({ name: 'Lama', form: loanForm({ rate: 'x' }), figures: { firstInstallment: 1 } });
    tab.save({ name: 'Baru', form: loanForm() });
    await app.actions.saved.show();
    for (const name of ['Lama', 'Baru']) app.actions.compare.pick(idOf(app, name), true);
    await app.actions.compare.show();
    // Baru, saved later, is the first column and was stored without figures, so its amount is
    // worked out; the 1 is Lama's.
    expect(app.state().compare.columns.map((column) => column.figures.firstInstallment)).toEqual([
      4_176_898.73, 1,
    ]);
    expect(app.state().compare.notes).toEqual([
      'Lama: angka dari saat disimpan, isiannya tidak dapat dihitung lagi.',
    ]);
  });
});

describe('another tab changes the list', () => {
  test('on the list: a save shows, a deleted one takes its pick and its rename with it', async () => {
    const app = appWithoutPage();
    const [a, b] = savedElsewhere(app, [
      ['A', '15'],
      ['B', '20'],
    ]) as [string, string];
    await app.actions.saved.show();
    app.actions.compare.pick(a, true);
    app.actions.compare.pick(b, true);
    app.actions.saved.startRename(b);

    const tab = otherTab(app);
    tab.remove(b);
    tab.save({ name: 'C', form: loanForm({ tenor: '25' }) });
    // Stands in for the browser's storage event; until this call the state still lists A and B.
    app.actions.saved.changedElsewhere();
    // Sorted because C comes from a tab whose clock began again, so its place beside A is not
    // fixed.
    expect(names(app).sort()).toEqual(['A', 'C']);
    expect(app.state().compare.picked).toEqual([a]);
    expect(app.state().saved.renaming).toBeUndefined();
    // A log apart from the ordinary focus one: the title is to take the focus only if the row
    // holding it went away.
    expect(app.ports.focusedIfLost).toEqual(['pageSavedTitle']);
  });

  test('what this tab was doing stays while its simulation does', async () => {
    const app = appWithoutPage();
    const [a] = savedElsewhere(app, [['A', '15']]) as [string];
    await app.actions.saved.show();
    app.actions.saved.startRename(a);
    // Typed but not saved, so only the state holds this text; listing again must not put "A" back.
    app.actions.saved.editRename('A baru');
    savedElsewhere(app, [['B', '20']]);
    app.actions.saved.changedElsewhere();
    expect(app.state().saved.renaming).toEqual({ id: a, name: 'A baru' });
  });

  test('elsewhere than the list, nothing is read', async () => {
    const app = appWithoutPage();
    savedElsewhere(app, [['A', '15']]);
    await app.actions.saved.show();
    app.actions.navigation.home();
    savedElsewhere(app, [['B', '20']]);
    app.actions.saved.changedElsewhere();
    // B is in storage by now, so its absence shows that the list was not read again.
    expect(names(app)).toEqual(['A']);
    expect(app.ports.focusedIfLost).toEqual([]);
  });
});
