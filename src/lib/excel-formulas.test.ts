import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { roundToTwo } from './common';
import {
  annuityPortions,
  annuityPortionsInto,
  type CashFlowEntry,
  centsRound,
  ExcelFormulas,
} from './excel-formulas';

const { PVIF, FVIFA, PMT, FV, IPMT, PPMT, DaysBetween, XNPV, XIRR } = ExcelFormulas;

// Object.is tells −0 from 0 and matches NaN with NaN; the literals below are the exact
// doubles expected, written as their shortest decimal text.
function expectSame(actual: number | null, expected: number | null): void {
  const shown = (v: number | null) => (Object.is(v, -0) ? '-0' : String(v));
  expect(Object.is(actual, expected), `got ${shown(actual)}, want ${shown(expected)}`).toBe(true);
}

/** toCentsText(x), seen through FV's zero-rate branch: −(pv + pmt × nper) = −(−x + 0) = x. */
const centsText = (x: number) => FV(0, 1, 0, -x, 0);
/** PPMT's rounding of x, seen through its zero-rate branch: −(PV + FV) / NPer = x. */
const ppmtRounding = (x: number) => PPMT(0, 1, 1, -x, 0);

const DAY = 86_400_000;
const flows = (...rows: [date: string | number, flow: number][]): CashFlowEntry[] =>
  rows.map(([date, flow]) => ({ Date: date, Flow: flow }));

