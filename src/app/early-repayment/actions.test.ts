/*
 * Drives the early repayment actions on an app made without a page, and reads the outcome from its
 * state and from what its ports recorded: screens shown, fields focused, text stored. A loan has
 * to be on the summary before the screen opens, which the helpers see to; after that, payments are
 * addressed by key rather than by position. A reload is played by a second app that receives only
 * the stored texts of the first. An ordinary loan has a list of payments, while a syariah
 * financing has one settlement with a month and a discount, kept apart from that list.
 */
import { describe, expect, test, vi } from 'vitest';
import { MURABAHAH_FLAT } from '../../lib/form/fields.fixtures';
import { formatAmount } from '../../lib/money/amount-format';
import { loanForm, onSummary, onSummaryOf } from '../loans.fixtures';
import { appWithoutPage } from '../ports.fixtures';

type App = ReturnType<typeof appWithoutPage>;

/** The worked example on the summary, then "Simulasi Pelunasan". */
async function onEarlyRepayment(changes: Parameters<typeof loanForm>[0] = {}): Promise<App> {
  const app = appWithoutPage();
  // The order matters: `open` acts on the loan on the summary and does nothing when there is none.
  onSummary(app, loanForm(changes));
  await app.actions.earlyRepayment.open();
  return app;
}

const entries = (app: App) => app.state().earlyRepayment.entries;
/**
 * Turns a position into the key the actions take. It reads the state at each call, as payments
 * come and go, and throws for a missing one (index 1 reads "no payment 2") so that a test stops
 * here and not at a later, less clear expectation.
 */
const keyAt = (app: App, index: number): number => {
  const entry = entries(app)[index];
  if (!entry) throw new Error(`no payment ${index + 1}`);
  return entry.key;
};

/** An amount typed key by key at the end, as a keyboard does. */
function typeAmount(app: App, key: number, keys: string): void {
  for (const typed of keys) {
    // Read back from the state for each key typed, because the action may have regrouped the text
    // since the last one. Appending to a copy kept here would type into a text the field no longer
    // shows.
    const before = entries(app).find((entry) => entry.key === key)?.texts.amount ?? '';
    const text = before + typed;
    // What an input event would report: the caret stood at the end with nothing selected (`start`
    // equals `end`), and one character was inserted there.
    app.actions.earlyRepayment.typeAmount(key, {
      text,
      caret: text.length,
      before: { text: before, start: before.length, end: before.length },
      inputType: 'insertText',
      composing: false,
    });
  }
}

/** A payment's month and amount typed. */
function typePayment(app: App, index: number, month: string, amount: string): void {
  // The key holds for both fields, as editing a payment does not change it. An empty `amount`
  // types nothing, since the loop over its characters never runs; the test that pays everything
  // off uses this.
  const key = keyAt(app, index);
  app.actions.earlyRepayment.edit(key, 'month', month);
  typeAmount(app, key, amount);
}

describe('opening the screen', () => {
  test('without a summary nothing opens', async () => {
    const app = appWithoutPage();
    await app.actions.earlyRepayment.open();
    // The stack still holds just the screen the app started on, so no screen was opened and left
    // again.
    expect(app.ports.shownStack).toEqual(['pageMain']);
    expect(entries(app)).toEqual([]);
  });

  test('for the loan on the summary: one empty payment at a 1 % penalty, the term kept', async () => {
    const app = await onEarlyRepayment();
    expect(app.ports.shownStack.at(-1)).toBe('pagePelunasan');
    // `toBe` asks for the very object on the summary; an equal copy would not pass.
    expect(app.state().earlyRepayment.simulation).toBe(app.state().result.shown);
    expect(entries(app).map((entry) => entry.texts)).toEqual([
      { month: '', amount: '', all: false, penalty: '1', keep: 'term' },
    ]);
  });

  test('the same loan again keeps the payments and the result; another loan starts afresh', async () => {
    const app = await onEarlyRepayment();
    typePayment(app, 0, '24', '50000000');
    app.actions.earlyRepayment.calculate();
    const kept = app.state().earlyRepayment;
    await app.actions.earlyRepayment.open();
    // The same slice object as before, not merely an equal one: opening again for the same loan
    // replaced nothing, so the typed payment and its result are both still there.
    expect(app.state().earlyRepayment).toBe(kept);

    // A different tenor makes it another loan, for which neither the payments nor the result may
    // carry over.
    onSummary(app, loanForm({ tenor: '20' }));
    await app.actions.earlyRepayment.open();
    const fresh = app.state().earlyRepayment;
    expect(fresh.result).toBeUndefined();
    expect(fresh.entries.map((entry) => entry.texts.month)).toEqual(['']);
    // Keys are never handed out twice, so no field takes another payment's id.
    expect(fresh.entries[0]?.key).not.toBe(kept.entries[0]?.key);
  });
});

