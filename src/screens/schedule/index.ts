// The installment schedule screen: the switch and the download, the months (filled fast,
// see fill.ts), and the loan years once asked for.
import './schedule.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { lazyPart } from '../parts/lazy-part';
import type { Actions, AppState, ScreenView } from '../shell/view';
import { scheduleFill } from './fill';
import type { RowsMarkup } from './rows';
import { toolsTemplate } from './views';

const yearsCode = () => import('./years');

/** The schedule screen, finding each plan's rows worked out ahead in `prepared`. */
export function scheduleScreen(prepared: RowsMarkup): ScreenView {
  const view = (state: AppState, actions: Actions): TemplateResult => {
    const { schedule, scheduleView, years } = state.result;
    const listed = years && years.rows === schedule?.rows ? years.years : undefined;
    const margin = !!schedule?.simulation.contract;
    // The CSS hides the monthly list after a switch set to "tahunan".
    return html`<div id="scheduleTools" class="schedule-tools" data-view=${scheduleView}>${
      schedule ? toolsTemplate(actions.result, scheduleView) : nothing
    }</div><ol id="listAngsuran" class="schedule" aria-labelledby="pageDetailFlatTitle"
      ${scheduleFill(schedule, prepared)}></ol><ul id="listTahunan" class="schedule yearly"
      aria-labelledby="pageDetailFlatTitle" ?hidden=${scheduleView !== 'tahunan'} ${
        // Drawn again for other years only: none once another schedule is listed.
        lazyPart([listed, margin], yearsCode, (m) =>
          listed ? m.yearItems(listed, margin) : nothing,
        )
      }></ul>`;
  };
  return {
    view,
    reads: (state) => [state.result.schedule, state.result.scheduleView, state.result.years],
  };
}
