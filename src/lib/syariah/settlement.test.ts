/*
 * Checks what a buyer pays to settle a syariah financing early, for both contracts, and how the
 * two typed fields are read. Plans come from the real planner and are passed to the settlement
 * with a month and a discount. Hand-computed figures fix one flat murabahah, a property test then
 * holds the same rules over random financings, and further cases cover the refused months and
 * discounts. The last group checks the reader, which answers with messages where the settlement
 * itself throws.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type LoanPlan, planLoan, type RateStage } from '../loan-plan';
import { type Akad, type MarginQuote, type SyariahContract, syariahTerms } from './financing';
import {
  readSettlement,
  type SettlementReading,
  type SettlementTexts,
  syariahSettlement,
} from './settlement';

/**
 * The down payment is 0, so the house price is also the principal and a case can reason from one
 * amount. `later` holds rate stages after the first and is empty for a single rate.
 */
const financing = (
  amount: number,
  years: number,
  rate: number,
  contract: SyariahContract,
  later: RateStage[] = [],
): LoanPlan =>
  planLoan(
    syariahTerms({ housePrice: amount, tenor: years, rate, downpayment: 0 }, contract, later),
  );
/**
 * Shared by several tests below, which is fine because the settlement just reads the plan. It runs
 * 180 months.
 */
const flat320 = financing(320_000_000, 15, 5, { akad: 'murabahah', quote: 'flat' });

describe('a murabahah settled after month 60 of 320.000.000 at 5 % flat over 15 years', () => {
  // By hand: 120 installments left, 119 × 3.111.111,10 + 3.111.113,10 = 373.333.334,00;
  // principal left 320.000.000 − 60 × 1.777.777,77 = 213.333.333,80; the margin not yet
  // due is the rest, 160.000.000,20 (240.000.000 − 60 × 1.333.333,33).
  // [discount %, discount, to pay]
  const cases: [pct: number, discount: number, toPay: number][] = [
    [100, 160_000_000.2, 213_333_333.8], // the principal left
    [0, 0, 373_333_334], // the harga jual left
    [50, 80_000_000.1, 293_333_333.9],
    [12.5, 20_000_000.03, 353_333_333.97], // 20.000.000,025: the half cent to the buyer
  ];
  test.each(cases)('with %d %% back', (pct, discount, toPay) => {
    expect(syariahSettlement('murabahah', flat320, 60, pct)).toEqual({
      month: 60,
      remainingInstallments: 373_333_334,
      remainingPrincipal: 213_333_333.8,
      owed: 373_333_334,
      marginNotDue: 160_000_000.2,
      discountOffered: true,
      discountPct: pct,
      discount,
      toPay,
      saved: discount,
    });
  });
});

describe('an MMQ owes the bank its share, nothing more', () => {
  // With reviews every 2 years the first one is in month 25, so the 11 % stage starts exactly
  // there and the rent left after month 36 is rent at the new rate.
  const mmq = financing(400_000_000, 15, 9.5, { akad: 'mmq', reviewYears: 2 }, [
    { fromMonth: 25, yearlyRate: 11 },
  ]);
  test.each([0, 50, 100])('whatever discount is typed (%d %%)', (pct) => {
    const settled = syariahSettlement('mmq', mmq, 36, pct);
    // Rows are indexed from 0: rows[35] is month 36, whose closing balance is the bank's share
    // left, and slice(36) begins with month 37, the first installment no longer paid.
    const left = mmq.rows.slice(36);
    const rentLeft = left.reduce((sum, row) => sum + Math.round(row.interest * 100), 0) / 100;
    expect(settled).toMatchObject({
      owed: mmq.rows[35]?.balance,
      toPay: mmq.rows[35]?.balance,
      discountOffered: false,
      discountPct: 0,
      discount: 0,
      marginNotDue: rentLeft,
      saved: rentLeft,
    });
  });
});

describe('the months a settlement can fall after', () => {
  const cases: [month: number, ok: boolean][] = [
    [0, false],
    [1, true],
    [179, true],
    [180, false], // the last installment has settled it already
    [12.5, false],
  ];
  test.each(cases)('month %d', (month, ok) => {
    // Wrapped in a function so that expect can catch the error; a direct call would throw before
    // the assertion ran.
    const settle = () => syariahSettlement('murabahah', flat320, month, 100);
    if (ok) expect(settle).not.toThrow();
    else expect(settle).toThrow(RangeError);
  });

  // NaN is refused because the check asks whether the value lies inside 0 to 100, and NaN fails
  // both comparisons. A test for being outside the range would let it through.
  test.each([-1, 100.5, Number.NaN])('a discount of %d is refused', (pct) => {
    expect(() => syariahSettlement('murabahah', flat320, 60, pct)).toThrow(RangeError);
  });
});

