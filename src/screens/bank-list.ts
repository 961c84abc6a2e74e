// The bank list screen: one list, filled whole by each directory answer that lists banks.
import './bank-list.css';
import { html, type TemplateResult } from 'lit-html';
import type { BankEntry } from '../lib/bank-entry';
import { openExternalLink } from '../lib/common';
import { arrowRightIcon } from './shell';

export const bankListTemplate = (): TemplateResult =>
  html`<ul id="listBank" class="bank-list"></ul>`;

// A logo that cannot be loaded gives way to the neutral placeholder drawn by CSS,
// instead of the browser's broken-picture mark.
function dropLogo(event: Event): void {
  const img = event.currentTarget as HTMLImageElement;
  img.parentElement?.classList.add('bank-logo-missing');
  img.remove();
}

const logoTemplate = (address: string): TemplateResult =>
  address
    ? html`<span class="bank-logo"><img src=${address} alt="" width="100" loading="lazy" decoding="async" @error=${dropLogo} /></span>`
    : html`<span class="bank-logo bank-logo-missing"></span>`;

/**
 * Two rows an entry: a divider with the bank's name, a heading so that screen readers
 * can jump from bank to bank, then the logo, the description (its line breaks and runs
 * of spaces kept) and the "Ajukan Sekarang" button. Every text goes in as text, never
 * as markup.
 */
export const listBankTemplate = ({ banks }: { banks: readonly BankEntry[] }): TemplateResult =>
  html`${banks.map(
    (entry, index) => html`
      <li class="bank-divider" id=${`bank${index}`}><h2 class="bank-name">${entry.bank}</h2></li>
      <li class="bank-entry">
        ${logoTemplate(entry.logourl)}
        <p class="bank-description">${entry.deskripsi}</p>
        <div class="bank-apply">
          <button
            type="button"
            class="action"
            aria-describedby=${`bank${index}`}
            @click=${() => openExternalLink(entry.pageurl)}
          >
            <span>Ajukan Sekarang</span>${arrowRightIcon()}
          </button>
        </div>
      </li>
    `,
  )}`;
