// What an amount element of the summary and the schedule holds.
import { html, type TemplateResult } from 'lit-html';
import { formatAmount } from '../lib/money/amount-format';

// A lone "-" is read out as a dash, or not at all.
const unknownAmount = html`<span role="img" aria-label="tidak diketahui">-</span>`;

/**
 * The formatted amount, or for an unknown amount the "-" it shows, named for
 * screen readers. A plain string otherwise, so a long schedule builds no
 * template per amount.
 */
export const amountText = (value: number): string | TemplateResult =>
  Number.isNaN(value) ? unknownAmount : formatAmount(value);
