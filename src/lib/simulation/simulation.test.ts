/*
 * Checks that a simulation's figures agree wherever they are told, and that a form's kind decides
 * which plan it gets. The first tests plan loans directly and look for the stage with the highest
 * installment. The next group runs forms through simulate, adds up the schedule's rows in cents
 * and holds the summary, the yearly view, the CSV, the share text and the comparison to those
 * sums. The last group covers syariah forms, which simulate can read only when it is handed the
 * contract code.
 */
import { describe, expect, test } from 'vitest';
import { emptySimulationForm, type SimulationForm } from '../form/fields';
import { MMQ_REVIEWED, MURABAHAH_FLAT } from '../form/fields.fixtures';
import { downPaymentText } from '../form/loan-reading';
import { yearlyPlan } from '../loan/yearly-plan';
import { type LoanMethod, type LoanTerms, planLoan } from '../loan-plan';
import { formatAmount, shownCents } from '../money/amount-format';
import * as syariah from '../syariah/financing';
import { simulationFigures } from './compare-figures';
import { scheduleCsv } from './schedule-csv';
import { shareFigures, shareText } from './share-text';
import { simulate } from './simulate';
import { installmentRise } from './simulation';

/**
 * Everything but the stages is fixed, so a difference between the cases comes from their rates
 * alone. A stage gives just its first month and runs until the next one starts, or to month 240.
 */
const loan = (stages: LoanTerms['stages']): LoanTerms => ({
  principal: 400_000_000,
  months: 240,
  stages,
  method: 'anuitas',
  extraPayments: [],
});

// [what, stages, the year the highest installment starts, or none]
const cases: [string, LoanTerms['stages'], number | undefined][] = [
  ['one rate', [{ fromMonth: 1, yearlyRate: 9.5 }], undefined],
  [
    'fixed, then floating',
    [
      { fromMonth: 1, yearlyRate: 3.75 },
      { fromMonth: 37, yearlyRate: 11 },
    ],
    4,
  ],
  [
    'tiered: the highest tier, not the first rise',
    [
      { fromMonth: 1, yearlyRate: 3.75 },
      { fromMonth: 37, yearlyRate: 7.75 },
      { fromMonth: 61, yearlyRate: 9.75 },
    ],
    6,
  ],
  [
    'a rate that falls later',
    [
      { fromMonth: 1, yearlyRate: 11 },
      { fromMonth: 61, yearlyRate: 5 },
    ],
    undefined,
  ],
];

test.each(cases)('installmentRise: %s', (_what, stages, year) => {
  const plan = planLoan(loan(stages));
  const rise = installmentRise(plan);
  // With no rise the optional chaining gives undefined, which is what the one-rate and
  // falling-rate cases expect. Otherwise month 37 is the start of year 4 and month 61 the start of
  // year 6.
  expect(rise?.fromYear).toBe(year);
  if (rise) {
    // In the tiered case the installment already goes up at month 37, but the tier from month 61
    // is higher still, so that is the one to be reported.
    expect(rise.installment).toBe(Math.max(...plan.stages.map((stage) => stage.installment)));
  }
});

