/*
 * Pins the cost arithmetic of a house purchase against figures worked out by hand. The tax is
 * checked alone first, since its result then enters the sum of costs, which together with the down
 * payment and first installment makes the total. Later cases vary the rates, use amounts that
 * don't divide into whole cents, and compare the numeric defaults with the text the form starts
 * from.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_COSTS } from '../form/fields';
import { bphtb, DEFAULT_COST_RATES, signingCosts } from './signing-costs';

describe('bphtb', () => {
  const cases: [price: number, npoptkp: number, expected: number][] = [
    [500_000_000, 80_000_000, 21_000_000], // worked example: 5 % of 420.000.000
    [80_000_000, 80_000_000, 0], // at NPOPTKP: nothing taxable
    [75_000_000, 80_000_000, 0], // below NPOPTKP: never negative
    [0, 60_000_000, 0],
    [300_000_000, 60_000_000, 12_000_000], // the lowest NPOPTKP a region may set
    [333_333_333, 80_000_000, 12_666_666.65], // 5 % of 253.333.333 to the cent
    [80_000_001, 80_000_000, 0.05], // one Rupiah over: five cents
  ];
  test.each(cases)('price %d, NPOPTKP %d', (price, npoptkp, expected) => {
    // toBe compares with Object.is, so the zero cases reject -0 as well as a negative tax, and the
    // cent cases allow no floating-point tolerance.
    expect(bphtb(price, npoptkp)).toBe(expected);
  });
});

describe('signingCosts', () => {
  test('the worked example with the usual rates', () => {
    // No rates are passed, so this also pins the defaults. The costs of 36.000.000 leave out the
    // down payment and the installment, which join only in the total.
    expect(
      signingCosts({
        housePrice: 500_000_000,
        loan: 400_000_000,
        downPayment: 100_000_000,
        firstInstallment: 4_176_898.73,
      }),
    ).toEqual({
      downPayment: 100_000_000,
      provisi: 4_000_000,
      administrasi: 500_000,
      appraisal: 1_500_000,
      notaris: 5_000_000,
      asuransi: 4_000_000,
      bphtb: 21_000_000,
      costs: 36_000_000,
      firstInstallment: 4_176_898.73,
      total: 140_176_898.73,
    });
  });

  test('each rate moves only its own cost; provisi and asuransi follow the loan, notaris the price', () => {
    // Loan and price differ so that a percentage taken on the wrong base shows: 0,5 % of the
    // 700.000.000 loan is 3.500.000, but of the price it would be 5.000.000.
    const costs = signingCosts(
      {
        housePrice: 1_000_000_000,
        loan: 700_000_000,
        downPayment: 300_000_000,
        firstInstallment: 0,
      },
      {
        provisiPct: 0.5,
        administrasi: 750_000,
        appraisal: 0,
        notarisPct: 1.25,
        asuransiPct: 2,
        npoptkp: 60_000_000,
      },
    );
    expect(costs).toMatchObject({
      provisi: 3_500_000,
      administrasi: 750_000,
      appraisal: 0,
      notaris: 12_500_000,
      asuransi: 14_000_000,
      bphtb: 47_000_000,
      costs: 77_750_000,
      total: 377_750_000,
    });
  });

  test('the parts are cents and add up to the total exactly', () => {
    // These rates leave fractions of a cent: 1,1 % of 266.666.666,40 is 2.933.333,3304, which must
    // come back as 2.933.333,33.
    const c = signingCosts(
      {
        housePrice: 333_333_333,
        loan: 266_666_666.4,
        downPayment: 66_666_666.6,
        firstInstallment: 2_823_617.01,
      },
      { ...DEFAULT_COST_RATES, provisiPct: 1.1, notarisPct: 0.7, asuransiPct: 0.33 },
    );
    const parts = [c.provisi, c.administrasi, c.appraisal, c.notaris, c.asuransi, c.bphtb];
    for (const part of parts) expect(Math.round(part * 100) / 100).toBe(part);
    // Sums are compared as whole cents, because adding decimal fractions as doubles can drift from
    // the exact sum.
    const cents = (x: number) => Math.round(x * 100);
    expect(cents(c.costs)).toBe(parts.reduce((sum, x) => sum + cents(x), 0));
    expect(cents(c.total)).toBe(cents(c.downPayment) + cents(c.costs) + cents(c.firstInstallment));
  });

  test('the usual rates are the form prefill', () => {
    // The form shows DEFAULT_COSTS as text; a mismatch would compute other costs than shown.
    const asNumber = (text: string) => Number(text.replaceAll('.', '').replace(',', '.'));
    // Dots must go before the comma becomes one: "1.500.000" gives 1500000 and "0,5" gives 0.5,
    // while the reverse order would turn "0,5" into 5.
    expect({
      provisiPct: asNumber(DEFAULT_COSTS.provisiPct),
      administrasi: asNumber(DEFAULT_COSTS.administrasi),
      appraisal: asNumber(DEFAULT_COSTS.appraisal),
      notarisPct: asNumber(DEFAULT_COSTS.notarisPct),
      asuransiPct: asNumber(DEFAULT_COSTS.asuransiPct),
      npoptkp: asNumber(DEFAULT_COSTS.npoptkp),
    }).toEqual(DEFAULT_COST_RATES);
  });
});
