/*
 * Checks two steps of paying a loan off early: reading the typed payments into extra payments or
 * per-field messages, and comparing the plan that has them with the plan that doesn't. Expected
 * figures for one worked loan are written out to the cent, and two of the new installments are
 * also confirmed through the PMT formula. A second group recomputes the totals from the plan's own
 * rows, first for chosen loans and then for randomly drawn ones. Nearly every test builds its
 * input through the same helper, which fills in the fields a case leaves out.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ExcelFormulas } from '../excel-formulas';
import type { LoanMethod, LoanTerms, PlanRow } from '../loan-plan';
import { monthlyRate } from '../loan-plan';
import { shownCents } from '../money/amount-format';
import {
  type EarlyRepaymentReading,
  earlyRepayment,
  earlyRepaymentWorkedOut,
  emptyPaymentTexts,
  type PaymentMessages,
  type PaymentTexts,
  readPayments,
} from './early-repayment';

/**
 * Fields not named keep the screen's starting values: month and amount empty, not the whole
 * balance, penalty '1', keep 'term'. A case that gives no penalty therefore still expects 1 %, and
 * the 'no penalty' case has to blank it explicitly.
 */
const payment = (texts: Partial<PaymentTexts>): PaymentTexts => ({
  ...emptyPaymentTexts(),
  ...texts,
});

// The worked example: 500000000 with 20 % down, 400000000 over 15 years at 9.5 %;
// 4176898.73 a month (a cent more in 31 months, as the rows show), 351841771.71 of
// interest, 751841771.71 paid in all.
const WORKED: LoanTerms = {
  principal: 400_000_000,
  months: 180,
  stages: [{ fromMonth: 1, yearlyRate: 9.5 }],
  method: 'anuitas',
  extraPayments: [],
};