describe('every total a view shows is the sum of the rows it shows', () => {
  // Fills both down payment fields, deriving the amount from the percentage: 20 % of 500.000.000
  // is 100.000.000, which leaves the loan of 400.000.000 that the flat cases below reckon with.
  const form = (
    price: string,
    pct: string,
    tenor: string,
    rate: string,
    method: LoanMethod,
    stages: SimulationForm['stages'] = [],
  ): SimulationForm => ({
    ...emptySimulationForm(),
    hargaRumah: price,
    uangMukaPct: pct,
    uangMuka: downPaymentText(pct, price),
    tenor,
    rate,
    method,
    stages,
  });
  // The form's own rate holds for years 1 to 3, and this stage takes over at month 37.
  const promo = [{ fromYear: '4', rate: '11' }];
  // [name, form, "Total Bunga" as the summary shows it: the rows' interest added up]
  const cases: [name: string, form: SimulationForm, totalBunga: string][] = [
    [
      '500 jt, 20 % down, 20 years, 9,5 %',
      form('500.000.000', '20', '20', '9,5', 'anuitas'),
      '494.845.940,32',
    ],
    [
      '750 jt, 15 % down, 15 years, 10,75 %',
      form('750.000.000', '15', '15', '10,75', 'anuitas'),
      '648.787.811,11',
    ],
    [
      '3,75 % for 3 years, then 11 %',
      form('500.000.000', '20', '20', '3,75', 'anuitas', promo),
      '476.580.377,21',
    ],
    ['efektif', form('500.000.000', '20', '20', '9,5', 'efektif'), '381.583.334,85'],
    [
      'anuitas tahunan',
      form('500.000.000', '20', '20', '9,5', 'anuitas-tahunan'),
      '507.813.561,96',
    ],
    // 400.000.000 × 9,5 % × 20 years.
    ['flat', form('500.000.000', '20', '20', '9,5', 'flat'), '760.000.000,00'],
    [
      'efektif with stages',
      form('500.000.000', '20', '20', '3,75', 'efektif', promo),
      '361.177.085,05',
    ],
    [
      'anuitas tahunan with stages',
      form('500.000.000', '20', '20', '3,75', 'anuitas-tahunan', promo),
      '490.493.541,24',
    ],
    // 400.000.000 × (3,75 % × 3 + 11 % × 17).
    ['flat with stages', form('500.000.000', '20', '20', '3,75', 'flat', promo), '793.000.000,00'],
  ];
  test.each(cases)('%s', (_name, texts, totalBunga) => {
    const reading = simulate(texts);
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    const simulation = reading.simulation;
    const { summary, plan } = simulation;
    // What a buyer adds up from the schedule: each row's figures as shown.
    const listed = { interest: 0, installments: 0 };
    // Each figure is turned into cents before it is added. Whole numbers add up exactly, where
    // sums of decimal fractions drift.
    for (const row of plan.rows) {
      listed.interest += shownCents(row.interest);
      listed.installments += shownCents(row.installment);
    }
    expect(formatAmount(summary.totalInterest)).toBe(totalBunga);
    // A total rounded once from unrounded interest could differ by some cents from the rows a
    // buyer adds up, so the two must match to the cent.
    expect(shownCents(summary.totalInterest)).toBe(listed.interest);
    expect(shownCents(summary.totalPrincipalPlusInterest)).toBe(listed.installments);
    // In the flat case without stages this is 100.000.000 + 400.000.000 + 760.000.000 =
    // 1.260.000.000.
    expect(shownCents(summary.totalAll)).toBe(
      shownCents(summary.downpayment) + listed.installments,
    );

    // The yearly view (and the chart drawn from it): its years add up to the same.
    const years = yearlyPlan(plan.rows);
    // Grouping by year must neither lose nor gain a cent, so the years are summed in cents like
    // the months.
    expect(years.reduce((sum, y) => sum + shownCents(y.interest), 0)).toBe(listed.interest);
    expect(years.reduce((sum, y) => sum + shownCents(y.paid), 0)).toBe(listed.installments);

    // The CSV's interest column, read as a spreadsheet would.
    const records = scheduleCsv(plan.rows).trimEnd().split('\r\n').slice(1);
    // Field 4 is the interest, after month, year, rate and principal. Above, trimEnd drops the
    // last CRLF, which would otherwise leave an empty record, and slice(1) drops the header.
    // Math.round removes the floating-point noise of × 100.
    const csvInterest = records.reduce(
      (sum, line) => sum + Math.round(Number(line.split(';')[4]?.replace(',', '.')) * 100),
      0,
    );
    expect(csvInterest).toBe(listed.interest);

    // The share text and the comparison tell the summary's totals.
    const text = shareText(shareFigures(simulation, 'https://kpr.example.id/'), formatAmount);
    // The line breaks on both sides make this a match of the whole line, so extra digits or words
    // around the amount would fail.
    expect(text).toContain(`\nTotal bunga: Rp. ${totalBunga}\n`);
    expect(text).toContain(`\nTotal Seluruhnya: Rp. ${formatAmount(summary.totalAll)}\n`);
    const figures = simulationFigures(simulation);
    // toBe on the raw numbers, without shownCents, asks for the very same value as the summary's,
    // not one that merely looks equal once rounded.
    expect(figures.totalInterest).toBe(summary.totalInterest);
    expect(figures.grandTotal).toBe(summary.totalAll);
  });
});

describe('a syariah form', () => {
  const contract = (form: SimulationForm) => {
    const reading = simulate(form, syariah);
    if (!reading.ok) throw new Error(JSON.stringify(reading.messages));
    return reading.simulation;
  };

  test('a flat murabahah is the contract plan of its four figures, not a loan with interest', () => {
    const simulation = contract(MURABAHAH_FLAT);
    expect(simulation.contract).toEqual({ akad: 'murabahah', quote: 'flat' });
    expect(simulation.terms.method).toBe('flat');
    // 320.000.000 × 5 % × 15 years, exact to the last digit although it is spread over 180 months.
    expect(simulation.plan.totals.interest).toBe(240_000_000);
    // The form's own method ('anuitas') is not the plan's: the contract sets it.
    const conventional = simulate({ ...MURABAHAH_FLAT, kind: undefined });
    // If the form failed to read, the expression would be false and not 'anuitas', so the test
    // cannot pass by accident.
    expect(conventional.ok && conventional.simulation.terms.method).toBe('anuitas');
  });

  test('an MMQ takes its stages at its reviews', () => {
    const simulation = contract({
      ...MMQ_REVIEWED,
      stages: [{ fromYear: '4', rate: '11' }],
    });
    // With a review every 2 years the rate can change at the start of years 3, 5, 7 and so on.
    // Year 4 begins at month 37, between two reviews, so the new rate waits until month 49.
    expect(simulation.contract).toEqual({ akad: 'mmq', reviewYears: 2 });
    // Every 2 years: a rate expected from year 4 applies from the review of year 5.
    expect(simulation.terms.stages).toEqual([
      { fromMonth: 1, yearlyRate: 9.5 },
      { fromMonth: 49, yearlyRate: 11 },
    ]);
  });

  test('a conventional form has no contract, with or without the code', () => {
    const form = { ...MURABAHAH_FLAT, kind: undefined };
    const withCode = simulate(form, syariah);
    expect(withCode.ok && withCode.simulation.contract).toBeUndefined();
    // Compares the whole reading, plan and totals included: handing over the contract code must
    // change nothing for a conventional form.
    expect(withCode).toEqual(simulate(form));
  });

  test('is never worked out without its contract code', () => {
    // The call is wrapped in a function so that expect can catch the throw. A missing code is an
    // error of the caller, not a message for the person filling in the form.
    expect(() => simulate(MURABAHAH_FLAT)).toThrow();
  });

  test('its messages speak of the margin', () => {
    const reading = simulate(
      { ...MMQ_REVIEWED, rate: '', stages: [{ fromYear: '1', rate: '' }] },
      syariah,
    );
    // A form that did read would give an empty object and fail here. The comparison also rules out
    // further messages, so these three faults must be reported together and nothing else.
    expect(reading.ok ? {} : reading.messages).toEqual({
      rate: 'Isi margin per tahun.',
      tahapTahun1: 'Tahun ke-1 memakai Margin per tahun di atas; mulai dari tahun ke-2.',
      tahapBunga1: 'Isi margin tahap ini.',
    });
  });
});
