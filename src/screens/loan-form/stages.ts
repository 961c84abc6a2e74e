// The loan form's rate stages after the first and the calculation method: "Tambah tahap
// bunga", the stages once there are any (staged.ts, loaded then), and the method.
import './stages.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { SimulationForm } from '../../lib/form/fields';
import type { LoanMethod } from '../../lib/loan-plan';
import type { FormMessages } from '../../lib/simulation/simulation';
import { fieldText } from '../parts/field-value';
import { lazyPart } from '../parts/lazy-part';
import { choiceOf, METHOD_CHOICES } from '../parts/methods';
import type { Actions } from '../shell/view';

/** The form's parts loaded apart (apart.ts): the stages and "Jenis pembiayaan". */
export const formApart = () => import('./apart');

// A field's message shows once the user leaves it, as on the rest of the form; the
// stages fall into year order once the focus leaves them. Only for a focus that goes
// somewhere: a browser that does not focus tapped buttons (Safari) gives none, and
// sorting then would move the stages under a tap on "Hapus".
function onFocusOut(form: Actions['form'], event: FocusEvent): void {
  const target = event.target;
  const id = target instanceof HTMLInputElement ? target.id : '';
  const to = event.relatedTarget;
  const list = (event.currentTarget as HTMLElement).querySelector('#tahapList');
  form.leaveStage(id, to instanceof Node && !list?.contains(to));
}

/** Stands under the first rate. */
export function stagesTemplate(
  texts: SimulationForm,
  messages: FormMessages,
  form: Actions['form'],
): TemplateResult {
  return html`
    <div id="formStages" class="form-stages"
      @focusout=${(event: FocusEvent) => onFocusOut(form, event)}
      @keydown=${(event: KeyboardEvent) => {
        // Enter submits the form without the focus leaving: the stages in order first.
        if (event.key === 'Enter' && event.target instanceof HTMLInputElement) form.sortStages();
      }}>
      <!-- Drawn with or without stages, so once its code is in, "Tambah tahap bunga" draws
           the new stage within the tap. -->
      <div ${lazyPart([texts, messages], formApart, (module) =>
        module.stagedTemplate(texts, messages, form),
      )}></div>
      <button id="tahapTambah" type="button" class="stage-add" @click=${form.addStage}>
        ${texts.kind ? 'Tambah tahap margin' : 'Tambah tahap bunga'}
      </button>
      ${
        // A syariah contract sets how its installments are worked out.
        texts.kind ? nothing : methodTemplate(texts, form)
      }
    </div>
  `;
}

const methodTemplate = (texts: SimulationForm, form: Actions['form']): TemplateResult => {
  const chosen = choiceOf(texts.method);
  return html`
      <div class="field">
        <label for="metode">Metode perhitungan</label>
        <select id="metode" aria-describedby="metodeHint" ${fieldText(texts.method)}
          @change=${(event: Event) => form.chooseMethod((event.target as HTMLSelectElement).value)}>
          ${METHOD_CHOICES.map(
            (choice: { value: LoanMethod; label: string }) =>
              html`<option value=${choice.value} ?selected=${choice.value === texts.method}>${choice.label}</option>`,
          )}
        </select>
        <p id="metodeHint" class="field-hint">${chosen.hint}</p>
      </div>
  `;
};
