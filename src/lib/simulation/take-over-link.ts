// "Simulasi Take Over" in the address: the screen's texts as a query, so a shared link
// reopens the same comparison; the same text keeps the screen across a reload. Pure:
// strings in and out. The address and the storage are outside data, so reading is
// strict: known keys only, short values of number characters only, never a throw.

import type { FieldKind, StageTexts } from '../form/fields';
import { MAX_STAGES } from '../form/fields';
import {
  emptyTakeOverTexts,
  type StageList,
  type TakeOverField,
  type TakeOverTexts,
} from '../loan/take-over-reading';
import { linkValue, MAX_QUERY_LENGTH, MAX_VALUE_LENGTH } from './link';

/** Which way the balance is given; the key that makes a query a take-over's. */
const BASIS_KEY = 'to';
const BASES: readonly TakeOverTexts['dasar'][] = ['sisa', 'awal'];

interface LinkField {
  field: TakeOverField;
  key: string;
  /** The reader its text goes to; none for the start month ("03/2021"). */
  kind?: FieldKind;
  label: string;
  /** Carried only when the balance is given that way. */
  basis?: TakeOverTexts['dasar'];
}

// Keys of two letters, the loan I have with 'o', the new offer with 'n': none is a key
// of the loan form's link, so neither reader takes the other's query for its own.
const FIELDS: readonly LinkField[] = [
  { field: 'sisaPinjaman', key: 'os', kind: 'amount', label: 'sisa pinjaman', basis: 'sisa' },
  { field: 'sisaBulan', key: 'ob', kind: 'years', label: 'sisa tenor', basis: 'sisa' },
  { field: 'hargaAwal', key: 'oh', kind: 'amount', label: 'harga rumah', basis: 'awal' },
  { field: 'uangMukaAwal', key: 'ou', kind: 'amount', label: 'uang muka', basis: 'awal' },
  { field: 'mulaiAngsuran', key: 'om', label: 'angsuran pertama', basis: 'awal' },
  { field: 'tenorAwal', key: 'ot', kind: 'years', label: 'tenor awal', basis: 'awal' },
  { field: 'bungaAwal', key: 'or', kind: 'percent', label: 'bunga awal', basis: 'awal' },
  { field: 'bungaSekarang', key: 'oc', kind: 'percent', label: 'bunga sekarang' },
  { field: 'penaltiPindah', key: 'op', kind: 'percent', label: 'penalti' },
  { field: 'bungaBaru', key: 'nr', kind: 'percent', label: 'bunga baru' },
  { field: 'tenorBaru', key: 'ny', kind: 'years', label: 'tenor baru' },
  { field: 'provisiBaru', key: 'nv', kind: 'percent', label: 'provisi' },
  { field: 'appraisalBaru', key: 'na', kind: 'amount', label: 'appraisal' },
  { field: 'notarisBaru', key: 'nn', kind: 'amount', label: 'notaris' },
  { field: 'asuransiBaru', key: 'ni', kind: 'percent', label: 'asuransi' },
];

/** One stage per key, start year and rate joined as the loan form's link joins them: "4_11". */
const STAGE_KEYS: Readonly<Record<StageList, string>> = { tahapAwal: 'ox', tahapBaru: 'nx' };
const STAGE_JOIN = '_';
const STAGE_LABELS: Readonly<Record<StageList, string>> = {
  tahapAwal: 'pinjaman awal',
  tahapBaru: 'penawaran baru',
};

// Digits, grouping dots, a decimal comma, a sign, and the slash of a month ("03/2021").
const VALUE = /^[0-9.,/-]*$/;

const encodeValue = (text: string): string =>
  encodeURIComponent(text).replaceAll('%2C', ',').replaceAll('%2F', '/');

const fieldValue = ({ kind }: LinkField, text: string): string =>
  encodeValue(kind ? linkValue(text, kind) : text.trim());

const carried = (field: LinkField, basis: TakeOverTexts['dasar']): boolean =>
  field.basis === undefined || field.basis === basis;

/**
 * The query (without '?') of the screen's texts: `to=sisa&os=350.000.000&ob=180&oc=12&…`,
 * the basis first, then each field the basis uses (the costs too, even as prefilled: the
 * notary follows the balance), and one stage key per stage.
 */
