import { html, type TemplateResult } from 'lit-html';

// Placeholder until the About text is written.
export const aboutBody = (): TemplateResult => html``;
