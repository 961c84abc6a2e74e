// Beside a form field, the offer condition the form leaves: advice, not a refusal, so it
// stands apart from the field's own message and never marks the field invalid.
import './offer-conditions.css';
import { html, type TemplateResult } from 'lit-html';
import {
  CONDITION_FIELDS,
  type ConditionField,
  type OfferConditions,
} from '../lib/offers/offer-hold';

/** The id of the advice beside `field`, for its aria-describedby. */
export const conditionId = (field: ConditionField): string => `${field}Syarat`;

/** Stands under the field's own message; empty while the form meets the offer's terms. */
export const conditionSlot = (field: ConditionField): TemplateResult =>
  html`<p id=${conditionId(field)} class="field-advice"></p>`;

/** Shows each field's advice, clears the others'; touches only what changes. */
export function showConditions(conditions: OfferConditions): void {
  for (const field of CONDITION_FIELDS) {
    const slot = document.getElementById(conditionId(field));
    const text = conditions[field] ?? '';
    if (slot && slot.textContent !== text) slot.textContent = text;
  }
}
