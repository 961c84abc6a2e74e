/*
 * Checks what a rise of the floating rates does to a loan's installments, interest and share of
 * income, and how that rise is typed, stepped and put into words. Loan terms go in, and each
 * resulting row is held against a second source: figures worked by hand, the sums of planLoan's
 * own rows, the spreadsheet's PMT, or incomeCheck. Later groups cover the text control for the
 * rise and the test for a single rate that stays fixed to the end, the condition under which
 * nothing can rise.
 */
import { describe, expect, test } from 'vitest';
import { ExcelFormulas } from '../excel-formulas';
import { type LoanTerms, monthlyRate, planLoan, type RateStage } from '../loan-plan';
import type { BankOffer, RateTexts } from '../offers/bank-offer';
import type { OfferHold } from '../offers/offer-hold';
import { incomeCheck } from './income-check';
import {
  heldFixedToEnd,
  offerFixedToEnd,
  raisedTerms,
  rateCanRise,
  rateRise,
  readRise,
  riseRow,
  riseShareLines,
  steppedRise,
} from './rate-rise';

/**
 * The term is in months here, not years. With the method set and no extra payments, the rate
 * stages are the only thing that can make two plans of the same loan differ. The first stage has
 * to start at month 1, or planLoan throws a RangeError.
 */
const terms = (principal: number, months: number, stages: RateStage[]): LoanTerms => ({
  principal,
  months,
  stages,
  method: 'anuitas',
  extraPayments: [],
});

// The worked example: 500.000.000 with 20 % down is a loan of 400.000.000 over 15 years
// (180 months), 3,75 % fixed for 3 years, then a floating 11 % from month 37.
const fixedThenFloating = terms(400_000_000, 180, [
  { fromMonth: 1, yearlyRate: 3.75 },
  { fromMonth: 37, yearlyRate: 11 },
]);

/** The engine takes each row's principal and interest to the cent apart: a cent at most off the formula. */
const CENT = 0.01 + 1e-9;

/** The rows' own sums, in cents: what every total must equal. */
const rowSums = (t: LoanTerms) => {
  const { rows } = planLoan(t);
  // Each amount becomes whole cents before it is added, so 180 additions gather no float drift and
  // the result can be compared with toBe.
  const sum = (pick: (r: (typeof rows)[number]) => number) =>
    rows.reduce((s, r) => s + Math.round(pick(r) * 100), 0) / 100;
  return { interest: sum((r) => r.interest), installments: sum((r) => r.installment) };
};

