// The lines around the loan form: above it, the note on a shared link that could not be
// opened as it stood and the note of the bank offer on it; beside a field, the offer's
// condition it leaves (advice, not a refusal: it never marks the field invalid).
import './link-note.css';
import './offer-note.css';
import './advice.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ConditionField, OfferConditions } from '../../lib/offers/offer-hold';
import type { LinkNote } from '../shell/view';

/** The id of the advice beside `field`, for its aria-describedby. */
export const adviceId = (field: ConditionField): string => `${field}Syarat`;

/** Under the field's own message; empty while the form meets the offer's terms. */
export const adviceTemplate = (field: ConditionField, advice: OfferConditions): TemplateResult =>
  html`<p id=${adviceId(field)} class="field-advice">${advice[field] ?? ''}</p>`;

/** Which offer set the rates, as of when, and whether they were changed since. */
export const offerNoteTemplate = (note: string): TemplateResult =>
  html`<p id="offerNote" class="offer-note" role="status">${note}</p>`;

/**
 * What was wrong with a shared link, in the link reader's words (outside text: lit-html
 * writes it as text) and, when fields carry messages too, a pointer to them. The note's
 * place stays, focusable, so the focus can go to it and it is read first.
 */
export const linkNoteTemplate = (note: LinkNote | undefined): TemplateResult => html`
  <div id="linkNote" class="link-note-area" tabindex="-1">${
    note
      ? html`<div class="link-note" role="alert">
          <p class="link-note-title">Simulasi dari tautan belum dapat dihitung.</p>
          ${note.messages.length > 0 ? html`<ul>${note.messages.map((m) => html`<li>${m}</li>`)}</ul>` : nothing}
          <p>${note.fieldsAtFault ? 'Periksa isian yang ditandai, lalu tekan Hitung.' : 'Periksa isian, lalu tekan Hitung.'}</p>
        </div>`
      : nothing
  }</div>
`;
