// The simulation in the address: the form's texts as a query, so a shared link reopens
// the same summary. Pure: strings in and out. The address is outside data, so reading it
// is strict: known keys only, short values of number characters only, never a throw.

import {
  DEFAULT_COSTS,
  emptySimulationForm,
  type FieldKind,
  FORM_FIELDS,
  type LoanField,
  MAX_STAGES,
  readChoice,
  type SimulationForm,
} from '../form/fields';
import { FINANCING_FIELDS, type FinancingTexts, financingTexts } from '../form/financing-fields';
import { downPaymentPctText, downPaymentText } from '../form/loan-reading';
import { wordsFor } from '../syariah/words';

const LOAN_KEYS = FORM_FIELDS.loan;
const COST_KEYS = FORM_FIELDS.costs.fields;
const METHOD_KEY = FORM_FIELDS.method.link.key;
/** A syariah financing's choices, each under its key; a conventional loan carries none. */
const FINANCING_KEYS = [
  FINANCING_FIELDS.kind,
  FINANCING_FIELDS.akad,
  FINANCING_FIELDS.quote,
  FINANCING_FIELDS.reviewYears,
] as const;
/** One stage per `s`: its start year and rate, joined by '_' ("4_11,5"). */
const STAGE_KEY = FORM_FIELDS.stages.link.key;
const STAGE_JOIN = FORM_FIELDS.stages.link.join;
const [STAGE_YEAR, STAGE_RATE] = FORM_FIELDS.stages.fields;

/** A loan field's key in the link. */
const keyOf = (id: LoanField): string => LOAN_KEYS.find((field) => field.id === id)?.link.key ?? id;

/** Longest field text a link carries: "1.000.000.000.000,00" is 20 characters. */
export const MAX_VALUE_LENGTH = 24;
/** Longer queries are not read at all: nothing the form holds comes close. */
export const MAX_QUERY_LENGTH = 2000;

// What a typed amount, rate or year may hold: digits, grouping dots, a decimal comma and
// a sign. Anything else in the address (markup, spaces, letters) is refused whole.
const VALUE = /^[0-9.,-]*$/;

// What the form's readers pass over around a figure ("Rp 500.000.000", "9,5 %",
// "15 tahun"): the same marks, in the same order, as src/lib/amount-input.ts strips them.
const BLANKS = /[\s\u00a0\u202f]+/g;
const CURRENCY = /^(?:rp\.?|idr)|(?:rp\.?|idr)$/gi;
const AFTER_FIGURE: Readonly<Record<FieldKind, RegExp | undefined>> = {
  amount: undefined,
  percent: /%$/,
  years: /tahun$/i,
};
// encodeURIComponent throws on a lone surrogate, which a pasted text may hold.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text a field goes into the link as. A text with blanks or a mark around its figure
 * ("9,5 %") goes as the bare figure, which the field's reader reads exactly as it reads
 * the text: without this such a simulation would give a link that does not reopen. Any
 * other text goes as typed, and the link's reader refuses it.
 */
export function linkValue(text: string, kind: FieldKind): string {
  if (VALUE.test(text)) return text;
  const mark = AFTER_FIGURE[kind];
  const bare = text.replace(BLANKS, '').replace(CURRENCY, '');
  const figure = mark ? bare.replace(mark, '') : bare;
  return VALUE.test(figure) ? figure : text;
}

function encodeValue(text: string): string {
  // Commas are allowed in a query as they stand, and "9,5" reads better than "9%2C5".
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replaceAll('%2C', ',');
}

const encodeField = (text: string, kind: FieldKind): string => encodeValue(linkValue(text, kind));

/**
 * The query (without '?') of a form: `h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas`,
 * for a syariah financing its choices (`j=syariah&ak=murabahah&q=flat`, `…&ak=mmq&u=2`),
 * then one `s=<year>_<rate>` per later stage, then only the cost fields that differ
 * from their usual values (an emptied field too, as `p=`). Each field as `linkValue` gives it.
 */
