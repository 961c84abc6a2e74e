// The early payments typed for a loan (for a syariah financing, its settlement), kept for
// the tab's reload: with the form they were typed for, so they come back only to the same
// loan, and whether they were worked out. What is read back is untrusted: it is checked
// field by field and copied.
import type { SimulationForm } from '../form/fields';
import type { PaymentTexts } from '../loan/early-repayment';
import type { SettlementTexts } from '../syariah/settlement';
import { checkSimulationForm, MAX_TEXT_LENGTH } from './saved';

const VERSION = 1;
/** Far more than anyone types; a stored list longer than this is not the app's. */
export const MAX_SAVED_PAYMENTS = 120;

export interface SavedPayments {
  /** The form of the loan the payments are for. */
  readonly form: SimulationForm;
  readonly payments: readonly PaymentTexts[];
  /** "Hitung Pelunasan" had worked them out. */
  readonly workedOut: boolean;
  /** A syariah financing's settlement as typed, in place of payments. */
  readonly settlement?: SettlementTexts;
}

export const encodeSavedPayments = ({
  form,
  payments,
  workedOut,
  settlement,
}: SavedPayments): string =>
  JSON.stringify({ version: VERSION, form, payments, workedOut, settlement });

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;

function checkPayment(value: unknown): PaymentTexts | undefined {
  if (!isRecord(value)) return undefined;
  const { month, amount, all, penalty, keep } = value;
  if (!isText(month) || !isText(amount) || !isText(penalty) || typeof all !== 'boolean') {
    return undefined;
  }
  if (keep !== 'term' && keep !== 'installment') return undefined;
  return { month, amount, all, penalty, keep };
}

/** The payments kept, or undefined for anything that is not exactly what the app wrote. */
export function decodeSavedPayments(text: string): SavedPayments | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(data) || data.version !== VERSION || typeof data.workedOut !== 'boolean') {
    return undefined;
  }
  const form = checkSimulationForm(data.form);
  const stored = data.payments;
  if (!form.ok || !Array.isArray(stored) || stored.length > MAX_SAVED_PAYMENTS) return undefined;
  const payments: PaymentTexts[] = [];
  for (const value of stored) {
    const payment = checkPayment(value);
    if (!payment) return undefined;
    payments.push(payment);
  }
  const kept = { form: form.value, payments, workedOut: data.workedOut };
  if (data.settlement === undefined) return kept;
  const { month, discount } = isRecord(data.settlement) ? data.settlement : {};
  return isText(month) && isText(discount)
    ? { ...kept, settlement: { month, discount } }
    : undefined;
}
