// The form's rate stages after the first: each typed start year (or length in years) and
// rate read into a stage of the plan, or a message beside the field that cannot be used,
// and the loan years each stage covers, for the line beside it.

import type { RateStage } from '../loan-plan';
import { type Reading, rateText } from './amount-input';
import {
  FIRST_YEARS_ID,
  rateWordOf,
  readField,
  readStageField,
  type SimulationForm,
  stageFieldIds,
} from './fields';
import { MAX_RATE, MAX_TENOR } from './loan-reading';
import {
  firstRateOnly,
  lengthOf,
  readValue,
  type StageReading,
  type StageSpan,
  stageEntryOf,
  withLengthsInStep,
} from './stage-texts';

function yearMessage(
  reading: Reading,
  tenor: number | undefined,
  word: string,
): string | undefined {
  const firstYear = `Tahun ke-1 memakai ${word === 'Bunga' ? 'Bunga Pertahun' : 'Margin per tahun'} di atas; mulai dari tahun ke-2.`;
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi tahun mulainya tahap ini.';
      case 'fraction':
        return 'Tahun penuh saja, mis. 4.';
      case 'negative':
        return firstYear;
      default:
        return 'Tulis angka tahun saja, mis. 4.';
    }
  }
  const year = reading.value;
  const last = tenor ?? MAX_TENOR;
  if (last < 2) return `Tenor ${last} tahun tidak punya tahap kedua; hapus tahap ini.`;
  if (year < 2) return firstYear;
  if (year > last) {
    return tenor === undefined
      ? `Tahun ke-2 sampai ke-${last}.`
      : `Melewati tenor ${tenor} tahun: isi tahun ke-2 sampai ke-${tenor}.`;
  }
  return undefined;
}

function lengthMessage(reading: Reading): string | undefined {
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi berapa tahun tahap ini berlaku.';
      case 'fraction':
        return 'Tahun penuh saja, mis. 3.';
      case 'negative':
        return 'Paling sedikit 1 tahun.';
      default:
        return 'Tulis angka tahun saja, mis. 3.';
    }
  }
  return reading.value < 1 ? 'Paling sedikit 1 tahun.' : undefined;
}

function rateMessage(reading: Reading, word: string): string | undefined {
  const range = `${word} 0 sampai ${MAX_RATE}% per tahun.`;
  if (!reading.ok) {
    if (reading.reason === 'empty') return `Isi ${word.toLowerCase()} tahap ini.`;
    return reading.reason === 'negative' ? range : 'Tulis angka saja, mis. 11 atau 7,75.';
  }
  return reading.value > MAX_RATE ? range : undefined;
}

/** The years of a stage that can apply, by its place in `form.stages`. */
interface Start {
  index: number;
  fromYear: number;
  toYear: number | undefined;
}

/**
 * Typed by start years: each year that reads and falls within the term is used, in year
 * order whatever the order typed; a year a stage before already starts in is told.
 */
function startsFromYears(
  form: SimulationForm,
  tenor: number | undefined,
  messages: Record<string, string>,
): Start[] {
  const starts: Start[] = [];
  form.stages.forEach((stage, index) => {
    const id = stageFieldIds(index).year;
    const year = readStageField('fromYear', stage.fromYear);
    const fault = yearMessage(year, tenor, rateWordOf(form));
    if (fault || !year.ok) {
      if (fault) messages[id] = fault;
      return;
    }
    const same = starts.find((start) => start.fromYear === year.value);
    if (same) {
      messages[id] =
        `Tahap ${same.index + 2} juga mulai tahun ke-${year.value}; ubah salah satunya.`;
      return;
    }
    starts.push({ index, fromYear: year.value, toYear: undefined });
  });
  // Stable: of stages typed out of order, each keeps its own rate.
  starts.sort((a, b) => a.fromYear - b.fromYear);
  starts.forEach((start, k) => {
    const next = starts[k + 1]?.fromYear;
    start.toYear = next === undefined ? tenor : next - 1;
  });
  return starts;
}

/**
 * Typed by lengths: each stage starts where the one before ends. From a length that does
 * not read, or that takes the next stage past the term, the later starts are unknown.
 */
