// What an amount element of the summary, the schedule and the other figures holds.
import { html, type TemplateResult } from 'lit-html';
import { rawText } from '../../lib/form/loan-reading';
import { formatAmount } from '../../lib/money/amount-format';

// A lone "-" is read out as a dash, or not at all.
const unknownAmount = html`<span role="img" aria-label="tidak diketahui">-</span>`;

/**
 * The formatted amount, or for an unknown amount the "-" it shows, named for
 * screen readers. A plain string otherwise, so a long schedule builds no
 * template per amount.
 */
export const amountText = (value: number): string | TemplateResult =>
  Number.isNaN(value) ? unknownAmount : formatAmount(value);

/** "999.999.999,99" is the longest that fits a phone's line at twice the text size. */
const LONG_AMOUNT = 14;

/**
 * "Rp. " and the amount, formatted straight from the number. The element keeps
 * the number itself, so nothing ever formats already formatted text. An amount of a
 * miliar or more is marked: where large text leaves it a narrow line, it is drawn
 * smaller rather than split.
 */
export const amountTemplate = (value: number): TemplateResult => {
  const text = amountText(value);
  return typeof text === 'string' && text.length > LONG_AMOUNT
    ? html`Rp. <data class="amount long" value=${rawText(value)}>${text}</data>`
    : html`Rp. <data class="amount" value=${rawText(value)}>${text}</data>`;
};
