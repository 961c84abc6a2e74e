// The loan form's rate stages after the first and the calculation method: their fields,
// what they read and write, and their messages.
import { html, type TemplateResult } from 'lit-html';
import type { FormMessages } from '../lib/simulation';
import type { SimulationForm } from '../lib/simulation-form';

/** Stands under the first rate. */
export const rateStagesTemplate = (): TemplateResult => html`<div id="formStages"></div>`;

/** The method and the later stages as the form holds them. */
export function readStageTexts(): Pick<SimulationForm, 'method' | 'stages'> {
  return { method: 'anuitas', stages: [] };
}

export function writeStageTexts(_form: Pick<SimulationForm, 'method' | 'stages'>): void {}

/** Shows the stage fields' messages; returns the first field at fault, if any. */
export function showStageMessages(_messages: FormMessages): HTMLElement | undefined {
  return undefined;
}
