// Forms for the tests of what stores, links and reads a SimulationForm.
import type { CostTexts, SimulationForm } from './simulation-form';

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
