// The bank list screen: a notice line, then one list, filled whole from each
// directory answer that lists banks (or from the list saved from the last one).
import './bank-list.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { EXTERNAL_LINK_CLASS } from '../../lib/markup/address-links';
import type { BankEntry } from '../../lib/offers/bank-entry';
import type { BankOffer } from '../../lib/offers/bank-offer';
import {
  isOutdated,
  offerTerms,
  offerTiersText,
  offerTitle,
  publishedText,
} from '../../lib/offers/offer-text';
import { arrowRightIcon } from '../parts/icons';
import type { Actions, AppState, BankListNotice, DirectoryFault, ScreenView } from '../shell/view';

const FAULT_TEXT: Record<DirectoryFault, string> = {
  offline: 'Tidak ada koneksi internet.',
  service: 'Layanan daftar bank sedang bermasalah.',
};

const savedAtText = (date: Date): string =>
  new Intl.DateTimeFormat('id-ID', { dateStyle: 'long', timeStyle: 'short' }).format(date);

/**
 * The notice. Both live regions stay in place across renders, empty when unused, so a
 * screen reader hears each new message: a saved list politely, a failure at once.
 */
const noticeTemplate = (notice: BankListNotice | undefined, retry: () => void): TemplateResult => {
  const saved =
    notice?.kind === 'saved'
      ? `${FAULT_TEXT[notice.fault]} Ini daftar yang tersimpan pada ${savedAtText(notice.savedAt)}.`
      : '';
  const failed =
    notice?.kind === 'failed' ? `${FAULT_TEXT[notice.fault]} Daftar bank belum dapat dimuat.` : '';
  return html`
    <div class="bank-notice" ?hidden=${!notice}>
      <p class="bank-notice-text" role="status">${saved}</p>
      <p class="bank-notice-text" role="alert">${failed}</p>
      ${
        notice
          ? html`<button type="button" class="action bank-retry" @click=${retry}>Coba Lagi</button>`
          : nothing
      }
    </div>
  `;
};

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

// Only an https source becomes a link: a saved list may come from anywhere.
const sourceTemplate = (source: string): TemplateResult | typeof nothing =>
  source.startsWith('https://')
    ? html` · <a href=${source} class=${EXTERNAL_LINK_CLASS} data-address=${source}>Sumber</a>`
    : nothing;

// Only an offer whose rate depends on the tenor has a line of its tiers.
const tiersTemplate = (offer: BankOffer): TemplateResult | typeof nothing => {
  const text = offerTiersText(offer);
  return text ? html`<p class="offer-terms">${text}</p>` : nothing;
};

const offerTemplate = (
  offer: BankOffer,
  today: Date,
  onSimulate: (offer: BankOffer) => void,
): TemplateResult => html`
  <li class="bank-offer">
    <p class="offer-name">
      <strong>${offer.name}</strong>${offer.syariah ? html` <span class="offer-tag">Syariah</span>` : nothing}
    </p>
    <p class="offer-terms">${offerTerms(offer)}</p>
    ${tiersTemplate(offer)}
    ${offer.note ? html`<p class="offer-note">${offer.note}</p>` : nothing}
    <p class="offer-date">
      Diumumkan ${publishedText(offer)}${sourceTemplate(offer.source)}
      ${isOutdated(offer, today) ? html`<span class="offer-old">Lebih dari setahun lalu, mungkin sudah berubah</span>` : nothing}
    </p>
    <button
      type="button"
      class="action offer-simulate"
      aria-label=${`Simulasikan ${offerTitle(offer)}`}
      @click=${() => onSimulate(offer)}
    >
      Simulasikan
    </button>
  </li>
`;

/**
 * One list item a bank, named by its heading so that screen readers can jump from bank to
 * bank: the logo, the description (its line breaks and runs of spaces kept), its offers,
 * and the "Ajukan Sekarang" button. Every text goes in as text, never as markup; each
 * button's name says which bank it is for.
 */
const entriesTemplate = (
  banks: readonly BankEntry[],
  today: Date,
  { simulate, apply }: Actions['banks'],
): TemplateResult =>
  html`${banks.map(
    (entry, index) => html`
      <li class="bank-entry" aria-labelledby=${`bank${index}`}>
        <div class="bank-divider"><h2 class="bank-name" id=${`bank${index}`}>${entry.bank}</h2></div>
        <div class="bank-body">
          ${logoTemplate(entry.logourl)}
          <p class="bank-description">${entry.deskripsi}</p>
          ${
            entry.offers.length > 0
              ? html`<ul class="bank-offers" aria-label=${`Penawaran KPR ${entry.bank}`.trim()}>
                  ${entry.offers.map((offer) => offerTemplate(offer, today, simulate))}
                </ul>`
              : nothing
          }
          <div class="bank-apply">
            <button
              type="button"
              class="action"
              aria-label=${entry.bank ? `Ajukan Sekarang ke ${entry.bank}` : 'Ajukan Sekarang'}
              @click=${() => apply(entry.pageurl)}
            >
              <span>Ajukan Sekarang</span>${arrowRightIcon()}
            </button>
          </div>
        </div>
      </li>
    `,
  )}`;

/** The notice line, then one list, filled whole from each directory answer that lists banks. */
export const bankListView = ({ banks }: AppState, actions: Actions): TemplateResult =>
  html`<div id="bankListNotice">${noticeTemplate(banks.notice, actions.banks.show)}</div><ul id="listBank" class="bank-list">${entriesTemplate(banks.entries, banks.today ?? new Date(0), actions.banks)}</ul>`;

export const bankListScreen: ScreenView = {
  view: bankListView,
  reads: (state) => [state.banks.entries, state.banks.notice, state.banks.today],
};
