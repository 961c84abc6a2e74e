// The form's rate stages as texts: how they are typed, the term they fall in, their lengths
// and start years kept in step, and the reading of a form that has none. Apart from the
// reading of stages (stage-reading.ts), which the first load does without: a form comes
// to have stages only once that code is in.

import type { RateStage } from '../loan-plan';
import { type Reading, readYears } from './amount-input';
import {
  readField,
  readStageField,
  type SimulationForm,
  type StageEntry,
  type StageTexts,
} from './fields';
import { MAX_TENOR } from './loan-reading';

/** The loan years a stage covers, 1-based and inclusive, and its rate. */
export interface StageSpan {
  fromYear: number;
  /** Undefined while the term does not read. */
  toYear: number | undefined;
  /** Percent per year; undefined while the rate does not read. */
  rate: number | undefined;
}

export interface StageReading {
  /** Stages from month 13 on, in month order. */
  laterStages: RateStage[];
  /** Per stage field id, its message. */
  messages: Record<string, string>;
  /** The years of the first rate, the form's `rate`. */
  firstSpan: StageSpan;
  /**
   * Per stage of `form.stages`, in the form's order: its years, or undefined while its
   * start does not read or it cannot apply.
   */
  spans: (StageSpan | undefined)[];
}

/** What of a form its stages are. */
export type StagesOfForm = Pick<SimulationForm, 'stages' | 'stageEntry' | 'rateYears'>;

/** The term in years while it reads as one the form takes: the stages' lines follow it. */
export function tenorYears(form: Pick<SimulationForm, 'tenor'>): number | undefined {
  const years = readYears(form.tenor);
  return years.ok && years.value >= 1 && years.value <= MAX_TENOR ? years.value : undefined;
}

/** How the form's stages are typed. */
export const stageEntryOf = (form: Pick<SimulationForm, 'stageEntry'>): StageEntry =>
  form.stageEntry === 'selama' ? 'selama' : 'mulai';

export const readValue = (reading: Reading): number | undefined =>
  reading.ok ? reading.value : undefined;

/** A stage's length, when it reads and is at least a year. */
export const lengthOf = (text: string | undefined): number | undefined => {
  const years = readValue(readStageField('years', text ?? ''));
  return years !== undefined && years >= 1 ? years : undefined;
};

/**
 * The start year of each stage typed by lengths: the first rate lasts `rateYears`, each
 * stage its `years`, the last to the end. '' from the first length that does not read.
 */
export function startYearTexts(rateYears: string, stages: readonly StageTexts[]): string[] {
  let start: number | undefined = 1;
  return stages.map((_, index) => {
    const length = lengthOf(index === 0 ? rateYears : stages[index - 1]?.years);
    start = start !== undefined && length !== undefined ? start + length : undefined;
    return start === undefined ? '' : String(start);
  });
}

/**
 * The lengths that give the stages' start years, for typing them by lengths: '' where
 * two neighbours' years do not read or are not in order. The last stage has none.
 */
export function lengthTexts(stages: readonly StageTexts[]): {
  rateYears: string;
  years: string[];
} {
  const starts = stages.map((stage) => readValue(readStageField('fromYear', stage.fromYear)));
  const between = (from: number | undefined, to: number | undefined): string =>
    from !== undefined && to !== undefined && to > from ? String(to - from) : '';
  return {
    rateYears: between(1, starts[0]),
    years: starts.map((start, index) => between(start, starts[index + 1])),
  };
}

/**
 * The form with its lengths in step with its start years. Typed by lengths, the start
 * years follow them; but a form written elsewhere (a bank offer, an older app) may
 * change the start years alone, and those are the loan: the lengths are then worked
 * out again from them.
 */
export function withLengthsInStep<T extends StagesOfForm>(form: T): T {
  if (stageEntryOf(form) !== 'selama') return form;
  const starts = startYearTexts(form.rateYears ?? '', form.stages);
  if (starts.every((start, index) => start === form.stages[index]?.fromYear)) return form;
  const lengths = lengthTexts(form.stages);
  return {
    ...form,
    rateYears: lengths.rateYears,
    stages: form.stages.map((stage, index) => ({ ...stage, years: lengths.years[index] ?? '' })),
  };
}

/** The reading of a form with no stage after the first rate: the first rate to the end. */
export function firstRateOnly(form: SimulationForm, tenor: number | undefined): StageReading {
  return {
    laterStages: [],
    messages: {},
    firstSpan: { fromYear: 1, toYear: tenor, rate: readValue(readField('rate', form.rate)) },
    spans: [],
  };
}

/** Reads a form's stages: `readStages`, or `firstRateOnly` for a form without any. */
export type StagesReader = (form: SimulationForm, tenor: number | undefined) => StageReading;
