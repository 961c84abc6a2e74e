import { html, type TemplateResult } from 'lit-html';

// Placeholder until the contact strip is built.
export const contactStrip = (_chatText: string): TemplateResult => html``;
export const storeLink = (_text: string): TemplateResult => html``;
