/*
 * Drives the take-over screen's actions against an app without a page, whose ports record moves,
 * focus, requests and copied text where a browser would act. A test first awaits an opening (the
 * menu's, a reload's or a link's), which loads the steps and creates the screen's slice. From then
 * on edits and calculations take effect within the call, so the slice is read straight after them.
 * The expected figures come from one worked take-over, typed the same way wherever it is needed.
 */
import { describe, expect, test } from 'vitest';
import type { TakeOverTexts } from '../../lib/loan/take-over-reading';
import { appWithoutPage } from '../ports.fixtures';
import type { TakeOverAmountField } from './actions';

type App = ReturnType<typeof appWithoutPage>;

// Today, for the loans worked out from their first installment.
const NOW = new Date('2026-01-15T09:30:00');

/**
 * The await matters: until the steps are loaded there is no slice to read, and an action would
 * return a promise instead of acting at once.
 */
async function onTakeOver(): Promise<App> {
  const app = appWithoutPage({ now: NOW });
  await app.actions.takeOver.open();
  return app;
}

/**
 * Call it again after each action: a change replaces the slice, so one held from before still
 * shows the old texts.
 */
const slice = (app: App) => {
  const state = app.state().takeOver;
  if (!state) throw new Error('the take-over has no state');
  return state;
};

/** An amount typed key by key at the end, as a keyboard does. */
function typeAmount(app: App, field: TakeOverAmountField, keys: string): void {
  // Each key lands on the text as the app last regrouped it: "350" and a "0" go in as "3500" and
  // stand as "3.500" before the next key.
  for (const key of keys) {
    const before = slice(app).texts[field];
    const text = before + key;
    app.actions.takeOver.typeAmount(field, {
      text,
      caret: text.length,
      before: { text: before, start: before.length, end: before.length },
      inputType: 'insertText',
      composing: false,
    });
  }
}

/** The worked take-over typed: 350.000.000 at 12 % over 180 months to 5,5 % then 11 %. */
function typeWorked(app: App): void {
  // The balance comes first while the notary's fee still follows it, so the fee passes through
  // 3.500.000 before it is replaced below.
  const act = app.actions.takeOver;
  typeAmount(app, 'sisaPinjaman', '350000000');
  act.edit('sisaBulan', '180');
  act.edit('bungaSekarang', '12');
  act.edit('bungaBaru', '5,5');
  act.addStage('tahapBaru');
  act.editStage('tahapBaru', 0, 'fromYear', '4');
  act.editStage('tahapBaru', 0, 'rate', '11');
  act.edit('tenorBaru', '15');
  // Pasted whole, because the field already holds the usual 1.500.000 and keys typed at the end
  // would be added to that.
  app.actions.takeOver.typeAmount('appraisalBaru', {
    text: '1000000',
    caret: 7,
    before: undefined,
    inputType: 'insertFromPaste',
    composing: false,
  });
  // Besides replacing the fee, this sets `notaryTyped`, so no later edit puts 1 % of the balance
  // back.
  app.actions.takeOver.typeAmount('notarisBaru', {
    text: '2500000',
    caret: 7,
    before: undefined,
    inputType: 'insertFromPaste',
    composing: false,
  });
  act.edit('asuransiBaru', '');
}