describe('the three cent roundings', () => {
  // Halfway and range table of the three roundings, from the worked cases of the rounding
  // rules; the exact binary values explain the text column (1.005 is 1.00499999999999989...).
  const cases: [amount: number, roundToTwo: number, centsText: string, ppmt: number][] = [
    [1.005, 1.01, '1.00', 1],
    [2.675, 2.68, '2.67', 2.67],
    [0.125, 0.13, '0.13', 0.12],
    [123.455, 123.46, '123.45', 123.45],
    [1.245, 1.25, '1.25', 1.24],
    [-1.005, -1, '-1.00', -1.01],
    [-0.125, -0.12, '-0.13', -0.13],
    [0.005, 0.01, '0.01', -0],
    [-0.005, 0, '-0.01', -0.01],
    [-0.004, 0, '-0.00', -0],
    [0, 0, '0.00', -0],
    [-0, 0, '0.00', -0],
    [5e-7, Number.NaN, '0.00', Number.NaN],
    [1e19, Number.NaN, '10000000000000000000.00', Number.NaN],
    [1e21, Number.NaN, '1e+21', Number.NaN],
    [Infinity, Number.NaN, 'Infinity', Number.NaN],
    [Number.NaN, Number.NaN, 'NaN', Number.NaN],
  ];
  test.each(cases)('%d: %d, %s, %d', (amount, rounded, text, ppmt) => {
    expectSame(roundToTwo(amount), rounded);
    expect(centsText(amount)).toBe(text);
    expectSame(ppmtRounding(amount), ppmt);
  });

  // More of the text rounding: exact binary halves go away from zero, and every digit of
  // the double counts, not its shortest text.
  const textCases: [amount: number, text: string][] = [
    [1.125, '1.13'], // exact half
    [-1.125, '-1.13'],
    [2.5, '2.50'],
    [0.015, '0.01'], // stored as 0.01499999999999999944...
    [-Infinity, '-Infinity'],
    [5e-324, '0.00'], // smallest subnormal
    [-5e-324, '-0.00'],
    [2251799813685248.5, '2251799813685248.50'], // 2^51 + 0.5, exact
    [2 ** 53, '9007199254740992.00'],
    [2 ** 53 + 2, '9007199254740994.00'],
    [999999999999999900000, '999999999999999868928.00'], // largest double below 1e21, all digits
    [-1.2682503013196978e31, '-1.2682503013196978e+31'],
  ];
  test.each(textCases)('FV writes %d as %s', (amount, text) => {
    expect(centsText(amount)).toBe(text);
  });

  // The exact rule, digit by digit: a finite double is an integer mantissa times a power
  // of two, so 100 × its value rounds without loss in BigInt, halves away from zero.
  function exactCentsText(x: number): string {
    if (Number.isNaN(x)) return 'NaN';
    if (Math.abs(x) >= 1e21) return String(x);
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, x);
    const bits = view.getBigUint64(0);
    const biased = Number((bits >> 52n) & 0x7ffn);
    const fraction = bits & ((1n << 52n) - 1n);
    const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
    const exponent = (biased === 0 ? 1 : biased) - 1075;
    const shift = BigInt(-exponent);
    const cents =
      exponent >= 0
        ? (mantissa * 100n) << BigInt(exponent)
        : (mantissa * 100n + (1n << (shift - 1n))) >> shift;
    const digits = cents.toString().padStart(3, '0');
    return `${x < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }
  test('the text rounding is the exact value of the double, halves away from zero', () => {
    const halves = fc.integer({ min: -(2 ** 40), max: 2 ** 40 }).map((n) => n / 8); // exact
    fc.assert(
      fc.property(fc.oneof(fc.double(), halves), (amount) => {
        expect(centsText(amount)).toBe(exactCentsText(amount));
      }),
      { numRuns: 3000 },
    );
  });

  test('centsRound is roundToTwo, halfway decimals and all', () => {
    // Amounts written with three decimals put every halfway case of the decimal text in
    // reach; plain doubles cover the rest, the range limits included.
    const decimals = fc.integer({ min: -(10 ** 15), max: 10 ** 15 }).map((n) =>
      Number(
        `${n < 0 ? '-' : ''}${String(Math.abs(n))
          .padStart(4, '0')
          .replace(/(\d{3})$/, '.$1')}`,
      ),
    );
    fc.assert(
      fc.property(fc.oneof(fc.double(), decimals), (amount) => {
        expectSame(centsRound(amount), roundToTwo(amount));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('annuityPortions', () => {
  test('equals PPMT and IPMT period for period, as doubles', () => {
    const loans = fc.record({
      rate: fc.oneof(
        fc.integer({ min: 1, max: 3000 }).map((r) => r / 100 / 100 / 12), // the form's rates
        fc.double({ min: -0.5, max: 2, noNaN: true }),
      ),
      periods: fc.integer({ min: 1, max: 1200 }),
      present: fc.oneof(
        fc.integer({ min: -(10 ** 14), max: 10 ** 14 }).map((c) => c / 100),
        fc.double({ noNaN: false }),
      ),
    });
    fc.assert(
      fc.property(loans, ({ rate, periods, present }) => {
        const { principal, interest } = annuityPortions(rate, periods, present, periods);
        for (let k = 1; k <= periods; k++) {
          expectSame(principal[k - 1] as number, PPMT(rate, k, periods, present, 0));
          expectSame(interest[k - 1] as number, IPMT(rate, k, periods, present, 0));
        }
      }),
      { numRuns: 300 },
    );
    // Up to 1.200 periods a run, each checked against the formulas row by row: seconds on a
    // busy machine.
  }, 30_000);

  test('fewer periods than the term: the first ones; and the odd rates go row by row', () => {
    const first = annuityPortions(0.01, 12, -1000, 3);
    expect([...first.principal]).toEqual([78.85, 79.64, 80.43]);
    expect([...first.interest]).toEqual([10, 9.2115, 8.4151]);
    for (const rate of [0, Number.NaN, -1, Number.POSITIVE_INFINITY]) {
      const rows = annuityPortions(rate, 12, -1000, 12);
      for (let k = 1; k <= 12; k++) {
        expectSame(rows.principal[k - 1] as number, PPMT(rate, k, 12, -1000, 0));
        expectSame(rows.interest[k - 1] as number, IPMT(rate, k, 12, -1000, 0));
      }
    }
    expect(annuityPortions(0.01, 12, -1000, 0).principal).toHaveLength(0);
  });
});

describe('annuityPortions where the carried power cannot tell', () => {
  // 3^34 and 1.5^34 have 54 significant bits, the last one set: exactly halfway between
  // two doubles, so period 35 takes pow's power instead of the carried one.
  test.each([0.5, 2])('rate %d over 40 periods', (rate) => {
    const { principal, interest } = annuityPortions(rate, 40, -1000, 40);
    for (let k = 1; k <= 40; k++) {
      expectSame(principal[k - 1] as number, PPMT(rate, k, 40, -1000, 0));
      expectSame(interest[k - 1] as number, IPMT(rate, k, 40, -1000, 0));
    }
  });

  test('into arrays of the caller: the first periods written, the rest left alone', () => {
    const principal = new Float64Array(8).fill(7);
    const interest = new Float64Array(8).fill(7);
    annuityPortionsInto(0.01, 12, -1000, 3, principal, interest);
    expect([...principal]).toEqual([78.85, 79.64, 80.43, 7, 7, 7, 7, 7]);
    expect([...interest]).toEqual([10, 9.2115, 8.4151, 7, 7, 7, 7, 7]);
  });
});

describe('a loan of 400000000 over 180 months at 9.5 % a year', () => {
  // The simulator's call: the yearly percentage as a monthly fraction, the loan negated.
  const i = 9.5 / 100 / 12;
  const loan = -400000000;

  test('the monthly rate is the double 0.007916666666666667', () => {
    expectSame(i, 0.007916666666666667);
  });

  test('PMT', () => {
    expectSame(PMT(i, 180, loan), 4176898.731455168);
  });

  // Worked schedule: period, balance text IPMT uses, IPMT, PPMT, their sum.
  const rows: [period: number, balance: string | null, ipmt: number, ppmt: number, sum: number][] =
    [
      [1, null, 3166666.666666667, 1010232.06, 4176898.726666667], // interest on 400000000 itself
      [2, '398989767.94', 3158668.996191667, 1018229.74, 4176898.7361916667],
      [180, '4144091.34', 32807.389775, 4144091.34, 4176898.729775],
    ];
  test.each(rows)('period %d', (period, balance, ipmt, ppmt, sum) => {
    if (balance !== null) expect(FV(i, period - 1, PMT(i, 180, loan), loan, 0)).toBe(balance);
    expectSame(IPMT(i, period, 180, loan, 0), ipmt);
    expectSame(PPMT(i, period, 180, loan, 0), ppmt);
    expectSame(PPMT(i, period, 180, loan, 0) + IPMT(i, period, 180, loan, 0), sum);
  });

  test('the 180 principal portions add up to exactly 400000000.00', () => {
    let cents = 0;
    for (let p = 1; p <= 180; p++) cents += Math.round(PPMT(i, p, 180, loan, 0) * 100);
    expect(cents).toBe(40000000000);
  });

  test('at 0 % every period is 2222222.22 principal and no interest', () => {
    for (let p = 1; p <= 180; p++) {
      expectSame(PPMT(0, p, 180, loan, 0), 2222222.22);
      expectSame(IPMT(0, p, 180, loan, 0), 0);
    }
  });
});

describe('a loan of 1000 over 12 periods at 1 %', () => {
  const factors: [name: string, actual: () => number, expected: number][] = [
    ['PVIF(0.01, 12)', () => PVIF(0.01, 12), 1.1268250301319698],
    ['FVIFA(0.01, 12)', () => FVIFA(0.01, 12), 12.682503013196976],
    ['FVIFA(0, 12)', () => FVIFA(0, 12), 12],
    ['FVIFA(-0, 12)', () => FVIFA(-0, 12), 12], // zero of either sign
    ['PMT(0.01, 12, -1000)', () => PMT(0.01, 12, -1000), 88.84878867834168],
    ['PMT fv NaN', () => PMT(0.01, 12, -1000, Number.NaN), 88.84878867834168],
    ['PMT type 2 is end of period', () => PMT(0.01, 12, -1000, 0, 2), 88.84878867834168],
    ['PMT type NaN is end of period', () => PMT(0.01, 12, -1000, 0, Number.NaN), 88.84878867834168],
    ['PMT type 1', () => PMT(0.01, 12, -1000, 0, 1), 87.9690977013284],
    ['PMT fv 100', () => PMT(0.01, 12, -1000, 100), 80.9639098105075],
    ['PMT(0, 12, -1000)', () => PMT(0, 12, -1000), 83.33333333333333],
    ['PMT zero rate ignores type', () => PMT(0, 12, -1000, 0, 1), 83.33333333333333],
    ['PMT NaN rate', () => PMT(Number.NaN, 12, -1000), Number.NaN],
    // 0.99 ** 12 needs a correctly rounded power: Math.pow is one unit low here.
    ['PMT(-0.01, 12, -1000)', () => PMT(-0.01, 12, -1000), 78.01644773057602],
    ['IPMT(-0.01, 1, 12, -1000, 0)', () => IPMT(-0.01, 1, 12, -1000, 0), -10],
    ['PPMT(-0.01, 1, 12, -1000, 0)', () => PPMT(-0.01, 1, 12, -1000, 0), 88.02],
  ];
  test.each(factors)('%s', (_name, actual, expected) => {
    expectSame(actual(), expected);
  });

  // Payments at the end of each period: period, IPMT, PPMT, the balance text behind IPMT.
  const atEnd: [period: number, ipmt: number, ppmt: number, balance: string | null][] = [
    [1, 10, 78.85, null],
    [2, 9.2115, 79.64, '921.15'],
    [3, 8.4151, 80.43, null],
    [12, 0.8797, 87.97, null],
    [0, 10.7807, 78.07, null], // periods outside 1 to 12 go through the same steps
    [13, 0, 88.85, null],
  ];
  test.each(atEnd)('end of period %d', (period, ipmt, ppmt, balance) => {
    expectSame(IPMT(0.01, period, 12, -1000, 0), ipmt);
    expectSame(IPMT(0.01, period, 12, -1000), ipmt); // type absent counts as 0
    expectSame(IPMT(0.01, period, 12, -1000, 0, 2), ipmt); // only 1 means in advance
    expectSame(PPMT(0.01, period, 12, -1000, 0), ppmt);
    if (balance !== null) {
      expect(FV(0.01, period - 1, PMT(0.01, 12, -1000), -1000, 0)).toBe(balance);
    }
  });

  // Payments in advance: IPMT with type 1, PPMT with Due 1; the balance is FV over
  // period − 2 periods with type 1, before this period's payment is taken off.
  const inAdvance: [period: number, ipmt: number, ppmt: number, balance: string | null][] = [
    [1, 0, 87.97, null], // the first payment is all principal
    [2, 9.120309022986717, 78.85, '1000.00'],
    [3, 8.331809022986715, 79.64, '921.15'],
    [12, 0.871009022986716, 87.1, '175.07'],
  ];
  test.each(inAdvance)('in advance, period %d', (period, ipmt, ppmt, balance) => {
    expectSame(IPMT(0.01, period, 12, -1000, 0, 1), ipmt);
    expectSame(PPMT(0.01, period, 12, -1000, 0, 1), ppmt);
    if (balance !== null) {
      expect(FV(0.01, period - 2, PMT(0.01, 12, -1000, 0, 1), -1000, 1)).toBe(balance);
    }
  });

  // PPMT reads any Due other than absent, 0 and NaN as payments in advance.
  const dueFlags: [due: number | undefined, ppmt: number][] = [
    [undefined, 79.64],
    [0, 79.64],
    [-0, 79.64],
    [Number.NaN, 79.64],
    [1, 78.85],
    [2, 78.85],
    [-1, 78.85],
  ];
  test.each(dueFlags)('PPMT period 2 with Due %d', (due, ppmt) => {
    expectSame(PPMT(0.01, 2, 12, -1000, 0, due), ppmt);
  });

  test.each([1, 2, 6, 12])('zero rate, period %d: no interest, 83.33 principal', (period) => {
    expectSame(IPMT(0, period, 12, -1000, 0), 0);
    expectSame(PPMT(0, period, 12, -1000, 0), 83.33);
    expectSame(PPMT(0, period, 12, -1000, 0, 1), 83.33);
  });

  // Degenerate arguments: they flow through as NaN, infinities or −0, never as errors.
  const degenerate: [name: string, actual: () => number, expected: number][] = [
    ['PPMT with NPer 0', () => PPMT(0.01, 1, 0, -1000, 0), Number.NaN],
    ['IPMT period 1 with NPer 0 does not need the payment', () => IPMT(0.01, 1, 0, -1000, 0), 10],
    ['IPMT period 2 with NPer 0', () => IPMT(0.01, 2, 0, -1000, 0), -Infinity],
    ['PPMT of a zero loan', () => PPMT(0.01, 1, 12, -0, 0), -0],
    ['PPMT of a zero loan, period 5', () => PPMT(0.01, 5, 12, -0, 0), -0],
    ['IPMT of a zero loan', () => IPMT(0.01, 1, 12, -0, 0), 0],
    ['IPMT of a zero loan, period 5', () => IPMT(0.01, 5, 12, -0, 0), 0],
    ['PPMT with FV absent', () => PPMT(0.01, 1, 12, -1000), Number.NaN],
    ['PPMT with FV NaN', () => PPMT(0.01, 1, 12, -1000, Number.NaN), Number.NaN],
    ['PPMT with FV absent at zero rate', () => PPMT(0, 1, 12, -1000), Number.NaN],
    ['PPMT with a NaN rate', () => PPMT(Number.NaN, 1, 12, -1000, 0), Number.NaN],
    ['PPMT with a NaN period', () => PPMT(0.01, Number.NaN, 12, -1000, 0), Number.NaN],
    ['PPMT at zero rate ignores the period', () => PPMT(0, Number.NaN, 12, -1000, 0), 83.33],
    ['PPMT whose power overflows', () => PPMT(0.01, 1e6, 12, -1000, 0), Number.NaN],
    ['PPMT below a millionth', () => PPMT(0, 1, 12, -1e-6, 0), Number.NaN],
    ['IPMT with a NaN rate', () => IPMT(Number.NaN, 2, 12, -1000, 0), Number.NaN],
    ['IPMT with a NaN present value', () => IPMT(0.01, 1, 12, Number.NaN, 0), Number.NaN],
    ['IPMT with a NaN period', () => IPMT(0.01, Number.NaN, 12, -1000, 0), Number.NaN],
    ['IPMT future NaN counts as 0', () => IPMT(0.01, 2, 12, -1000, Number.NaN), 9.2115],
    ['IPMT future acts through the payment', () => IPMT(0.01, 1, 12, -1000, 100), 10],
    ['PMT over 0 periods', () => PMT(0.01, 0, -1000), Infinity],
    ['PMT over 0 periods of nothing', () => PMT(0.01, 0, -1000, 1000), Number.NaN],
    ['PMT at a rate lost beside 1', () => PMT(1e-17, 12, -1000), Infinity],
  ];
  test.each(degenerate)('%s', (_name, actual, expected) => {
    expectSame(actual(), expected);
  });
});

describe('FV', () => {
  // Worked cases of FV: rate, nper, pmt, pv, type and the text.
  const cases: [rate: number, nper: number, pmt: number, pv: number, type: number, text: string][] =
    [
      [0.01, 1, 88.84878867834168, -1000, 0, '921.15'],
      [0.05, 10, 0, -1000, 0, '1628.89'],
      [0, 12, -10, 100, 0, '20.00'],
      [Number.NaN, 12, -10, 100, 0, '20.00'], // a NaN rate takes the zero-rate form
      [0, 12, -10, 100, Number.NaN, '20.00'], // type plays no part at zero rate
      [0.01, 12, -10, 100, Number.NaN, 'NaN'],
      [0.01, 12, -10, 0, 0, '126.83'],
      [0.01, 12, -10, 0, 1, '128.09'],
      [0.01, 12, -10, 0, 2, '129.36'], // type scales the payment term, it is no flag
      [0.01, 12, 1e30, 0, 0, '-1.2682503013196978e+31'],
      [0.01, 1e6, -1, -1, 0, 'Infinity'],
      [0.01, 1e6, 1, 1, 0, '-Infinity'],
      [0.01, 1e6, 0, -1, 0, 'NaN'], // 0 × ∞ in the payment term
    ];
  test.each(cases)('FV(%d, %d, %d, %d, %d) = %s', (rate, nper, pmt, pv, type, text) => {
    expect(FV(rate, nper, pmt, pv, type)).toBe(text);
  });
});

describe('PVIF', () => {
  // Power rules: 1 ** ∞ and a negative base under a fractional exponent are NaN, x ** 0 is 1.
  const cases: [rate: number, nper: number, expected: number][] = [
    [0, Infinity, Number.NaN],
    [Number.NaN, 0, 1],
    [-2, 0.5, Number.NaN],
    [-2, Infinity, Number.NaN], // base −1
    [0.01, Number.NaN, Number.NaN],
    [-1, 0, 1], // 0 ** 0
    [-1, 2, 0],
    [-1, -1, Infinity], // 1 / 0
    [-3, 3, -8], // a negative base with a whole exponent keeps its sign
    [1, 2000, Infinity],
    [0.01, -12, 0.8874492252651536], // 1 / 1.01 ** 12 would round twice and end one unit high
  ];
  test.each(cases)('PVIF(%d, %d) = %d', (rate, nper, expected) => {
    expectSame(PVIF(rate, nper), expected);
  });

  test('whole powers are correctly rounded', () => {
    // Reference: the exact power of the double 1 + rate in BigInt, rounded to nearest even.
    fc.assert(
      fc.property(
        fc.double({ min: -0.5, max: 1, noNaN: true }),
        fc.integer({ min: -400, max: 400 }),
        (rate, nper) => {
          expectSame(PVIF(rate, nper), exactPower(1 + rate, nper));
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('identities of the annuity formulas', () => {
  // Loans as the simulator and its users pass them: rate per period, periods, loan.
  const loans: [rate: number, periods: number, pv: number][] = [
    [9.5 / 100 / 12, 180, -400000000],
    [9.5 / 100 / 12, 360, -400000000],
    [0.01, 12, -1000],
    [0.12 / 12, 240, -1234567.89],
    [0.001, 60, -50000],
  ];
  // PPMT rounds to half a cent; IPMT charges the rate on a balance rounded to half a cent,
  // at most a few ten-thousandths of a cent at these rates; the rest is float noise.
  const PORTION_TOLERANCE = 0.0051;

  test.each(loans)('PPMT + IPMT = PMT at rate %d over %d periods of %d', (rate, n, pv) => {
    for (const timing of [0, 1]) {
      const payment = PMT(rate, n, pv, 0, timing);
      for (let p = 1; p <= n; p++) {
        const split = PPMT(rate, p, n, pv, 0, timing) + IPMT(rate, p, n, pv, 0, timing);
        expect(Math.abs(split - payment)).toBeLessThanOrEqual(PORTION_TOLERANCE);
      }
    }
  });

  test.each(loans)(
    'principal portions add up to the loan at rate %d over %d periods of %d',
    (rate, n, pv) => {
      let unrounded = 0;
      let roundedCents = 0;
      for (let p = 1; p <= n; p++) {
        unrounded += PMT(rate, n, pv) - IPMT(rate, p, n, pv, 0);
        roundedCents += Math.round(PPMT(rate, p, n, pv, 0) * 100);
      }
      // Each interest amount is off by at most the rate times half a cent of its balance.
      expect(Math.abs(unrounded + pv)).toBeLessThanOrEqual(n * rate * 0.005 + 1e-6);
      // Each rounded portion is off by at most half a cent.
      expect(Math.abs(roundedCents / 100 + pv)).toBeLessThanOrEqual(n * 0.005);
    },
  );
});

describe('DaysBetween', () => {
  const cases: [date1: string | number, date2: string | number, days: number][] = [
    ['2015-01-01', '2015-01-01', 0],
    ['2015-01-01', '2016-07-01', 547],
    ['2016-07-01', '2015-01-01', 547], // order does not matter
    [0, 1.5 * DAY, 2], // half a day goes up
    [1.5 * DAY, 0, 2],
    [0, 0.5 * DAY, 1],
    [0, 0.49 * DAY, 0],
    [0, 23 * 3_600_000, 1], // local midnights across a clock change
    [0, 25 * 3_600_000, 1],
    [0, '1970-01-02', 1], // time values and texts mix
    ['2015-01-01T12:00Z', '2015-01-01', 1],
    ['2015-01-01T11:59:59.999Z', '2015-01-01', 0],
    ['2015-01-02T00:00+07:00', '2015-01-01T17:00Z', 0], // the same instant
    ['2015-01-01T24:00Z', '2015-01-02', 0], // end of day
    ['2016-02-28', '2016-03-01', 2], // leap day
    ['1900-02-28', '1900-03-01', 1], // no leap day in 1900
    ['2000-02-28', '2000-03-01', 2],
    ['0050-01-01', '0051-01-01', 365], // two-digit years are not the 1900s
    ['2015-01-01T08:00', '2015-01-02T08:00', 1], // local times
    [Number.NaN, 0, Number.NaN],
    [Infinity, 0, Infinity],
    [Infinity, Infinity, Number.NaN],
  ];
  test.each(cases)('DaysBetween(%s, %s) = %d', (date1, date2, days) => {
    expectSame(DaysBetween(date1, date2), days);
  });

  // The exact time value a text reads as: a time value half a day past it counts as one
  // day, one millisecond less as none.
  function expectTimeValue(text: string, time: number): void {
    expectSame(DaysBetween(text, time + DAY / 2), 1);
    expectSame(DaysBetween(text, time + DAY / 2 - 1), 0);
  }

  const readings: [text: string, time: number][] = [
    ['2015-01-01', Date.UTC(2015, 0, 1)], // a date alone is midnight UTC
    ['1970-01-01', 0],
    ['1969-12-31', -DAY],
    ['0001-01-01', -62135596800000],
    ['2015-01-01T08:30Z', Date.UTC(2015, 0, 1, 8, 30)],
    ['2015-01-01T08:30:15Z', Date.UTC(2015, 0, 1, 8, 30, 15)],
    ['2015-01-01T08:30:15.25Z', Date.UTC(2015, 0, 1, 8, 30, 15, 250)],
    ['2015-01-01T08:30:15.123987Z', Date.UTC(2015, 0, 1, 8, 30, 15, 123)], // cut to ms
    ['2015-01-01T08:30+07:00', Date.UTC(2015, 0, 1, 1, 30)],
    ['2015-01-01T08:30-03:30', Date.UTC(2015, 0, 1, 12, 0)],
    ['2015-01-01T24:00:00.000Z', Date.UTC(2015, 0, 2)],
    ['2015-06-01T08:30', new Date(2015, 5, 1, 8, 30).getTime()], // no offset: local time
  ];
  test.each(readings)('%s reads as %d', (text, time) => {
    expectTimeValue(text, time);
  });

  // Strict ISO 8601: anything looser or impossible is unreadable.
  const unreadable = [
    'hello',
    '',
    '01/02/2015',
    '2015-1-1',
    '2015-01-01 08:30',
    ' 2015-01-01',
    '2015-01-01Z',
    '20150101',
    '2015-02-29',
    '1900-02-29',
    '2015-04-31',
    '2015-13-01',
    '2015-00-10',
    '2015-01-00',
    '2015-01-01T24:01Z',
    '2015-01-01T23:60Z',
    '2015-01-01T23:59:60Z',
    '2015-01-01T08:30+24:00',
    '2015-01-01T08:30+07:60',
    '2015-01-01T08Z',
    '1420070400000',
  ];
  test.each(unreadable)('"%s" is unreadable', (text) => {
    expectSame(DaysBetween(text, 0), Number.NaN);
  });
});

describe('XNPV', () => {
  // Worked list: day counts 0, 181, 365 and 547.
  const list = flows(
    ['2015-01-01', -1000],
    ['2015-07-01', 300],
    ['2016-01-01', 400],
    ['2016-07-01', 500],
  );
  // Whole-year day counts 0, 365 and 730: powers of a negative base stay real.
  const yearly = flows(['2015-01-01', -1000], ['2016-01-01', 100], ['2016-12-31', 100]);

  const cases: [name: string, rate: number, values: CashFlowEntry[], expected: number][] = [
    ['plain sum at 0', 0, list, 200],
    ['at 10 %', 0.1, list, 83.23587384935337],
    ['at 26 %', 0.26, list, -61.39238179303214], // XIRR's first widening step
    ['at −100 %', -1, list, Infinity],
    ['below −100 %, 181 days', -1.5, list, Number.NaN],
    ['below −100 %, whole years', -1.5, yearly, -800],
    ['NaN rate', Number.NaN, list, Number.NaN],
    ['single entry at 10 %', 0.1, flows(['2015-01-01', 42]), 42],
    ['single entry at −100 %', -1, flows(['2015-01-01', 42]), 42],
    ['single entry at NaN', Number.NaN, flows(['2015-01-01', 42]), 42], // NaN ** 0 is 1
    ['all on the base date at NaN', Number.NaN, flows([0, 1], [0, 2]), 3],
    ['empty list', 0.1, [], 0],
    ['NaN flow', 0.1, flows(['2015-01-01', -1], ['2016-01-01', Number.NaN]), Number.NaN],
    ['unreadable date', 0.1, flows(['2015-01-01', -1], ['later', 2]), Number.NaN],
    ['unreadable base date', 0.1, flows(['soon', -1], ['2016-01-01', 2]), Number.NaN],
    [
      'one year at 10 %',
      0.1,
      flows(['2015-01-01', -100], ['2016-01-01', 110]),
      -1.4210854715202004e-14,
    ],
  ];
  test.each(cases)('%s', (_name, rate, values, expected) => {
    expectSame(XNPV(rate, values), expected);
  });

  test('an entry before the base date is discounted like one as far after it', () => {
    const before = flows([0, -1], [-181 * DAY, 300]);
    const after = flows([0, -1], [181 * DAY, 300]);
    expectSame(XNPV(0.1, before), XNPV(0.1, after));
    expect(XNPV(0.1, before)).toBeLessThan(299);
  });

  test('dates as texts and as time values give the same value', () => {
    const asTimes = list.map((entry) => ({ ...entry, Date: Date.parse(entry.Date as string) }));
    expectSame(XNPV(0.1, asTimes), 83.23587384935337);
  });
});

describe('XIRR', () => {
  const list = flows(
    ['2015-01-01', -1000],
    ['2015-07-01', 300],
    ['2016-01-01', 400],
    ['2016-07-01', 500],
  );

  // Worked searches: the list, the guess, and where the search ends (null: it fails).
  const cases: [
    name: string,
    values: CashFlowEntry[],
    guess: number | undefined,
    rate: number | null,
  ][] = [
    [
      'the list, no guess: 18th halving ends on the rate test',
      list,
      undefined,
      0.18615989685058593,
    ],
    ['guess 0 means 0.1', list, 0, 0.18615989685058593],
    ['guess NaN means 0.1', list, Number.NaN, 0.18615989685058593],
    ['guess 0.5', list, 0.5, 0.18616008758544922],
    ['guess −0.5 is used as it is', list, -0.5, 0.1861599445343018],
    [
      'ends on the value test',
      flows(['2015-01-01', -1], ['2016-01-01', 1.5]),
      undefined,
      0.5000013122558594,
    ],
    // XNPV(0.1) is −1.4e-14, so 0.1 stays the anchor and every midpoint lies below it.
    [
      'root at the guess',
      flows(['2015-01-01', -100], ['2016-01-01', 110]),
      undefined,
      0.09999923706054688,
    ],
    // A zero value at x1 = 0 does not stop the widening.
    [
      'root at 0',
      flows(['2015-01-01', -100], ['2016-01-01', 100]),
      undefined,
      -3.8146972656036497e-7,
    ],
    ['all flows positive', flows(['2015-01-01', 100], ['2016-01-01', 100]), undefined, null],
    ['all flows negative', flows(['2015-01-01', -100], ['2016-01-01', -100]), undefined, null],
    ['a single entry', flows(['2015-01-01', -100]), undefined, null],
    // The widening jumps from −0.576 to −1.6576 past the root near −0.6298.
    [
      'root skipped',
      flows(['2015-01-01', -1000], ['2016-01-01', 100], ['2016-12-31', 100]),
      undefined,
      null,
    ],
    // Every value is 0: the widening runs its 100 steps (x2 reaches 3.14e40), a zero
    // product goes on to the halving, and its first midpoint meets the value test.
    [
      'all flows zero',
      flows(['2015-01-01', 0], ['2016-01-01', 0]),
      undefined,
      1.5714653207914752e40,
    ],
    ['empty list', [], undefined, null],
    ['empty list with a guess', [], 0.2, null],
  ];
  test.each(cases)('%s', (_name, values, guess, rate) => {
    expectSame(XIRR(values, guess), rate);
  });

  test('the value at the worked result', () => {
    expectSame(XNPV(0.18615989685058593, list), 0.00023913542838727153);
    expectSame(
      XNPV(0.5000013122558594, flows(['2015-01-01', -1], ['2016-01-01', 1.5])),
      -8.74836474373808e-7,
    );
  });

  // Yearly payments of PMT at 10 % on whole 365-day years: their rate is 10 %.
  const annuity = flows(
    [0, -1000],
    ...Array.from({ length: 12 }, (_, k): [number, number] => [
      (k + 1) * 365 * DAY,
      PMT(0.1, 12, -1000),
    ]),
  );
  // One outflow, then monthly inflows on calendar dates.
  const monthly = flows(
    ['2020-01-15', -400000000],
    ...Array.from({ length: 180 }, (_, k): [string, number] => [
      `${2020 + Math.floor((k + 1) / 12)}-${String(((k + 1) % 12) + 1).padStart(2, '0')}-15`,
      4176898.73,
    ]),
  );
  const found: [name: string, values: CashFlowEntry[]][] = [
    ['the worked list', list],
    ['a yearly annuity', annuity],
    ['a monthly loan', monthly],
    ['a loss', flows(['2015-01-01', -1000], ['2016-01-01', 800])],
  ];
  // XIRR stops when |XNPV| < 1e-6 or the bracketing step is below 1e-6 of rate.
  const RATE_TOLERANCE = 1e-6;
  test.each(found)('XNPV at the rate found for %s is zero', (_name, values) => {
    const rate = XIRR(values);
    expect(rate).not.toBeNull();
    const r = rate as number;
    const atRate = XNPV(r, values);
    const below = XNPV(r - RATE_TOLERANCE, values);
    const above = XNPV(r + RATE_TOLERANCE, values);
    expect(Math.abs(atRate) < 1e-6 || below * above <= 0).toBe(true);
  });

  test('the yearly annuity returns its 10 %', () => {
    expect(Math.abs((XIRR(annuity) as number) - 0.1)).toBeLessThan(RATE_TOLERANCE);
  });
});

describe('calendar dates as texts', () => {
  // The time value of a calendar day, years 0 to 99 included (Date.UTC reads those as
  // 1900 to 1999).
  const utc = (year: number, month: number, day: number) => {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    return date.getTime();
  };
  const text = (year: number, month: number, day: number) =>
    `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

  test('every day of years 0 to 9999 reads as its time value', () => {
    const days = fc.integer({ min: utc(0, 1, 1) / DAY, max: utc(9999, 12, 31) / DAY });
    fc.assert(
      fc.property(days, (day) => {
        const date = new Date(day * DAY);
        const written = text(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
        expectSame(DaysBetween(written, 0), Math.abs(day));
      }),
      { numRuns: 3000 },
    );
  });

  // Leap years: every fourth, but not the centuries, except every fourth century.
  const leapDays: [date: string, readable: boolean][] = [
    ['0000-02-29', true],
    ['0004-02-29', true],
    ['0100-02-29', false],
    ['1600-02-29', true],
    ['1700-02-29', false],
    ['2000-02-29', true],
    ['2024-02-29', true],
    ['2100-02-29', false],
    ['2023-02-29', false],
  ];
  test.each(leapDays)('%s readable: %s', (date, readable) => {
    const [year, month, day] = date.split('-').map(Number) as [number, number, number];
    const expected = readable ? Math.abs(utc(year, month, day)) / DAY : Number.NaN;
    expectSame(DaysBetween(date, 0), expected);
  });
});

// XIRR's search step by step as its rules state it, over XNPV itself: where the fast
// search ends, this must end too, to the bit.
function plainXirr(values: CashFlowEntry[], guess?: number): number | null {
  if (values.length === 0) return null;
  const npv = (rate: number) => XNPV(rate, values);
  let x1 = 0;
  let x2 = guess || 0.1;
  let f1 = npv(x1);
  let f2 = npv(x2);
  for (let step = 0; step < 100 && !(f1 * f2 < 0); step++) {
    if (Math.abs(f1) < Math.abs(f2)) {
      x1 += 1.6 * (x1 - x2);
      f1 = npv(x1);
    } else {
      x2 += 1.6 * (x2 - x1);
      f2 = npv(x2);
    }
  }
  if (f1 * f2 > 0) return null;
  let [anchor, span] = f1 < 0 ? [x1, x2 - x1] : [x2, x1 - x2];
  for (let step = 0; step < 100; step++) {
    span *= 0.5;
    const mid = anchor + span;
    const fm = npv(mid);
    if (fm <= 0) anchor = mid;
    if (Math.abs(fm) < 1e-6 || Math.abs(span) < 1e-6) return mid;
  }
  return null;
}

describe('XIRR ends where the plain search over XNPV ends', () => {
  // One outflow, then monthly inflows on the 15th: long lists as a loan gives them.
  const monthly = (count: number, loan: number, installment: number): CashFlowEntry[] =>
    Array.from({ length: count }, (_, k) => ({
      Date: `${2020 + Math.floor(k / 12)}-${String((k % 12) + 1).padStart(2, '0')}-15`,
      Flow: k === 0 ? -loan : installment,
    }));
  const loan = monthly(1000, 400_000_000, PMT(9.5 / 1200, 999, -400_000_000));
  // The same entries after the first in another order, some twice on one day.
  const shuffled = [
    loan[0] as CashFlowEntry,
    ...loan.slice(1).filter((_, k) => k % 2 === 1),
    ...loan.slice(1).filter((_, k) => k % 2 === 0),
    ...loan.slice(400, 420),
  ];
  // Values the search meets at or near 0, where an estimate cannot tell the sign: the
  // root on the guess, on the first widened rate, and flows that cancel on one day.
  const near: [name: string, values: CashFlowEntry[], guess?: number][] = [
    ['root on the guess', flows(['2015-01-01', -100], ['2016-01-01', 110])],
    ['root on the first widened rate', flows(['2015-01-01', -100], ['2016-01-01', 126])],
    ['root on a guess of 0.5', flows(['2015-01-01', -2], ['2016-01-01', 3]), 0.5],
    ['a root at 0 with equal flows', flows(['2015-01-01', -100], ['2016-01-01', 100])],
    ['flows that cancel', flows(['2015-01-01', 5], ['2015-01-01', -5], ['2016-01-01', 0])],
    // Roots on tried rates off whole years, where estimate and exact sum differ in sign.
    ['root on the guess, 395 days', flows([0, -1.08], [395 * DAY, 1.1973429989380953])],
    ['root on the guess, 2805 days', flows([0, -6793.96], [2805 * DAY, 14132.628271499912])],
    [
      'root on the first widened rate, 201 days',
      flows([0, -3835.16], [201 * DAY, 4355.680682484304]),
    ],
    ['root on x1 widened below 0, 500 days', flows([0, -3593.65], [500 * DAY, 2830.14555367547])],
    ['a monthly loan', loan],
    ['the loan out of date order', shuffled],
    ['the loan with a guess of −0.3', loan, -0.3],
    ['a short monthly loan', monthly(181, 400_000_000, 4_176_898.73)],
    ['a tiny loan', monthly(120, 1e-300, 1.5e-302)],
    ['a huge loan', monthly(120, 1e300, 1.5e298)],
  ];
  test.each(near)('%s', (_name, values, guess) => {
    expectSame(XIRR(values, guess), plainXirr(values, guess));
  });

  test('for lists of dates as texts and time values, in any order', () => {
    const day = fc.integer({ min: 0, max: 20 * 365 });
    const entry = fc.record({
      Date: fc.oneof(
        day.map((d) => Date.UTC(2001, 0, 1) + d * DAY),
        day.map((d) => new Date(Date.UTC(2001, 0, 1) + d * DAY).toISOString().slice(0, 10)),
        day.map((d) => Date.UTC(2001, 0, 1) + d * DAY + 0.3 * DAY), // rounds to a day
      ),
      Flow: fc.oneof(
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.double({ min: -1e9, max: 1e9, noNaN: true }),
        fc.constantFrom(0, -0),
      ),
    });
    const lists = fc.tuple(
      fc.double({ min: -1e9, max: -1, noNaN: true }),
      fc.array(entry, { maxLength: 40 }),
    );
    const guesses = fc.option(fc.double({ min: -0.9, max: 3, noNaN: true }), { nil: undefined });
    fc.assert(
      fc.property(lists, guesses, ([outflow, rest], guess) => {
        const values = [{ Date: '2001-01-01', Flow: outflow }, ...rest];
        expectSame(XIRR(values, guess), plainXirr(values, guess));
      }),
      { numRuns: 400 },
    );
  });
});

describe('nothing throws', () => {
  const anyNumber = fc.oneof(
    fc.double(),
    fc.constantFrom(0, -0, 1, -1, 2, 12, Number.NaN, Infinity, -Infinity),
  );
  const optional = fc.option(anyNumber, { nil: undefined });
  const anyDate = fc.oneof(
    anyNumber,
    fc.string(),
    fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  );
  const entries = fc.array(fc.record({ Date: anyDate, Flow: anyNumber }), { maxLength: 6 });
  const runs = { numRuns: 500 };
  // Cents, NaN, an infinity, or the exponent form from 1e21 up.
  const FV_TEXT = /^(-?\d+\.\d\d|NaN|-?Infinity|-?\d(\.\d+)?e\+\d+)$/;

  const members: [name: string, check: () => void][] = [
    [
      'PVIF',
      () =>
        fc.assert(
          fc.property(anyNumber, anyNumber, (r, n) => void PVIF(r, n)),
          runs,
        ),
    ],
    [
      'FVIFA',
      () =>
        fc.assert(
          fc.property(anyNumber, anyNumber, (r, n) => void FVIFA(r, n)),
          runs,
        ),
    ],
    [
      'PMT',
      () =>
        fc.assert(
          fc.property(anyNumber, anyNumber, anyNumber, optional, optional, (r, n, pv, fv, t) => {
            expect(typeof PMT(r, n, pv, fv, t)).toBe('number');
          }),
          runs,
        ),
    ],
    [
      'FV',
      () =>
        fc.assert(
          fc.property(anyNumber, anyNumber, anyNumber, anyNumber, anyNumber, (r, n, p, pv, t) => {
            expect(FV(r, n, p, pv, t)).toMatch(FV_TEXT);
          }),
          runs,
        ),
    ],
    [
      'IPMT',
      () =>
        fc.assert(
          fc.property(
            anyNumber,
            anyNumber,
            anyNumber,
            anyNumber,
            optional,
            optional,
            (r, p, n, pv, fv, t) => {
              expect(typeof IPMT(r, p, n, pv, fv, t)).toBe('number');
            },
          ),
          runs,
        ),
    ],
    [
      'PPMT',
      () =>
        fc.assert(
          fc.property(
            anyNumber,
            anyNumber,
            anyNumber,
            anyNumber,
            optional,
            optional,
            (r, p, n, pv, fv, d) => {
              const portion = PPMT(r, p, n, pv, fv, d);
              // Always a whole number of cents, NaN, or −0 for zero cents. From 2^53 on every
              // double is a whole number, and roundToTwo's trip through text may move it by
              // a unit in the last place.
              if (Number.isFinite(portion) && Math.abs(portion) >= 2 ** 53) {
                expect(Number.isInteger(portion)).toBe(true);
              } else if (!Number.isNaN(portion)) expectSame(-roundToTwo(-portion), portion);
            },
          ),
          runs,
        ),
    ],
    [
      'DaysBetween',
      () =>
        fc.assert(
          fc.property(anyDate, anyDate, (a, b) => {
            const days = DaysBetween(a, b);
            if (!Number.isNaN(days)) expect(days).toBeGreaterThanOrEqual(0);
          }),
          runs,
        ),
    ],
    [
      'XNPV',
      () =>
        fc.assert(
          fc.property(anyNumber, entries, (r, v) => void XNPV(r, v)),
          runs,
        ),
    ],
    [
      'XIRR',
      () =>
        fc.assert(
          fc.property(entries, optional, (values, guess) => {
            const rate = XIRR(values, guess);
            expect(rate === null || typeof rate === 'number').toBe(true);
          }),
          runs,
        ),
    ],
  ];
  test.each(members)('%s, for any doubles and dates', (_name, check) => {
    check();
  });
});

// The double nearest to base ** n, worked out exactly: a double is an integer mantissa
// times a power of two, so its powers are exact BigInt fractions.
function exactPower(base: number, n: number): number {
  if (n === 0) return 1;
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(base));
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  if (mantissa === 0n) return base ** n; // zero base: no fraction to round
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  const power = mantissa ** BigInt(Math.abs(n));
  const [num, den] = n > 0 ? [power, 1n] : [1n, power];
  const sign = base < 0 && n % 2 !== 0 ? -1 : 1;
  return sign * nearestDouble(num, den, exponent * n);
}

// The double nearest to num / den × 2^twos, ties to even, for results of normal size.
function nearestDouble(num: bigint, den: bigint, twos: number): number {
  const length = (v: bigint) => v.toString(2).length;
  // Scale so the quotient has exactly 53 bits: the first guess may give one too many.
  let k = 53 - (length(num) - length(den));
  const scaled = (s: number): [bigint, bigint] =>
    s >= 0 ? [num << BigInt(s), den] : [num, den << BigInt(-s)];
  let [n, d] = scaled(k);
  if (length(n / d) > 53) {
    k -= 1;
    [n, d] = scaled(k);
  }
  let quotient = n / d;
  const twiceRest = (n - quotient * d) * 2n;
  if (twiceRest > d || (twiceRest === d && (quotient & 1n) === 1n)) quotient += 1n;
  return Number(quotient) * 2 ** (twos - k);
}