describe('readPayments', () => {
  // Each case lists the complete set of messages expected, so a field that is not named must stay
  // without one. The range ends at 179 because the loan is read with 180 months and its last month
  // is excluded.
  const cases: [name: string, texts: Partial<PaymentTexts>, messages: PaymentMessages][] = [
    ['no month', { amount: '1.000' }, { month: 'Isi bulan pembayaran.' }],
    ['month 0', { month: '0', amount: '1.000' }, { month: 'Bulan 1 sampai 179.' }],
    // After the last installment nothing is left to pay.
    ['the last month', { month: '180', amount: '1.000' }, { month: 'Bulan 1 sampai 179.' }],
    ['past the term', { month: '200', amount: '1.000' }, { month: 'Bulan 1 sampai 179.' }],
    ['a negative month', { month: '-3', amount: '1.000' }, { month: 'Bulan 1 sampai 179.' }],
    [
      'part of a month',
      { month: '24,5', amount: '1.000' },
      { month: 'Bulan dalam angka bulat, mis. 24.' },
    ],
    ['letters', { month: 'dua', amount: '1.000' }, { month: 'Tulis angka saja, mis. 24.' }],
    [
      'no amount',
      { month: '24' },
      { amount: 'Isi jumlah pelunasan, atau pilih Lunasi seluruhnya.' },
    ],
    [
      'a negative amount',
      { month: '24', amount: '-50.000.000' },
      { amount: 'Jumlah tidak boleh kurang dari 0.' },
    ],
    [
      'an unreadable amount',
      { month: '24', amount: '50jt' },
      { amount: 'Tulis angka saja, mis. 50.000.000.' },
    ],
    [
      'a dot that is no grouping',
      { month: '24', amount: '1.5' },
      { amount: 'Titik hanya untuk ribuan (50.000.000); desimal pakai koma.' },
    ],
    [
      'fractions of a cent',
      { month: '24', amount: '1.000,555' },
      { amount: 'Paling banyak 2 angka di belakang koma.' },
    ],
    ['nothing to pay', { month: '24', amount: '0' }, { amount: 'Jumlah harus lebih dari 0.' }],
    [
      'no penalty',
      { month: '24', amount: '1.000', penalty: '' },
      { penalty: 'Isi penalti (boleh 0).' },
    ],
    [
      'a negative penalty',
      { month: '24', amount: '1.000', penalty: '-1' },
      { penalty: 'Penalti 0 sampai 100%.' },
    ],
    [
      'a penalty above 100 %',
      { month: '24', amount: '1.000', penalty: '101' },
      { penalty: 'Penalti 0 sampai 100%.' },
    ],
    [
      'an unreadable penalty',
      { month: '24', amount: '1.000', penalty: 'satu' },
      { penalty: 'Tulis angka saja, mis. 1 atau 2,5.' },
    ],
    [
      'every field at fault at once',
      { month: '0', amount: '-1', penalty: 'x' },
      {
        month: 'Bulan 1 sampai 179.',
        amount: 'Jumlah tidak boleh kurang dari 0.',
        penalty: 'Tulis angka saja, mis. 1 atau 2,5.',
      },
    ],
  ];
  // The reading must be refused as a whole, with one record for the single payment. A stray
  // message on a field that reads well would fail the comparison too.
  test.each(cases)('%s', (_name, texts, messages) => {
    expect(readPayments([payment(texts)], 180)).toEqual({ ok: false, messages: [messages] });
  });

  // The third payment carries an amount of '-1' on purpose: with the whole balance chosen the
  // amount's fault is not looked at, and the payment comes out as 'all'. The second shows that
  // spaces, an 'Rp' prefix, grouping dots and a decimal comma are all accepted, so '1.250.000,50'
  // becomes 1250000.5.
  test('good texts, read the Indonesian way; the whole balance needs no amount', () => {
    const reading = readPayments(
      [
        payment({ month: '24', amount: '50.000.000', penalty: '1' }),
        payment({ month: ' 36 ', amount: 'Rp 1.250.000,50', penalty: '2,5', keep: 'installment' }),
        payment({ month: '48', amount: '-1', all: true, penalty: '0' }),
      ],
      180,
    );
    expect(reading).toEqual({
      ok: true,
      payments: [
        { afterMonth: 24, amount: 50_000_000, penaltyPct: 1, keep: 'term' },
        { afterMonth: 36, amount: 1_250_000.5, penaltyPct: 2.5, keep: 'installment' },
        { afterMonth: 48, amount: 'all', penaltyPct: 0, keep: 'term' },
      ],
    });
  });

  // The first payment reads well and keeps an empty record, yet the whole reading is refused
  // because the others have faults. The repeated month 24 is reported on the third payment, not
  // the first, and the records stay in the order given so that each message lands beside its own
  // payment.
  test('each payment has its own messages; a second payment in one month is refused', () => {
    const reading = readPayments(
      [
        payment({ month: '24', amount: '1.000' }),
        payment({ month: '12', amount: 'x' }),
        payment({ month: '24', amount: '2.000' }),
      ],
      180,
    );
    expect(reading).toEqual({
      ok: false,
      messages: [
        {},
        { amount: 'Tulis angka saja, mis. 50.000.000.' },
        { month: 'Bulan ini sudah ada pembayarannya.' },
      ],
    });
  });
});

test.each<[LoanMethod, boolean]>([
  ['anuitas', true],
  ['anuitas-tahunan', true],
  ['efektif', true],
  ['flat', false],
])('early repayment is worked out for %s: %s', (method, expected) => {
  expect(earlyRepaymentWorkedOut(method)).toBe(expected);
});