test('over a spread of financings: between the principal and the harga jual left, no penalty', () => {
  // Rates and discounts are drawn as integers and divided by 100, giving steps of 0,01: rates from
  // 0 to 20 %, discounts from 0 to 100 %. `at` is a position within the term, because the valid
  // months depend on the years drawn; noNaN keeps it usable as a number.
  const drawn = fc.record({
    amount: fc.integer({ min: 10_000_000, max: 10_000_000_000 }),
    years: fc.integer({ min: 1, max: 30 }),
    rate: fc.integer({ min: 0, max: 2000 }).map((r) => r / 100),
    quote: fc.constantFrom<MarginQuote>('setara', 'flat'),
    akad: fc.constantFrom<Akad>('murabahah', 'mmq'),
    at: fc.double({ min: 0, max: 1, noNaN: true }),
    pct: fc.integer({ min: 0, max: 10_000 }).map((p) => p / 100),
  });
  fc.assert(
    fc.property(drawn, ({ amount, years, rate, quote, akad, at, pct }) => {
      const contract: SyariahContract =
        akad === 'murabahah' ? { akad, quote } : { akad, reviewYears: 2 };
      const plan = financing(amount, years, rate, contract);
      // Maps `at` onto the valid months: 0 gives month 1 and 1 gives the month before the last.
      // With 180 months that is 1 + 178 = 179.
      const month = 1 + Math.floor(at * (plan.endMonth - 2));
      const settled = syariahSettlement(akad, plan, month, pct);
      // Back to whole cents, so that sums and differences below are exact integers and can be
      // compared with toBe.
      const c = (rupiah: number) => Math.round(rupiah * 100);
      const later = plan.rows.slice(month);
      expect(c(settled.remainingInstallments)).toBe(
        later.reduce((sum, row) => sum + c(row.installment), 0),
      );
      expect(settled.remainingPrincipal).toBe(plan.rows[month - 1]?.balance);
      expect(c(settled.marginNotDue)).toBe(
        c(settled.remainingInstallments) - c(settled.remainingPrincipal),
      );
      // The two bounds hold because the discount is a share, 0 to 100 %, of the margin between
      // them: the buyer pays at least the principal left and at most the installments left.
      expect(c(settled.toPay)).toBeGreaterThanOrEqual(c(settled.remainingPrincipal));
      expect(c(settled.toPay)).toBeLessThanOrEqual(c(settled.remainingInstallments));
      expect(c(settled.saved)).toBe(c(settled.remainingInstallments) - c(settled.toPay));
      // Nothing is charged on top: what is paid is what the contract owes, less the discount.
      expect(c(settled.toPay)).toBe(c(settled.owed) - c(settled.discount));
      // Looks at the field names, so a penalty reported as a separate figure would fail even if
      // toPay stayed the same.
      expect(Object.keys(settled).some((key) => /penal/i.test(key))).toBe(false);
      if (akad === 'murabahah') {
        expect(settled.owed).toBe(settled.remainingInstallments);
        // These two ends count just when 0 or 100 is drawn; the hand-computed cases above check
        // them on each run.
        if (pct === 100) expect(settled.toPay).toBe(settled.remainingPrincipal);
        if (pct === 0) expect(settled.toPay).toBe(settled.remainingInstallments);
      } else {
        // Holds for whatever discount was drawn, since an MMQ sets it aside.
        expect(settled.toPay).toBe(settled.remainingPrincipal);
      }
    }),
    { numRuns: 300 },
  );
});

test('a setara murabahah settled with all its margin back costs the schedule balance', () => {
  const setara = financing(400_000_000, 20, 9.5, { akad: 'murabahah', quote: 'setara' });
  // 240 months in total, so 1 and 239 are the first and the last month that can be settled after.
  for (const month of [1, 12, 120, 239]) {
    const settled = syariahSettlement('murabahah', setara, month, 100);
    expect(settled.toPay).toBe(setara.rows[month - 1]?.balance);
    // What is owed does not depend on the discount, so `owed` from the 100 % run serves as the
    // expected payment at 0 %.
    expect(syariahSettlement('murabahah', setara, month, 0).toPay).toBe(settled.owed);
  }
});

describe('readSettlement', () => {
  const texts = (month: string, discount: string): SettlementTexts => ({ month, discount });
  const cases: [label: string, texts: SettlementTexts, akad: Akad, expected: SettlementReading][] =
    [
      ['the default', texts('60', '100'), 'murabahah', { ok: true, month: 60, discountPct: 100 }],
      [
        'a decimal comma',
        texts('60', '12,5'),
        'murabahah',
        { ok: true, month: 60, discountPct: 12.5 },
      ],
      ['none back', texts('1', '0'), 'murabahah', { ok: true, month: 1, discountPct: 0 }],
      [
        'above 100',
        texts('60', '120'),
        'murabahah',
        { ok: false, messages: { discount: 'Potongan 0 sampai 100%.' } },
      ],
      [
        'negative',
        texts('60', '-5'),
        'murabahah',
        { ok: false, messages: { discount: 'Potongan 0 sampai 100%.' } },
      ],
      [
        'empty',
        texts('60', ''),
        'murabahah',
        { ok: false, messages: { discount: 'Isi potongan (0 sampai 100).' } },
      ],
      [
        'words',
        texts('60', 'semua'),
        'murabahah',
        { ok: false, messages: { discount: 'Tulis angka saja, mis. 100 atau 50.' } },
      ],
      [
        'the last month, and no discount',
        texts('180', ''),
        'murabahah',
        {
          ok: false,
          messages: { month: 'Bulan 1 sampai 179.', discount: 'Isi potongan (0 sampai 100).' },
        },
      ],
      ['an MMQ reads no discount', texts('24', ''), 'mmq', { ok: true, month: 24, discountPct: 0 }],
      [
        'an MMQ without a month',
        texts('', '100'),
        'mmq',
        { ok: false, messages: { month: 'Isi bulan pembayaran.' } },
      ],
    ];
  // The term is 180 months throughout, hence the 179 in the month message. Both fields are judged
  // before answering, so two faults give two messages at once, and an MMQ ignores the discount
  // text whether it is empty or filled.
  test.each(cases)('%s', (_, given, akad, expected) => {
    expect(readSettlement(given, 180, akad)).toEqual(expected);
  });
});
