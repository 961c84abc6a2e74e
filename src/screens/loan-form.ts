// The loan form: price, term, rate and down payment, then "Hitung".
import { html, type TemplateResult } from 'lit-html';
import { calculateDP, calculateFlat } from '../app';
import { arrowRightIcon } from './shell';

export const loanFormTemplate = (): TemplateResult => html`
  <form class="card loan-form" novalidate @submit=${holdSubmit}>
    <div class="field">
      <label for="hargaRumah">Harga Rumah(Rupiah):</label>
      <input id="hargaRumah" type="number" inputmode="decimal" step="any" autocomplete="off"
        @input=${calculateDP} />
    </div>
    <div class="field">
      <label for="tenor">Tenor:</label>
      <input id="tenor" type="number" inputmode="numeric" step="any" autocomplete="off"
        placeholder="Jangka Waktu Tahun" />
    </div>
    <div class="field">
      <label for="rate">Bunga Pertahun(%):</label>
      <input id="rate" type="number" inputmode="decimal" step="any" autocomplete="off" />
    </div>
    <div class="field">
      <label for="uangMukaPct">Uang Muka(%):</label>
      <input id="uangMukaPct" type="number" inputmode="decimal" step="any" autocomplete="off"
        placeholder="% dari harga rumah" @input=${calculateDP} @keyup=${calculateDP} />
    </div>
    <div class="field">
      <label for="uangMuka">Uang Muka(Rp):</label>
      <input id="uangMuka" type="number" inputmode="decimal" step="any" readonly />
    </div>
    <div class="action-row">
      <button type="button" class="action" @click=${calculateFlat}>
        <span>Hitung</span>${arrowRightIcon()}
      </button>
    </div>
  </form>
`;

// The form has no submit button, so Enter submits nothing; this only guards
// against a browser that submits all the same, which would reload the page.
function holdSubmit(event: Event): void {
  event.preventDefault();
}
