// The note at the top of the loan form when a shared link could not be opened as it
// stood: what was wrong with it, in the link reader's words and the form's.
import './link-note.css';
import { html, nothing, render } from 'lit-html';

const NOTE_ID = 'linkNote';

/** The note's place; empty until a link needs it. */
export const linkNoteTemplate = () =>
  html`<div id=${NOTE_ID} class="link-note-area" tabindex="-1"></div>`;

/**
 * Shows the note with `messages` (outside text from the address's reading: lit-html
 * writes it as text) and, when `fieldsAtFault`, a pointer to the messages beside them.
 * Focus goes to the note so it is read first.
 */
export function showLinkNote(messages: readonly string[], fieldsAtFault: boolean): void {
  const area = document.getElementById(NOTE_ID);
  if (!area) return;
  render(
    html`<div class="link-note" role="alert">
      <p class="link-note-title">Simulasi dari tautan belum dapat dihitung.</p>
      ${messages.length > 0 ? html`<ul>${messages.map((m) => html`<li>${m}</li>`)}</ul>` : nothing}
      <p>${fieldsAtFault ? 'Periksa isian yang ditandai, lalu tekan Hitung.' : 'Periksa isian, lalu tekan Hitung.'}</p>
    </div>`,
    area,
  );
  area.focus({ preventScroll: true });
}

export function clearLinkNote(): void {
  const area = document.getElementById(NOTE_ID);
  if (area) render(nothing, area);
}
