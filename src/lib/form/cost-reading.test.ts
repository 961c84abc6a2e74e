/*
 * Pins down how the texts of the cost section turn into rates, an optional income and a flag for
 * whether the user gave anything, or into messages keyed by field. Each case lays a few changed
 * texts over the prefilled section, so the untouched fields stay acceptable and the outcome comes
 * from the change alone. Tables cover the refused and the accepted texts, with amounts on both
 * sides of the limits. The last group runs the same texts through the whole simulation, where a
 * refused cost must stop the result.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_COST_RATES } from '../loan/signing-costs';
import { simulate } from '../simulation/simulate';
import { readCosts } from './cost-reading';
import { type CostField, type CostTexts, DEFAULT_COSTS, emptySimulationForm } from './fields';

/**
 * The spread order matters: `changes` comes last and wins over the prefill, and the new object
 * leaves the shared defaults untouched.
 */
const costs = (changes: Partial<CostTexts>): CostTexts => ({ ...DEFAULT_COSTS, ...changes });

describe('readCosts', () => {
  test('the prefilled section reads as the usual rates, no income, nothing given', () => {
    // `toEqual` treats an undefined property like an absent one, so this holds with or without an
    // `income` key.
    expect(readCosts(DEFAULT_COSTS)).toEqual({
      ok: true,
      costs: { rates: DEFAULT_COST_RATES, income: undefined, given: false },
    });
  });

  // A text can fail at reading or at its range: "15" reads as the number 15 and only then falls
  // under the least income. "80,000,000.00" matches the comma groups, stands for 80000000, and is
  // suggested back as "80.000.000" because zero cents are not written.
  const refused: [what: string, field: CostField, text: string, message: string][] = [
    ['letters in the income', 'penghasilan', 'lima juta', 'Tulis angka saja, mis. 500.000.'],
    ['a zero income', 'penghasilan', '0', 'Penghasilan paling rendah Rp 1.000.000 per bulan.'],
    // "15" for 15 juta.
    [
      'an income in millions',
      'penghasilan',
      '15',
      'Penghasilan paling rendah Rp 1.000.000 per bulan.',
    ],
    ['an income with commas', 'penghasilan', '15,000,000', 'Tulis 15.000.000'],
    [
      'other installments of three zeros too many',
      'cicilanLain',
      '150.000.000.000',
      'Paling tinggi Rp 100.000.000.000.',
    ],
    [
      'a cost above the dearest house',
      'appraisal',
      '100.000.000.000,01',
      'Paling tinggi Rp 100.000.000.000.',
    ],
    ['NPOPTKP with commas and cents', 'npoptkp', '80,000,000.00', 'Tulis 80.000.000'],
    ['negative other installments', 'cicilanLain', '-1.500.000', 'Tidak boleh kurang dari 0.'],
    [
      'a dot that is no grouping',
      'administrasi',
      '1.5',
      'Titik hanya untuk ribuan (500.000); desimal pakai koma.',
    ],
    [
      'fractions of a cent',
      'appraisal',
      '1.500.000,555',
      'Paling banyak 2 angka di belakang koma.',
    ],
    ['an empty limit', 'batasPct', '', 'Isi batas cicilan, mis. 35.'],
    ['a limit of 0', 'batasPct', '0', 'Batas harus lebih dari 0%.'],
    ['a limit over 100', 'batasPct', '120', 'Paling tinggi 100%.'],
    ['a negative provisi', 'provisiPct', '-1', 'Tidak boleh kurang dari 0.'],
    ['two decimal marks', 'notarisPct', '1,2,5', 'Tulis angka saja, mis. 1 atau 0,5.'],
    ['asuransi over 100', 'asuransiPct', '101', 'Paling tinggi 100%.'],
    ['an empty NPOPTKP', 'npoptkp', '', 'Isi NPOPTKP daerah Anda, mis. 80.000.000.'],
    [
      'NPOPTKP below what any region may set',
      'npoptkp',
      '59.999.999',
      'NPOPTKP paling rendah Rp 60.000.000.',
    ],
    ['a negative NPOPTKP', 'npoptkp', '-80.000.000', 'Tidak boleh kurang dari 0.'],
  ];
  test.each(refused)(
    '%s: a message beside the field and no reading',
    (_what, field, text, message) => {
      // Comparing the whole result also proves that no other field gets a message.
      expect(readCosts(costs({ [field]: text }))).toEqual({
        ok: false,
        messages: { [field]: message },
      });
    },
  );

  test('every field at fault gets its own message', () => {
    const reading = readCosts(costs({ penghasilan: 'x', provisiPct: '-1', npoptkp: '1' }));
    // A reading that wrongly succeeds gives an empty list and fails here; sorting keeps the order
    // of the messages out of the test.
    expect(reading.ok ? [] : Object.keys(reading.messages).sort()).toEqual([
      'npoptkp',
      'penghasilan',
      'provisiPct',
    ]);
  });

  // Expected objects name just the parts a case is about. Whether something was given depends on
  // values, not spelling: "1,0" reads as 1, the same as the prefill.
  const readings: [what: string, changes: Partial<CostTexts>, expected: object][] = [
    [
      'an income with other installments',
      { penghasilan: '15.000.000', cicilanLain: '1.500.000' },
      { income: { income: 15_000_000, otherInstallments: 1_500_000, limitPct: 35 }, given: true },
    ],
    [
      'the least income and the most a cost may be',
      { penghasilan: '1.000.000', administrasi: '100.000.000.000' },
      {
        rates: { ...DEFAULT_COST_RATES, administrasi: 100_000_000_000 },
        income: { income: 1_000_000, otherInstallments: 0, limitPct: 35 },
      },
    ],
    [
      'an income alone: no other installments, the usual limit',
      { penghasilan: 'Rp 8.000.000', batasPct: '35' },
      { income: { income: 8_000_000, otherInstallments: 0, limitPct: 35 }, given: true },
    ],
    [
      'a cost left empty costs nothing',
      { appraisal: '', asuransiPct: ' ' },
      {
        rates: { ...DEFAULT_COST_RATES, appraisal: 0, asuransiPct: 0 },
        income: undefined,
        given: true,
      },
    ],
    [
      'a changed rate, no income',
      { provisiPct: '0,5', npoptkp: '60.000.000' },
      { rates: { ...DEFAULT_COST_RATES, provisiPct: 0.5, npoptkp: 60_000_000 }, given: true },
    ],
    ['another limit counts as given', { batasPct: '40' }, { given: true }],
    [
      'other installments alone count as given',
      { cicilanLain: '500.000' },
      { income: undefined, given: true },
    ],
    // The same values written otherwise are the prefill still.
    [
      'the prefill retyped',
      { administrasi: '500000', provisiPct: '1,0', cicilanLain: '0' },
      { given: false },
    ],
  ];
  test.each(readings)('%s', (_what, changes, expected) => {
    const reading = readCosts(costs(changes));
    // Without this check a refused reading would skip the comparison below and the case would pass
    // unnoticed.
    expect(reading.ok).toBe(true);
    if (reading.ok) expect(reading.costs).toMatchObject(expected);
  });
});

describe('simulate with the cost section', () => {
  // The two down payment texts agree: 20 % of 500.000.000 is 100.000.000.
  const worked = {
    ...emptySimulationForm(),
    hargaRumah: '500.000.000',
    tenor: '15',
    rate: '9,5',
    uangMukaPct: '20',
    uangMuka: '100.000.000',
  };

  test('the simulation carries the reading', () => {
    const reading = simulate({ ...worked, costs: costs({ penghasilan: '15.000.000' }) });
    // A refused simulation yields `false` here and a missing income `undefined`, so either fails
    // the comparison.
    expect(reading.ok && reading.simulation.costs.income?.income).toBe(15_000_000);
  });

  test('a cost at fault stops the simulation, beside the loan fields own messages', () => {
    // One loan field and one cost field fail together, so stopping at the first group of faults
    // would lose a message.
    const reading = simulate({ ...worked, tenor: '', costs: costs({ appraisal: 'abc' }) });
    expect(reading).toEqual({
      ok: false,
      messages: { tenor: 'Isi tenor dalam tahun.', appraisal: 'Tulis angka saja, mis. 500.000.' },
    });
  });
});
