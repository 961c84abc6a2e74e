// Above the schedule: the switch between the months ("Bulanan") and the loan years
// ("Tahunan"), and "Unduh CSV". The months stay in the fast-filled list; the years go in
// a list of their own (years.ts), drawn when asked for, so the tap that opens the
// schedule pays nothing for them.
import './views.css';
import { html, type TemplateResult } from 'lit-html';
import type { Actions, ScheduleViewId } from '../shell/view';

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
