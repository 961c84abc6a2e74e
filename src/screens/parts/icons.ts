// The icons of the header bars and buttons as lit-html templates: one stroked path each,
// drawn in the text colour of the button they sit in, hidden from screen readers (they
// stand beside a visible label).
import { html, svg, type TemplateResult } from 'lit-html';
import { ARROW_RIGHT_ICON, BACK_ICON, HOME_ICON, type IconShape } from '../main-menu/icons';

// lit-html binds the path data as an attribute value.
const icon = ({ d, strokeWidth }: IconShape): TemplateResult =>
  html`<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">${svg`<path d=${d} fill="none" stroke="currentColor" stroke-width=${strokeWidth} stroke-linecap="round" stroke-linejoin="round"/>`}</svg>`;

export const backIcon = (): TemplateResult => icon(BACK_ICON);

export const homeIcon = (): TemplateResult => icon(HOME_ICON);

export const arrowRightIcon = (): TemplateResult => icon(ARROW_RIGHT_ICON);
