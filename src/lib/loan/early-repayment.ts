// Paying early: the texts of the early repayment screen read into the engine's extra
// payments (or a message beside each field that cannot be used), and the figures that
// compare the plan with those payments against the plan without them. Pure.

import {
  amountRefusalMessage,
  type Reading,
  readAmount,
  readPercent,
  readYears,
} from '../form/amount-input';
import { planLoan } from './plan';
import type { ExtraPayment, LoanMethod, LoanPlan, LoanTerms } from './plan-types';

/** One payment as typed on the screen. */
export interface PaymentTexts {
  /** "Bayar pada bulan ke-": paid at the end of this month, after its installment. */
  month: string;
  /** "Jumlah pelunasan (Rp)"; not read when `all` is chosen. */
  amount: string;
  /** "Lunasi seluruhnya". */
  all: boolean;
  /** "Penalti (%)". */
  penalty: string;
  keep: ExtraPayment['keep'];
}

/** What most banks charge on an early payment. */
export const DEFAULT_PENALTY = '1';
/** Above this it is a typo, not a bank's penalty. */
export const MAX_PENALTY = 100;

export function emptyPaymentTexts(): PaymentTexts {
  return { month: '', amount: '', all: false, penalty: DEFAULT_PENALTY, keep: 'term' };
}

export type PaymentField = 'month' | 'amount' | 'penalty';

/** The fields of a payment in the order they stand on the screen. */
export const PAYMENT_FIELDS: readonly PaymentField[] = ['month', 'amount', 'penalty'];

const PAYMENT_FIELD_IDS: Record<PaymentField, string> = {
  month: 'pelunasanBulan',
  amount: 'pelunasanJumlah',
  penalty: 'pelunasanPenalti',
};

/** A payment's field on the screen, by the payment's key, which outlives removals. */
export const paymentFieldId = (field: PaymentField, key: number): string =>
  `${PAYMENT_FIELD_IDS[field]}${key}`;
/** Per field of one payment, the message beside it. */
export type PaymentMessages = Partial<Record<PaymentField, string>>;

export type PaymentsReading =
  | { ok: true; payments: ExtraPayment[] }
  /** One record per payment, in the order given; an empty one reads well. */
  | { ok: false; messages: PaymentMessages[] };

/** "Flat" keeps charging interest on the loan as signed, so paying early has no plan here. */
export function earlyRepaymentWorkedOut(method: LoanMethod): boolean {
  return method !== 'flat';
}

/**
 * The message beside the month of a payment, if any. The last month's installment ends
 * the loan: a payment after it has nothing to pay.
 */
export function paymentMonthMessage(reading: Reading, months: number): string | undefined {
  const range = `Bulan 1 sampai ${months - 1}.`;
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi bulan pembayaran.';
      case 'negative':
        return range;
      case 'fraction':
        return 'Bulan dalam angka bulat, mis. 24.';
      default:
        return 'Tulis angka saja, mis. 24.';
    }
  }
  return reading.value < 1 || reading.value > months - 1 ? range : undefined;
}

function amountMessage(reading: Reading): string | undefined {
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return 'Isi jumlah pelunasan, atau pilih Lunasi seluruhnya.';
      case 'negative':
        return 'Jumlah tidak boleh kurang dari 0.';
      default:
        return amountRefusalMessage(reading, '50.000.000');
    }
  }
  return reading.value > 0 ? undefined : 'Jumlah harus lebih dari 0.';
}

function penaltyMessage(reading: Reading): string | undefined {
  const range = `Penalti 0 sampai ${MAX_PENALTY}%.`;
  if (!reading.ok) {
    if (reading.reason === 'empty') return 'Isi penalti (boleh 0).';
    return reading.reason === 'negative' ? range : 'Tulis angka saja, mis. 1 atau 2,5.';
  }
  return reading.value > MAX_PENALTY ? range : undefined;
}

/**
 * Reads the payments of a loan of `months` months: each is paid after a month before the
 * last, an amount above 0 (or the whole balance), with a penalty of 0 to 100 %. Two
 * payments in one month are refused on the later one: the screen shows one figure per
 * month.
 */
