import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { ExcelFormulas } from '../excel-formulas';
import { type Reading, readAmount, readPercent, readYears } from '../form/amount-input';
import type { LoanFormTexts } from '../form/fields';
import { downPaymentText, readLoanForm } from '../form/loan-reading';
import { shownCents } from '../money/amount-format';
import { type LoanInputs, type LoanSummary, loanSummary, monthlyRate } from './summary';

const FIELDS: (keyof LoanSummary)[] = [
  'housePrice',
  'tenor',
  'rate',
  'downpayment',
  'totalPeriod',
  'totalPrincipal',
  'angsuranPerPeriod',
  'housePricePrincipal',
  'downPaymentPrincipal',
  'firstPaymentDP',
  'firstPayment',
  'totalFirstPayment',
  'debtPrincipal',
  'totalInterest',
  'totalPrincipalPlusInterest',
  'totalAll',
];

/** The form as the user leaves it: the amount field holds what the percentage last wrote. */
function form(price: string, tenor: string, rate: string, pct: string): LoanFormTexts {
  return {
    hargaRumah: price,
    tenor,
    rate,
    uangMukaPct: pct,
    uangMuka: downPaymentText(pct, price),
  };
}

/** The loan's numbers, as the form reads them. */
function read(texts: LoanFormTexts): LoanInputs {
  const reading = readLoanForm(texts);
  if (!reading.ok) throw new Error(`refused: ${JSON.stringify(reading.messages)}`);
  return reading.inputs;
}

/**
 * The numbers as each field reads them, without the form's ranges: the summary's sums hold
 * for a loan of any size, a price of Rp 14 included.
 */
function readFields(texts: LoanFormTexts): LoanInputs {
  const value = (reading: Reading): number => {
    if (!reading.ok) throw new Error(`unreadable: ${reading.reason}`);
    return reading.value;
  };
  return {
    housePrice: value(readAmount(texts.hargaRumah)),
    tenor: value(readYears(texts.tenor)),
    rate: value(readPercent(texts.rate)),
    downpayment: value(readAmount(texts.uangMuka)),
  };
}

const WORKED_INPUTS: LoanInputs = {
  housePrice: 500000000,
  tenor: 15,
  rate: 9.5,
  downpayment: 100000000,
};

const WORKED = form('500000000', '15', '9.5', '20');

test.each([
  [9.5, 0.007916666666666667],
  [7.5, 0.0062499999999999995], // ÷ 100 then ÷ 12; ÷ 1200 would give 0.00625
  [8.5, 0.007083333333333334],
  [0, 0],
  [Number.NaN, Number.NaN],
])('monthlyRate(%d)', (rate, expected) => {
  expect(monthlyRate(rate)).toBe(expected);
});

