// The form's rate stages after the first: each typed "from year" and rate read into a
// stage of the plan, or a message beside the field that cannot be used.

import { type Reading, readPercent, readYears } from './amount-input';
import { MAX_RATE, MAX_TENOR } from './form-reading';
import type { RateStage } from './loan-plan';
import type { SimulationForm } from './simulation-form';

export interface StageReading {
  /** Stages from month 13 on, in month order. */
  laterStages: RateStage[];
  /** Per stage field id, its message. */
  messages: Record<string, string>;
}

/**
 * The ids of the fields of the form's stage at `index` (0-based in `form.stages`): the
 * form names its inputs so, and the messages are keyed by them.
 */
export const stageFieldIds = (index: number): { year: string; rate: string } => ({
  year: `tahapTahun${index + 1}`,
  rate: `tahapBunga${index + 1}`,
});

function yearMessage(
  reading: Reading,
  tenor: number | undefined,
  previous: number | undefined,
): string | undefined {
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi tahun mulainya tahap ini.';
      case 'fraction':
        return 'Tahun penuh saja, mis. 4.';
      case 'negative':
        return 'Tahun ke-1 memakai Bunga Pertahun di atas; mulai dari tahun ke-2.';
      default:
        return 'Tulis angka tahun saja, mis. 4.';
    }
  }
  const year = reading.value;
  const last = tenor ?? MAX_TENOR;
  if (last < 2) return `Tenor ${last} tahun tidak punya tahap kedua; hapus tahap ini.`;
  if (year < 2) return 'Tahun ke-1 memakai Bunga Pertahun di atas; mulai dari tahun ke-2.';
  if (year > last) {
    return tenor === undefined
      ? `Tahun ke-2 sampai ke-${last}.`
      : `Melewati tenor ${tenor} tahun: isi tahun ke-2 sampai ke-${tenor}.`;
  }
  if (previous !== undefined && year <= previous) {
    return `Tahap harus urut: isi sesudah tahun ke-${previous}.`;
  }
  return undefined;
}

function rateMessage(reading: Reading): string | undefined {
  const range = `Bunga 0 sampai ${MAX_RATE}% per tahun.`;
  if (!reading.ok) {
    if (reading.reason === 'empty') return 'Isi bunga tahap ini.';
    return reading.reason === 'negative' ? range : 'Tulis angka saja, mis. 11 atau 7,75.';
  }
  return reading.value > MAX_RATE ? range : undefined;
}

/**
 * The form's later stages; `tenor` is the term in years when it reads. A stage is used
 * only when both its fields read and its year falls after the stage before it and within
 * the term; any other gets a message, so no stage is dropped unseen. Each year is checked
 * against the last stage before it whose year reads.
 */
export function readStages(form: SimulationForm, tenor: number | undefined): StageReading {
  const laterStages: RateStage[] = [];
  const messages: Record<string, string> = {};
  let previous: number | undefined;
  form.stages.forEach((stage, index) => {
    const ids = stageFieldIds(index);
    const year = readYears(stage.fromYear);
    const rate = readPercent(stage.rate);
    const yearFault = yearMessage(year, tenor, previous);
    const rateFault = rateMessage(rate);
    if (yearFault) messages[ids.year] = yearFault;
    if (rateFault) messages[ids.rate] = rateFault;
    if (year.ok) previous = Math.max(previous ?? 0, year.value);
    if (!yearFault && !rateFault && year.ok && rate.ok) {
      laterStages.push({ fromMonth: 12 * (year.value - 1) + 1, yearlyRate: rate.value });
    }
  });
  return { laterStages, messages };
}