describe('earlyRepayment: the worked example against itself without the payments', () => {
  // Throws with the messages when the payments are refused, so an unexpected refusal shows its
  // reason in the test output, and callers can use the figures without checking for success again.
  const result = (texts: Partial<PaymentTexts>[], terms: LoanTerms = WORKED) => {
    const reading = earlyRepayment(terms, texts.map(payment));
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    return reading.result;
  };

  // Monthly rows end with the payoff, so the end moves from month 180 to 36, which is 144 months
  // earlier. The installment after it is null rather than 0, because nothing is left to repay.
  test('paid off after month 36: the balance, 1 % of it, no months after', () => {
    const r = result([{ month: '36', all: true }]);
    expect(r.payments).toEqual([
      {
        afterMonth: 36,
        keep: 'term',
        balanceBefore: 358109959.89,
        paid: 358109959.89,
        paysOff: true,
        exceeded: false,
        // 1 % of 358109959.89 is 3581099.5989.
        penalty: 3581099.6,
        penaltyPct: 1,
        installmentBefore: 4176898.73,
        installmentAfter: null,
      },
    ]);
    expect(r.endMonth).toBe(36);
    expect(r.monthsEarlier).toBe(144);
    // 36 × 4176898.73 + 8 cents (8 of the months pay 4176898.74) = 150368354.36 of
    // installments, + 358109959.89 = 508478314.25 paid toward a loan of 400000000:
    // 108478314.25 of interest instead of 351841771.71.
    expect(r.interestSaved).toBe(243363457.46);
    // The penalty is kept apart from the interest saved: it raises what is paid in all but does
    // not reduce the saving.
    expect(r.penalties).toBe(3581099.6);
    expect(r.paidWithout).toBe(751841771.71);
    expect(r.paidWith).toBe(512059413.85); // 508478314.25 + 3581099.60
  });

  // Keeping the term means the 156 months left stay and the installment is worked out again on
  // 373413424.85 − 50000000 = 323413424.85. The end month must therefore not move.
  test('50000000 after month 24, term kept: the installment falls to 3617612.64', () => {
    const r = result([{ month: '24', amount: '50.000.000' }]);
    expect(r.payments[0]).toMatchObject({
      balanceBefore: 373413424.85,
      paid: 50_000_000,
      paysOff: false,
      penalty: 500_000,
      installmentBefore: 4176898.73,
      // The annuity of 323413424.85 over the 156 months left.
      installmentAfter: 3617612.64,
    });
    // A second route to the same installment, independent of the planned rows. The balance goes in
    // negative because PMT returns the opposite sign of the present value.
    expect(ExcelFormulas.PMT(monthlyRate(9.5), 156, -323413424.85)).toBeCloseTo(3617612.64, 2);
    expect(r.endMonth).toBe(180);
    expect(r.monthsEarlier).toBe(0);
    // The rows: 24 × 4176898.73 + 6 cents, then 156 × 3617612.64 less 69 cents (69 months
    // of 3617612.63) and plus 2 (the last month's 3617612.66) = 664593140.75; + 50000000
    // − 400000000 = 314593140.75 of interest.
    expect(r.interestSaved).toBe(37248630.96);
    expect(r.paidWith).toBe(715093140.75); // 664593140.75 + 50000000 + 500000
  });

  // The same payment as in the test before, with the other choice: the installment stays at
  // 4176898.73 and the term shrinks instead. The interest saved is 98764706.74 here against
  // 37248630.96 with the term kept.
  test('50000000 after month 24, installment kept: the last month is 145, 35 months earlier', () => {
    const r = result([{ month: '24', amount: '50.000.000', keep: 'installment' }]);
    expect(r.payments[0]).toMatchObject({
      balanceBefore: 373413424.85,
      penalty: 500_000,
      paysOff: false,
      installmentBefore: 4176898.73,
      installmentAfter: 4176898.73,
    });
    expect(r.endMonth).toBe(145);
    expect(r.monthsEarlier).toBe(35);
    // 144 × 4176898.73 + 6 cents = 601473417.18, then 1603647.79 settles the rest in
    // month 145: 603077064.97 + 50000000 − 400000000 = 253077064.97 of interest.
    expect(r.interestSaved).toBe(98764706.74);
    expect(r.paidWith).toBe(653577064.97);
  });

  // The payment after month 12 falls inside the first stage, so the new installment is an annuity
  // at 3.75 % over all 240 − 12 = 228 months left, not just the 24 left of the fixed period.
  test('with stages, a payment in the fixed years lowers the fixed installment', () => {
    // 400000000 over 20 years, 3.75 % for 3 years then 11 %.
    const staged: LoanTerms = {
      ...WORKED,
      months: 240,
      stages: [
        { fromMonth: 1, yearlyRate: 3.75 },
        { fromMonth: 37, yearlyRate: 11 },
      ],
    };
    const r = result([{ month: '12', amount: '50.000.000', penalty: '1' }], staged);
    expect(r.payments[0]).toMatchObject({
      balanceBefore: 386307613.91,
      penalty: 500_000,
      installmentBefore: 2371553.26,
      // The annuity of 336307613.91 over the 228 months left at 3.75 %.
      installmentAfter: 2064601.86,
    });
    expect(ExcelFormulas.PMT(monthlyRate(3.75), 228, -336307613.91)).toBeCloseTo(2064601.86, 2);
    // Lowering the installment must leave the rate stages as they were: the payment adds no stage
    // and the later 11 % still applies.
    expect(r.with.stages.map((s) => s.yearlyRate)).toEqual([3.75, 11]);
    // What is paid falls by the interest saved, less the penalty: the loan is the same.
    expect(r.paidWithout - r.paidWith).toBeCloseTo(r.interestSaved - r.penalties, 2);
  });

  // Typing more than is owed is not a fault: the payment is cut to the balance and marked as
  // exceeded. Choosing the whole balance also pays the loan off but leaves that mark false, as the
  // month 36 test expects.
  test('an amount above the balance pays the balance and says so', () => {
    const r = result([{ month: '100', amount: '1.000.000.000.000' }]);
    expect(r.payments[0]).toMatchObject({
      balanceBefore: 246844239.08,
      paid: 246844239.08,
      paysOff: true,
      exceeded: true,
      penalty: 2468442.39, // 1 % of the balance, not of the amount typed
      installmentAfter: null,
    });
    expect(r.endMonth).toBe(100);
  });

  // Both months lie within 1 to 179, so the texts alone read well, and the refusal can only come
  // once the new plan shows that the loan has already ended.
  test.each<[name: string, texts: Partial<PaymentTexts>[], month: string]>([
    [
      'after a full payoff',
      [
        { month: '36', all: true },
        { month: '48', amount: '1.000' },
      ],
      'Pinjaman sudah lunas pada bulan ke-36.',
    ],
    [
      'after the new last month of a kept installment',
      [
        { month: '24', amount: '50.000.000', keep: 'installment' },
        { month: '150', amount: '1.000' },
      ],
      'Pinjaman sudah lunas pada bulan ke-145.',
    ],
  ])('a payment %s is refused beside its month', (_name, texts, month) => {
    // The first payment keeps an empty record, because only the later one has nothing to pay.
    expect(earlyRepayment(WORKED, texts.map(payment))).toEqual({
      ok: false,
      messages: [{}, { month }],
    });
  });

  // Month 181 gets the range message and not the one about a loan already paid off, because a
  // refused reading is returned before any plan is made.
  test('the texts are read before anything is planned', () => {
    expect(earlyRepayment(WORKED, [payment({ month: '181', amount: '1' })])).toEqual({
      ok: false,
      messages: [{ month: 'Bulan 1 sampai 179.' }],
    });
  });
});