describe('rateRise: the worked example, 3,75 % fixed for 3 years then 11 %', () => {
  // Worked out once for the group, without an income or a fixed-to-the-end flag.
  const rise = rateRise(fixedThenFloating);

  // The annuity P × i ÷ (1 − (1 + i)^−n), i = rate ÷ 1200, worked at 50 digits:
  // - months 1–36: 400.000.000 at 3,75 % over 180 months = 2.908.889,7706…, at every rise;
  // - after the 36 rows the balance is 336.895.317,64 (the formula's 336.895.317,639…),
  //   and from month 37 the floating rate re-amortises it over the 144 months left:
  //   at 11 % 4.223.168,958…, 12 % 4.424.847,588…, 13 % 4.631.048,073…, 14 % 4.841.613,856….
  // A row pays its principal and its interest each taken to the cent, so the installment
  // can be a cent below the formula's: at 14 % month 37 is 911.168,48 (911.168,483…) +
  // 3.930.445,37 (336.895.317,64 × 14 % ÷ 12 = 3.930.445,372…) = 4.841.613,85.
  const cases: [rise: number, rate: number, highest: number, sentence: string][] = [
    [0, 11, 4_223_168.96, 'Dengan bunga floating 11 %, angsuran Rp. 4.223.168,96.'],
    [
      1,
      12,
      4_424_847.59,
      'Jika bunga floating naik 1 poin menjadi 12 %, angsuran menjadi Rp. 4.424.847,59.',
    ],
    [
      2,
      13,
      4_631_048.07,
      'Jika bunga floating naik 2 poin menjadi 13 %, angsuran menjadi Rp. 4.631.048,07.',
    ],
    [
      3,
      14,
      4_841_613.85,
      'Jika bunga floating naik 3 poin menjadi 14 %, angsuran menjadi Rp. 4.841.613,85.',
    ],
  ];
  test.each(cases)('+%d points: floating %d %%', (points, rate, highest, sentence) => {
    // The row is looked up by its rise in points, so this case does not depend on the order of the
    // rows; a later test fixes that order.
    const row = rise?.rows.find((r) => r.rise === points);
    // Months 1 to 36 keep their 3,75 %, so the first installment is the same at every rise.
    expect(row?.firstInstallment).toBe(2_908_889.77);
    expect(row?.highestInstallment).toBe(highest);
    // One floating stretch is expected, from the month the fixed rate ends to the last month of
    // the term, with the raised rate.
    expect(row?.floating.map((s) => [s.fromMonth, s.toMonth, s.yearlyRate])).toEqual([
      [37, 180, rate],
    ]);
    expect(row?.sentence).toBe(sentence);
    // The spreadsheet's PMT on the balance the 36 rows leave, within that cent.
    const balance = row?.plan.rows[35]?.balance ?? Number.NaN;
    // Index 35 is month 36, the last fixed month. Its balance does not depend on the floating
    // rate, so one figure serves all four cases.
    expect(balance).toBe(336_895_317.64);
    // 144 is the 180 months less the 36 already paid. PMT returns the opposite sign of the present
    // value, so the balance goes in negated to give a positive installment.
    const formula = ExcelFormulas.PMT(monthlyRate(rate), 144, -balance);
    expect(Math.abs(formula - highest)).toBeLessThan(CENT);
  });

  test('every total is the sum of the rows of the raised plan', () => {
    for (const row of rise?.rows ?? []) {
      // The raised terms are written out by hand rather than taken from raisedTerms, so a mistake
      // there could not hide on both sides. Only the second stage goes up.
      const raised = terms(400_000_000, 180, [
        { fromMonth: 1, yearlyRate: 3.75 },
        { fromMonth: 37, yearlyRate: 11 + row.rise },
      ]);
      expect(row.totalInterest).toBe(rowSums(raised).interest);
    }
    // The plan's own rates: 712.856.361,74 paid, less the loan.
    expect(rise?.rows[0]?.totalInterest).toBe(312_856_361.74);
  });

  test('it floats from month 37, and the rows are the plan, then +1, +2, +3', () => {
    expect(rise?.floatsFrom).toBe(37);
    expect(rise?.rows.map((r) => r.rise)).toEqual([0, 1, 2, 3]);
    // The shared text has a heading and then the rises only; the row for +0, the plan as it
    // stands, is left out.
    expect(rise ? riseShareLines(rise) : []).toEqual([
      'Bagaimana jika bunga naik?',
      '- Jika bunga floating naik 1 poin menjadi 12 %, angsuran menjadi Rp. 4.424.847,59.',
      '- Jika bunga floating naik 2 poin menjadi 13 %, angsuran menjadi Rp. 4.631.048,07.',
      '- Jika bunga floating naik 3 poin menjadi 14 %, angsuran menjadi Rp. 4.841.613,85.',
    ]);
  });
});

