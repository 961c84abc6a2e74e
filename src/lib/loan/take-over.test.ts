import { describe, expect, test } from 'vitest';
import { planLoan } from '../loan-plan';
import {
  type CurrentLoan,
  type MoveCostRates,
  monthsPaid,
  moveCosts,
  moveTerms,
  type NewOffer,
  type NoGainReason,
  standingLoan,
  stayTerms,
  takeOver,
  takeOverShareLines,
} from './take-over';

// The worked example: 350.000.000 left at 12 % with 180 months to go, moved to a new
// 5,5 % fixed for 3 years then 11 %, over 15 years; penalty 1 %, provisi 1 %, appraisal
// 1.000.000, notary 2.500.000, and no insurance named.
const current: CurrentLoan = {
  balance: 350_000_000,
  monthsLeft: 180,
  yearlyRate: 12,
  penaltyPct: 1,
};
const costs: MoveCostRates = {
  provisiPct: 1,
  appraisal: 1_000_000,
  notary: 2_500_000,
  insurancePct: 0,
};
const offer: NewOffer = {
  stages: [
    { fromMonth: 1, yearlyRate: 5.5 },
    { fromMonth: 37, yearlyRate: 11 },
  ],
  months: 180,
  costs,
};

/** The sum of a plan's installments, cent by cent: what each total must equal. */
const paidByRows = (terms: Parameters<typeof planLoan>[0]): number =>
  planLoan(terms).rows.reduce((sum, row) => sum + Math.round(row.installment * 100), 0) / 100;

describe('takeOver: the worked example, by hand', () => {
  const t = takeOver(current, offer);

  test('the installments now and after', () => {
    // Staying: 350.000.000 × 1 % ÷ (1 − 1,01^−180) = 4.200.588,217…
    expect(t.installmentNow).toBe(4_200_588.22);
    // Moving: 350.000.000 at 5,5 % over 180 months = 2.859.792,091…; after 36 rows the
    // balance is 300.976.200,39 (the formula's 300.976.200,378… and the cent the rows'
    // rounding leaves), which 11 % over the 144 months left repays with 3.772.902,976….
    expect(t.installmentAfter).toBe(2_859_792.09);
    expect(t.move.rows[35]?.balance).toBe(300_976_200.39);
    expect(t.highestAfter).toBe(3_772_902.97);
  });

  test('the costs of moving', () => {
    // Penalty 1 % × 350.000.000 = 3.500.000; provisi 1 % × 350.000.000 = 3.500.000;
    // appraisal 1.000.000; notary 2.500.000; insurance 0: 10.500.000 in all.
    expect(t.costs).toEqual({
      penalty: 3_500_000,
      provisi: 3_500_000,
      appraisal: 1_000_000,
      notary: 2_500_000,
      insurance: 0,
      total: 10_500_000,
    });
  });

  test('the totals, the net saving and the break-even month', () => {
    // Staying: 180 × 4.200.588,22 = 756.105.879,60, less a cent in the 45 months whose
    // interest rounds down and 3 cents in the last, which settles: 756.105.879,12.
    expect(t.totalStay).toBe(756_105_879.12);
    // Moving: 36 × 2.859.792,09 = 102.952.515,24, and a cent more in 5 of those months;
    // 144 × 3.772.902,97 = 543.298.027,68, and a cent more in 91 of them:
    // 102.952.515,29 + 543.298.028,59 = 646.250.543,88, and 656.750.543,88 with the costs.
    expect(t.moveInstallments).toBe(646_250_543.88);
    expect(t.totalMove).toBe(656_750_543.88);
    // 756.105.879,12 − 656.750.543,88 = 99.355.335,24.
    expect(t.installmentSaving).toBe(109_855_335.24);
    expect(t.netSaving).toBe(99_355_335.24);
    // Each month moving pays 4.200.588,22 − 2.859.792,09 = 1.340.796,13 less (month 4 a
    // cent less: its row pays 2.859.792,10). After 7 months that is 9.385.572,90, below
    // the 10.500.000 of costs; after 8, 10.726.369,03, above them. From month 37 the new
    // installment, 3.772.902,97, is still below 4.200.588,22, so the lead only grows.
    expect(t.cumulative.stay[7]).toBe(29_404_117.54);
    expect(t.cumulative.move[7]).toBe(30_518_544.64);
    expect(t.cumulative.stay[8]).toBe(33_604_705.76);
    expect(t.cumulative.move[8]).toBe(33_378_336.73);
    expect(t.breakEvenMonth).toBe(8);
    expect(t.verdict).toEqual({
      gains: true,
      breakEvenMonth: 8,
      text: 'Balik modal pada bulan ke-8',
    });
  });

  test('every total is the sum of the rows of the engine', () => {
    expect(t.totalStay).toBe(paidByRows(stayTerms(current)));
    expect(t.moveInstallments).toBe(paidByRows(moveTerms(current, offer)));
    expect(t.cumulative.stay.at(-1)).toBe(t.totalStay);
    expect(t.cumulative.move.at(-1)).toBe(t.totalMove);
    expect(t.cumulative.move[0]).toBe(10_500_000);
    expect(t.cumulative.stay[0]).toBe(0);
  });

  test('the share text', () => {
    expect(takeOverShareLines(t)).toEqual([
      'Simulasi Take Over',
      'Sisa pinjaman: Rp. 350.000.000,00, bunga 12 %, sisa 180 bulan',
      'Angsuran sekarang: Rp. 4.200.588,22',
      'Penawaran baru: bunga 5,5 % (tahun 1–3), 11 % (tahun 4–15), tenor 15 tahun',
      'Angsuran setelah pindah: Rp. 2.859.792,09, paling tinggi Rp. 3.772.902,97',
      'Biaya pindah: Rp. 10.500.000,00',
      'Total sisa bayar jika tetap: Rp. 756.105.879,12',
      'Total bayar jika pindah (biaya termasuk): Rp. 656.750.543,88',
      'Hemat: Rp. 99.355.335,24',
      'Balik modal pada bulan ke-8',
    ]);
  });
});