describe('a payment worked out', () => {
  test('50.000.000 after month 24: the amount grouped as typed, the figures, the focus on them', async () => {
    const app = await onEarlyRepayment();
    typePayment(app, 0, '24', '50000000');
    const [entry] = entries(app);
    // Eight digits and two dots make ten characters, which is the caret position expected below.
    expect(entry?.texts.amount).toBe('50.000.000');
    // The caret stays at the end of what was typed, past the dots the app put in.
    expect(app.state().earlyRepayment.caret).toEqual({
      id: `pelunasanJumlah${entry?.key}`,
      at: 10,
    });

    app.actions.earlyRepayment.calculate();
    const { result } = app.state().earlyRepayment;
    expect(result?.payments.map((p) => [p.afterMonth, formatAmount(p.balanceBefore)])).toEqual([
      [24, '373.413.424,85'],
    ]);
    // The NaN only stands in for a missing figure to satisfy the number type; it cannot match the
    // expected amount, so a missing result still fails the test.
    expect(formatAmount(result?.payments[0]?.installmentAfter ?? Number.NaN)).toBe('3.617.612,64');
    expect(formatAmount(result?.interestSaved ?? Number.NaN)).toBe('37.248.630,96');
    // With the term kept, the loan still ends at month 180. The payment shows instead as a lower
    // installment over the 156 months left after month 24.
    expect(result?.endMonth).toBe(180);
    expect(app.ports.focused.at(-1)).toBe('pelunasanHasilTitle');
  });

  test('"Detil Angsuran Baru" shows the schedule with the payment', async () => {
    const app = await onEarlyRepayment();
    // The amount is left empty on purpose: `payAll` stands in for it, and the calculation accepts
    // the payment without one.
    typePayment(app, 0, '36', '');
    app.actions.earlyRepayment.payAll(keyAt(app, 0), true);
    app.actions.earlyRepayment.calculate();
    app.actions.earlyRepayment.showSchedule();
    const schedule = app.state().result.schedule;
    expect(app.ports.shownStack.at(-1)).toBe('pageDetailFlat');
    // Paying everything off after month 36 ends the schedule there, so that row is the last one
    // and the only one with an extra payment.
    expect(schedule?.rows).toHaveLength(36);
    expect(schedule?.rows.filter((row) => row.extraPayment > 0).map((row) => row.month)).toEqual([
      36,
    ]);
  });

  test('any change to a payment takes the result away; the amount written the app’s way keeps it', async () => {
    const app = await onEarlyRepayment();
    const key = keyAt(app, 0);
    app.actions.earlyRepayment.edit(key, 'month', '24');
    // Typed with a prefix the app does not keep, so that leaving the field has something to
    // rewrite. The calculation comes first, to show that rewriting the same amount does not drop a
    // result already on show.
    typeAmount(app, key, 'Rp 50000000');
    app.actions.earlyRepayment.calculate();
    app.actions.earlyRepayment.leaveAmount(key);
    expect(entries(app)[0]?.texts.amount).toBe('50.000.000');
    expect(app.state().earlyRepayment.result).toBeDefined();

    // The month and the amount are untouched, yet the result goes: it was worked out for a kept
    // term and no longer answers what the payment asks.
    app.actions.earlyRepayment.keep(key, 'installment');
    expect(app.state().earlyRepayment.result).toBeUndefined();
  });
});