function startsFromLengths(
  form: SimulationForm,
  tenor: number | undefined,
  messages: Record<string, string>,
): Start[] {
  const starts: Start[] = [];
  const last = tenor ?? MAX_TENOR;
  let start: number | undefined = 1;
  form.stages.forEach((_, index) => {
    const id = index === 0 ? FIRST_YEARS_ID : stageFieldIds(index - 1).years;
    const text = index === 0 ? form.rateYears : form.stages[index - 1]?.years;
    const length = readStageField('years', text ?? '');
    const fault = lengthMessage(length);
    if (fault) messages[id] = fault;
    if (fault || !length.ok || start === undefined) {
      start = undefined;
      return;
    }
    start += length.value;
    if (start > last) {
      const past = tenor === undefined ? `${MAX_TENOR} tahun` : `tenor ${tenor} tahun`;
      messages[id] = `Tahap ${index + 2} jadi mulai tahun ke-${start}, melewati ${past}.`;
      start = undefined;
      return;
    }
    const isLast = index === form.stages.length - 1;
    starts.push({
      index,
      fromYear: start,
      toYear: isLast ? tenor : lengthEnd(start, form.stages[index]?.years, tenor),
    });
  });
  return starts;
}

/** The last year of a stage that lasts `years` from `fromYear`, the loan's end at most. */
function lengthEnd(fromYear: number, years: string | undefined, tenor: number | undefined) {
  const length = lengthOf(years);
  if (length === undefined) return undefined;
  return Math.min(fromYear + length - 1, tenor ?? Number.POSITIVE_INFINITY);
}

/**
 * The form's later stages; `tenor` is the term in years when it reads. A stage is used
 * only when both its fields read and it starts within the term; any other gets a message,
 * so no stage is dropped unseen. Stages typed by start years out of order are used in
 * year order. The spans say which years each stage covers, as the plan will use them.
 */
export function readStages(typed: SimulationForm, tenor: number | undefined): StageReading {
  if (typed.stages.length === 0) return firstRateOnly(typed, tenor);
  const form = withLengthsInStep(typed);
  const messages: Record<string, string> = {};
  const rates = form.stages.map((stage, index) => {
    const rate = readStageField('rate', stage.rate);
    const fault = rateMessage(rate, rateWordOf(form));
    if (fault) messages[stageFieldIds(index).rate] = fault;
    return fault ? undefined : readValue(rate);
  });
  const starts =
    stageEntryOf(form) === 'selama'
      ? startsFromLengths(form, tenor, messages)
      : startsFromYears(form, tenor, messages);

  const spans: (StageSpan | undefined)[] = form.stages.map(() => undefined);
  const laterStages: RateStage[] = [];
  for (const { index, fromYear, toYear } of starts) {
    const rate = rates[index];
    spans[index] = { fromYear, toYear, rate };
    if (rate !== undefined)
      laterStages.push({ fromMonth: 12 * (fromYear - 1) + 1, yearlyRate: rate });
  }
  const firstStart = starts[0]?.fromYear;
  let firstEnd = firstStart === undefined ? tenor : firstStart - 1;
  // Typed by lengths, the first rate ends where its length says, even while the stage
  // after it cannot apply.
  if (stageEntryOf(form) === 'selama' && form.stages.length > 0 && firstStart === undefined) {
    firstEnd = lengthEnd(1, form.rateYears, tenor);
  }
  const firstSpan = {
    fromYear: 1,
    toYear: firstEnd,
    rate: readValue(readField('rate', form.rate)),
  };
  return { laterStages, messages, firstSpan, spans };
}

/**
 * The line beside a stage: "Tahun 1–3: 3,75 %", "Tahun 4: 7,75 %", "Mulai tahun ke-4"
 * while the term and the rate do not read; '' for a stage that cannot apply.
 */
export function spanText(span: StageSpan | undefined): string {
  if (!span) return '';
  const { fromYear, toYear, rate } = span;
  const years =
    toYear === undefined
      ? `Mulai tahun ke-${fromYear}`
      : toYear === fromYear
        ? `Tahun ${fromYear}`
        : `Tahun ${fromYear}–${toYear}`;
  return rate === undefined ? years : `${years}: ${rateText(rate)}`;
}