describe('which rates float', () => {
  const oneRate = terms(400_000_000, 180, [{ fromMonth: 1, yearlyRate: 9.5 }]);
  // In the last column, undefined means that nothing can rise; otherwise it lists every stage's
  // rate after a rise of 0,25 points, the fixed first stage included.
  const cases: [name: string, t: LoanTerms, fixedToEnd: boolean, raised: number[] | undefined][] = [
    ['one rate follows the market: the whole loan', oneRate, false, [9.75]],
    ['one rate fixed to the end: nothing floats', oneRate, true, undefined],
    [
      'with stages the flag says nothing: the first stage is the fixed one',
      fixedThenFloating,
      true,
      [3.75, 11.25],
    ],
    [
      'a stage starting after the term does not count: one rate left, fixed to the end',
      terms(400_000_000, 36, [
        { fromMonth: 1, yearlyRate: 8 },
        { fromMonth: 49, yearlyRate: 11 },
      ]),
      true,
      undefined,
    ],
    [
      'every stage after the first, a capped one too',
      terms(400_000_000, 180, [
        { fromMonth: 1, yearlyRate: 3.9 },
        { fromMonth: 25, yearlyRate: 6.99 },
        { fromMonth: 61, yearlyRate: 11 },
      ]),
      false,
      [3.9, 7.24, 11.25],
    ],
  ];
  test.each(cases)('%s', (_name, t, fixedToEnd, raised) => {
    // rateCanRise and rateRise have to agree: where the first says no, the second gives undefined
    // instead of a list of rows.
    expect(rateCanRise(t, fixedToEnd)).toBe(raised !== undefined);
    const rise = rateRise(t, { fixedToEnd });
    expect(rise === undefined).toBe(raised === undefined);
    // raisedTerms is not given the flag, so it is checked only for loans whose rates can rise. In
    // the last case 6,99 becomes 7,24 and 11 becomes 11,25, while 3,9 stays.
    if (raised) expect(raisedTerms(t, 0.25).stages.map((s) => s.yearlyRate)).toEqual(raised);
  });

  test('one rate: "bunga", not "bunga floating", and the first installment rises too', () => {
    // With a single rate there is no fixed period to shield the start, so the whole loan is
    // amortised at 9,75 % from month 1.
    const row = riseRow(oneRate, 0.25);
    // 400.000.000 at 9,75 % over 180 months: 4.237.450,654… (at 9,5 % it is 4.176.898,73).
    expect(row.firstInstallment).toBe(4_237_450.65);
    expect(row.sentence).toBe(
      'Jika bunga naik 0,25 poin menjadi 9,75 %, angsuran menjadi Rp. 4.237.450,65.',
    );
    expect(row.totalInterest).toBe(rowSums(raisedTerms(oneRate, 0.25)).interest);
  });

  test('several floating stages are told in order; the raised rates add as decimals', () => {
    const row = riseRow(
      terms(400_000_000, 180, [
        { fromMonth: 1, yearlyRate: 3.9 },
        { fromMonth: 25, yearlyRate: 7.1 },
        { fromMonth: 61, yearlyRate: 11 },
      ]),
      0.25,
    );
    // 7,1 + 0,25 in doubles is 7.3500000000000005; the bank's rate is 7,35.
    expect(row.floating.map((s) => s.yearlyRate)).toEqual([7.35, 11.25]);
    // The amounts are read back from the row, because this case is about the order and wording of
    // the sentence; the figures themselves are pinned by the worked example.
    const [second, third] = row.floating.map((s) => s.installment);
    expect(row.sentence).toBe(
      `Jika bunga floating naik 0,25 poin menjadi 7,35 % lalu 11,25 %, angsuran menjadi Rp. ${fmt(second)} lalu Rp. ${fmt(third)}.`,
    );
    // Either floating stage may hold the higher installment, so the expectation takes the larger
    // of the two instead of assuming it is the last.
    expect(row.highestInstallment).toBe(Math.max(second ?? 0, third ?? 0));
  });

  test('an offer is fixed to the end when it has one rate that is no estimate', () => {
    // A stage without the estimate flag counts as a firm rate. One firm stage is enough for true;
    // a second stage, or an estimate as the only one, gives false.
    expect(offerFixedToEnd({ stages: [{}] })).toBe(true);
    expect(offerFixedToEnd({ stages: [{}, { estimate: true }] })).toBe(false);
    expect(offerFixedToEnd({ stages: [{ estimate: true }] })).toBe(false);
  });
});