describe('loanSummary', () => {
  // totalInterest is the interest of the rows as listed (IPMT of each month in cents) and
  // totalAll the down payment plus every installment, checked against the rows:
  //   worked example: the 180 rows pay 751841771.71 (31 of them 4176898.74, a cent above
  //     the installment), + 100000000 = 851841771.71
  //   price changed to 600000000: the rows pay 939802214.62 on a loan of 500000000
  //   percentage cleared: the same loan, 939802214.62 + 0
  //   15 % of 333333333: 532554587.73 + 49999999.95 = 582554587.68
  //   0 %: 179 × 2222222.22 + 2222222.62 repays exactly 400000000: no interest
  //   120 %: the rows pay −187960442.94 on a loan of −100000000, so totalInterest
  //     −87960442.94 and totalAll −187960442.94 + 600000000 = 412039557.06
  //   the whole price down: 0 + 500000000 = 500000000, the price
  // Each is one installment less than the sum of the two subtotals shown above it.
  // A case is the form as typed, or the loan's numbers where the form would refuse them:
  // the summary still works them out.
  const cases: [name: string, loan: LoanFormTexts | LoanInputs, expected: Partial<LoanSummary>][] =
    [
      [
        'worked example',
        WORKED,
        {
          housePrice: 500000000,
          tenor: 15,
          rate: 9.5,
          downpayment: 100000000,
          totalPeriod: 180,
          totalPrincipal: 400000000,
          angsuranPerPeriod: 4176898.73,
          housePricePrincipal: 500000000,
          downPaymentPrincipal: 100000000,
          firstPaymentDP: 100000000,
          firstPayment: 4176898.73,
          totalFirstPayment: 104176898.73,
          debtPrincipal: 400000000,
          totalInterest: 351841771.71,
          totalPrincipalPlusInterest: 751841771.71,
          totalAll: 851841771.71,
        },
      ],
      [
        'price changed after the percentage',
        { ...WORKED, hargaRumah: '600000000' },
        {
          housePrice: 600000000,
          downpayment: 100000000,
          totalPrincipal: 500000000,
          angsuranPerPeriod: 5221123.41,
          totalInterest: 439802214.62,
          totalAll: 1039802214.62,
        },
      ],
      [
        'percentage cleared',
        form('500000000', '15', '9.5', ''),
        {
          downpayment: 0,
          totalPrincipal: 500000000,
          angsuranPerPeriod: 5221123.41,
          totalAll: 939802214.62,
        },
      ],
      [
        'a down payment with fractions of a cent',
        form('333333333', '15', '9.5', '15'),
        {
          downpayment: 49999999.95, // the field holds the amount to the cent
          totalPrincipal: 283333333.05,
          angsuranPerPeriod: 2958636.6,
          totalFirstPayment: 52958636.550000004, // a sum the summary leaves unrounded: 52.958.636,55
          totalInterest: 249221254.68,
          totalAll: 582554587.68,
        },
      ],
      [
        'rate 0',
        form('500000000', '15', '0', '20'),
        {
          angsuranPerPeriod: 2222222.22,
          totalInterest: 0, // the last installment settles the 40 cents PPMT's cents leave
          totalPrincipalPlusInterest: 400000000,
          totalFirstPayment: 102222222.22,
          totalAll: 500000000,
        },
      ],
      [
        'a down payment of the whole price',
        { ...WORKED_INPUTS, downpayment: 500000000 },
        {
          totalPrincipal: 0,
          angsuranPerPeriod: 0,
          totalInterest: 0,
          totalPrincipalPlusInterest: 0,
          totalAll: 500000000,
        },
      ],
      [
        'a down payment above the price: a negative loan',
        { ...WORKED_INPUTS, downpayment: 600000000 },
        {
          downpayment: 600000000,
          totalPrincipal: -100000000,
          angsuranPerPeriod: -1044224.69,
          totalFirstPayment: 598955775.31,
          totalInterest: -87960442.94,
          totalPrincipalPlusInterest: -187960442.94,
          totalAll: 412039557.06,
        },
      ],
      [
        'an unknown term',
        { ...WORKED_INPUTS, tenor: NaN },
        { tenor: NaN, totalPeriod: NaN, angsuranPerPeriod: NaN, totalAll: NaN },
      ],
      [
        'term 0: no periods, no installment',
        { ...WORKED_INPUTS, tenor: 0 },
        {
          tenor: 0,
          totalPeriod: 0,
          totalPrincipal: 400000000,
          angsuranPerPeriod: NaN,
          firstPayment: NaN,
          totalFirstPayment: NaN,
          totalInterest: NaN,
          totalPrincipalPlusInterest: NaN,
          totalAll: NaN,
        },
      ],
      [
        // 1.12 × 12 − 13.44 misses zero by 1.8e-15: the interest is zero cents, not unknown
        'a sum that misses zero by float noise',
        readFields(form('14', '1', '0', '4')),
        {
          angsuranPerPeriod: 1.12,
          totalInterest: 0,
          totalPrincipalPlusInterest: 13.44,
          totalAll: 14,
        },
      ],
      [
        'rate typed as 9.50',
        { ...WORKED, rate: '9.50' },
        { rate: 9.5, angsuranPerPeriod: 4176898.73 },
      ],
    ];
  test.each(cases)('%s', (_name, loan, expected) => {
    const summary = loanSummary('hargaRumah' in loan ? read(loan) : loan);
    for (const [field, value] of Object.entries(expected)) {
      expect(
        Object.is(summary[field as keyof LoanSummary], value),
        `${field}: ${summary[field as keyof LoanSummary]}`,
      ).toBe(true);
    }
  });

  // With one number unknown and the others as in the worked example: which fields turn NaN.
  const failures: [unknown: keyof LoanInputs, nan: (keyof LoanSummary)[]][] = [
    [
      'housePrice',
      [
        'housePrice',
        'housePricePrincipal',
        'totalPrincipal',
        'debtPrincipal',
        'angsuranPerPeriod',
        'firstPayment',
        'totalFirstPayment',
        'totalInterest',
        'totalPrincipalPlusInterest',
        'totalAll',
      ],
    ],
    [
      'tenor',
      [
        'tenor',
        'totalPeriod',
        'angsuranPerPeriod',
        'firstPayment',
        'totalFirstPayment',
        'totalInterest',
        'totalPrincipalPlusInterest',
        'totalAll',
      ],
    ],
    [
      'rate',
      [
        'rate',
        'angsuranPerPeriod',
        'firstPayment',
        'totalFirstPayment',
        'totalInterest',
        'totalPrincipalPlusInterest',
        'totalAll',
      ],
    ],
    [
      // Every amount but the price: the same as a percentage typed before the price.
      'downpayment',
      FIELDS.filter(
        (f) => !['housePrice', 'housePricePrincipal', 'tenor', 'rate', 'totalPeriod'].includes(f),
      ),
    ],
  ];
  test.each(failures)('unknown %s', (unknown, nan) => {
    const summary = loanSummary({ ...WORKED_INPUTS, [unknown]: Number.NaN });
    expect(Object.keys(summary)).toEqual(FIELDS);
    const nanFields = FIELDS.filter((f) => Number.isNaN(summary[f]));
    expect(nanFields).toEqual(FIELDS.filter((f) => nan.includes(f)));
    // The rest are still the worked example's numbers.
    const worked = loanSummary(WORKED_INPUTS);
    for (const f of FIELDS.filter((f) => !nan.includes(f))) {
      expect(summary[f], f).toBe(worked[f]);
    }
  });

  test('the totals are the rows: the interest as listed, the grand total the down payment and every installment', () => {
    const loans = fc.record({
      // From Rp 100.000: on a loan of a few cents the principal portions fall below a
      // millionth of a Rupiah, where the cent rounding gives not-a-number by its rule.
      price: fc.integer({ min: 100_000, max: 10_000_000_000 }),
      pct: fc.integer({ min: 0, max: 99 }),
      tenor: fc.integer({ min: 1, max: 40 }),
      rate: fc.integer({ min: 0, max: 2500 }).map((r) => r / 100),
    });
    fc.assert(
      fc.property(loans, ({ price, pct, tenor, rate }) => {
        const s = loanSummary(
          readFields(form(String(price), String(tenor), String(rate), String(pct))),
        );
        // By the formulas alone: the principals repay the loan, so the rows pay the loan
        // and each month's IPMT as the schedule shows it, in cents.
        const n = 12 * tenor;
        const i = rate / 100 / 12;
        let interestCents = 0;
        for (let k = 1; k <= n; k++) {
          interestCents += shownCents(ExcelFormulas.IPMT(i, k, n, -s.totalPrincipal, 0));
        }
        const loanCents = Math.round(s.totalPrincipal * 100);
        expect(Math.round(s.totalInterest * 100)).toBe(interestCents);
        expect(Math.round(s.totalPrincipalPlusInterest * 100)).toBe(loanCents + interestCents);
        expect(Math.round(s.totalAll * 100)).toBe(
          Math.round(s.downpayment * 100) + loanCents + interestCents,
        );
        expect(s.totalPrincipalPlusInterest + s.totalFirstPayment - s.totalAll).toBeCloseTo(
          s.angsuranPerPeriod,
          1,
        );
      }),
    );
    // Each run checks every month's principal against the formulas: seconds when busy.
  }, 30_000);
});
