// Settling a syariah financing early: what the contract still asks, the margin not yet
// due and the bank's discount on it. There is no penalty in a syariah contract, so none
// is ever added. Pure: the plan of the financing in, figures out.
//
// Murabahah: the buyer owes the rest of the harga jual, the installments still to come.
// Banks give back part of the margin not yet due (potongan pelunasan) at their own
// discretion; most give all of it, so paying equals the principal left.
// MMQ: the buyer owes the bank's share left, the balance, and nothing else: the rent of
// months not lived in the house is never owed, so there is nothing for a bank to discount.

import { type Reading, readPercent, readYears } from '../form/amount-input';
import { paymentMonthMessage } from '../loan/early-repayment';
import type { LoanPlan, PlanRow } from '../loan-plan';
import type { Akad } from './financing';

/** "Potongan dari bank (%)" when the user has typed none: what most banks give. */
export const DEFAULT_DISCOUNT = '100';

/** Said beside the discount: it is the bank's to give. */
export const DISCOUNT_NOTE =
  'Potongan margin adalah kebijakan bank, tidak wajib diberikan. Tanyakan besarnya ke bank Anda.';

/** Said in its place for an MMQ. */
export const MMQ_SETTLEMENT_NOTE =
  'Pada MMQ, pelunasan cukup membeli sisa porsi bank. Ujrah bulan-bulan berikutnya tidak dibayar, tanpa penalti.';

/** Amounts in Rupiah, each to the cent. */
export interface SyariahSettlement {
  /** Settled at the end of this month, after its installment. */
  month: number;
  /** The installments after that month, had the buyer paid to the end. */
  remainingInstallments: number;
  /** The principal left: for an MMQ, the bank's share of the house. */
  remainingPrincipal: number;
  /** What the contract still asks: murabahah, the harga jual left; MMQ, the principal. */
  owed: number;
  /** The margin (MMQ: the rent) in the installments still to come. */
  marginNotDue: number;
  /** Whether a bank's discount applies: a murabahah's; an MMQ owes no margin to discount. */
  discountOffered: boolean;
  /** Percent of the margin not yet due that the bank gives back; 0 for an MMQ. */
  discountPct: number;
  discount: number;
  /** owed − discount. */
  toPay: number;
  /** What is not paid against paying every installment to the end. */
  saved: number;
}

const cents = (rupiah: number): number => Math.round(rupiah * 100);

/**
 * The settlement after `month` (1 to the month before the last). The margin not yet due
 * is the installments to come less the principal left; the discount is `discountPct` of
 * it, to the nearest cent, halves to the buyer. With 100 % a murabahah costs the
 * principal left; with 0 % the whole harga jual left.
 *
 * Worked example (flat, 320000000 at 5 % over 15 years), after month 60: 120
 * installments left, 373333334.00; principal left 320000000 − 60 × 1777777.77 =
 * 213333333.80; margin not yet due 160000000.20; at 50 % the bank gives back 80000000.10
 * and the buyer pays 293333333.90.
 */
export function syariahSettlement(
  akad: Akad,
  plan: LoanPlan,
  month: number,
  discountPct: number,
): SyariahSettlement {
  const last = plan.endMonth;
  if (!Number.isInteger(month) || month < 1 || month >= last) {
    throw new RangeError(`A settlement falls after month 1 to ${last - 1}, not ${month}.`);
  }
  if (!(discountPct >= 0 && discountPct <= 100)) {
    throw new RangeError(`A discount is 0 to 100 %, not ${discountPct}.`);
  }
  let remaining = 0;
  for (const row of plan.rows.slice(month)) remaining += cents(row.installment);
  const principal = cents((plan.rows[month - 1] as PlanRow).balance);
  const margin = remaining - principal;
  const murabahah = akad === 'murabahah';
  const owed = murabahah ? remaining : principal;
  const pct = murabahah ? discountPct : 0;
  // A half cent of discount goes to the buyer.
  const discount = murabahah ? Math.round((margin * pct) / 100) : 0;
  const toPay = owed - discount;
  return {
    month,
    remainingInstallments: remaining / 100,
    remainingPrincipal: principal / 100,
    owed: owed / 100,
    marginNotDue: margin / 100,
    discountOffered: murabahah,
    discountPct: pct,
    discount: discount / 100,
    toPay: toPay / 100,
    saved: (remaining - toPay) / 100,
  };
}

/** The settlement screen's two texts. */
export interface SettlementTexts {
  /** "Bayar pada bulan ke-". */
  month: string;
  /** "Potongan dari bank (%)"; not read for an MMQ. */
  discount: string;
}

/** The ids of the screen's two fields, by what they hold. */
export const SETTLEMENT_FIELD_IDS: Readonly<Record<keyof SettlementTexts, string>> = {
  month: 'pelunasanSyariahBulan',
  discount: 'pelunasanPotongan',
};

export type SettlementReading =
  | { ok: true; month: number; discountPct: number }
  | { ok: false; messages: Partial<Record<keyof SettlementTexts, string>> };

function discountMessage(reading: Reading): string | undefined {
  const range = 'Potongan 0 sampai 100%.';
  if (!reading.ok) {
    if (reading.reason === 'empty') return 'Isi potongan (0 sampai 100).';
    return reading.reason === 'negative' ? range : 'Tulis angka saja, mis. 100 atau 50.';
  }
  return reading.value > 100 ? range : undefined;
}

/**
 * Reads the settlement month (after a month before the last of `months`) and, for a
 * murabahah, the discount (0 to 100 %); a message beside each field that cannot be used.
 */
export function readSettlement(
  texts: SettlementTexts,
  months: number,
  akad: Akad,
): SettlementReading {
  const month = readYears(texts.month);
  const discount = akad === 'murabahah' ? readPercent(texts.discount) : undefined;
  const messages: Partial<Record<keyof SettlementTexts, string>> = {};
  const monthFault = paymentMonthMessage(month, months);
  if (monthFault) messages.month = monthFault;
  const discountFault = discount ? discountMessage(discount) : undefined;
  if (discountFault) messages.discount = discountFault;
  if (monthFault || discountFault || !month.ok) return { ok: false, messages };
  return { ok: true, month: month.value, discountPct: discount?.ok ? discount.value : 0 };
}
