import { html, type TemplateResult } from 'lit-html';

// Placeholder until the requirements text is written.
export const requirementsBody = (): TemplateResult => html``;
