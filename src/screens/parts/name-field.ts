// A simulation's name typed in: the naming panel under the summary and the rename on the
// saved list. The field shows the state's text and hands each edit on.
import './buttons.css';
import './notice.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { MAX_NAME_LENGTH } from '../../lib/simulation/name-length';

export const nameField = (
  id: string,
  value: string,
  message: string | undefined,
  onEdit: (name: string) => void,
): TemplateResult => html`
  <input id=${id} type="text" autocomplete="off" maxlength=${MAX_NAME_LENGTH} enterkeyhint="done"
    .value=${live(value)} aria-describedby=${`${id}Error`} aria-invalid=${message ? 'true' : nothing}
    @input=${(event: Event) => onEdit((event.target as HTMLInputElement).value)} />
  <p id=${`${id}Error`} class="field-error">${message ?? ''}</p>
`;

/** A form's submission (a tap on its button, or Enter) runs `run` in place of a page load. */
export const onSubmit =
  (run: () => void) =>
  (event: Event): void => {
    event.preventDefault();
    run();
  };
