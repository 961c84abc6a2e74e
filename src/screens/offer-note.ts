// The line above the loan form that says which bank offer filled it, and as of when.
import './offer-note.css';
import { html, type TemplateResult } from 'lit-html';

/** Stands above the loan form; empty until an offer fills the form. */
export const offerNoteTemplate = (): TemplateResult =>
  html`<p id="offerNote" class="offer-note" role="status"></p>`;

/** Shows the note of the offer just applied; an empty text clears it. */
export function showOfferNote(text: string): void {
  const note = document.getElementById('offerNote');
  if (note) note.textContent = text;
}
