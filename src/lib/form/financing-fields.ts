// A syariah financing's fields on the loan form: "Jenis pembiayaan", the contract ("Akad"),
// a murabahah's margin quote and an MMQ's review period. Apart from the form's other
// fields (fields.ts) so that only the code of a syariah form, a link or a saved record
// carries them, never the first load.

import type { Akad, MarginQuote, ReviewPeriod } from '../syariah/financing';
import { type ChoiceField, readChoice } from './fields';

/**
 * Each choice with its key in a link and in a saved record. A record and a link hold
 * them only for a syariah financing, so every older one reads as a conventional loan.
 */
export const FINANCING_FIELDS = {
  /** "Jenis pembiayaan": a loan with interest, or a syariah financing's margin. */
  kind: {
    // The name its radio buttons share.
    id: 'jenisPembiayaan',
    saved: 'kind',
    kind: 'choice',
    choices: ['konvensional', 'syariah'],
    initial: 'konvensional',
    link: { key: 'j' },
  },
  /** With Syariah, "Akad": murabahah or musyarakah mutanaqisah. */
  akad: {
    id: 'akad',
    saved: 'akad',
    kind: 'choice',
    choices: ['murabahah', 'mmq'],
    initial: 'murabahah',
    link: { key: 'ak' },
  },
  /** A murabahah's margin, quoted as an annuity's rate or flat. */
  quote: {
    id: 'jenisMargin',
    saved: 'quote',
    kind: 'choice',
    choices: ['setara', 'flat'],
    initial: 'setara',
    link: { key: 'q' },
  },
  /** An MMQ's rent is reviewed every this many years. */
  reviewYears: {
    id: 'tinjauUjrah',
    saved: 'reviewYears',
    kind: 'choice',
    choices: ['1', '2', '3'],
    initial: '1',
    link: { key: 'u' },
  },
} as const satisfies {
  kind: ChoiceField<string> & { link: { key: string } };
  akad: ChoiceField<Akad> & { link: { key: string } };
  quote: ChoiceField<MarginQuote> & { link: { key: string } };
  reviewYears: ChoiceField<`${ReviewPeriod}`> & { link: { key: string } };
};

/**
 * The financing's choices as a record holds them: nothing for a conventional loan; for a
 * syariah one its contract, with a murabahah's quote or an MMQ's review period.
 */
export interface FinancingTexts {
  kind?: Exclude<
    (typeof FINANCING_FIELDS.kind.choices)[number],
    typeof FINANCING_FIELDS.kind.initial
  >;
  akad?: Akad;
  /** Murabahah only. */
  quote?: MarginQuote;
  /** MMQ only. */
  reviewYears?: (typeof FINANCING_FIELDS.reviewYears.choices)[number];
}

/**
 * The financing fields of `form` as a record holds them (see FinancingTexts); a contract,
 * quote or period that names none of the choices takes the first.
 */
export function financingTexts(form: { [K in keyof FinancingTexts]?: unknown }): FinancingTexts {
  if (form.kind !== 'syariah') return {};
  const akad = readChoice(FINANCING_FIELDS.akad, form.akad) ?? FINANCING_FIELDS.akad.initial;
  return akad === 'mmq'
    ? {
        kind: 'syariah',
        akad,
        reviewYears:
          readChoice(FINANCING_FIELDS.reviewYears, form.reviewYears) ??
          FINANCING_FIELDS.reviewYears.initial,
      }
    : {
        kind: 'syariah',
        akad,
        quote: readChoice(FINANCING_FIELDS.quote, form.quote) ?? FINANCING_FIELDS.quote.initial,
      };
}
