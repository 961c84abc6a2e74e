// The texts of "Simulasi Take Over" read into the loan I have and the new offer, or a
// message beside each field that cannot be used; the texts a bank offer writes into it;
// the usual costs it starts with. Pure: today's month is passed in.

import {
  amountRefusalMessage,
  type Reading,
  readAmount,
  readPercent,
  readYears,
  writeAmount,
} from '../form/amount-input';
import { DEFAULT_COSTS, emptySimulationForm, type StageTexts, stageFieldIds } from '../form/fields';
import { MAX_PRICE, MAX_RATE, MAX_TENOR, MIN_PRICE } from '../form/loan-reading';
import { readStages } from '../form/stage-reading';
import { type BankOffer, offerRates, tenorWithin } from '../offers/bank-offer';
import { DEFAULT_PENALTY, MAX_PENALTY } from './early-repayment';
import type { LoanTerms, RateStage } from './plan-types';
import { DEFAULT_COST_RATES } from './signing-costs';
import {
  type CalendarMonth,
  type CurrentLoan,
  monthsPaid,
  type NewOffer,
  type StandingLoan,
  standingLoan,
  type TakeOver,
  takeOver,
} from './take-over';

/**
 * Every text of the screen, keyed by its field's id. The ids are unlike the loan form's,
 * since both screens stay in the page.
 */
export interface TakeOverTexts {
  /** 'sisa': the balance and months left as the bank's statement gives them; 'awal': worked out from the loan as signed. */
  dasar: 'sisa' | 'awal';
  sisaPinjaman: string;
  /** Months. */
  sisaBulan: string;
  hargaAwal: string;
  uangMukaAwal: string;
  /** The month of the first installment: "03/2021" or "2021-03". */
  mulaiAngsuran: string;
  /** Years. */
  tenorAwal: string;
  bungaAwal: string;
  /** The signed loan's stages after the first, by start year. */
  tahapAwal: StageTexts[];
  /** With 'awal', empty is the rate the signed stages give for now. */
  bungaSekarang: string;
  penaltiPindah: string;
  bungaBaru: string;
  /** The new offer's stages after the first, by start year. */
  tahapBaru: StageTexts[];
  /** Years. */
  tenorBaru: string;
  provisiBaru: string;
  appraisalBaru: string;
  /** Rupiah; prefilled from the balance by usualNotaryText. */
  notarisBaru: string;
  asuransiBaru: string;
}

export type TakeOverField = Exclude<keyof TakeOverTexts, 'dasar' | 'tahapAwal' | 'tahapBaru'>;

/** The stage lists' field id prefixes. */
export type StageList = 'tahapAwal' | 'tahapBaru';

/** The ids of stage `index` (0-based) of a list: tahapBaruTahun1, tahapBaruBunga1. */
export const takeOverStageIds = (
  list: StageList,
  index: number,
): { year: string; rate: string } => ({
  year: `${list}Tahun${index + 1}`,
  rate: `${list}Bunga${index + 1}`,
});

/**
 * The screen as it opens: the penalty most banks charge (1 %) and the new bank's costs as
 * the loan form's "Biaya & penghasilan" prefills them; the notary follows the balance.
 */
export function emptyTakeOverTexts(): TakeOverTexts {
  return {
    dasar: 'sisa',
    sisaPinjaman: '',
    sisaBulan: '',
    hargaAwal: '',
    uangMukaAwal: '',
    mulaiAngsuran: '',
    tenorAwal: '',
    bungaAwal: '',
    tahapAwal: [],
    bungaSekarang: '',
    penaltiPindah: DEFAULT_PENALTY,
    bungaBaru: '',
    tahapBaru: [],
    tenorBaru: '',
    provisiBaru: DEFAULT_COSTS.provisiPct,
    appraisalBaru: DEFAULT_COSTS.appraisal,
    notarisBaru: '',
    asuransiBaru: DEFAULT_COSTS.asuransiPct,
  };
}

/**
 * The notary's usual fee for a balance, as the loan form counts notaris & PPAT: 1 % of
 * the amount the deed secures, here the balance moved. '' for no balance.
 */
export function usualNotaryText(balance: number | undefined): string {
  if (balance === undefined || !(balance > 0)) return '';
  return writeAmount(Math.round(balance * DEFAULT_COST_RATES.notarisPct) / 100);
}

/** The longest loan the app plans: the form's longest tenor. */
export const MAX_MONTHS = 12 * MAX_TENOR;

type Check = { value: number; message?: undefined } | { value?: undefined; message: string };

/** A check's value, its message, if any, written beside its field. */
const taker =
  (messages: Record<string, string>) =>
  (field: TakeOverField, check: Check): number | undefined => {
    if (check.message !== undefined) messages[field] = check.message;
    return check.value;
  };