/**
 * Writes amounts the Indonesian way, so 4237450.65 becomes 4.237.450,65. It can stand below the
 * test that uses it because test callbacks run after the whole module has been evaluated.
 */
const fmt = (amount: number | undefined): string =>
  new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    amount ?? Number.NaN,
  );

describe('the share of income and the first row past the limit', () => {
  // The highest installments are 4.223.168,96, 4.424.847,59, 4.631.048,07, 4.841.613,85.
  const cases: [name: string, income: number, other: number, first: number | undefined][] = [
    // 35 % of 13.000.000 allows 4.550.000: +2 points is the first above it.
    ['13 juta: +2 points passes the limit', 13_000_000, 0, 2],
    // 35 % of 12.000.000 allows 4.200.000: already the plan's own floating installment.
    ['12 juta: the plan itself passes it', 12_000_000, 0, 0],
    // 35 % of 15.000.000 less 1.000.000 allows 4.250.000: +1 point.
    ['15 juta with 1 juta of other debts: +1 point', 15_000_000, 1_000_000, 1],
    // 35 % of 14.000.000 allows 4.900.000: every row fits.
    ['14 juta: every row fits', 14_000_000, 0, undefined],
  ];
  // The last column is the rise in points, not a row index. At 13 juta, 4.424.847,59 still fits
  // the 4.550.000 allowed and 4.631.048,07 does not, so the answer is 2.
  test.each(cases)('%s', (_name, income, otherInstallments, first) => {
    // Inside this test the name terms means the income settings and hides the builder of loan
    // terms at the top.
    const terms = { income, otherInstallments, limitPct: 35 };
    const rise = rateRise(fixedThenFloating, { income: terms });
    expect(rise?.firstOverLimit).toBe(first);
    // The loan and house price passed to the check feed only its largest loan and largest price,
    // which are not compared here.
    for (const row of rise?.rows ?? []) {
      // The income check's own rule, on the row's installments.
      const check = incomeCheck({
        ...terms,
        firstInstallment: row.firstInstallment,
        highestInstallment: row.highestInstallment,
        loan: 400_000_000,
        housePrice: 500_000_000,
      });
      // overLimit is true for 'over-later' as well as for 'over'. In these cases the first
      // installment, 2.908.889,77, is below every allowance, so a row past the limit is past it
      // because of its floating months.
      expect(row.share).toEqual({
        sharePct: check.sharePct,
        shareAtHighestPct: check.shareAtHighestPct,
        verdict: check.verdict,
        overLimit: check.verdict !== 'within',
      });
    }
  });

  test('at 13 juta the shares: 22,38 % at first, 35,62 % at +2 points', () => {
    const rows = rateRise(fixedThenFloating, {
      income: { income: 13_000_000, otherInstallments: 0, limitPct: 35 },
    })?.rows;
    // 2.908.889,77 ÷ 13.000.000 and 4.631.048,07 ÷ 13.000.000.
    expect(rows?.[2]?.share).toMatchObject({ sharePct: 22.38, shareAtHighestPct: 35.62 });
  });

  test('without an income no row has a share', () => {
    const rise = rateRise(fixedThenFloating);
    // Undefined here means that there was no income to test against; with an income, the same
    // value means that every row fits. The rows' share tells the two apart.
    expect(rise?.firstOverLimit).toBeUndefined();
    expect(rise?.rows.every((row) => row.share === undefined)).toBe(true);
  });
});

describe('readRise: the control, 0 to 10 points in steps of 0,25', () => {
  // A number is the value read, a string the message shown instead. Comma and point both work as
  // the decimal sign. 10,25 is a whole number of quarter points but out of range, while 1,3 is in
  // range but off the step, so each rule is tested by itself.
  const cases: [text: string, expected: number | string][] = [
    ['2', 2],
    ['1,75', 1.75],
    ['2.5', 2.5],
    ['0', 0],
    ['10', 10],
    ['10,25', 'Kenaikan 0 sampai 10 poin.'],
    ['-1', 'Kenaikan 0 sampai 10 poin.'],
    ['1,3', 'Naik per 0,25 poin, mis. 1,75.'],
    ['0,1', 'Naik per 0,25 poin, mis. 1,75.'],
    ['', 'Isi kenaikan bunga, mis. 2.'],
    ['dua', 'Tulis angka saja, mis. 1,5.'],
  ];
  test.each(cases)('%j', (text, expected) => {
    const reading = readRise(text);
    expect(reading.ok ? reading.value : reading.message).toBe(expected);
  });
});

