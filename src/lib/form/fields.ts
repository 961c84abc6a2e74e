// The loan form's fields, written once: for each, the id of its input, the kind of text it
// holds (and so its reader), its value on an empty form, its key in a shared link and its
// key in a saved record. The form's record and its empty value, the link's keys, the
// saved record's keys and the readers are all made from this table.
//
// The ids are the page's (outside tests rely on them) and the saved keys are in records
// already on people's phones: neither is ever renamed.

import { LOAN_METHODS } from '../loan/plan-types';
import { type Reading, readAmount, readPercent, readYears } from './amount-input';
import type { FinancingTexts } from './financing-fields';

/** What a text field holds, and so which reader reads it. */
export type FieldKind = 'amount' | 'percent' | 'years';

/** The reader of each kind of text. */
const READERS: Readonly<Record<FieldKind, (text: string) => Reading>> = Object.freeze({
  amount: readAmount,
  percent: readPercent,
  years: readYears,
});

/** A field whose value is typed. */
interface TextField {
  readonly id: string;
  readonly saved: string;
  readonly kind: FieldKind;
  readonly initial: string;
  /** Its key in a shared link (short: a link must fit a chat message), and the word for it there. */
  readonly link: { readonly key: string; readonly label: string };
}

/** A field whose value is one of a few choices. */
export interface ChoiceField<T extends string> {
  readonly id: string;
  readonly saved: string;
  readonly kind: 'choice';
  readonly choices: readonly T[];
  readonly initial: T;
}

export const FORM_FIELDS = {
  /** Price, term, first rate and down payment, in the order they stand. */
  loan: [
    {
      id: 'hargaRumah',
      saved: 'hargaRumah',
      kind: 'amount',
      initial: '',
      link: { key: 'h', label: 'harga rumah' },
    },
    {
      id: 'tenor',
      saved: 'tenor',
      kind: 'years',
      initial: '',
      link: { key: 't', label: 'jangka waktu' },
    },
    {
      id: 'rate',
      saved: 'rate',
      kind: 'percent',
      initial: '',
      link: { key: 'b', label: 'suku bunga' },
    },
    {
      id: 'uangMukaPct',
      saved: 'uangMukaPct',
      kind: 'percent',
      initial: '',
      link: { key: 'dp', label: 'uang muka (%)' },
    },
    {
      id: 'uangMuka',
      saved: 'uangMuka',
      kind: 'amount',
      initial: '',
      link: { key: 'um', label: 'uang muka' },
    },
  ],
  method: {
    id: 'metode',
    saved: 'method',
    kind: 'choice',
    choices: LOAN_METHODS,
    initial: 'anuitas',
    link: { key: 'm' },
  },
  /**
   * How the stages' years are typed: the year each starts in ("Mulai tahun ke-"), or how
   * many years each lasts, as banks word it ("fixed 3 tahun"). A link carries start years
   * only, and a saved record holds it only for 'selama'.
   */
  stageEntry: {
    // The name its radio buttons share.
    id: 'tahapIsi',
    saved: 'stageEntry',
    kind: 'choice',
    choices: ['mulai', 'selama'],
    initial: 'mulai',
  },
  /** With 'selama': how many years the first rate lasts, as typed. */
  rateYears: { id: 'tahapLama0', saved: 'rateYears', kind: 'years', initial: '' },
  /**
   * The rate stages after the first, each a start year and a rate; typed by lengths, also
   * how long it lasts. In a link one `s` each, start year and rate joined: "s=4_11,5".
   */
  stages: {
    saved: 'stages',
    /** More stages than this is no loan a bank offers; a year each over 30 years at most. */
    max: 30,
    link: { key: 's', join: '_' },
    fields: [
      // The ids are prefixes, numbered from 1 by the stage's place: tahapTahun1, tahapBunga1.
      { id: 'tahapTahun', saved: 'fromYear', kind: 'years', initial: '' },
      { id: 'tahapBunga', saved: 'rate', kind: 'percent', initial: '' },
      /** Only with 'selama'; the last stage's is never used: it runs to the end. */
      { id: 'tahapLama', saved: 'years', kind: 'years', initial: '', byLengths: true },
    ],
  },
  /** "Biaya & penghasilan", prefilled with the usual costs; a link carries those changed. */
  costs: {
    saved: 'costs',
    fields: [
      {
        id: 'penghasilan',
        saved: 'penghasilan',
        kind: 'amount',
        initial: '',
        link: { key: 'p', label: 'penghasilan bersih' },
      },
      {
        id: 'cicilanLain',
        saved: 'cicilanLain',
        kind: 'amount',
        initial: '',
        link: { key: 'cl', label: 'cicilan lain' },
      },
      {
        id: 'batasPct',
        saved: 'batasPct',
        kind: 'percent',
        initial: '35',
        link: { key: 'bt', label: 'batas cicilan' },
      },
      {
        id: 'provisiPct',
        saved: 'provisiPct',
        kind: 'percent',
        initial: '1',
        link: { key: 'pv', label: 'provisi' },
      },
      {
        id: 'administrasi',
        saved: 'administrasi',
        kind: 'amount',
        initial: '500.000',
        link: { key: 'ad', label: 'biaya administrasi' },
      },
      {
        id: 'appraisal',
        saved: 'appraisal',
        kind: 'amount',
        initial: '1.500.000',
        link: { key: 'ap', label: 'biaya appraisal' },
      },
      {
        id: 'notarisPct',
        saved: 'notarisPct',
        kind: 'percent',
        initial: '1',
        link: { key: 'nt', label: 'biaya notaris & PPAT' },
      },
      {
        id: 'asuransiPct',
        saved: 'asuransiPct',
        kind: 'percent',
        initial: '1',
        link: { key: 'as', label: 'asuransi' },
      },
      {
        id: 'npoptkp',
        saved: 'npoptkp',
        kind: 'amount',
        initial: '80.000.000',
        link: { key: 'np', label: 'NPOPTKP' },
      },
    ],
  },
} as const satisfies {
  loan: readonly TextField[];
  method: ChoiceField<string> & { link: { key: string } };
  stageEntry: ChoiceField<string>;
  rateYears: Omit<TextField, 'link'>;
  stages: {
    saved: string;
    max: number;
    link: { key: string; join: string };
    fields: readonly (Omit<TextField, 'link'> & { byLengths?: true })[];
  };
  costs: { saved: string; fields: readonly TextField[] };
};