describe('opening the screen', () => {
  test('from the menu: the usual penalty and costs, the notary waiting for a balance', async () => {
    const app = await onTakeOver();
    expect(app.ports.shownStack).toEqual(['pageMain', 'pageTakeOver']);
    const { texts, notaryTyped, messages } = slice(app);
    expect([texts.dasar, texts.penaltiPindah, texts.provisiBaru, texts.appraisalBaru]).toEqual([
      'sisa',
      '1',
      '1',
      '1.500.000',
    ]);
    // Required fields are still empty here, yet no message shows: they wait until a field is left
    // or the figures are asked for.
    expect([texts.notarisBaru, notaryTyped, messages]).toEqual(['', false, {}]);
  });

  test('the texts kept before a reload come back, worked out again when they were', async () => {
    const first = await onTakeOver();
    typeWorked(first);
    // Working it out also rewrites the kept text, adding the `hasil=1` that makes a reload
    // calculate again.
    first.actions.takeOver.calculate();
    const kept = first.ports.takeOverText;
    expect(kept).toMatch(/^to=sisa&os=350\.000\.000&.*&hasil=1$/);

    const reloaded = appWithoutPage({ now: NOW });
    // Set before `warm`, since storage is read once, while the steps load.
    reloaded.ports.takeOverText = kept;
    await reloaded.actions.takeOver.warm();
    // The notary's 2.500.000 survives because it differs from the usual 3.500.000 and is therefore
    // read back as typed.
    expect(slice(reloaded).texts).toEqual(slice(first).texts);
    expect(slice(reloaded).result?.takeOver.netSaving).toBe(99_355_335.24);
    // No move: the history says which screen shows.
    expect(reloaded.ports.shownStack).toEqual(['pageMain']);
    // The calculation on a reload is the quiet one, so the focus is not sent to the result's
    // title.
    expect(reloaded.ports.focused).toEqual([]);
  });

  test('storage holding anything else opens the screen as new', async () => {
    const app = appWithoutPage({ now: NOW });
    app.ports.takeOverText = '{"not":"ours"}<script>';
    await app.actions.takeOver.open();
    expect(slice(app).texts.sisaPinjaman).toBe('');
    // Only a link's messages become a note; those from reading storage are dropped.
    expect(slice(app).linkNote).toEqual([]);
  });
});

describe('the notary follows the balance until typed', () => {
  test("1 % of the balance as typed, then the user's own", async () => {
    const app = await onTakeOver();
    typeAmount(app, 'sisaPinjaman', '350000000');
    expect(slice(app).texts.notarisBaru).toBe('3.500.000');
    // One more key after "3.500.000" makes 35.000.000, and the fee counts as the user's from here
    // on.
    typeAmount(app, 'notarisBaru', '0');
    expect([slice(app).texts.notarisBaru, slice(app).notaryTyped]).toEqual(['35.000.000', true]);
    typeAmount(app, 'sisaPinjaman', '0');
    expect(slice(app).texts.notarisBaru).toBe('35.000.000');
  });

  test('with the loan as signed: 1 % of the balance its plan leaves today', async () => {
    const app = await onTakeOver();
    const act = app.actions.takeOver;
    act.chooseBasis('awal');
    typeAmount(app, 'hargaAwal', '500000000');
    typeAmount(app, 'uangMukaAwal', '100000000');
    act.edit('mulaiAngsuran', '01/2023');
    act.edit('tenorAwal', '15');
    act.edit('bungaAwal', '3,75');
    // 400.000.000 borrowed over 15 years at 3,75 % since January 2023 is all the plan needs to
    // give a balance, so a fee appears.
    expect(slice(app).texts.notarisBaru).not.toBe('');
    act.addStage('tahapAwal');
    // A stage not yet typed: no balance to follow.
    expect(slice(app).texts.notarisBaru).toBe('');
    // Year 4 begins with installment 37, so the 36 already paid stay at 3,75 %. The stage still
    // needs both its year and its rate before the plan can be read again.
    act.editStage('tahapAwal', 0, 'fromYear', '4');
    act.editStage('tahapAwal', 0, 'rate', '11');
    // 36 installments paid by January 2026: 336.895.317,64 left.
    expect(slice(app).texts.notarisBaru).toBe('3.368.953,18');
  });
});

