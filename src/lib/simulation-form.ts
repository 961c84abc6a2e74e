// What the loan form holds: every field's text as typed and every choice made.
// Saved simulations, shared links and the restored form all carry this record.
import type { LoanMethod } from './loan-plan';

/**
 * A rate stage as typed: the loan year it starts in and its yearly rate. Typed by how
 * long each stage lasts (`stageEntry` 'selama'), `fromYear` is worked out from the
 * lengths, so a reader that knows start years only reads the same loan.
 */
export interface StageTexts {
  fromYear: string;
  rate: string;
  /** With 'selama': how many years the stage lasts, as typed; the last one runs to the end. */
  years?: string;
}

/**
 * How the stages' years are typed: the year each starts in ("Mulai tahun ke-", the
 * default), or how many years each lasts, as banks word it ("fixed 3 tahun").
 */
export type StageEntry = 'mulai' | 'selama';

/** The optional "Biaya & penghasilan" section, as typed. */
export interface CostTexts {
  penghasilan: string;
  cicilanLain: string;
  batasPct: string;
  provisiPct: string;
  administrasi: string;
  appraisal: string;
  notarisPct: string;
  asuransiPct: string;
  npoptkp: string;
}

export interface SimulationForm {
  hargaRumah: string;
  tenor: string;
  rate: string;
  uangMukaPct: string;
  uangMuka: string;
  method: LoanMethod;
  /** Stages after the first; the first rate is `rate`. */
  stages: StageTexts[];
  costs: CostTexts;
  /** Only when the stages are typed by their lengths; absent, by their start years. */
  stageEntry?: 'selama';
  /** With 'selama': how many years the first rate lasts, as typed. */
  rateYears?: string;
}

/** The cost fields' usual values, prefilled on the form. */
export const DEFAULT_COSTS: Readonly<CostTexts> = Object.freeze({
  penghasilan: '',
  cicilanLain: '',
  batasPct: '35',
  provisiPct: '1',
  administrasi: '500.000',
  appraisal: '1.500.000',
  notarisPct: '1',
  asuransiPct: '1',
  npoptkp: '80.000.000',
});

/** An empty form: what a first start and "Reset" show. */
export function emptySimulationForm(): SimulationForm {
  return {
    hargaRumah: '',
    tenor: '',
    rate: '',
    uangMukaPct: '',
    uangMuka: '',
    method: 'anuitas',
    stages: [],
    costs: { ...DEFAULT_COSTS },
  };
}