describe('earlyRepayment: every figure is the sum of the rows shown', () => {
  // Rounding is needed because a Rupiah amount with cents, multiplied by 100 as a double, may miss
  // the whole number by a tiny fraction.
  const cents = (rupiah: number) => Math.round(rupiah * 100);
  /** The rows' amounts as the schedule lists them, added up in cents. */
  const listed = (rows: readonly PlanRow[]) => {
    let interest = 0;
    let paid = 0;
    let penalties = 0;
    for (const r of rows) {
      interest += shownCents(r.interest);
      penalties += shownCents(r.penalty);
      paid += shownCents(r.installment) + shownCents(r.extraPayment) + shownCents(r.penalty);
    }
    return { interest, paid, penalties };
  };
  // Compares the reported totals with the rows of both plans, to the cent and without tolerance. A
  // refused reading throws instead of passing unnoticed.
  const check = (reading: EarlyRepaymentReading) => {
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    const r = reading.result;
    const without = listed(r.without.rows);
    const withPayments = listed(r.with.rows);
    expect(cents(r.paidWithout)).toBe(without.paid);
    expect(cents(r.paidWith)).toBe(withPayments.paid);
    expect(cents(r.penalties)).toBe(withPayments.penalties);
    expect(cents(r.interestSaved)).toBe(without.interest - withPayments.interest);
    for (const p of r.payments) {
      // Rows start at month 1, so the row of month 36 is at index 35. Its balance is what remains
      // after the early payment, which is why the payment is added back to get the balance before
      // it.
      const row = r.with.rows[p.afterMonth - 1] as PlanRow;
      expect(cents(p.balanceBefore)).toBe(shownCents(row.balance) + shownCents(row.extraPayment));
      expect(p.paid).toBe(row.extraPayment);
      expect(p.penalty).toBe(row.penalty);
    }
  };

  // 500.000.000 with 20 % down over 20 years at 9,5 %, and the same loan's other forms.
  const loan20: LoanTerms = { ...WORKED, months: 240 };
  // Together the cases cover both ways of keeping, a full payoff, two payments in one loan, a rate
  // that changes, and the three methods for which early repayment is worked out. 'flat' is left
  // out because it is not worked out.
  const cases: [name: string, terms: LoanTerms, texts: Partial<PaymentTexts>[]][] = [
    // Its totals with the payment were 0,88 off the rows it listed.
    ['100.000.000 after month 36, term kept', loan20, [{ month: '36', amount: '100.000.000' }]],
    [
      'two payments, the second keeping the installment',
      loan20,
      [
        { month: '12', amount: '25.000.000', penalty: '2,5' },
        { month: '60', amount: '40.000.000', keep: 'installment' },
      ],
    ],
    ['the whole balance after month 100', loan20, [{ month: '100', all: true }]],
    [
      'fixed then floating',
      {
        ...loan20,
        stages: [
          { fromMonth: 1, yearlyRate: 3.75 },
          { fromMonth: 37, yearlyRate: 11 },
        ],
      },
      [{ month: '30', amount: '60.000.000', keep: 'installment' }],
    ],
    ['efektif', { ...loan20, method: 'efektif' }, [{ month: '36', amount: '100.000.000' }]],
    [
      'anuitas tahunan',
      { ...loan20, method: 'anuitas-tahunan' },
      [{ month: '36', amount: '100.000.000', keep: 'installment' }],
    ],
  ];
  test.each(cases)('%s', (_name, terms, texts) => {
    check(earlyRepayment(terms, texts.map(payment)));
  });

  test('over a spread of loans and payments', () => {
    // Rates run from 0 to 20 % in steps of 0.01, so loans without interest are drawn too. Months
    // go up to 359, the last one allowed for 30 years, and selecting by month prevents the refusal
    // of two payments in one month. Shares are percentages of the loan, and three of 40 % can
    // together exceed it.
    const drawn = fc.record({
      loan: fc.integer({ min: 10_000_000, max: 10_000_000_000 }),
      years: fc.integer({ min: 2, max: 30 }),
      rate: fc.integer({ min: 0, max: 2000 }).map((r) => r / 100),
      method: fc.constantFrom<LoanMethod>('anuitas', 'anuitas-tahunan', 'efektif'),
      payments: fc.uniqueArray(
        fc.record({
          at: fc.integer({ min: 1, max: 359 }),
          share: fc.integer({ min: 1, max: 40 }),
          penalty: fc.integer({ min: 0, max: 300 }),
          keep: fc.constantFrom<PaymentTexts['keep']>('term', 'installment'),
        }),
        { minLength: 1, maxLength: 3, selector: (p) => p.at },
      ),
    });
    fc.assert(
      fc.property(drawn, ({ loan, years, rate, method, payments }) => {
        const months = 12 * years;
        // Shorter loans may draw months beyond their end; 2 years allow only months 1 to 23. Such
        // draws are skipped, and fast-check does not count them toward the 150 runs.
        fc.pre(payments.every((p) => p.at < months));
        const terms: LoanTerms = {
          principal: loan,
          months,
          stages: [{ fromMonth: 1, yearlyRate: rate }],
          method,
          extraPayments: [],
        };
        // The numbers go through the text reading as well, so the penalty needs a decimal comma:
        // 250 becomes 2.5 and then '2,5'.
        const texts = payments.map((p) =>
          payment({
            month: String(p.at),
            // A share of the loan, written as the field would hold it.
            amount: String(Math.round((loan * p.share) / 100)),
            penalty: String(p.penalty / 100).replace('.', ','),
            keep: p.keep,
          }),
        );
        const reading = earlyRepayment(terms, texts);
        // A payment after the loan is paid off is refused, as the screen says.
        fc.pre(reading.ok);
        check(reading);
      }),
      { numRuns: 150 },
    );
  });
});