describe('payments refused and mended', () => {
  test('a second payment added, refused apart from the first, then removed', async () => {
    const app = await onEarlyRepayment();
    typePayment(app, 0, '24', '50000000');
    app.actions.earlyRepayment.add();
    const second = keyAt(app, 1);
    // A payment just added takes the focus to its month, the first field to fill in.
    expect(app.ports.focused.at(-1)).toBe(`pelunasanBulan${second}`);
    app.actions.earlyRepayment.edit(second, 'month', '60');
    app.actions.earlyRepayment.edit(second, 'penalty', '');
    app.actions.earlyRepayment.calculate();
    // The messages belong to each payment: the first stays clean, and the second has none for its
    // month, as 60 is within the term. One refused payment is still enough to leave no result at
    // all.
    expect(entries(app).map((entry) => entry.messages)).toEqual([
      {},
      {
        amount: 'Isi jumlah pelunasan, atau pilih Lunasi seluruhnya.',
        penalty: 'Isi penalti (boleh 0).',
      },
    ]);
    // The focus goes to the first field at fault, the amount, ahead of the penalty that was
    // refused with it.
    expect(app.ports.focused.at(-1)).toBe(`pelunasanJumlah${second}`);
    expect(app.state().earlyRepayment.result).toBeUndefined();

    app.actions.earlyRepayment.remove(second);
    expect(entries(app).map((entry) => entry.key)).toEqual([keyAt(app, 0)]);
    // The field that had the focus is gone with its payment, so the focus moves to the month of
    // the one that remains.
    expect(app.ports.focused.at(-1)).toBe(`pelunasanBulan${keyAt(app, 0)}`);
    app.actions.earlyRepayment.calculate();
    expect(app.state().earlyRepayment.result?.payments).toHaveLength(1);
  });

  // Each `mend` starts from a payment refused for two faults, month 200 and an empty amount.
  // `left` is the whole set of messages expected afterwards, so a message that should have gone
  // fails the test as much as one missing.
  const follows: [name: string, mend: (app: App, key: number) => void, left: object][] = [
    [
      'a month typed right takes its message away, the others stay',
      (app, key) => app.actions.earlyRepayment.edit(key, 'month', '24'),
      { amount: 'Isi jumlah pelunasan, atau pilih Lunasi seluruhnya.' },
    ],
    [
      'a month still wrong keeps a message, in the words of its new fault',
      (app, key) => app.actions.earlyRepayment.edit(key, 'month', '2,5'),
      {
        month: 'Bulan dalam angka bulat, mis. 24.',
        amount: 'Isi jumlah pelunasan, atau pilih Lunasi seluruhnya.',
      },
    ],
    [
      '"Lunasi seluruhnya" takes the amount’s message with it',
      (app, key) => app.actions.earlyRepayment.payAll(key, true),
      { month: 'Bulan 1 sampai 179.' },
    ],
  ];
  test.each(follows)('%s', async (_name, mend, left) => {
    const app = await onEarlyRepayment();
    const key = keyAt(app, 0);
    // The term is 180 months and a payment may come after months 1 to 179, so 200 is refused. The
    // amount was never typed, which gives the second message.
    app.actions.earlyRepayment.edit(key, 'month', '200');
    app.actions.earlyRepayment.calculate();
    expect(app.ports.focused.at(-1)).toBe(`pelunasanBulan${key}`);
    mend(app, key);
    expect(entries(app)[0]?.messages).toEqual(left);
  });

  test('a fault not yet shown waits for "Hitung Pelunasan"', async () => {
    const app = await onEarlyRepayment();
    app.actions.earlyRepayment.edit(keyAt(app, 0), 'month', '200');
    // The same wrong month as above, but without a calculation before it: typing updates messages
    // already shown and does not raise the first one.
    expect(entries(app)[0]?.messages).toEqual({});
  });
});