describe('takeOver: "Tidak menguntungkan", and why', () => {
  const only = (yearlyRate: number, months = 180): NewOffer => ({
    stages: [{ fromMonth: 1, yearlyRate }],
    months,
    costs,
  });
  const cases: [
    name: string,
    loan: CurrentLoan,
    to: NewOffer,
    reason: NoGainReason,
    why: string,
  ][] = [
    [
      'a higher rate',
      current,
      only(13),
      'higher-rate',
      'Bunga baru (13 %) lebih tinggi dari bunga sekarang (12 %).',
    ],
    [
      'the same rate: only the costs change',
      current,
      only(12),
      'same-rate',
      'Bunga baru sama dengan bunga sekarang (12 %); pindah hanya menambah biaya.',
    ],
    [
      // 0,1 point less saves 22.491,08 a month: 4.048.393,20 over the 180 months.
      'a rate a little lower: the costs are not earned back within the tenor',
      current,
      only(11.9),
      'costs',
      'Biaya pindah Rp. 10.500.000,00 tidak tertutup: sampai lunas, angsuran hanya hemat Rp. 4.048.393,20.',
    ],
    [
      // 3.377.575,76 for 240 months against 7.785.556,69 for 60.
      'a lower rate over a far longer tenor',
      { ...current, monthsLeft: 60 },
      only(10, 240),
      'longer-tenor',
      'Tenor baru 20 tahun, lebih lama dari sisa 5 tahun: total angsuran jadi lebih besar Rp. 343.484.780,55.',
    ],
    [
      'a low first year, then a floating rate above the rate now',
      current,
      {
        stages: [
          { fromMonth: 1, yearlyRate: 5.5 },
          { fromMonth: 13, yearlyRate: 14 },
        ],
        months: 180,
        costs,
      },
      'later-rate',
      'Setelah masa fixed, bunga 14 % membuat total angsuran lebih besar Rp. 42.859.348,43 daripada tetap di bank lama.',
    ],
    [
      'a first rate above the rate now, a lower one after it',
      current,
      {
        stages: [
          { fromMonth: 1, yearlyRate: 13 },
          { fromMonth: 37, yearlyRate: 11.9 },
        ],
        months: 180,
        costs,
      },
      'first-rate',
      'Bunga awal 13 % lebih tinggi dari bunga sekarang (12 %): total angsuran lebih besar Rp. 9.798.045,10.',
    ],
  ];
  test.each(cases)('%s', (_name, loan, to, reason, why) => {
    const t = takeOver(loan, to);
    expect(t.verdict).toEqual({ gains: false, reason, text: 'Tidak menguntungkan', why });
    expect(t.breakEvenMonth).toBeUndefined();
    expect(t.netSaving).toBeLessThanOrEqual(0);
    expect(t.netSaving).toBe((Math.round(t.totalStay * 100) - Math.round(t.totalMove * 100)) / 100);
  });

  test('a lead that is lost again is no break-even', () => {
    // Cheaper from month 8, while the 5,5 % lasts; the 14 % from month 13 eats it up.
    const t = takeOver(current, {
      stages: [
        { fromMonth: 1, yearlyRate: 5.5 },
        { fromMonth: 13, yearlyRate: 14 },
      ],
      months: 180,
      costs,
    });
    expect(t.cumulative.move[8]).toBeLessThan(t.cumulative.stay[8] as number);
    expect(t.cumulative.move[180]).toBeGreaterThan(t.cumulative.stay[180] as number);
    expect(t.breakEvenMonth).toBeUndefined();
  });

  test('a break-even after a loss: the month from which moving stays cheaper', () => {
    // A shorter new tenor costs more each month at first, and ends 60 months sooner.
    const t = takeOver(current, { ...only(9, 120), costs: { ...costs, notary: 0 } });
    const { stay, move } = t.cumulative;
    const month = t.breakEvenMonth as number;
    expect(month).toBeGreaterThan(1);
    expect(move[1]).toBeGreaterThan(stay[1] as number);
    expect(move[month - 1]).toBeGreaterThanOrEqual(stay[month - 1] as number);
    for (let m = month; m < stay.length; m++) expect(move[m]).toBeLessThan(stay[m] as number);
  });
});

