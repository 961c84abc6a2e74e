// The note at the top of the loan form when a shared link could not be opened as it
// stood: what was wrong with it, in the link reader's words (outside text: lit-html writes
// it as text), and, when fields carry messages too, a pointer to them.
import './link-note.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LinkNote } from '../shell/view';

export const linkNoteTemplate = (note: LinkNote): TemplateResult => html`
  <div class="link-note" role="alert">
    <p class="link-note-title">Simulasi dari tautan belum dapat dihitung.</p>
    ${note.messages.length > 0 ? html`<ul>${note.messages.map((m) => html`<li>${m}</li>`)}</ul>` : nothing}
    <p>${note.fieldsAtFault ? 'Periksa isian yang ditandai, lalu tekan Hitung.' : 'Periksa isian, lalu tekan Hitung.'}</p>
  </div>
`;