describe('a reload on the screen', () => {
  /** Payments typed and worked out in one page load: the tab's storage as it left it. */
  async function keptByLastLoad(): Promise<{ text: string | undefined; paidWith: number }> {
    const app = await onEarlyRepayment();
    // Called before anything is typed. The text read at the end holds the payments typed after
    // this call, so it goes on storing changes and is not a single save.
    app.actions.earlyRepayment.keepSaved();
    typePayment(app, 0, '24', '50000000');
    app.actions.earlyRepayment.add();
    typePayment(app, 1, '60', '20000000');
    app.actions.earlyRepayment.calculate();
    const paidWith = app.state().earlyRepayment.result?.paidWith ?? Number.NaN;
    return { text: app.ports.paymentsText, paidWith };
  }

  /** The next page load on the early repayment screen, the form stored as `form`. */
  async function reloaded(kept: string | undefined, form: ReturnType<typeof loanForm>) {
    // A new app stands for the new page load. Only the stored payments and the stored form reach
    // it, so everything else it shows has to be worked out again.
    const app = appWithoutPage();
    app.ports.paymentsText = kept;
    app.ports.formStorage.save(form);
    // The screens a reload finds in the history, the early repayment screen on top: that is the
    // one `start` is expected to come back to.
    app.ports.shownStack.push('pageCalculatorFlat', 'pageSummaryFlat', 'pagePelunasan');
    expect(await app.actions.restore.start()).toBe('pagePelunasan');
    // The screen may be named before its loan is filled in, so the tests wait for the simulation
    // before reading the payments.
    await vi.waitFor(() => expect(app.state().earlyRepayment.simulation).toBeDefined());
    return app;
  }

  test('the same loan: its payments back, worked out again to the same figures', async () => {
    const kept = await keptByLastLoad();
    const app = await reloaded(kept.text, loanForm());
    expect(entries(app).map((entry) => [entry.texts.month, entry.texts.amount])).toEqual([
      ['24', '50.000.000'],
      ['60', '20.000.000'],
    ]);
    const { result, simulation } = app.state().earlyRepayment;
    expect(result?.payments.map((p) => p.afterMonth)).toEqual([24, 60]);
    // Compared exactly, without rounding: the same loan and payments must give the same figure
    // when worked out a second time.
    expect(result?.paidWith).toBe(kept.paidWith);
    expect(simulation).toBe(app.state().result.shown);
  });

  // `kept` is a function, so the earlier page load is played inside the test that needs it. The
  // damaged value is JSON cut off in the middle; it has to end in the same fresh start as no value
  // at all, not in an error.
  const fresh: [what: string, kept: () => Promise<string | undefined>, form: object][] = [
    ['a loan changed since', async () => (await keptByLastLoad()).text, { tenor: '20' }],
    ['nothing kept', async () => undefined, {}],
    ['a damaged value', async () => '{"version":1,"payments":[', {}],
  ];
  test.each(fresh)('%s: one empty payment', async (_what, kept, changes) => {
    const app = await reloaded(await kept(), loanForm(changes));
    expect(entries(app).map((entry) => entry.texts)).toEqual([
      { month: '', amount: '', all: false, penalty: '1', keep: 'term' },
    ]);
    expect(app.state().earlyRepayment.result).toBeUndefined();
  });
});

