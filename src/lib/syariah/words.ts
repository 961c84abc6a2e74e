// The words of a loan's views that speak of interest, and what a syariah financing says
// in their place: a syariah contract has a margin (for an MMQ, the rent on the bank's
// share), never interest. The conventional forms are the texts on screen today, exactly.

export type FinancingKind = 'konvensional' | 'syariah';

export const FINANCING_KIND_NAMES: Readonly<Record<FinancingKind, string>> = Object.freeze({
  konvensional: 'Konvensional',
  syariah: 'Syariah',
});

/** Each text by meaning: [konvensional, syariah]. */
const WORDS = {
  /** The loan form's rate field. */
  rateLabel: ['Bunga Pertahun(%):', 'Margin per tahun (%)'],
  /** The summary's rate row. */
  rateRow: ['Bunga Pertahun', 'Margin per tahun'],
  /** A stage's rate field, a table's column, the chart's key. */
  rate: ['Bunga', 'Margin'],
  stageRate: ['Bunga (%)', 'Margin (%)'],
  /** The schedule's and the yearly view's line. */
  interestPaid: ['Bunga dibayar', 'Margin dibayar'],
  /** The summary's total. */
  totalInterest: ['Total Bunga', 'Total Margin'],
  /** The share text's and the comparison's total. */
  totalInterestLower: ['Total bunga', 'Total margin'],
  principalPlusInterest: ['Hutang Pokok + Total Bunga', 'Pokok Pembiayaan + Total Margin'],
  principal: ['Hutang Pokok', 'Pokok Pembiayaan'],
  totalPrincipal: ['Total hutang pokok', 'Total pokok pembiayaan'],
  /** The headline's "Pinjaman … selama … tahun", and wherever the loan is named. */
  loan: ['Pinjaman', 'Pembiayaan'],
  creditTitle: ['Total Kredit Anda', 'Total Pembiayaan Anda'],
  csvRate: ['Bunga per tahun (%)', 'Margin per tahun (%)'],
  csvBalance: ['Sisa pinjaman', 'Sisa pembiayaan'],
  stagesTitle: ['Tahapan Bunga', 'Tahapan Margin'],
  addStage: ['Tambah tahap bunga', 'Tambah tahap margin'],
  stageLegend: ['Isi tahap bunga dengan', 'Isi tahap margin dengan'],
  interestSaved: ['Bunga dihemat', 'Margin dihemat'],
  /** The link note's name of the rate. */
  rateInLink: ['suku bunga', 'margin'],
  rateMissingInLink: ['Suku bunga tidak ada di tautan.', 'Margin tidak ada di tautan.'],
  emptyRate: ['Isi bunga per tahun.', 'Isi margin per tahun.'],
  emptyStageRate: ['Isi bunga tahap ini.', 'Isi margin tahap ini.'],
  /** The summary's line under a flat rate; the figure follows. */
  effectiveRate: ['Setara bunga efektif', 'Setara margin efektif'],
} as const satisfies Record<string, readonly [string, string]>;

export type WordKey = keyof typeof WORDS;
export type Words = Readonly<Record<WordKey, string>>;

function wordsIn(index: 0 | 1): Words {
  const words = {} as Record<WordKey, string>;
  for (const key of Object.keys(WORDS) as WordKey[]) words[key] = WORDS[key][index];
  return Object.freeze(words);
}

const BY_KIND: Readonly<Record<FinancingKind, Words>> = Object.freeze({
  konvensional: wordsIn(0),
  syariah: wordsIn(1),
});

const SYARIAH_OF: ReadonlyMap<string, string> = new Map(Object.values(WORDS));

/** The syariah words for a text a loan's view writes; any other text as it is. */
export const inSyariahWords = (text: string): string => SYARIAH_OF.get(text) ?? text;

/** The views' words for a financing of `kind`. */
export const wordsFor = (kind: FinancingKind): Words => BY_KIND[kind];

/** The range message of a rate field: "Bunga 0 sampai 50% per tahun." */
export const rateRangeMessage = (kind: FinancingKind, max: number): string =>
  `${wordsFor(kind).rate} 0 sampai ${max}% per tahun.`;
