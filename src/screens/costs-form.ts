// The loan form's optional section "Biaya & penghasilan": its fields, what they read and
// write, and their messages.
import { html, type TemplateResult } from 'lit-html';
import type { FormMessages } from '../lib/simulation';
import { type CostTexts, DEFAULT_COSTS } from '../lib/simulation-form';

/** Stands under the down payment, before "Hitung". */
export const costsTemplate = (): TemplateResult => html`<div id="formCosts"></div>`;

export function readCostTexts(): CostTexts {
  return { ...DEFAULT_COSTS };
}

export function writeCostTexts(_costs: CostTexts): void {}

/** Shows the cost fields' messages; returns the first field at fault, if any. */
export function showCostMessages(_messages: FormMessages): HTMLElement | undefined {
  return undefined;
}