export function simulationQuery(form: SimulationForm): string {
  const pairs: string[] = [];
  for (const { saved, kind, link } of LOAN_KEYS) {
    pairs.push(`${link.key}=${encodeField(form[saved], kind)}`);
  }
  pairs.push(`${METHOD_KEY}=${encodeValue(form.method)}`);
  const financing = financingTexts(form);
  for (const { saved, link } of FINANCING_KEYS) {
    const value = financing[saved];
    if (value !== undefined) pairs.push(`${link.key}=${encodeValue(value)}`);
  }
  for (const stage of form.stages) {
    const fromYear = encodeField(stage.fromYear, STAGE_YEAR.kind);
    pairs.push(`${STAGE_KEY}=${fromYear}${STAGE_JOIN}${encodeField(stage.rate, STAGE_RATE.kind)}`);
  }
  for (const { saved, kind, link } of COST_KEYS) {
    if (form.costs[saved] !== DEFAULT_COSTS[saved]) {
      pairs.push(`${link.key}=${encodeField(form.costs[saved], kind)}`);
    }
  }
  return pairs.join('&');
}

/** The link to share: `base` (any query or fragment of it dropped) with the form's query. */
export function simulationLink(base: string, form: SimulationForm): string {
  const bare = base.replace(/[?#].*$/s, '');
  return `${bare}?${simulationQuery(form)}`;
}

/** A query read: the form as far as it could be read, and what could not, in Indonesian. */
export interface LinkReading {
  form: SimulationForm;
  messages: string[];
}

/** The query's pairs in order; a pair whose escapes are broken has value undefined. */
function queryPairs(query: string): [key: string, value: string | undefined][] {
  const body = query.startsWith('?') ? query.slice(1) : query;
  const pairs: [string, string | undefined][] = [];
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replaceAll('+', ' '));
      try {
        pairs.push([key, decodeURIComponent(rawValue.replaceAll('+', ' '))]);
      } catch {
        pairs.push([key, undefined]); // "%E0%A4%A" and the like
      }
    } catch {
      // A key that does not decode is no key of ours.
    }
  }
  return pairs;
}

function isValue(value: string | undefined): value is string {
  return value !== undefined && value.length <= MAX_VALUE_LENGTH && VALUE.test(value);
}

const KNOWN_KEYS: ReadonlySet<string> = new Set([
  ...LOAN_KEYS.map(({ link }) => link.key),
  ...COST_KEYS.map(({ link }) => link.key),
  METHOD_KEY,
  ...FINANCING_KEYS.map(({ link }) => link.key),
  STAGE_KEY,
]);

/**
 * A syariah financing's choices from the link's values, and what could not be read: a
 * choice missing or unknown takes the first, and says so. No kind is a conventional loan.
 */
function readFinancing(first: ReadonlyMap<string, string | undefined>): {
  financing: FinancingTexts;
  messages: string[];
} {
  const [kindField, akadField, quoteField, reviewField] = FINANCING_KEYS;
  const messages: string[] = [];
  const choice = <T extends string>(
    field: { link: { key: string }; choices: readonly T[] },
    name: string,
    used: string,
  ): T | undefined => {
    const { key } = field.link;
    const value = first.has(key) ? readChoice(field, first.get(key)) : undefined;
    if (value === undefined) {
      messages.push(
        first.has(key)
          ? `${name} di tautan tidak dikenal; dipakai ${used}.`
          : `${name} tidak ada di tautan; dipakai ${used}.`,
      );
    }
    return value;
  };
  if (!first.has(kindField.link.key)) return { financing: {}, messages };
  const kind = choice(kindField, 'Jenis pembiayaan', 'konvensional');
  if (kind !== 'syariah') return { financing: {}, messages };
  const akad = choice(akadField, 'Akad', 'murabahah') ?? akadField.initial;
  const terms =
    akad === 'mmq'
      ? { reviewYears: choice(reviewField, 'Peninjauan ujrah', 'setiap 1 tahun') }
      : { quote: choice(quoteField, 'Cara hitung margin', 'setara anuitas') };
  return { financing: financingTexts({ kind, akad, ...terms }), messages };
}