describe('"Hitung Take Over"', () => {
  test('the worked example: net saving 99.355.335,24, paid for in month 8', async () => {
    const app = await onTakeOver();
    typeWorked(app);
    app.actions.takeOver.calculate();
    const result = slice(app).result;
    expect(result?.takeOver.netSaving).toBe(99_355_335.24);
    expect(result?.takeOver.verdict).toMatchObject({ gains: true, breakEvenMonth: 8 });
    // The link carries the texts as typed, decimal commas included. A stage is its year and rate
    // joined, `4_11`, and the empty insurance stays as a bare `ni=`.
    expect(result?.link).toBe(
      'https://kpr.example.id/?to=sisa&os=350.000.000&ob=180&oc=12&op=1&nr=5,5&ny=15&nv=1&na=1.000.000&nn=2.500.000&ni=&nx=4_11',
    );
    expect(app.ports.focused.at(-1)).toBe('takeOverHasilTitle');
    // Any text changed: the figures are for a take-over no longer asked about.
    app.actions.takeOver.edit('bungaBaru', '6');
    expect(slice(app).result).toBeUndefined();
  });

  test("the messages beside their fields, the focus on the first in the screen's order", async () => {
    const app = await onTakeOver();
    // An empty stage adds two faults of its own. Its list index is 0, but its field ids count from
    // 1, as in `tahapBaruTahun1`.
    app.actions.takeOver.addStage('tahapBaru');
    app.actions.takeOver.edit('tenorBaru', '15');
    app.actions.takeOver.calculate();
    expect(slice(app).messages).toEqual({
      sisaPinjaman: 'Isi sisa pinjaman.',
      sisaBulan: 'Isi sisa tenor dalam bulan.',
      bungaSekarang: 'Isi bunga yang berlaku sekarang.',
      bungaBaru: 'Isi bunga penawaran baru.',
      tahapBaruTahun1: 'Isi tahun mulainya tahap ini.',
      tahapBaruBunga1: 'Isi bunga tahap ini.',
    });
    expect(app.ports.focused.at(-1)).toBe('sisaPinjaman');
    // Removed, the stage takes its messages with it; the others stay.
    app.actions.takeOver.removeStage('tahapBaru', 0);
    // Compared as a list, so the order counts too. `bungaBaru` stays because messages are dropped
    // by the prefix `tahapBaru`, which it lacks.
    expect(Object.keys(slice(app).messages)).toEqual([
      'sisaPinjaman',
      'sisaBulan',
      'bungaSekarang',
      'bungaBaru',
    ]);
    // With no stage left the focus falls to the button that adds one; otherwise it would go to the
    // year of a remaining stage.
    expect(app.ports.focused.at(-1)).toBe('tahapBaruTambah');
  });

  test("a field left shows its message; an amount left is written the app's way", async () => {
    const app = await onTakeOver();
    app.actions.takeOver.edit('penaltiPindah', '101');
    // An edit only reads again the messages already on show, so a new fault stays silent while it
    // is typed.
    expect(slice(app).messages).toEqual({});
    app.actions.takeOver.leave('penaltiPindah');
    // The empty balance is at fault as well, but leaving a field adds that field's message alone.
    expect(slice(app).messages).toEqual({ penaltiPindah: 'Penalti 0 sampai 100%.' });
    app.actions.takeOver.typeAmount('appraisalBaru', {
      text: 'Rp 1.000.000,00',
      caret: 15,
      before: undefined,
      inputType: 'insertFromPaste',
      composing: false,
    });
    app.actions.takeOver.leave('appraisalBaru');
    expect(slice(app).texts.appraisalBaru).toBe('1.000.000');
  });
});

describe('"Pilih penawaran bank"', () => {
  // The tiers set the first rate by tenor: 3,75 from 10 years, 2,75 from 15. The later stage stays
  // the same whatever the tenor.
  const offer = {
    name: 'Fixed 3 tahun',
    stages: [
      { fromYear: 1, rate: 3.75 },
      { fromYear: 4, rate: 11, estimate: true },
    ],
    tiers: [
      { fromTenor: 10, rate: 3.75 },
      { fromTenor: 15, rate: 2.75 },
    ],
    minTenor: 10,
    maxTenor: 30,
    published: '2026-01-01',
  };
  const answer = [{ bank: 'Bank Satu', logourl: '', deskripsi: '', pageurl: '', offers: [offer] }];

  test('asks the directory once, the list screen left down, and an offer writes its terms', async () => {
    const app = await onTakeOver();
    app.actions.takeOver.edit('sisaBulan', '100');
    // Queued before the tap, because `pickOffer` starts the load without handing back its promise;
    // that is also why the entries are polled for.
    app.ports.answers.push({ value: answer });
    app.actions.takeOver.pickOffer();
    await expect.poll(() => app.state().banks.entries.length).toBe(1);
    expect(app.ports.requests).toHaveLength(1);
    expect(app.ports.shownStack.at(-1)).toBe('pageTakeOver');
    expect(slice(app).picking).toBe(true);

    // The offer is taken from the state, as the app read it, and not from the raw answer above.
    const [picked] = app.state().banks.entries[0]?.offers ?? [];
    if (!picked) throw new Error('the offer did not read');
    app.actions.takeOver.chooseOffer(picked);
    // 100 months left is 9 years: the offer's least tenor, 10, at its 3,75 % tier.
    const expected: Partial<TakeOverTexts> = {
      tenorBaru: '10',
      bungaBaru: '3,75',
      tahapBaru: [{ fromYear: '4', rate: '11' }],
    };
    expect(slice(app).texts).toMatchObject(expected);
    expect([slice(app).picking, slice(app).offer?.name]).toEqual([false, 'Fixed 3 tahun']);

    // A tenor typed takes the offer's tier; a rate typed makes the rates the user's.
    app.actions.takeOver.edit('tenorBaru', '20');
    expect(slice(app).texts.bungaBaru).toBe('2,75');
    app.actions.takeOver.editStage('tahapBaru', 0, 'rate', '10');
    expect(slice(app).offer).toBeUndefined();
    // 12 years falls in the 3,75 tier, but with the offer gone no tier is looked up and 2,75
    // stands.
    app.actions.takeOver.edit('tenorBaru', '12');
    expect(slice(app).texts.bungaBaru).toBe('2,75');

    // The list in hand: a second look asks for nothing.
    app.actions.takeOver.pickOffer();
    expect(app.ports.requests).toHaveLength(1);
  });
});

