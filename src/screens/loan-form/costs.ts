// The loan form's section "Biaya & penghasilan", closed until the user opens it; its
// fields come from cost-fields.ts, loaded apart from the first load.
import './costs.css';
import { html, type TemplateResult } from 'lit-html';
import type { OfferConditions } from '../../lib/offers/offer-hold';
import { lazyPart } from '../parts/lazy-part';
import type { Actions, FormState } from '../shell/view';

const fields = () => import('./cost-fields');

/** Stands under the down payment, before "Hitung". */
export function costsTemplate(
  form: FormState,
  advice: OfferConditions,
  actions: Actions['form'],
): TemplateResult {
  return html`
  <details id="formCosts" class="form-costs" .open=${form.costsOpen}
    @toggle=${(event: Event) => actions.toggleCosts((event.target as HTMLDetailsElement).open)}>
    <summary>Biaya & penghasilan</summary>
    <div ${lazyPart([form, advice], fields, (module) => module.costFieldsTemplate(form, advice, actions))}></div>
  </details>
`;
}