describe('settling a syariah financing early', () => {
  /** The published flat murabahah on the summary: 320.000.000 financed, 5 % over 15 years. */
  async function onSettlement(): Promise<App> {
    const app = appWithoutPage();
    // Awaited before opening: until the financing is on the summary, `open` has nothing to act on.
    await onSummaryOf(app, MURABAHAH_FLAT);
    await app.actions.earlyRepayment.open();
    return app;
  }
  const settlement = (app: App) => app.state().earlyRepayment.settlement;

  test('asks the month and the bank’s discount, at the 100 % most banks give; no payments', async () => {
    const app = await onSettlement();
    expect(settlement(app)).toEqual({ texts: { month: '', discount: '100' }, messages: {} });
    // The list of payments stays empty for a syariah financing; its month and discount are held in
    // `settlement` alone.
    expect(entries(app)).toEqual([]);
  });

  test('after month 60 at 50 %: the harga jual left less half the margin not yet due', async () => {
    const app = await onSettlement();
    app.actions.earlyRepayment.editSettlement('month', '60');
    app.actions.earlyRepayment.editSettlement('discount', '50');
    app.actions.earlyRepayment.calculate();
    // The margin is 240.000.000 (5 % of 320.000.000 over 15 years), so the harga jual is
    // 560.000.000. Sixty installments of 3.111.111,1 pay 186.666.666 of it and leave 373.333.334
    // owed. The 120 months to come hold two thirds of the margin, 160.000.000 and a rounding
    // remainder of 0,2. Half of that is the discount, and 373.333.334 less 80.000.000,1 gives the
    // 293.333.333,9 to pay.
    expect(settlement(app)?.result).toMatchObject({
      owed: 373_333_334,
      marginNotDue: 160_000_000.2,
      discount: 80_000_000.1,
      toPay: 293_333_333.9,
      saved: 80_000_000.1,
    });
    expect(app.ports.focused.at(-1)).toBe('pelunasanHasilTitle');
    // Any change takes the result away.
    app.actions.earlyRepayment.editSettlement('discount', '100');
    expect(settlement(app)?.result).toBeUndefined();
  });

  test('a field that cannot be used says so, and its message follows the typing', async () => {
    const app = await onSettlement();
    // 180 is the last month of the term, the first value past the allowed range: by then nothing
    // is left to settle early.
    app.actions.earlyRepayment.editSettlement('month', '180');
    app.actions.earlyRepayment.editSettlement('discount', '');
    app.actions.earlyRepayment.calculate();
    expect(settlement(app)?.messages).toEqual({
      month: 'Bulan 1 sampai 179.',
      discount: 'Isi potongan (0 sampai 100).',
    });
    expect(app.ports.focused.at(-1)).toBe('pelunasanSyariahBulan');
    // From empty to out of range: the discount's message changes to the new fault at once, without
    // another calculation, and the month keeps its own.
    app.actions.earlyRepayment.editSettlement('discount', '120');
    expect(settlement(app)?.messages).toEqual({
      month: 'Bulan 1 sampai 179.',
      discount: 'Potongan 0 sampai 100%.',
    });
    app.actions.earlyRepayment.editSettlement('month', '12');
    expect(settlement(app)?.messages).toEqual({ discount: 'Potongan 0 sampai 100%.' });
  });

  test('a reload brings the settlement back, worked out again', async () => {
    const app = await onSettlement();
    app.actions.earlyRepayment.keepSaved();
    app.actions.earlyRepayment.editSettlement('month', '60');
    app.actions.earlyRepayment.editSettlement('discount', '50');
    app.actions.earlyRepayment.calculate();
    const next = appWithoutPage();
    // As for ordinary payments, only the stored text and the form cross to the next app. The
    // settlement uses the same stored text as the payments do.
    next.ports.paymentsText = app.ports.paymentsText;
    next.ports.formStorage.save(MURABAHAH_FLAT);
    next.ports.shownStack.push('pageCalculatorFlat', 'pageSummaryFlat', 'pagePelunasan');
    expect(await next.actions.restore.start()).toBe('pagePelunasan');
    // Waits for the result and not just for the texts, since the figures are worked out again
    // after `start` has settled.
    await vi.waitFor(() => expect(settlement(next)?.result).toBeDefined());
    expect(settlement(next)?.texts).toEqual({ month: '60', discount: '50' });
    expect(settlement(next)?.result?.toPay).toBe(293_333_333.9);
  });
});
