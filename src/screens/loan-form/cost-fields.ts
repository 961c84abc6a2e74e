// The fields of the loan form's "Biaya & penghasilan": the income to test and the costs
// at signing, prefilled with the usual ones. Loaded apart: the section starts closed.
import './cost-fields.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { type CostField, kindOf } from '../../lib/form/fields';
import type { OfferConditions } from '../../lib/offers/offer-hold';
import { amountField } from '../parts/amount-field';
import { fieldNote } from '../parts/field-note';
import { fieldText } from '../parts/field-value';
import type { Actions, FormState } from '../shell/view';
import { adviceId, adviceTemplate } from './notes';

/**
 * What every field of the section needs, passed as one object so that each `costField` call names
 * only its own id, label and hint.
 */
interface CostsView {
  form: FormState;
  advice: OfferConditions;
  actions: Actions['form'];
}

// The income is the one cost field a bank offer sets a condition on.
const costField = (
  { form, advice, actions }: CostsView,
  id: CostField,
  label: string,
  hint?: string,
): TemplateResult => {
  // Kept in a const so the compiler narrows `id` to 'penghasilan' wherever `offered` is tested;
  // `adviceId` and `adviceTemplate` take only fields an offer can set a condition on.
  const offered = id === 'penghasilan';
  // In the order a screen reader should speak them; the empty entries are filtered out where the
  // list is joined. 'penghasilan' gives "penghasilanHint penghasilanError penghasilanSyarat",
  // while 'provisiPct', with no hint, gives "provisiPctError" alone. The ids must match the
  // paragraphs drawn below.
  const described = [hint ? `${id}Hint` : '', `${id}Error`, offered ? adviceId(id) : ''];
  const text = form.texts.costs[id];
  const message = form.messages[id] ?? '';
  // The form holds one caret for all its fields, so only the field it names gets a position. The
  // test is on the id, so a caret at 0, before the first digit, still counts.
  const caret = form.caret?.id === id ? form.caret.at : undefined;
  // An amount hands `typeAmount` the edit that `amountField` reports, while a percentage sends its
  // plain text to `edit`. Both report `leave` on focusout. The error paragraph is drawn even
  // without a message, so that aria-describedby always finds it.
  return html`
  <div class="field">
    <label for=${id}>${label}</label>
    ${hint ? html`<p id=${`${id}Hint`} class="field-hint">${hint}</p>` : nothing}
    ${
      kindOf(id) === 'amount'
        ? html`<input id=${id} type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
            aria-describedby=${described.filter(Boolean).join(' ')}
            aria-invalid=${message ? 'true' : nothing}
            ${amountField(text, caret, (edit) => actions.typeAmount(id, edit))}
            @focusout=${() => actions.leave(id)} />`
        : html`<input id=${id} type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
            aria-describedby=${described.filter(Boolean).join(' ')}
            aria-invalid=${message ? 'true' : nothing} ${fieldText(text)}
            @input=${(event: Event) => actions.edit(id, (event.target as HTMLInputElement).value)}
            @focusout=${() => actions.leave(id)} />`
    }
    <p id=${`${id}Error`} class="field-error" ${fieldNote(message, form.leaving)}></p>
    ${offered ? adviceTemplate(id, advice) : nothing}
  </div>
`;
};

/** The section's two groups of fields. */
export function costFieldsTemplate(
  form: FormState,
  advice: OfferConditions,
  actions: Actions['form'],
): TemplateResult {
  const view = { form, advice, actions };
  // The ids given here are the keys into `form.texts.costs` and `form.messages`, and the ids in
  // the page. Limits and formulas in the hints are only text: nothing here checks the 30–40% or
  // works out the BPHTB.
  return html`
    <fieldset>
      <legend>Penghasilan</legend>
      ${costField(view, 'penghasilan', 'Penghasilan bersih per bulan (Rp)', 'Kosongkan bila tidak ingin menghitung kemampuan bayar.')}
      ${costField(view, 'cicilanLain', 'Cicilan lain per bulan (Rp)', 'Mis. kredit kendaraan atau kartu kredit.')}
      ${costField(view, 'batasPct', 'Batas cicilan dari penghasilan (%)', 'Umumnya bank membatasi 30–40%.')}
    </fieldset>
    <fieldset>
      <legend>Biaya saat akad</legend>
      ${costField(view, 'provisiPct', 'Provisi (% dari pinjaman)')}
      ${costField(view, 'administrasi', 'Biaya administrasi (Rp)')}
      ${costField(view, 'appraisal', 'Biaya appraisal (Rp)')}
      ${costField(view, 'notarisPct', 'Notaris & PPAT (% dari harga rumah)', 'AJB, balik nama, SKMHT, APHT.')}
      ${costField(view, 'asuransiPct', 'Asuransi jiwa & kebakaran (% dari pinjaman)')}
      ${costField(view, 'npoptkp', 'NPOPTKP untuk BPHTB (Rp)', 'BPHTB = 5% × (harga rumah − NPOPTKP). NPOPTKP ditetapkan tiap daerah, paling rendah Rp 60.000.000.')}
    </fieldset>
`;
}