const fault = (message: string): Check => ({ message });

function balanceCheck(reading: Reading): Check {
  const low = 'Sisa pinjaman paling rendah Rp 10.000.000.';
  if (!reading.ok) {
    if (reading.reason === 'empty') return fault('Isi sisa pinjaman.');
    if (reading.reason === 'negative') return fault(low);
    return fault(amountRefusalMessage(reading, '350.000.000'));
  }
  if (reading.value < MIN_PRICE) return fault(low);
  if (reading.value > MAX_PRICE) return fault('Sisa pinjaman paling tinggi Rp 100.000.000.000.');
  return { value: reading.value };
}

function monthsCheck(text: string): Check {
  const reading = readYears(text.replace(/bulan\s*$/i, ''));
  const range = `Sisa tenor 1 sampai ${MAX_MONTHS} bulan.`;
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return fault('Isi sisa tenor dalam bulan.');
      case 'fraction':
        return fault('Bulan dalam angka bulat, mis. 180.');
      case 'negative':
        return fault(range);
      default:
        return fault('Tulis angka saja, mis. 180.');
    }
  }
  return reading.value < 1 || reading.value > MAX_MONTHS ? fault(range) : { value: reading.value };
}

function priceCheck(reading: Reading): Check {
  const low = 'Harga rumah paling rendah Rp 10.000.000.';
  if (!reading.ok) {
    if (reading.reason === 'empty') return fault('Isi harga rumah.');
    if (reading.reason === 'negative') return fault(low);
    return fault(amountRefusalMessage(reading, '500.000.000'));
  }
  if (reading.value < MIN_PRICE) return fault(low);
  if (reading.value > MAX_PRICE) return fault('Harga rumah paling tinggi Rp 100.000.000.000.');
  return { value: reading.value };
}

function downPaymentCheck(reading: Reading, price: number | undefined): Check {
  if (!reading.ok) {
    if (reading.reason === 'empty') return fault('Isi uang muka (boleh 0).');
    if (reading.reason === 'negative') return fault('Uang muka tidak boleh kurang dari 0.');
    return fault(amountRefusalMessage(reading, '100.000.000'));
  }
  if (price !== undefined && reading.value >= price) {
    return fault('Uang muka harus di bawah harga rumah.');
  }
  return { value: reading.value };
}

function tenorCheck(reading: Reading, empty: string): Check {
  const range = `Tenor 1 sampai ${MAX_TENOR} tahun.`;
  if (!reading.ok) {
    switch (reading.reason) {
      case 'empty':
        return fault(empty);
      case 'fraction':
        return fault('Tenor dalam tahun penuh, mis. 15.');
      case 'negative':
        return fault(range);
      default:
        return fault('Tulis angka saja, mis. 15.');
    }
  }
  return reading.value < 1 || reading.value > MAX_TENOR ? fault(range) : { value: reading.value };
}

function rateCheck(reading: Reading, empty: string): Check {
  const range = `Bunga 0 sampai ${MAX_RATE}% per tahun.`;
  if (!reading.ok) {
    if (reading.reason === 'empty') return fault(empty);
    return fault(reading.reason === 'negative' ? range : 'Tulis angka saja, mis. 9,5.');
  }
  return reading.value > MAX_RATE ? fault(range) : { value: reading.value };
}

function penaltyCheck(reading: Reading): Check {
  const range = `Penalti 0 sampai ${MAX_PENALTY}%.`;
  if (!reading.ok) {
    if (reading.reason === 'empty') return fault('Isi penalti (boleh 0).');
    return fault(reading.reason === 'negative' ? range : 'Tulis angka saja, mis. 1 atau 2,5.');
  }
  return reading.value > MAX_PENALTY ? fault(range) : { value: reading.value };
}

const NEGATIVE_COST = 'Tidak boleh kurang dari 0.';

/** A cost in percent of the loan: empty is none, at most 100 %. */
function costPercentCheck(reading: Reading): Check {
  if (!reading.ok) {
    if (reading.reason === 'empty') return { value: 0 };
    return fault(
      reading.reason === 'negative' ? NEGATIVE_COST : 'Tulis angka saja, mis. 1 atau 0,5.',
    );
  }
  return reading.value > 100 ? fault('Paling tinggi 100%.') : { value: reading.value };
}

/** A cost in Rupiah: empty is none, at most the dearest house's price. */
function costAmountCheck(reading: Reading): Check {
  if (!reading.ok) {
    if (reading.reason === 'empty') return { value: 0 };
    if (reading.reason === 'negative') return fault(NEGATIVE_COST);
    return fault(amountRefusalMessage(reading, '1.500.000'));
  }
  return reading.value > MAX_PRICE
    ? fault('Paling tinggi Rp 100.000.000.000.')
    : { value: reading.value };
}