type LoanRow = (typeof FORM_FIELDS.loan)[number];
type CostRow = (typeof FORM_FIELDS.costs.fields)[number];
type StageRow = (typeof FORM_FIELDS.stages.fields)[number];

/** The loan fields' ids, which are also their keys in the form's record. */
export type LoanField = LoanRow['id'];
/** The cost fields' ids, which are also their keys in the record's `costs`. */
export type CostField = CostRow['id'];

/** The loan fields' texts, as typed (or, for a down payment, as last written). */
export type LoanFormTexts = { [F in LoanRow as F['saved']]: string };
/** The optional "Biaya & penghasilan" section, as typed. */
export type CostTexts = { [F in CostRow as F['saved']]: string };

/**
 * A rate stage as typed: the loan year it starts in and its yearly rate. Typed by how long
 * each stage lasts, `fromYear` is worked out from the lengths, so a reader that knows
 * start years only reads the same loan; `years` is then the stage's length as typed.
 */
export type StageTexts = {
  [F in StageRow as F extends { byLengths: true } ? never : F['saved']]: string;
} & { [F in StageRow as F extends { byLengths: true } ? F['saved'] : never]?: string };

/** How the stages' years are typed. */
export type StageEntry = (typeof FORM_FIELDS.stageEntry.choices)[number];

/**
 * What the loan form holds: every field's text as typed and every choice made. Saved
 * simulations, shared links and the restored form all carry this record.
 */
export type { FinancingTexts };

export type SimulationForm = LoanFormTexts &
  FinancingTexts & {
    method: (typeof FORM_FIELDS.method.choices)[number];
    /** Stages after the first; the first rate is `rate`. */
    stages: StageTexts[];
    costs: CostTexts;
    /** Only when the stages are typed by their lengths; absent, by their start years. */
    stageEntry?: Exclude<StageEntry, typeof FORM_FIELDS.stageEntry.initial>;
    /** With 'selama': how many years the first rate lasts, as typed. */
    rateYears?: string;
  };

/** The loan fields' ids, in the order they stand on screen. */
export const LOAN_FIELDS: readonly LoanField[] = FORM_FIELDS.loan.map((field) => field.id);

/** The cost fields' ids, in the order they stand on screen. */
export const COST_FIELDS: readonly CostField[] = FORM_FIELDS.costs.fields.map((field) => field.id);

/** More stages than this is no loan a bank offers. */
export const MAX_STAGES = FORM_FIELDS.stages.max;

/**
 * The ids of the fields of the form's stage at `index` (0-based in `stages`): the form
 * names its inputs so, and the messages are keyed by them. `years` is its length.
 */
export const stageFieldIds = (index: number): { year: string; rate: string; years: string } => {
  const [year, rate, years] = FORM_FIELDS.stages.fields;
  return {
    year: `${year.id}${index + 1}`,
    rate: `${rate.id}${index + 1}`,
    years: `${years.id}${index + 1}`,
  };
};

/** The field of how many years the first rate lasts, typed by lengths. */
export const FIRST_YEARS_ID = FORM_FIELDS.rateYears.id;

const TEXT_FIELDS: readonly { id: string; kind: FieldKind }[] = [
  ...FORM_FIELDS.loan,
  ...FORM_FIELDS.costs.fields,
];

/** The kind of text a loan or cost field holds. */
export function kindOf(id: LoanField | CostField): FieldKind {
  return TEXT_FIELDS.find((field) => field.id === id)?.kind ?? 'amount';
}

/** A loan or cost field's text, read by its kind's reader. */
export const readField = (id: LoanField | CostField, text: string): Reading =>
  READERS[kindOf(id)](text);

/** A stage's text, read by its kind's reader. */
export function readStageField(key: keyof StageTexts, text: string): Reading {
  const row = FORM_FIELDS.stages.fields.find((field) => field.saved === key);
  return READERS[row?.kind ?? 'years'](text);
}

/** The choice `value` names, or undefined when it names none (an old or damaged record). */
export function readChoice<T extends string>(
  field: { readonly choices: readonly T[] },
  value: unknown,
): T | undefined {
  return field.choices.find((choice) => choice === value);
}

/** A syariah financing speaks of its margin where a loan speaks of interest. */
export const rateWordOf = (form: FinancingTexts): 'Bunga' | 'Margin' =>
  form.kind === 'syariah' ? 'Margin' : 'Bunga';

/** The cost fields' usual values, prefilled on the form. */
export const DEFAULT_COSTS: Readonly<CostTexts> = Object.freeze(
  Object.fromEntries(
    FORM_FIELDS.costs.fields.map((field) => [field.saved, field.initial]),
  ) as CostTexts,
);

/** An empty form: what a first start and "Reset" show. */
export function emptySimulationForm(): SimulationForm {
  const loan = Object.fromEntries(FORM_FIELDS.loan.map((field) => [field.saved, field.initial]));
  return {
    ...(loan as LoanFormTexts),
    method: FORM_FIELDS.method.initial,
    stages: [],
    costs: { ...DEFAULT_COSTS },
  };
}
