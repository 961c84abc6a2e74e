// The version of the records the app stores, and the form in progress as it is stored:
// written after each burst of typing, so it stands apart from the strict reading back
// (saved-form.ts), which only a start with a stored form needs.
import type { SimulationForm } from '../form/fields';

export const SAVED_SIMULATION_VERSION = 1;

/** The form being typed, stored so a reload or restart restores it. */
export function encodeCurrentForm(form: SimulationForm): string {
  return JSON.stringify({ version: SAVED_SIMULATION_VERSION, form });
}
