// Forms for the tests of what stores, links and reads a SimulationForm.
import { type CostTexts, DEFAULT_COSTS, type SimulationForm } from './fields';

/** Every cost field away from its usual value, one of them emptied. */
export const EVERY_COST: CostTexts = {
  penghasilan: '25.000.000',
  cicilanLain: '1.500.000',
  batasPct: '40',
  provisiPct: '0,5',
  administrasi: '750.000',
  appraisal: '0',
  notarisPct: '1,25',
  asuransiPct: '',
  npoptkp: '60.000.000',
};

/** Every field of the form set, with cents, comma decimals and two later stages. */
export const EVERY_FIELD: SimulationForm = {
  hargaRumah: '1.250.000.000,50',
  tenor: '20',
  rate: '3,75',
  uangMukaPct: '15',
  uangMuka: '187.500.000',
  method: 'anuitas-tahunan',
  stages: [
    { fromYear: '4', rate: '11' },
    { fromYear: '6', rate: '12,25' },
  ],
  costs: EVERY_COST,
};

/**
 * EVERY_FIELD's loan typed by lengths: the first rate for 3 years, 11 % for 2, then
 * 12,25 % to the end (a length typed there is not used). The start years follow.
 */
export const BY_LENGTHS: SimulationForm = {
  ...EVERY_FIELD,
  stages: [
    { fromYear: '4', rate: '11', years: '2' },
    { fromYear: '6', rate: '12,25', years: '9' },
  ],
  stageEntry: 'selama',
  rateYears: '3',
};

/**
 * A flat murabahah as published: 320.000.000 financed (400.000.000 with 20 % down) at a
 * 5 % flat margin over 15 years.
 */
export const MURABAHAH_FLAT: SimulationForm = {
  hargaRumah: '400.000.000',
  tenor: '15',
  rate: '5',
  uangMukaPct: '20',
  uangMuka: '80.000.000',
  method: 'anuitas',
  stages: [],
  costs: { ...DEFAULT_COSTS },
  kind: 'syariah',
  akad: 'murabahah',
  quote: 'flat',
};

/** An MMQ whose rent is reviewed every 2 years, expected at 11 % from year 3, 12 % from 5. */
export const MMQ_REVIEWED: SimulationForm = {
  hargaRumah: '500.000.000',
  tenor: '15',
  rate: '9,5',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
  method: 'anuitas',
  stages: [
    { fromYear: '3', rate: '11' },
    { fromYear: '5', rate: '12' },
  ],
  costs: { ...DEFAULT_COSTS },
  kind: 'syariah',
  akad: 'mmq',
  reviewYears: '2',
};
