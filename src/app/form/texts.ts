// The form's texts as the state keeps them: one shape for every way a form comes in
// (typed, restored, from a link, a saved simulation or an offer), so two forms of the
// same loan are the same record, key for key.
import { readAmount, writeAmount } from '../../lib/form/amount-input';
import {
  COST_FIELDS,
  type CostField,
  type CostTexts,
  type FinancingTexts,
  FORM_FIELDS,
  LOAN_FIELDS,
  type LoanField,
  readChoice,
  type SimulationForm,
  type StageTexts,
} from '../../lib/form/fields';
import { downPaymentPctText, downPaymentText } from '../../lib/form/loan-reading';
import { stageEntryOf, startYearTexts, withLengthsInStep } from '../../lib/form/stage-texts';
import type { DownPaymentSource } from './state';

const isLoanField = (id: string): id is LoanField =>
  (LOAN_FIELDS as readonly string[]).includes(id);
export const isCostField = (id: string): id is CostField =>
  (COST_FIELDS as readonly string[]).includes(id);

/**
 * The form in the state's shape: the loan fields, the method, the stages, the costs, a
 * syariah financing's choices, then, typed by lengths, the entry and the first rate's
 * length. Typed by lengths each
 * stage's start year is worked out from the lengths, so a reader of start years reads the
 * same loan.
 */
export function formRecord(form: SimulationForm): SimulationForm {
  const method = readChoice(FORM_FIELDS.method, form.method) ?? FORM_FIELDS.method.initial;
  const costs = {} as CostTexts;
  for (const id of COST_FIELDS) costs[id] = form.costs[id];
  const loan = {} as Record<LoanField, string>;
  for (const id of LOAN_FIELDS) loan[id] = form[id];
  const financing = financingOf(form);
  if (stageEntryOf(form) === 'mulai') {
    const stages = form.stages.map(({ fromYear, rate }) => ({ fromYear, rate }));
    return { ...loan, method, stages, costs, ...financing };
  }
  const rateYears = form.rateYears ?? '';
  const starts = startYearTexts(rateYears, form.stages);
  const stages: StageTexts[] = form.stages.map((stage, index) => ({
    fromYear: starts[index] ?? '',
    rate: stage.rate,
    years: stage.years ?? '',
  }));
  return { ...loan, method, stages, costs, ...financing, stageEntry: 'selama', rateYears };
}

/**
 * A syariah form's choices, as its actions and the readers of links and records write
 * them (lib/form/fields.ts: financingTexts); none for a conventional loan.
 */
function financingOf({ kind, akad, quote, reviewYears }: FinancingTexts): FinancingTexts {
  if (kind !== 'syariah') return {};
  return akad === 'mmq' ? { kind, akad, reviewYears } : { kind, akad, quote };
}

/** A form written in whole: its lengths in step with its start years first. */
export const writtenForm = (form: SimulationForm): SimulationForm =>
  formRecord(withLengthsInStep(form));

/** The texts with one loan or cost field's text replaced; the same record when it is the same. */
export function withField(
  texts: SimulationForm,
  id: LoanField | CostField,
  text: string,
): SimulationForm {
  if (isLoanField(id)) return texts[id] === text ? texts : { ...texts, [id]: text };
  return texts.costs[id] === text ? texts : { ...texts, costs: { ...texts.costs, [id]: text } };
}

/** The text of a loan or cost field. */
export const fieldText = (texts: SimulationForm, id: LoanField | CostField): string =>
  isLoanField(id) ? texts[id] : texts.costs[id];

/**
 * The two down payment fields in step: from the percentage (or a new price) the amount
 * follows, to the cent; from a typed amount, the percentage.
 */
export function followDownPayment(texts: SimulationForm, from: DownPaymentSource): SimulationForm {
  return from === 'pct'
    ? withField(texts, 'uangMuka', downPaymentText(texts.uangMukaPct, texts.hargaRumah))
    : withField(texts, 'uangMukaPct', downPaymentPctText(texts.uangMuka, texts.hargaRumah));
}

/**
 * An amount that reads well, written the way the app writes it ("Rp 500000000" →
 * "500.000.000"). Text that does not read stays, for its message; so does an amount
 * past 21 digits, which would write itself with an exponent that no longer reads.
 */
export function amountAsApp(text: string): string {
  const reading = readAmount(text);
  if (!reading.ok) return text;
  const written = writeAmount(reading.value);
  const same = readAmount(written);
  return same.ok && same.value === reading.value ? written : text;
}