export function takeOverQuery(texts: TakeOverTexts): string {
  const pairs = [`${BASIS_KEY}=${texts.dasar}`];
  for (const field of FIELDS) {
    if (carried(field, texts.dasar)) {
      pairs.push(`${field.key}=${fieldValue(field, texts[field.field])}`);
    }
  }
  for (const list of ['tahapAwal', 'tahapBaru'] as const) {
    if (list === 'tahapAwal' && texts.dasar !== 'awal') continue;
    for (const stage of texts[list]) {
      const year = encodeValue(linkValue(stage.fromYear, 'years'));
      const rate = encodeValue(linkValue(stage.rate, 'percent'));
      pairs.push(`${STAGE_KEYS[list]}=${year}${STAGE_JOIN}${rate}`);
    }
  }
  return pairs.join('&');
}

/** The link to share: `base` (any query or fragment dropped) with the texts' query. */
export function takeOverLink(base: string, texts: TakeOverTexts): string {
  return `${base.replace(/[?#].*$/s, '')}?${takeOverQuery(texts)}`;
}

/** The query's pairs in order; a pair whose escapes are broken has value undefined. */
function queryPairs(query: string): [key: string, value: string | undefined][] {
  const body = query.startsWith('?') ? query.slice(1) : query;
  return body
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      try {
        return [key, decodeURIComponent((eq < 0 ? '' : part.slice(eq + 1)).replaceAll('+', ' '))];
      } catch {
        return [key, undefined];
      }
    });
}

const isValue = (value: string | undefined): value is string =>
  value !== undefined && value.length <= MAX_VALUE_LENGTH && VALUE.test(value);

/** Whether the query is a take-over's. */
export function hasTakeOverQuery(query: string): boolean {
  return queryPairs(query.slice(0, MAX_QUERY_LENGTH)).some(([key]) => key === BASIS_KEY);
}

/** A query read: the screen's texts as far as they could be read, and what could not. */
export interface TakeOverLinkReading {
  texts: TakeOverTexts;
  /** The query gave the notary's fee: it no longer follows the balance. */
  notaryGiven: boolean;
  messages: string[];
}

/**
 * Reads a query (with or without its '?'). Never throws. Unknown keys are ignored; for a
 * key given twice the first counts. A value too long or holding anything but digits,
 * dots, commas, '/' and '-' is dropped with a message, and its field keeps the text the
 * screen opens with; so does a field the query leaves out. Whether the values make a
 * take-over is the screen's own reading's business, as if they were typed.
 */
export function readTakeOverQuery(query: string): TakeOverLinkReading {
  const texts = emptyTakeOverTexts();
  if (query.length > MAX_QUERY_LENGTH) {
    return {
      texts,
      notaryGiven: false,
      messages: ['Tautan terlalu panjang dan tidak dapat dibaca.'],
    };
  }
  const messages: string[] = [];
  let notaryGiven = false;
  const first = new Map<string, string | undefined>();
  const stages: Record<StageList, (string | undefined)[]> = { tahapAwal: [], tahapBaru: [] };
  for (const [key, value] of queryPairs(query)) {
    const list = (Object.keys(STAGE_KEYS) as StageList[]).find((l) => STAGE_KEYS[l] === key);
    if (list) stages[list].push(value);
    else if (!first.has(key)) first.set(key, value);
  }
  const basis = BASES.find((known) => known === first.get(BASIS_KEY));
  if (basis) texts.dasar = basis;
  else messages.push('Cara mengisi sisa pinjaman di tautan tidak dikenal; dipakai sisa pinjaman.');

  for (const field of FIELDS) {
    if (!first.has(field.key) || !carried(field, texts.dasar)) continue;
    const value = first.get(field.key);
    if (isValue(value)) {
      texts[field.field] = value;
      notaryGiven ||= field.field === 'notarisBaru';
    } else messages.push(`Nilai ${field.label} di tautan tidak valid dan tidak dipakai.`);
  }
  for (const list of ['tahapAwal', 'tahapBaru'] as const) {
    if (list === 'tahapAwal' && texts.dasar !== 'awal') continue;
    const read: StageTexts[] = [];
    stages[list].forEach((value, index) => {
      const [fromYear, rate, ...more] = value?.split(STAGE_JOIN) ?? [];
      if (more.length > 0 || !isValue(fromYear) || !isValue(rate)) {
        messages.push(
          `Tahap bunga ke-${index + 2} ${STAGE_LABELS[list]} di tautan tidak valid dan tidak dipakai.`,
        );
      } else if (read.length < MAX_STAGES) read.push({ fromYear, rate });
    });
    if (stages[list].length > MAX_STAGES) {
      messages.push(`Tautan memuat lebih dari ${MAX_STAGES} tahap bunga; sisanya tidak dipakai.`);
    }
    texts[list] = read;
  }
  return { texts, notaryGiven, messages };
}
