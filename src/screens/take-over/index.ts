// "Simulasi Take Over": the loan I have (its balance as the bank states it, or worked out
// from the loan as signed), the new bank's offer (typed, or picked from the directory's
// offers) and its costs, then whether moving pays. Loaded on first use.
import '../parts/buttons.css';
import './take-over.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { isOutdated, offerTerms, offerTitle, publishedText } from '../../lib/offers/offer-text';
import { notePress } from '../parts/field-note';
import { fieldChecked } from '../parts/field-value';
import { arrowRightIcon } from '../parts/icons';
import type { Actions, AppState, ScreenView, TakeOverState } from '../shell/view';
import { amountInput, stagesTemplate, textField } from './fields';
import { resultTemplate } from './result';

type Act = Actions['takeOver'];

// Enter (a phone keyboard's Go) in any field runs "Hitung Take Over".
function onSubmit(act: Act, event: Event): void {
  // Without this the browser would submit the form itself and load a page, losing the screen
  // before the result is drawn.
  event.preventDefault();
  act.calculate();
}

/**
 * The two ways to give the balance. Each value is both what texts.dasar is compared with and what
 * chooseBasis receives, so a new way needs its own branch in loanTemplate too.
 */
const BASES: readonly [value: 'sisa' | 'awal', label: string][] = [
  ['sisa', 'Sisa pinjaman saya tahu'],
  ['awal', 'Hitung dari pinjaman awal'],
];

/**
 * Draws the current loan's fields for the chosen basis. The current rate and the penalty stand
 * outside the choice and are asked for either way; the rest changes with it.
 */
function loanTemplate(slice: TakeOverState, act: Act): TemplateResult {
  const { texts } = slice;
  // Only 'awal' brings the fields of the loan as signed; another value falls to the balance and
  // the months left. The same flag adds the hint that the current rate may stay empty, since only
  // the signed loan has stages to take a rate from.
  const fromSigned = texts.dasar === 'awal';
  return html`
    <fieldset class="take-over-part">
      <legend class="take-over-title">Pinjaman saya sekarang</legend>
      <fieldset class="take-over-choice">
        <legend>Sisa pinjaman</legend>
        ${BASES.map(
          ([value, label]) => html`
            <label class="take-over-choice-item">
              <input type="radio" name="takeOverDasar" value=${value}
                ${fieldChecked(texts.dasar === value)} @change=${() => act.chooseBasis(value)} />
              ${label}
            </label>
          `,
        )}
      </fieldset>
      ${
        fromSigned
          ? html`
              ${amountInput(slice, act, 'hargaAwal', { label: 'Harga rumah (Rp)' })}
              ${amountInput(slice, act, 'uangMukaAwal', { label: 'Uang muka (Rp)' })}
              ${textField(slice, act, 'mulaiAngsuran', {
                label: 'Angsuran pertama (bulan/tahun)',
                inputmode: 'text',
                placeholder: 'mis. 03/2021',
              })}
              ${textField(slice, act, 'tenorAwal', { label: 'Tenor awal', inputmode: 'numeric', unit: 'tahun' })}
              ${textField(slice, act, 'bungaAwal', { label: 'Bunga awal (%)', inputmode: 'decimal' })}
              ${stagesTemplate(slice, act, 'tahapAwal')}
            `
          : html`
              ${amountInput(slice, act, 'sisaPinjaman', {
                label: 'Sisa pinjaman (Rp)',
                hint: 'Lihat tagihan atau rekening koran KPR.',
              })}
              ${textField(slice, act, 'sisaBulan', { label: 'Sisa tenor', inputmode: 'numeric', unit: 'bulan' })}
            `
      }
      ${textField(slice, act, 'bungaSekarang', {
        label: 'Bunga sekarang (%)',
        inputmode: 'decimal',
        ...(fromSigned
          ? { hint: 'Kosongkan untuk memakai bunga tahap yang berlaku bulan ini.' }
          : {}),
      })}
      ${textField(slice, act, 'penaltiPindah', {
        label: 'Penalti pelunasan bank lama (% dari sisa pinjaman)',
        inputmode: 'decimal',
      })}
    </fieldset>
  `;
}

