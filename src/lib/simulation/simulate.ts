// A form's simulation with its stages read in full, however they were typed: what every
// caller uses but the first load's own "Hitung" (see simulateWith).
import type { SimulationForm } from '../form/fields';
import { readStages } from '../form/stage-reading';
import { type SimulationReading, simulateWith } from './simulation';

export const simulate = (form: SimulationForm): SimulationReading => simulateWith(form, readStages);