/** Whether the query holds anything of a simulation, so the app opens it. */
export function hasSimulationQuery(query: string): boolean {
  if (query.length > MAX_QUERY_LENGTH) return true; // so its reading can say why it was refused
  return queryPairs(query).some(([key]) => KNOWN_KEYS.has(key));
}

/**
 * Reads a query (with or without its '?'). Never throws. Unknown keys are ignored; for a
 * key given twice the first counts. A value that is too long or holds anything but
 * digits, dots, commas and '-' is dropped with a message, and its field keeps the empty
 * form's text; so does a missing price, tenor, rate or down payment (both fields; when
 * one is given the other follows it, as on the form), and an unknown method falls back
 * to anuitas. Whether the values make a loan is the form's
 * own reading's business, as if they were typed.
 */
export function readSimulationQuery(query: string): LinkReading {
  const form = emptySimulationForm();
  if (query.length > MAX_QUERY_LENGTH) {
    return { form, messages: ['Tautan terlalu panjang dan tidak dapat dibaca.'] };
  }
  const messages: string[] = [];
  const first = new Map<string, string | undefined>();
  const stageValues: (string | undefined)[] = [];
  for (const [key, value] of queryPairs(query)) {
    if (key === STAGE_KEY) stageValues.push(value);
    else if (KNOWN_KEYS.has(key) && !first.has(key)) first.set(key, value);
  }

  // The rate of a syariah financing is its margin, in every message too.
  const { financing, messages: financingMessages } = readFinancing(first);
  const words = wordsFor(financing.kind ?? 'konvensional');
  const bad = (label: string) => `Nilai ${label} di tautan tidak valid dan tidak dipakai.`;
  for (const { id, saved, link } of LOAN_KEYS) {
    if (!first.has(link.key)) continue;
    const value = first.get(link.key);
    if (isValue(value)) form[saved] = value;
    else messages.push(bad(id === 'rate' ? words.rateInLink : link.label));
  }
  const has = (id: LoanField): boolean => first.has(keyOf(id));
  if (!has('hargaRumah')) messages.push('Harga rumah tidak ada di tautan.');
  if (!has('tenor')) messages.push('Jangka waktu tidak ada di tautan.');
  if (!has('rate')) messages.push(words.rateMissingInLink);
  if (!has('uangMukaPct') && !has('uangMuka')) messages.push('Uang muka tidak ada di tautan.');
  // A link written by hand may give the down payment one way only: the other field
  // follows it, as it does on the form.
  if (has('uangMukaPct') && !has('uangMuka')) {
    form.uangMuka = downPaymentText(form.uangMukaPct, form.hargaRumah);
  } else if (has('uangMuka') && !has('uangMukaPct')) {
    form.uangMukaPct = downPaymentPctText(form.uangMuka, form.hargaRumah);
  }

  if (first.has(METHOD_KEY)) {
    const method = readChoice(FORM_FIELDS.method, first.get(METHOD_KEY));
    if (method) form.method = method;
    else messages.push('Metode angsuran di tautan tidak dikenal; dipakai anuitas.');
  }
  Object.assign(form, financing);
  messages.push(...financingMessages);

  stageValues.forEach((value, index) => {
    const parts = value?.split(STAGE_JOIN);
    const [fromYear, rate] = parts ?? [];
    if (parts?.length !== 2 || !isValue(fromYear) || !isValue(rate)) {
      messages.push(
        `Tahap ${words.rate.toLowerCase()} ke-${index + 2} di tautan tidak valid dan tidak dipakai.`,
      );
    } else if (form.stages.length < MAX_STAGES) {
      form.stages.push({ fromYear, rate });
    }
  });
  if (stageValues.length > MAX_STAGES) {
    messages.push(
      `Tautan memuat lebih dari ${MAX_STAGES} tahap ${words.rate.toLowerCase()}; sisanya tidak dipakai.`,
    );
  }

  for (const { saved, link } of COST_KEYS) {
    if (!first.has(link.key)) continue;
    const value = first.get(link.key);
    if (isValue(value)) form.costs[saved] = value;
    else messages.push(bad(link.label));
  }
  return { form, messages };
}
