/*
 * Checks the figures of a murabahah sale by building a loan plan from plain inputs and a contract,
 * then reading the details from that same plan. Flat margins are compared with published
 * installments, setara margins with a conventional annuity, and the effective rate with a root
 * found here by Newton's method. Contracts stepped at signing and the message for stages the user
 * adds close the set. Money is compared exactly unless a published or computed figure is itself
 * rounded, so totals are added in whole cents.
 */
import { describe, expect, test } from 'vitest';
import { type LoanInputs, loanSummary } from '../loan/summary';
import { planLoan, type RateStage } from '../loan-plan';
import {
  contractStageMessage,
  type MarginQuote,
  MURABAHAH_STAGE_MESSAGE,
  type SyariahContract,
  syariahTerms,
} from './financing';
import { murabahahDetails } from './murabahah';

/**
 * The house price is built as financing plus down payment, so a case states the financed amount
 * directly and can expect it back as hargaBeli, whatever the down payment.
 */
const inputs = (financing: number, years: number, rate: number, down = 0): LoanInputs => ({
  housePrice: financing + down,
  tenor: years,
  rate,
  downpayment: down,
});
const murabahah = (quote: MarginQuote): SyariahContract => ({ akad: 'murabahah', quote });
/**
 * Without `steps` the contract has one margin to the end; the stepped case below passes a later
 * stage.
 */
const plan = (loan: LoanInputs, contract: SyariahContract, steps: RateStage[] = []) =>
  planLoan(syariahTerms(loan, contract, steps));
/**
 * Adds whole cents and divides once at the end. Adding 180 fractional amounts directly could drift
 * by a tiny binary error and fail the exact toBe comparisons.
 */
const sum = (values: number[]) => values.reduce((a, b) => a + Math.round(b * 100), 0) / 100;

describe('a flat margin, as the banks publish it', () => {
  // [source, financing, years, rate, down payment, margin, harga jual, published installment]
  const cases: [string, number, number, number, number, number, number, number][] = [
    // idxchannel.com: (320.000.000 × 5 % × 15 + 320.000.000) ÷ 180 = 3.111.111 a month.
    ['idxchannel', 320_000_000, 15, 5, 80_000_000, 240_000_000, 560_000_000, 3_111_111.11],
    // kalkupro.com: 150.000.000 at 7 % over 10 years, a margin of 105.000.000;
    // 255.000.000 ÷ 120 = 2.125.000 exactly.
    ['kalkupro', 150_000_000, 10, 7, 0, 105_000_000, 255_000_000, 2_125_000],
  ];
  test.each(cases)('%s', (_, financing, years, rate, down, margin, hargaJual, installment) => {
    const loan = inputs(financing, years, rate, down);
    const flat = plan(loan, murabahah('flat'));
    const details = murabahahDetails(loan, flat);
    expect(details).toMatchObject({
      hargaBeli: financing,
      totalMargin: margin,
      hargaJual,
      downPayment: down,
      months: years * 12,
    });
    // The published figure rounds harga jual ÷ months, while the plan adds a principal and a
    // margin part that are each cut to the cent: 1.777.777,77 + 1.333.333,33 = 3.111.111,10
    // against 3.111.111,11. One cent of tolerance covers that.
    expect(Math.abs(details.installment - installment)).toBeLessThanOrEqual(0.01);
    // The price is fixed: the installments add up to it, the last one settling the rest.
    expect(sum(flat.rows.map((row) => row.installment))).toBe(hargaJual);
    expect(flat.rows.at(-1)?.balance).toBe(0);
  });

  test('the last month of 320.000.000 at 5 % takes the odd cents', () => {
    const rows = plan(inputs(320_000_000, 15, 5), murabahah('flat')).rows;
    // 179 × 1.777.777,77 and 179 × 1.333.333,33 leave 1.777.779,17 and 1.333.333,93.
    expect(rows[0]).toMatchObject({ principal: 1_777_777.77, interest: 1_333_333.33 });
    // The last installment is 2,00 above the others: 1,40 of principal and 0,60 of margin, the
    // fractions of a cent dropped in 179 earlier months.
    expect(rows.at(-1)).toMatchObject({
      principal: 1_777_779.17,
      interest: 1_333_333.93,
      installment: 3_111_113.1,
    });
  });
});

