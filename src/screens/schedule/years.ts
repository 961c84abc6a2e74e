// The loan years of the schedule, once "Tahunan" is chosen: their figures come with the
// later code anyway, so their template and style do too.
import './years.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText } from '../../lib/form/amount-input';
import type { YearRow } from '../../lib/loan/yearly-plan';
import type { MmqYear } from '../../lib/syariah/mmq';
import { amountText } from '../parts/amount';

const line = (label: string, value: number): TemplateResult =>
  html`${label} : Rp. ${amountText(value)}`;

/** A loan year; a syariah financing's speaks of its margin, an MMQ's of the house owned. */
const yearTemplate = (y: YearRow | MmqYear, word: string): TemplateResult => html`
  <li class="year">
    <h2 class="divider">
      Tahun ke-${y.year}${y.months < 12 ? ` (${y.months} bulan)` : ''}
    </h2>
    <p class="entry">
      ${line('Pokok dibayar', y.principal)}<br />${line(`${word} dibayar`, y.interest)}<br />${
        y.extraPayment > 0 ? html`${line('Pelunasan', y.extraPayment)}<br />` : nothing
      }${y.penalty > 0 ? html`${line('Penalti', y.penalty)}<br />` : nothing}${line(
        'Total dibayar',
        y.paid,
      )}<br />${line('Sisa pokok', y.balance)}${
        'ownedPct' in y ? html`<br />Porsi milik Anda : ${percentText(y.ownedPct)}` : nothing
      }
    </p>
  </li>
`;

/** The list's items; a syariah financing's years speak of its margin. */
export const yearItems = (years: readonly (YearRow | MmqYear)[], margin: boolean): unknown =>
  years.map((y) => yearTemplate(y, margin ? 'Margin' : 'Bunga'));
