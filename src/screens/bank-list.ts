// The bank list screen: its list, filled by the directory answer.
import { html, type TemplateResult } from 'lit-html';

export const bankListTemplate = (): TemplateResult =>
  html`<ul id="listBank" class="bank-list"></ul>`;
