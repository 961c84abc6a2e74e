// The line above the loan form that says which bank offer set its rates, as of when, and
// whether they were changed since.
import './offer-note.css';
import { html, type TemplateResult } from 'lit-html';

/** Stands above the loan form; empty while no offer is on it. */
export const offerNoteTemplate = (): TemplateResult =>
  html`<p id="offerNote" class="offer-note" role="status"></p>`;

/**
 * Shows the note of the offer on the form; an empty text clears it. Written only when it
 * changes: a live region given the same text again may be read out again.
 */
export function showOfferNote(text: string): void {
  const note = document.getElementById('offerNote');
  if (note && note.textContent !== text) note.textContent = text;
}
