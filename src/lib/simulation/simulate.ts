// A form's simulation with its stages read in full, however they were typed: what every
// caller uses but the first load's own "Hitung" (see simulateWith). A syariah form needs
// its contract's code, `syariah`.
import type { SimulationForm } from '../form/fields';
import { readStages } from '../form/stage-reading';
import { type ContractCode, type SimulationReading, simulateWith } from './simulation';

export const simulate = (form: SimulationForm, syariah?: ContractCode): SimulationReading =>
  simulateWith(form, readStages, syariah);