describe("a take-over's link opened at start", () => {
  test('its screen over the main menu, worked out; the query leaves the address', async () => {
    const app = appWithoutPage({ now: NOW });
    app.ports.search =
      '?to=sisa&os=350.000.000&ob=180&oc=9&op=1&nr=10&ny=15&nv=1&na=1.500.000&ni=1';
    expect(await app.actions.link.openFromAddress()).toBe(true);
    expect(app.ports.shownStack).toEqual(['pageMain', 'pageTakeOver']);
    expect(app.ports.search).toBe('');
    // No notary in the link: it follows the balance.
    expect(slice(app).texts.notarisBaru).toBe('3.500.000');
    // No tap was needed: opening the link runs the calculation itself.
    expect(slice(app).result?.takeOver.verdict).toMatchObject({
      gains: false,
      why: 'Bunga baru (10 %) lebih tinggi dari bunga sekarang (9 %).',
    });
  });

  test("a value that cannot be used: a note, and the field's own message", async () => {
    const app = appWithoutPage({ now: NOW });
    app.ports.search = '?to=sisa&os=350.000.000&ob=abc&oc=12&nr=5&ny=15';
    await app.actions.link.openFromAddress();
    expect(slice(app).linkNote).toEqual([
      'Nilai sisa tenor di tautan tidak valid dan tidak dipakai.',
    ]);
    // The unusable value is read as an empty field, hence the message asking for it. The costs the
    // link leaves out bring no message.
    expect(slice(app).messages).toEqual({ sisaBulan: 'Isi sisa tenor dalam bulan.' });
    expect(slice(app).result).toBeUndefined();
    // The failed calculation focuses `sisaBulan` first; the note takes the focus after it, so it
    // must be the last one recorded.
    expect(app.ports.focused.at(-1)).toBe('takeOverLinkNote');
    // "Hitung Take Over" tapped: the fields speak for themselves.
    app.actions.takeOver.edit('sisaBulan', '180');
    // The edit alone leaves the note standing; it is this call that clears it.
    app.actions.takeOver.calculate();
    expect(slice(app).linkNote).toEqual([]);
    expect(slice(app).result?.takeOver.verdict.gains).toBe(true);
  });
});

describe('sharing', () => {
  test('"Salin" copies the result and its link, and says so for a while', async () => {
    const app = await onTakeOver();
    typeWorked(app);
    app.actions.takeOver.calculate();
    await app.actions.takeOver.copy();
    const [copied] = app.ports.copied;
    expect(copied?.split('\n').slice(-3)).toEqual([
      'Hemat: Rp. 99.355.335,24',
      'Balik modal pada bulan ke-8',
      `Lihat simulasinya: ${slice(app).result?.link}`,
    ]);
    expect(slice(app).status).toBe('Disalin');
    // Runs the timers the ports hold, so the status clears without a real wait.
    app.ports.runAll();
    expect(slice(app).status).toBe('');
  });

  test('without a share sheet, "Bagikan" opens a chat message with the same text', async () => {
    const app = await onTakeOver();
    typeWorked(app);
    app.actions.takeOver.calculate();
    await app.actions.takeOver.share();
    expect(app.ports.opened).toHaveLength(1);
    // The message travels encoded in the chat address, so it is decoded before the search.
    expect(decodeURIComponent(app.ports.opened[0] ?? '')).toContain('Balik modal pada bulan ke-8');
  });
});
