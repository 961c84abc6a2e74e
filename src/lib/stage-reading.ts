// The form's rate stages after the first: each typed "from year" and rate read into a
// stage of the plan, or a message beside the field that cannot be used.

import type { RateStage } from './loan-plan';
import type { SimulationForm } from './simulation-form';

export interface StageReading {
  /** Stages from month 13 on, in month order. */
  laterStages: RateStage[];
  /** Per stage field id, its message. */
  messages: Record<string, string>;
}

/** The form's later stages; `tenor` is the term in years when it reads. */
export function readStages(_form: SimulationForm, _tenor: number | undefined): StageReading {
  return { laterStages: [], messages: {} };
}