describe('a setara margin is the annuity at that rate', () => {
  // [financing, years, rate, down payment]
  const cases: [number, number, number, number][] = [
    [400_000_000, 15, 9.5, 100_000_000], // the worked annuity: 4.176.898,73 a month
    [250_000_000, 20, 6.19, 0],
    [1_000_000_000, 10, 7.54, 250_000_000],
    [90_000_000, 5, 0, 10_000_000],
  ];
  // The annuity is planned straight from its terms, without the syariah contract, so equal rows
  // show that the setara quote changes nothing in the schedule. The 0 % case covers a sale with no
  // margin.
  test.each(cases)('%d over %d years at %d %%', (financing, years, rate, down) => {
    const loan = inputs(financing, years, rate, down);
    const setara = plan(loan, murabahah('setara'));
    const annuity = planLoan({
      principal: financing,
      months: years * 12,
      stages: [{ fromMonth: 1, yearlyRate: rate }],
      method: 'anuitas',
      extraPayments: [],
    });
    expect(setara.rows).toEqual(annuity.rows);
    const details = murabahahDetails(loan, setara);
    const summary = loanSummary(loan);
    expect(details.installment).toBe(summary.angsuranPerPeriod);
    expect(details.totalMargin).toBe(summary.totalInterest);
    expect(details.effectiveRate).toBeNull();
  });

  // Harga jual is the financing plus the margin the schedule lists, not installment × months: 180
  // × 4.176.898,73 gives 751.841.771,40, which is 0,31 short of the figure expected here.
  test('the worked annuity, figure by figure', () => {
    const loan = inputs(400_000_000, 15, 9.5, 100_000_000);
    expect(murabahahDetails(loan, plan(loan, murabahah('setara')))).toMatchObject({
      installment: 4_176_898.73,
      totalMargin: 351_841_771.71,
      hargaJual: 751_841_771.71,
    });
  });
});

/**
 * The monthly rate at which `pmt` a month for `nper` months repays `pv`, by Newton's
 * method on pv·(1+r)^n − pmt·((1+r)^n − 1)/r, as a spreadsheet's RATE finds it.
 */
function rate(nper: number, pmt: number, pv: number): number {
  // The start must not be 0, because the formula divides by r. For the same reason the cases need
  // a margin above 0: with none, the root itself would be r = 0.
  let r = 0.01;
  for (let step = 0; step < 100; step++) {
    const g = (1 + r) ** nper;
    const f = pv * g - (pmt * (g - 1)) / r;
    // The derivative of f by r. The second term is the quotient rule applied to ((1+r)^n − 1)/r,
    // hence the division by r².
    const df =
      pv * nper * (1 + r) ** (nper - 1) -
      (pmt * (nper * (1 + r) ** (nper - 1) * r - (g - 1))) / (r * r);
    const next = r - f / df;
    if (Math.abs(next - r) < 1e-14) return next;
    r = next;
  }
  // Reached when 100 steps did not settle to within 1e-14; the last estimate is returned without
  // an error, and the comparison in the test has to catch it.
  return r;
}

describe('the effective rate of a flat margin', () => {
  // [financing, years, flat rate]: the effective rate is RATE(months, harga jual ÷
  // months, financing) × 12, the installment the buyer pays.
  const cases: [number, number, number][] = [
    [320_000_000, 15, 5],
    [150_000_000, 10, 7],
    [500_000_000, 20, 4.5],
    [100_000_000, 1, 6],
    [2_000_000_000, 30, 3.25],
  ];
  test.each(cases)('%d over %d years at %d %% flat', (financing, years, flatRate) => {
    const loan = inputs(financing, years, flatRate);
    const details = murabahahDetails(loan, plan(loan, murabahah('flat')));
    const months = years * 12;
    // Uses the even installment, harga jual ÷ months, so the odd cents of the last month play no
    // part. The factor 1200 turns a monthly fraction into a yearly percentage: 12 months × 100.
    const expected = rate(months, details.hargaJual / months, financing) * 1200;
    expect(details.effectiveRate).toBeCloseTo(expected, 4);
    // A flat rate looks lower than it is.
    expect(details.effectiveRate).toBeGreaterThan(flatRate);
  });

  // A fixed number beside the computed ones, so that a mistake shared by the plan and the Newton
  // helper would still show.
  test('5 % flat over 15 years is about 8,2858 % a year', () => {
    const loan = inputs(320_000_000, 15, 5);
    expect(murabahahDetails(loan, plan(loan, murabahah('flat'))).effectiveRate).toBeCloseTo(
      8.2858,
      4,
    );
  });
});

describe('a stepped price fixed at signing', () => {
  test('each step has its installment, and harga jual is what they add up to', () => {
    const loan = inputs(400_000_000, 15, 1.11, 100_000_000);
    const stepped = plan(loan, murabahah('setara'), [{ fromMonth: 13, yearlyRate: 11 }]);
    const details = murabahahDetails(loan, stepped);
    expect(details.steps.map((step) => [step.fromMonth, step.toMonth, step.margin])).toEqual([
      [1, 12, 1.11],
      [13, 180, 11],
    ]);
    // From month 13 the balance is repaid over the 168 months left at 11 % instead of 1,11 %, so
    // the second installment has to be higher than the first.
    expect(details.steps[1]?.installment).toBeGreaterThan(details.installment);
    expect(details.hargaJual).toBe(sum(stepped.rows.map((row) => row.installment)));
  });
});

describe('stages the user adds', () => {
  const cases: [SyariahContract, string | undefined][] = [
    [murabahah('setara'), MURABAHAH_STAGE_MESSAGE],
    [murabahah('flat'), MURABAHAH_STAGE_MESSAGE],
    [{ akad: 'mmq', reviewYears: 2 }, undefined],
  ];
  // Both quotes get the same message, so the akad decides and not the margin type; undefined means
  // an MMQ gets no message.
  test.each(cases)('%o', (contract, message) => {
    expect(contractStageMessage(contract)).toBe(message);
  });
});