describe("steppedRise: the control's minus and plus, a quarter point each", () => {
  const cases: [text: string, direction: 1 | -1, expected: string][] = [
    ['2', 1, '2,25'],
    ['1,75', 1, '2'],
    ['2', -1, '1,75'],
    // Between steps: the next step that way, never a step and a bit.
    ['1,3', 1, '1,5'],
    ['1,3', -1, '1,25'],
    // Held within 0–10.
    ['0', -1, '0'],
    ['10', 1, '10'],
    ['12', -1, '9,75'],
    // Nothing that reads starts from 0.
    ['', 1, '0,25'],
    ['dua', -1, '0'],
  ];
  test.each(cases)('%j by %d', (text, direction, expected) => {
    // From 12 the way down leads to 9,75, one step below the upper end, and not to 11,75. Text
    // that cannot be read counts as 0, so a step down from it stays at 0.
    expect(steppedRise(text, direction)).toBe(expected);
    // Whatever the buttons write has to be accepted by the control itself, on the quarter-point
    // grid and within 0 to 10.
    expect(readRise(expected).ok).toBe(true);
  });
});

describe('heldFixedToEnd: one rate fixed to the end only while the offer holds the form', () => {
  // One stage that is no estimate: the shape for which an offer counts as fixed to the end.
  const untilPaid: BankOffer = {
    bank: 'Bank BNI',
    name: 'Fixed sampai lunas',
    stages: [{ fromYear: 1, rate: 7.5, estimate: false }],
    tiers: [],
    minTenor: 5,
    maxTenor: 20,
    minDownPaymentPct: undefined,
    maxPrice: undefined,
    maxIncome: undefined,
    contract: undefined,
    syariah: false,
    note: '',
    source: '',
    published: '2026-01-05',
  };
  // The form's rates are texts as typed, with a decimal comma, so 7.5 in the offer stands here as
  // '7,5'.
  const rates: RateTexts = { rate: '7,5', method: 'anuitas', stages: [] };
  // By default the offer holds exactly the rates it wrote; each case replaces only the field it is
  // about.
  const hold = (change: Partial<OfferHold> = {}): OfferHold => ({
    offer: untilPaid,
    state: 'held',
    rates: { ...rates, stages: [] },
    adjusted: {},
    ...change,
  });
  // A second stage that is an estimate, from year 4, makes the same offer one that floats.
  const floating = {
    ...untilPaid,
    stages: [...untilPaid.stages, { fromYear: 4, rate: 11, estimate: true }],
  };
  const cases: [
    name: string,
    held: OfferHold | undefined,
    form: typeof rates,
    expected: boolean,
  ][] = [
    ['no offer on the form', undefined, rates, false],
    ['the offer holds the rates it wrote', hold(), rates, true],
    ['the rates were changed by hand', hold({ state: 'changed' }), rates, false],
    ['the summary is of other rates than the offer wrote', hold(), { ...rates, rate: '8' }, false],
    ['an offer that floats after its fixed years', hold({ offer: floating }), rates, false],
  ];
  // All the conditions must be met together. The fourth case still has the state 'held', yet gives
  // false because the rate text differs, so the state by itself does not decide.
  test.each(cases)('%s', (_name, held, form, expected) => {
    // The form gets its own copy of the stages, as the hold does, so a match has to come from
    // equal contents and not from a shared array.
    expect(heldFixedToEnd(held, { ...form, stages: [...form.stages] })).toBe(expected);
  });
});