/**
 * Tells where the offer's terms came from, and draws nothing while no offer is held in the slice.
 * The tabindex of -1 lets a script move focus to the note without adding a stop for the Tab key.
 */
function offerNoteTemplate(
  slice: TakeOverState,
  today: Date | undefined,
): TemplateResult | typeof nothing {
  const { offer } = slice;
  if (!offer) return nothing;
  // With today not known, the age of the offer can't be judged and the warning is left out. Its
  // text begins with a space because it follows the full stop of the sentence before it.
  const old = today && isOutdated(offer, today) ? ' Ketentuan ini mungkin sudah berubah.' : '';
  return html`<p id="takeOverOfferNote" class="take-over-offer-note" tabindex="-1">
    Dari penawaran ${offerTitle(offer)}, diumumkan ${publishedText(offer)}.${old}
  </p>`;
}

/**
 * The list of offers opened by "Pilih penawaran bank". It reads the directory from state.banks and
 * hands the whole chosen offer, not an id, to chooseOffer.
 */
function pickerTemplate(state: AppState, actions: Actions): TemplateResult | typeof nothing {
  const { banks } = state;
  const act = actions.takeOver;
  // One flat list in the directory's order: a bank with three offers gives three items, a bank
  // with none gives none.
  const offers = banks.entries.flatMap((entry) => entry.offers);
  // The first case that fits wins, so the order matters. Loading is told only while there is
  // nothing to show: with four offers listed and a new request running, a 'saved' notice is still
  // the one told. The last case needs at least one bank, so a directory that is still empty isn't
  // reported as having no offers; the text then stays empty.
  let notice = '';
  if (banks.requesting && offers.length === 0) notice = 'Memuat daftar bank…';
  else if (banks.notice?.kind === 'saved') notice = 'Tidak ada koneksi; ini daftar yang tersimpan.';
  else if (banks.notice?.kind === 'failed') notice = 'Daftar bank belum dapat dimuat.';
  else if (offers.length === 0 && banks.entries.length > 0)
    notice = 'Belum ada penawaran di daftar bank.';
  // The status line is drawn even when its text is empty, so screen readers already know the live
  // region when a notice arrives. The retry button depends on the 'failed' notice alone, not on
  // the text chosen above.
  return html`
    <section class="take-over-offers" aria-labelledby="takeOverOffersTitle">
      <h3 id="takeOverOffersTitle" class="take-over-offers-title" tabindex="-1">Penawaran bank</h3>
      <p class="take-over-offers-notice" role="status">${notice}</p>
      ${
        banks.notice?.kind === 'failed'
          ? html`<button type="button" class="small-button" @click=${actions.banks.load}>Coba Lagi</button>`
          : nothing
      }
      <ul id="takeOverOffers" class="take-over-offer-list">
        ${offers.map(
          (offer) => html`
            <li class="take-over-offer">
              <p class="offer-name">
                <strong>${offerTitle(offer)}</strong>${offer.syariah ? html` <span class="offer-tag">Syariah</span>` : nothing}
              </p>
              <p class="offer-terms">${offerTerms(offer)}</p>
              <p class="offer-date">Diumumkan ${publishedText(offer)}</p>
              <button type="button" class="small-button small-button-main"
                aria-label=${`Pilih ${offerTitle(offer)}`} @click=${() => act.chooseOffer(offer)}>Pilih</button>
            </li>
          `,
        )}
      </ul>
      <div class="saved-buttons">
        <button type="button" class="small-button" @click=${act.closePicker}>Tutup</button>
      </div>
    </section>
  `;
}