/** "03/2021", "3-2021", "2021-03" (a month input's value). */
export function readCalendarMonth(text: string): CalendarMonth | undefined {
  const figure = text.trim();
  const isoLike = /^(\d{4})-(\d{1,2})$/.exec(figure);
  const written = /^(\d{1,2})\s*[/.-]\s*(\d{4})$/.exec(figure);
  const year = Number(isoLike?.[1] ?? written?.[2]);
  const month = Number(isoLike?.[2] ?? written?.[1]);
  if (!(isoLike || written) || month < 1 || month > 12) return undefined;
  return { year, month };
}

/** The earliest first installment a loan still running could have had. */
const FIRST_YEAR = 1970;

function startCheck(text: string, now: CalendarMonth): Check {
  if (text.trim() === '') return fault('Isi bulan angsuran pertama, mis. 03/2021.');
  const start = readCalendarMonth(text);
  if (!start || start.year < FIRST_YEAR) return fault('Tulis bulan/tahun, mis. 03/2021.');
  const paid = monthsPaid(start, now);
  return paid < 0 ? fault('Bulan ini belum lewat; isi sampai bulan ini.') : { value: paid };
}

/**
 * The stages of a list, by the loan form's own rules (start years in order, within the
 * tenor), with the messages keyed by this screen's ids.
 */
function stagesOf(
  list: StageList,
  stages: readonly StageTexts[],
  tenor: number | undefined,
  messages: Record<string, string>,
): RateStage[] {
  const reading = readStages({ ...emptySimulationForm(), stages: [...stages] }, tenor);
  stages.forEach((_, index) => {
    const theirs = stageFieldIds(index);
    const ours = takeOverStageIds(list, index);
    const year = reading.messages[theirs.year];
    const rate = reading.messages[theirs.rate];
    if (year) messages[ours.year] = year;
    if (rate) messages[ours.rate] = rate;
  });
  return reading.laterStages;
}

/** With 'awal': the signed loan today, and the installments paid so far. */
export type StandingToday = StandingLoan & { monthsPaid: number };

export type TakeOverReading =
  | {
      ok: true;
      current: CurrentLoan;
      offer: NewOffer;
      standing: StandingToday | undefined;
    }
  | { ok: false; messages: Record<string, string> };

/**
 * The loan as signed, from its price less the down payment at its stages over its tenor,
 * as it stands today: one installment paid each month from the first up to the month
 * before this one. Undefined, with the messages added to `messages`, where it does not read.
 */
function readSigned(
  texts: TakeOverTexts,
  now: CalendarMonth,
  messages: Record<string, string>,
): StandingToday | undefined {
  const take = taker(messages);
  const before = Object.keys(messages).length;
  const price = take('hargaAwal', priceCheck(readAmount(texts.hargaAwal)));
  const down = take('uangMukaAwal', downPaymentCheck(readAmount(texts.uangMukaAwal), price));
  const tenor = take(
    'tenorAwal',
    tenorCheck(readYears(texts.tenorAwal), 'Isi tenor awal dalam tahun.'),
  );
  const rate = take(
    'bungaAwal',
    rateCheck(readPercent(texts.bungaAwal), 'Isi bunga awal per tahun.'),
  );
  const later = stagesOf('tahapAwal', texts.tahapAwal, tenor, messages);
  let paid = take('mulaiAngsuran', startCheck(texts.mulaiAngsuran, now));
  if (paid !== undefined && tenor !== undefined && paid >= 12 * tenor) {
    messages.mulaiAngsuran = `Dengan tenor ${tenor} tahun, pinjaman ini sudah lunas.`;
    paid = undefined;
  }
  if (
    price === undefined ||
    down === undefined ||
    tenor === undefined ||
    rate === undefined ||
    paid === undefined ||
    Object.keys(messages).length > before
  ) {
    return undefined;
  }
  const signed: LoanTerms = {
    principal: price - down,
    months: 12 * tenor,
    stages: [{ fromMonth: 1, yearlyRate: rate }, ...later],
    method: 'anuitas',
    extraPayments: [],
  };
  return { ...standingLoan(signed, paid), monthsPaid: paid };
}

/**
 * The balance the loan of the screen has today: as typed, or, with 'awal', worked out
 * from the loan as signed. Undefined while it does not read; the fields of the new offer
 * play no part, so the notary can follow the balance as it is typed.
 */
export function balanceToday(texts: TakeOverTexts, now: CalendarMonth): number | undefined {
  if (texts.dasar === 'awal') return readSigned(texts, now, {})?.balance;
  return balanceCheck(readAmount(texts.sisaPinjaman)).value;
}

