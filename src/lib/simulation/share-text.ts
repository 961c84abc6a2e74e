// The text "Bagikan" and "Salin" send: the simulation in a few lines a chat shows well.
// Pure: it takes figures already worked out and the app's amount formatter, so it needs
// no plan engine and formats amounts exactly as the screens do.

import { percentText, rateText } from '../form/amount-input';
import { stageSteps } from '../loan/stage-steps';
import { contractText, type SyariahContract } from '../syariah/financing';
import { murabahahDetails } from '../syariah/murabahah';
import { wordsFor } from '../syariah/words';
import type { Simulation } from './simulation';

/** A rate stage as the share text tells it. Years are loan years, 1-based, inclusive. */
export interface ShareStage {
  fromYear: number;
  toYear: number;
  /** Percent per year. */
  yearlyRate: number;
  /** The stage's monthly installment, in cents. */
  installment: number;
}

/** What the text tells. Amounts in Rupiah. */
export interface ShareFigures {
  housePrice: number;
  downPayment: number;
  /** Shown beside the down payment when given. */
  downPaymentPct?: number;
  loan: number;
  tenorYears: number;
  /** At least one; a fixed-rate offer has two or more. */
  stages: readonly ShareStage[];
  totalInterest: number;
  /** The down payment and every installment: the summary's "Total Seluruhnya". */
  grandTotal: number;
  /** Cash at signing, when the costs were worked out. */
  cashAtSigning?: number;
  /** "Bagaimana jika bunga naik?" and its sentences, where the rate can change. */
  riseLines?: readonly string[];
  /** The address that reopens the simulation. */
  link: string;
  /** A syariah financing: its contract, and the text speaks of its margin. */
  syariah?: {
    contract: SyariahContract;
    /** A murabahah's price to the buyer, financing + margin. */
    hargaJual?: number;
    /** A flat margin's equivalent effective yearly rate, percent. */
    effectiveRate?: number;
  };
}

/** An amount's text without "Rp. ", as the screens write it: 4176898.73 → "4.176.898,73". */
export type AmountFormatter = (amount: number) => string;

function yearsText(stage: ShareStage): string {
  return stage.fromYear === stage.toYear
    ? `tahun ${stage.fromYear}`
    : `tahun ${stage.fromYear}–${stage.toYear}`;
}

/**
 * The share text, one fact a line:
 *
 *   Simulasi KPR
 *   Harga rumah: Rp. 500.000.000,00
 *   Uang muka (20 %): Rp. 100.000.000,00
 *   Pinjaman: Rp. 400.000.000,00
 *   Jangka waktu: 15 tahun
 *   Bunga 9,5 % (tahun 1–15): angsuran Rp. 4.176.898,73 per bulan
 *   Total bunga: Rp. 351.841.771,71
 *   Total Seluruhnya: Rp. 851.841.771,71
 *   Dana saat akad (perkiraan): Rp. 140.176.898,73
 *   Bagaimana jika bunga naik?
 *   - Jika bunga naik 1 poin menjadi 10,5 %, angsuran menjadi Rp. …
 *   Lihat simulasinya: https://…
 *
 * Rates and the share are written with a decimal comma, as a chat in Indonesian would
 * have them; a rate keeps every decimal it was typed with. The cash line is left out
 * when no cash at signing is given, the rise when none is given. Lines end in "\n"; the
 * last one has none.
 *
 * A syariah financing's says so in its title, names its contract second, and speaks of
 * its financing and margin: "Simulasi KPR Syariah", "Akad: Murabahah, margin flat",
 * "Pembiayaan: …", "Margin 5 % (tahun 1–15): …", then a flat margin's equivalent
 * effective rate, "Total margin: …" and a murabahah's "Harga jual: …".
 */
export function shareText(figures: ShareFigures, formatAmount: AmountFormatter): string {
  const rp = (amount: number) => `Rp. ${formatAmount(amount)}`;
  const pct =
    figures.downPaymentPct === undefined ? '' : ` (${percentText(figures.downPaymentPct)})`;
  const { syariah } = figures;
  const words = wordsFor(syariah ? 'syariah' : 'konvensional');
  const lines = [
    syariah ? 'Simulasi KPR Syariah' : 'Simulasi KPR',
    ...(syariah ? [`Akad: ${contractText(syariah.contract)}`] : []),
    `Harga rumah: ${rp(figures.housePrice)}`,
    `Uang muka${pct}: ${rp(figures.downPayment)}`,
    `${words.loan}: ${rp(figures.loan)}`,
    `Jangka waktu: ${figures.tenorYears} tahun`,
    ...figures.stages.map(
      (stage) =>
        `${words.rate} ${rateText(stage.yearlyRate)} (${yearsText(stage)}): angsuran ${rp(stage.installment)} per bulan`,
    ),
    ...(syariah?.effectiveRate === undefined
      ? []
      : [`${words.effectiveRate} ${percentText(syariah.effectiveRate)} per tahun`]),
    `${words.totalInterestLower}: ${rp(figures.totalInterest)}`,
    ...(syariah?.hargaJual === undefined ? [] : [`Harga jual: ${rp(syariah.hargaJual)}`]),
    `Total Seluruhnya: ${rp(figures.grandTotal)}`,
  ];
  if (figures.cashAtSigning !== undefined) {
    lines.push(`Dana saat akad (perkiraan): ${rp(figures.cashAtSigning)}`);
  }
  if (figures.riseLines) lines.push(...figures.riseLines);
  lines.push(`Lihat simulasinya: ${figures.link}`);
  return lines.join('\n');
}

/**
 * The figures of a simulation worked out: the summary's amounts, and each rate stage of
 * the plan with its loan years (month 13 is the first of year 2). The down payment's
 * percentage is the amount's share of the price, to two decimals, whichever field was
 * typed. `cashAtSigning` is passed on when the caller has it.
 */
export function shareFigures(
  simulation: Simulation,
  link: string,
  cashAtSigning?: number,
): ShareFigures {
  const { summary, plan, contract } = simulation;
  const pct = (summary.downpayment / summary.housePrice) * 100;
  return {
    ...(contract ? { syariah: syariahFigures(simulation, contract) } : {}),
    housePrice: summary.housePrice,
    downPayment: summary.downpayment,
    ...(Number.isFinite(pct) ? { downPaymentPct: Math.round(pct * 100) / 100 } : {}),
    loan: summary.totalPrincipal,
    tenorYears: summary.tenor,
    stages: stageSteps(plan).map(({ fromYear, toYear, yearlyRate, installment }) => ({
      fromYear,
      toYear,
      yearlyRate,
      installment,
    })),
    totalInterest: summary.totalInterest,
    grandTotal: summary.totalAll,
    ...(cashAtSigning === undefined ? {} : { cashAtSigning }),
    link,
  };
}

function syariahFigures(
  simulation: Simulation,
  contract: SyariahContract,
): NonNullable<ShareFigures['syariah']> {
  if (contract.akad === 'mmq') return { contract };
  const details = murabahahDetails(simulation.inputs, simulation.plan);
  const effective = details.effectiveRate;
  return {
    contract,
    hargaJual: details.hargaJual,
    ...(effective !== null && Number.isFinite(effective) ? { effectiveRate: effective } : {}),
  };
}

// encodeURIComponent throws on a lone surrogate; no text should take the button down.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The chat service's address that opens a new message holding `text`, the contact left
 * to the user: https://HOST/send?text=TEXT, every character that could end the value
 * early (&, #, +, line breaks) percent-encoded.
 */
export function chatShareAddress(host: string, text: string): string {
  return `https://${host}/send?text=${encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))}`;
}
