// The summary screen: the table, a section per further view of the same simulation (each
// left empty when it has nothing to say), then the buttons.
import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { installmentRise } from '../../lib/simulation/simulation';
import { arrowRightIcon } from '../parts/icons';
import type { Actions, AppState, ScreenView } from '../shell/view';
import { planChartSection } from './chart';
import { abilitySection, cashSection } from './costs';
import { savePanelTemplate } from './save-panel';
import { shareButtonsTemplate } from './share';
import { stagesSection } from './stages';
import { summaryTableTemplate } from './table';

export function summaryView(state: AppState, actions: Actions): TemplateResult {
  const { shown, chartOf } = state.result;
  // Each part is worked out again only for another simulation: a copy's status line
  // alone must not draw the table again.
  const section = (
    id: string,
    part: (simulation: NonNullable<typeof shown>) => TemplateResult | typeof nothing,
  ) =>
    html`<div id=${id} class="summary-section">${guard([shown], () => (shown ? part(shown) : nothing))}</div>`;
  return html`
    <div id="summaryContent" class="card summary-card">${guard([shown], () =>
      shown ? summaryTableTemplate(shown.summary, installmentRise(shown.plan)) : nothing,
    )}</div>
    ${section('summaryStages', stagesSection)}
    ${section('summaryCash', cashSection)}
    ${section('summaryAbility', abilitySection)}
    <!-- Drawn once the summary's first frame is on screen; until then the chart of the
         loan before stays hidden rather than laid out with the new summary. -->
    <div id="summaryChart" class="summary-section" ?hidden=${chartOf === undefined || chartOf !== shown}>${guard(
      [chartOf],
      () => (chartOf ? planChartSection(chartOf) : nothing),
    )}</div>
    <div class="action-row">
      <button id="summarySaveButton" type="button" class="action action-secondary"
        ?hidden=${state.saved.panel.open} @click=${actions.saved.openPanel}>Simpan</button>
      <button type="button" class="action" @click=${actions.result.showSchedule}>
        <span>Detil Angsuran</span>${arrowRightIcon()}
      </button>
    </div>
    <div class="action-row">
      <button type="button" class="action" @click=${actions.earlyRepayment.open}>
        <span>Simulasi Pelunasan</span>${arrowRightIcon()}
      </button>
    </div>
    ${shareButtonsTemplate(actions.share, state.share.status)}
    <div class="action-row">
      <button type="button" class="action action-secondary" @click=${actions.print.print}>Cetak / Simpan PDF</button>
    </div>
    <div id="summarySave">${savePanelTemplate(state.saved.panel, actions.saved)}</div>
  `;
}

export const summaryScreen: ScreenView = {
  view: summaryView,
  reads: (state) => [
    state.result.shown,
    state.result.chartOf,
    state.share.status,
    state.saved.panel,
  ],
};