/**
 * Reads the screen as of `now`. With 'sisa' the balance, the months left and the rate now
 * are typed; with 'awal' they are worked out from the loan as signed: its price less the
 * down payment at its stages over its tenor, one installment paid each month from the
 * first up to the month before this one. An empty rate now is then the one its stages
 * give. Costs left empty are none.
 */
export function readTakeOver(texts: TakeOverTexts, now: CalendarMonth): TakeOverReading {
  const messages: Record<string, string> = {};
  const take = taker(messages);

  let balance: number | undefined;
  let monthsLeft: number | undefined;
  let rateNow: number | undefined;
  let standing: StandingToday | undefined;
  if (texts.dasar === 'awal') {
    standing = readSigned(texts, now, messages);
    if (standing) ({ balance, monthsLeft, rateNow } = standing);
  } else {
    balance = take('sisaPinjaman', balanceCheck(readAmount(texts.sisaPinjaman)));
    monthsLeft = take('sisaBulan', monthsCheck(texts.sisaBulan));
  }
  const rateReading = readPercent(texts.bungaSekarang);
  const yearlyRate =
    texts.dasar === 'awal' && !rateReading.ok && rateReading.reason === 'empty'
      ? rateNow
      : take('bungaSekarang', rateCheck(rateReading, 'Isi bunga yang berlaku sekarang.'));
  const penaltyPct = take('penaltiPindah', penaltyCheck(readPercent(texts.penaltiPindah)));

  const newRate = take(
    'bungaBaru',
    rateCheck(readPercent(texts.bungaBaru), 'Isi bunga penawaran baru.'),
  );
  const newTenor = take(
    'tenorBaru',
    tenorCheck(readYears(texts.tenorBaru), 'Isi tenor baru dalam tahun.'),
  );
  const newLater = stagesOf('tahapBaru', texts.tahapBaru, newTenor, messages);
  const provisiPct = take('provisiBaru', costPercentCheck(readPercent(texts.provisiBaru)));
  const appraisal = take('appraisalBaru', costAmountCheck(readAmount(texts.appraisalBaru)));
  const notary = take('notarisBaru', costAmountCheck(readAmount(texts.notarisBaru)));
  const insurancePct = take('asuransiBaru', costPercentCheck(readPercent(texts.asuransiBaru)));

  if (
    Object.keys(messages).length > 0 ||
    balance === undefined ||
    monthsLeft === undefined ||
    yearlyRate === undefined ||
    penaltyPct === undefined ||
    newRate === undefined ||
    newTenor === undefined ||
    provisiPct === undefined ||
    appraisal === undefined ||
    notary === undefined ||
    insurancePct === undefined
  ) {
    return { ok: false, messages };
  }
  return {
    ok: true,
    current: { balance, monthsLeft, yearlyRate, penaltyPct },
    offer: {
      stages: [{ fromMonth: 1, yearlyRate: newRate }, ...newLater],
      months: 12 * newTenor,
      costs: { provisiPct, appraisal, notary, insurancePct },
    },
    standing,
  };
}

export type TakeOverResult =
  | { ok: true; result: TakeOver; standing: StandingToday | undefined }
  | { ok: false; messages: Record<string, string> };

/** The screen's texts read and worked out: the result, or the messages beside the fields. */
export function simulateTakeOver(texts: TakeOverTexts, now: CalendarMonth): TakeOverResult {
  const reading = readTakeOver(texts, now);
  if (!reading.ok) return reading;
  return { ok: true, result: takeOver(reading.current, reading.offer), standing: reading.standing };
}

/** The usual KPR term, when nothing typed gives one. */
const DEFAULT_TENOR = 15;

/**
 * The new offer's texts for a bank's offer ("Pilih penawaran bank"): a tenor within its
 * range (the one typed, else the years left on the loan, else 15), and its rates for that
 * tenor, stage 1 at the tenor's tier and its later stages within the tenor.
 */
export function withBankOffer(texts: TakeOverTexts, offer: BankOffer): TakeOverTexts {
  const typed = readYears(texts.tenorBaru);
  const left = texts.dasar === 'sisa' ? monthsCheck(texts.sisaBulan).value : undefined;
  const wanted = typed.ok ? typed.value : left !== undefined ? Math.ceil(left / 12) : DEFAULT_TENOR;
  const tenor = tenorWithin(offer, Math.min(Math.max(wanted, 1), MAX_TENOR));
  const rates = offerRates(offer, tenor);
  return { ...texts, tenorBaru: String(tenor), bungaBaru: rates.rate, tahapBaru: rates.stages };
}
