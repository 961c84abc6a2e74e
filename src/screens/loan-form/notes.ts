// The lines around the loan form: above it, the note on a shared link that could not be
// opened as it stood and the note of the bank offer on it; beside a field, the offer's
// condition it leaves (advice, not a refusal: it never marks the field invalid).
import './offer-note.css';
import './advice.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ConditionField, OfferConditions } from '../../lib/offers/offer-hold';
import { lazyPart } from '../parts/lazy-part';
import type { LinkNote } from '../shell/view';

const linkNote = () => import('./link-note');

/** The id of the advice beside `field`, for its aria-describedby. */
export const adviceId = (field: ConditionField): string => `${field}Syarat`;

/** Under the field's own message; empty while the form meets the offer's terms. */
export const adviceTemplate = (field: ConditionField, advice: OfferConditions): TemplateResult =>
  html`<p id=${adviceId(field)} class="field-advice">${advice[field] ?? ''}</p>`;

/** Which offer set the rates, as of when, and whether they were changed since. */
export const offerNoteTemplate = (note: string): TemplateResult =>
  html`<p id="offerNote" class="offer-note" role="status">${note}</p>`;

/**
 * The place of the note on a shared link that could not be opened as it stood: it stays,
 * focusable, so the focus can go to it and the note is read first. The note's code comes
 * only with such a link (link-note.ts).
 */
export const linkNoteTemplate = (note: LinkNote | undefined): TemplateResult =>
  html`<div id="linkNote" class="link-note-area" tabindex="-1">${
    note
      ? html`<div ${lazyPart([note], linkNote, (module) => module.linkNoteTemplate(note))}></div>`
      : nothing
  }</div>`;