export function readPayments(texts: readonly PaymentTexts[], months: number): PaymentsReading {
  const payments: ExtraPayment[] = [];
  const messages: PaymentMessages[] = [];
  const seen = new Set<number>();
  let faults = 0;
  for (const payment of texts) {
    const month = readYears(payment.month);
    const amount = readAmount(payment.amount);
    const penalty = readPercent(payment.penalty);
    const own: PaymentMessages = {};
    const monthFault = paymentMonthMessage(month, months);
    if (monthFault) own.month = monthFault;
    else if (month.ok && seen.has(month.value)) own.month = 'Bulan ini sudah ada pembayarannya.';
    const amountFault = payment.all ? undefined : amountMessage(amount);
    if (amountFault) own.amount = amountFault;
    const penaltyFault = penaltyMessage(penalty);
    if (penaltyFault) own.penalty = penaltyFault;
    messages.push(own);
    if (month.ok) seen.add(month.value);
    if (Object.keys(own).length > 0 || !month.ok || !penalty.ok) {
      faults += 1;
      continue;
    }
    payments.push({
      afterMonth: month.value,
      amount: payment.all || !amount.ok ? 'all' : amount.value,
      penaltyPct: penalty.value,
      keep: payment.keep,
    });
  }
  return faults > 0 ? { ok: false, messages } : { ok: true, payments };
}

/** One payment as the new plan makes it. Rupiah. */
export interface PaymentOutcome {
  afterMonth: number;
  keep: ExtraPayment['keep'];
  /** Left to repay after that month's installment, before the payment. */
  balanceBefore: number;
  /** What was paid early: the amount asked, or the balance when that was less. */
  paid: number;
  /** Nothing is left to repay after it. */
  paysOff: boolean;
  /** The amount asked exceeded the balance. */
  exceeded: boolean;
  penalty: number;
  penaltyPct: number;
  /** The installment in force in the month of the payment. */
  installmentBefore: number;
  /** The installment of the month after it; null when nothing is left to repay. */
  installmentAfter: number | null;
}

export interface EarlyRepayment {
  /** The loan as planned, and with the payments. */
  without: LoanPlan;
  with: LoanPlan;
  payments: PaymentOutcome[];
  /** The month of the new plan's last installment. */
  endMonth: number;
  monthsEarlier: number;
  interestSaved: number;
  penalties: number;
  /** Installments, early payments and penalties, without and with the payments. */
  paidWithout: number;
  paidWith: number;
}

export type EarlyRepaymentReading =
  { ok: true; result: EarlyRepayment } | { ok: false; messages: PaymentMessages[] };

const cents = (rupiah: number): number => Math.round(rupiah * 100);
const rupiah = (centsValue: number): number => centsValue / 100;

/**
 * The loan of `terms` with the payments read from `texts`, against `terms` as they are.
 * A payment that falls after an earlier one has paid the loan off is refused beside its
 * month. Figures come from the two plans; the differences are taken in whole cents.
 */
export function earlyRepayment(
  terms: LoanTerms,
  texts: readonly PaymentTexts[],
): EarlyRepaymentReading {
  const reading = readPayments(texts, terms.months);
  if (!reading.ok) return reading;
  const without = planLoan({ ...terms, extraPayments: [] });
  const plan = planLoan({ ...terms, extraPayments: reading.payments });
  const messages: PaymentMessages[] = texts.map(() => ({}));
  const outcomes: PaymentOutcome[] = [];
  reading.payments.forEach((payment, k) => {
    const row = plan.rows[payment.afterMonth - 1];
    const balanceBefore = row ? cents(row.balance) + cents(row.extraPayment) : 0;
    if (!row || balanceBefore <= 0) {
      (messages[k] as PaymentMessages).month =
        `Pinjaman sudah lunas pada bulan ke-${plan.endMonth}.`;
      return;
    }
    const asked = payment.amount === 'all' ? Number.POSITIVE_INFINITY : cents(payment.amount);
    const during = plan.segments.find(
      (s) => s.fromMonth <= payment.afterMonth && payment.afterMonth <= s.toMonth,
    );
    const next = plan.segments.find((s) => s.fromMonth === payment.afterMonth + 1);
    outcomes.push({
      afterMonth: payment.afterMonth,
      keep: payment.keep,
      balanceBefore: rupiah(balanceBefore),
      paid: row.extraPayment,
      paysOff: row.balance <= 0,
      exceeded: payment.amount !== 'all' && asked > balanceBefore,
      penalty: row.penalty,
      penaltyPct: payment.penaltyPct,
      installmentBefore: during?.installment ?? Number.NaN,
      installmentAfter: row.balance > 0 ? (next?.installment ?? Number.NaN) : null,
    });
  });
  if (messages.some((m) => m.month)) return { ok: false, messages };
  return {
    ok: true,
    result: {
      without,
      with: plan,
      payments: outcomes,
      endMonth: plan.endMonth,
      monthsEarlier: without.endMonth - plan.endMonth,
      interestSaved: rupiah(cents(without.totals.interest) - cents(plan.totals.interest)),
      penalties: plan.totals.penalties,
      paidWithout: without.totals.paid,
      paidWith: plan.totals.paid,
    },
  };
}
