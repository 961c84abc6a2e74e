// Above the schedule: the switch between the months ("Bulanan") and the loan years
// ("Tahunan"), and "Unduh CSV". The months stay in the fast-filled list; the years go in
// a list of their own, drawn when asked for, so the tap that opens the schedule pays
// nothing for them.
import './views.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText } from '../../lib/form/amount-input';
import type { YearRow } from '../../lib/loan/yearly-plan';
import type { MmqYear } from '../../lib/syariah/mmq';
import { amountText } from '../parts/amount';
import type { Actions, ScheduleViewId } from '../shell/view';

const line = (label: string, value: number): TemplateResult =>
  html`${label} : Rp. ${amountText(value)}`;

/** A loan year; a syariah financing's speaks of its margin, an MMQ's of the house owned. */
export const yearTemplate = (y: YearRow | MmqYear, word: string): TemplateResult => html`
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

const switchButton = (
  result: Actions['result'],
  view: ScheduleViewId,
  id: ScheduleViewId,
  label: string,
): TemplateResult => html`
  <button type="button" class="view-option" aria-pressed=${view === id ? 'true' : 'false'}
    @click=${() => result.chooseScheduleView(id)}>${label}</button>
`;

export const toolsTemplate = (
  result: Actions['result'],
  view: ScheduleViewId,
): TemplateResult => html`
  <div class="view-switch" role="group" aria-label="Tampilan angsuran">
    ${switchButton(result, view, 'bulanan', 'Bulanan')}${switchButton(result, view, 'tahunan', 'Tahunan')}
  </div>
  <button type="button" class="csv-button" @click=${result.downloadCsv}>Unduh CSV</button>
`;