function offerTemplate(state: AppState, actions: Actions, slice: TakeOverState): TemplateResult {
  // Some actions, such as pickOffer and closePicker, are given to the click listeners as they are.
  // lit-html calls them with the click event and without act as their this, so they must not
  // depend on either.
  const act = actions.takeOver;
  // One button opens and closes the picker, and slice.picking decides its action, its
  // aria-expanded and whether the list is drawn. The notary hint shows only until notaryTyped is
  // set; after that it is undefined, and fieldTemplate drops both the line and its id from the
  // description.
  return html`
    <fieldset class="take-over-part">
      <legend class="take-over-title">Penawaran bank baru</legend>
      <div class="take-over-pick">
        <button id="takeOverPilih" type="button" class="small-button" aria-expanded=${slice.picking ? 'true' : 'false'}
          @click=${slice.picking ? act.closePicker : act.pickOffer}>Pilih penawaran bank</button>
      </div>
      ${slice.picking ? pickerTemplate(state, actions) : nothing}
      ${offerNoteTemplate(slice, state.banks.today)}
      ${textField(slice, act, 'bungaBaru', { label: 'Bunga baru (%)', inputmode: 'decimal', hint: 'Bunga tahun pertama; tambah tahap untuk bunga sesudahnya.' })}
      ${stagesTemplate(slice, act, 'tahapBaru')}
      ${textField(slice, act, 'tenorBaru', { label: 'Tenor baru', inputmode: 'numeric', unit: 'tahun' })}
      <h3 class="take-over-costs-title">Biaya di bank baru</h3>
      ${textField(slice, act, 'provisiBaru', { label: 'Provisi (% dari sisa pinjaman)', inputmode: 'decimal' })}
      ${amountInput(slice, act, 'appraisalBaru', { label: 'Appraisal (Rp)' })}
      ${amountInput(slice, act, 'notarisBaru', {
        label: 'Notaris (Rp)',
        hint: slice.notaryTyped ? undefined : '1% dari sisa pinjaman, sampai Anda mengubahnya.',
      })}
      ${textField(slice, act, 'asuransiBaru', { label: 'Asuransi jiwa & kebakaran (% dari sisa pinjaman)', inputmode: 'decimal' })}
    </fieldset>
  `;
}

/**
 * Lists what a link brought that could not be used, one item for each message. An empty list draws
 * no card at all, so the heading never stands alone.
 */
const linkNoteTemplate = (note: readonly string[]): TemplateResult | typeof nothing =>
  note.length === 0
    ? nothing
    : html`<div id="takeOverLinkNote" class="card take-over-link-note" role="note" tabindex="-1">
        <p>Sebagian isi tautan tidak dapat dipakai:</p>
        <ul>${note.map((message) => html`<li>${message}</li>`)}</ul>
      </div>`;

/**
 * Puts the screen together from one slice: the link's note, the form with the loan and the offer,
 * then the result if there is one. Nothing is kept here between draws; typing and clicks go out
 * through the actions.
 */
export function takeOverView(state: AppState, actions: Actions): TemplateResult {
  const slice = state.takeOver;
  // Its steps bring the texts: the menu entry waits for them, a reload a moment.
  if (!slice) return html``;
  const act = actions.takeOver;
  // With novalidate the browser's own checks stay silent and the messages under the fields do the
  // telling. The result stands after the form, not inside it, so its buttons belong to no form and
  // can't submit one.
  return html`
    ${linkNoteTemplate(slice.linkNote)}
    <form class="card loan-form take-over-form" novalidate @pointerdown=${notePress}
      @submit=${(event: Event) => onSubmit(act, event)}>
      ${loanTemplate(slice, act)}
      ${offerTemplate(state, actions, slice)}
      <div class="action-row">
        <button type="submit" class="action"><span>Hitung Take Over</span>${arrowRightIcon()}</button>
      </div>
    </form>
    ${slice.result ? resultTemplate(slice.result, slice.status, act) : nothing}
  `;
}

export const takeOverScreen: ScreenView = {
  view: takeOverView,
  // The parts of the state that takeOverView draws from: its own slice, and the directory for the
  // picker's offers and for today in the offer note. A part the view newly reads belongs in this
  // list as well.
  reads: (state) => [state.takeOver, state.banks],
};
