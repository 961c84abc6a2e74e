// A syariah financing: its contract (murabahah or musyarakah mutanaqisah) and the plan
// terms it gives the one loan engine. Pure: the form's readings in, planLoan's terms out.
//
// Murabahah: the bank buys the house and sells it on at a price fixed at signing, harga
// jual = harga beli + margin, paid in installments that do not move with the market.
// Quoted "setara" the margin is the rate of an annuity with the same installment, so the
// plan is an annuity; quoted flat the margin is financing × rate × years, paid in equal
// parts, which is the engine's flat method.
// MMQ: the buyer rents the bank's share of the house (ujrah) and buys it back month by
// month: an annuity on the bank's share whose rate is the rent, reviewed every 1, 2 or 3
// years. Each review is a rate stage of the engine.

import { type FinancingTexts, financingTexts } from '../form/financing-fields';
import type { LoanInputs } from '../loan/summary';
import type { LoanTerms, RateStage } from '../loan-plan';
import { mmqStages } from './mmq';

export type Akad = 'murabahah' | 'mmq';
export type MarginQuote = 'setara' | 'flat';
export type ReviewPeriod = 1 | 2 | 3;

export const AKADS: readonly Akad[] = Object.freeze(['murabahah', 'mmq']);
export const MARGIN_QUOTES: readonly MarginQuote[] = Object.freeze(['setara', 'flat']);
export const REVIEW_PERIODS: readonly ReviewPeriod[] = Object.freeze([1, 2, 3]);

/** What a syariah financing is signed as, beside its four figures. */
export type SyariahContract =
  { akad: 'murabahah'; quote: MarginQuote } | { akad: 'mmq'; reviewYears: ReviewPeriod };

/** The contract a form names; undefined for a conventional loan. */
export function contractOf(form: FinancingTexts): SyariahContract | undefined {
  const texts = financingTexts(form);
  if (texts.akad === undefined) return undefined;
  return texts.akad === 'mmq'
    ? { akad: 'mmq', reviewYears: Number(texts.reviewYears) as ReviewPeriod }
    : { akad: 'murabahah', quote: texts.quote ?? 'setara' };
}

/** The form's choices for `contract`: what a syariah offer writes into the form. */
export function contractChoices(contract: SyariahContract): FinancingTexts {
  return contract.akad === 'mmq'
    ? { kind: 'syariah', akad: 'mmq', reviewYears: `${contract.reviewYears}` }
    : { kind: 'syariah', akad: 'murabahah', quote: contract.quote };
}

/** The names the form and the texts give them. */
export const AKAD_NAMES: Readonly<Record<Akad, string>> = Object.freeze({
  murabahah: 'Murabahah',
  mmq: 'Musyarakah Mutanaqisah (MMQ)',
});
export const QUOTE_NAMES: Readonly<Record<MarginQuote, string>> = Object.freeze({
  setara: 'Setara anuitas',
  flat: 'Flat',
});

/** "Murabahah, margin flat", "Musyarakah Mutanaqisah (MMQ), ujrah ditinjau setiap 2 tahun". */
export function contractText(contract: SyariahContract): string {
  return contract.akad === 'mmq'
    ? `${AKAD_NAMES.mmq}, ujrah ditinjau setiap ${contract.reviewYears} tahun`
    : `${AKAD_NAMES.murabahah}, margin ${QUOTE_NAMES[contract.quote].toLowerCase()}`;
}

/**
 * Beside a rate stage the user adds to a murabahah: its price, and so its margin, is
 * fixed in the contract; a change later in the loan is no murabahah.
 */
export const MURABAHAH_STAGE_MESSAGE =
  'Margin murabahah tetap sampai lunas sesuai akad, jadi tidak bisa diberi tahapan.';

/** The message beside a stage the user adds, when the contract takes none. */
export function contractStageMessage(contract: SyariahContract): string | undefined {
  return contract.akad === 'murabahah' ? MURABAHAH_STAGE_MESSAGE : undefined;
}

/**
 * The plan terms of a syariah financing of the form's four readings: the financing (harga
 * beli bank) is the price less the down payment, the first margin (MMQ: ujrah) is the
 * form's rate, whatever method the form names.
 *
 * `laterStages` (from month 13 or later) mean, for a murabahah, the steps its contract
 * fixes at signing, as a bank's stepped offer publishes them: the price is still fixed
 * when signed. The user's own stages are refused beside the field
 * (contractStageMessage), never passed here. For an MMQ they are the rates the user
 * expects at the reviews: each takes effect at the first review from its start month
 * (mmqStages), as the rent changes at a review only.
 */
export function syariahTerms(
  inputs: LoanInputs,
  contract: SyariahContract,
  laterStages: readonly RateStage[] = [],
): LoanTerms {
  const months = 12 * inputs.tenor;
  const first: RateStage = { fromMonth: 1, yearlyRate: inputs.rate };
  const murabahah = contract.akad === 'murabahah';
  return {
    principal: inputs.housePrice - inputs.downpayment,
    months,
    stages: murabahah
      ? [first, ...laterStages]
      : mmqStages(inputs.rate, laterStages, contract.reviewYears, months).stages,
    method: murabahah && contract.quote === 'flat' ? 'flat' : 'anuitas',
    extraPayments: [],
  };
}