describe('the costs and the loan as it stands', () => {
  test('percentages of the balance to the cent, amounts as given', () => {
    // 2,5 % of 333.333.333,33 = 8.333.333,33325; 1,25 % = 4.166.666,666…; 0,5 % = 1.666.666,67.
    expect(
      moveCosts(333_333_333.33, 2.5, {
        provisiPct: 1.25,
        appraisal: 1_500_000,
        notary: 3_333_333.33,
        insurancePct: 0.5,
      }),
    ).toEqual({
      penalty: 8_333_333.33,
      provisi: 4_166_666.67,
      appraisal: 1_500_000,
      notary: 3_333_333.33,
      insurance: 1_666_666.67,
      total: 19_000_000,
    });
  });

  const paid: [start: [number, number], now: [number, number], expected: number][] = [
    [[2021, 3], [2026, 1], 58], // March 2021 to December 2025
    [[2025, 12], [2026, 1], 1],
    [[2026, 1], [2026, 1], 0], // this month's installment is still to pay
    [[2026, 2], [2026, 1], -1],
  ];
  test.each(paid)('monthsPaid from %j to %j', ([sy, sm], [ny, nm], expected) => {
    expect(monthsPaid({ year: sy, month: sm }, { year: ny, month: nm })).toBe(expected);
  });

  test('the balance is the plan row of the month paid, and the rate the stage that follows', () => {
    const signed = {
      principal: 400_000_000,
      months: 180,
      stages: [
        { fromMonth: 1, yearlyRate: 3.75 },
        { fromMonth: 37, yearlyRate: 11 },
      ],
      method: 'anuitas' as const,
      extraPayments: [],
    };
    const rows = planLoan(signed).rows;
    expect(standingLoan(signed, 0)).toEqual({
      balance: 400_000_000,
      monthsLeft: 180,
      rateNow: 3.75,
    });
    expect(standingLoan(signed, 35)).toEqual({
      balance: rows[34]?.balance,
      monthsLeft: 145,
      rateNow: 3.75,
    });
    // After 36 installments the fixed years are over: month 37 is at 11 %.
    expect(standingLoan(signed, 36)).toEqual({
      balance: 336_895_317.64,
      monthsLeft: 144,
      rateNow: 11,
    });
  });
});
