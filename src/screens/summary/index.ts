// The summary screen: the table, a section per further view of the same simulation (each
// left empty when it has nothing to say), then the buttons.
import './summary.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { installmentRise, type Simulation } from '../../lib/simulation/simulation';
import { arrowRightIcon } from '../parts/icons';
import { lazyPart } from '../parts/lazy-part';
import type { Actions, AppState, ScreenView } from '../shell/view';
import { shareButtonsTemplate } from './share';
import { summaryTableTemplate } from './table';

type Sections = typeof import('./sections');
const sections = (): Promise<Sections> => import('./sections');
// The naming panel shows only after "Simpan", whose code loads with that tap anyway.
const savePanel = () => import('./save-panel');

/**
 * Each simulation's table drawn ahead, off the page, in an idle moment once the form it
 * is worked out from reads: "Hitung" then puts it in place instead of building it within
 * the tap. main.ts makes one and hands it to the summary screen.
 */
export type SummaryTables = WeakMap<Simulation, readonly Node[]>;

const tableTemplate = (simulation: Simulation): TemplateResult =>
  summaryTableTemplate(simulation.summary, installmentRise(simulation.plan));

/** Draws `simulation`'s table for the summary to find, unless it is drawn already. */
export function drawTableAhead(tables: SummaryTables, simulation: Simulation, doc: Document): void {
  // A syariah table is a lazy part of its own.
  if (tables.has(simulation) || simulation.contract) return;
  const box = doc.createElement('div');
  render(tableTemplate(simulation), box);
  tables.set(simulation, [...box.childNodes]);
}

export function summaryView(
  state: AppState,
  actions: Actions,
  tables?: SummaryTables,
): TemplateResult {
  const { shown, sectionsOf, chartOf } = state.result;
  // Each section is drawn again only for another simulation, or another of what it reads;
  // those of the loan before stay hidden, not laid out, until the new ones come.
  const section = (
    id: string,
    part: (module: Sections, simulation: NonNullable<typeof shown>) => unknown,
    reads: readonly unknown[] = [],
  ) =>
    html`<div id=${id} class="summary-section" ?hidden=${sectionsOf === undefined || sectionsOf !== shown} ${lazyPart(
      [sectionsOf, ...reads],
      sections,
      (module: Sections) => (sectionsOf ? part(module, sectionsOf) : nothing),
    )}></div>`;
  return html`
    <div id="summaryContent" class="card summary-card">${
      shown?.contract
        ? html`<div ${lazyPart([shown], sections, (m: Sections) => m.syariahTable(shown))}></div>`
        : shown
          ? (tables?.get(shown) ?? tableTemplate(shown))
          : nothing
    }</div>
    ${section('summaryStages', (m, simulation) => m.stagesSection(simulation))}
    ${section('summaryCash', (m, simulation) => m.cashSection(simulation))}
    ${section('summaryAbility', (m, simulation) => m.abilitySection(simulation))}
    ${section('summaryRise', (m, simulation) => m.riseSection(simulation, state, actions), [
      state.rise,
      state.offer.hold,
    ])}
    <!-- Drawn once the summary's first frame is on screen; until then the chart of the
         loan before stays hidden rather than laid out with the new summary. -->
    <div id="summaryChart" class="summary-section" ?hidden=${chartOf === undefined || chartOf !== shown}
      ${lazyPart([chartOf], sections, (module: Sections) =>
        chartOf ? module.planChartSection(chartOf) : nothing,
      )}></div>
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
    <div id="summarySave" ${lazyPart([state.saved.panel], savePanel, (module) =>
      module.savePanelTemplate(state.saved.panel, actions.saved),
    )}></div>
  `;
}

/** The summary screen, finding each simulation's table drawn ahead in `tables`. */
export const summaryScreen = (tables: SummaryTables): ScreenView => ({
  view: (state, actions) => summaryView(state, actions, tables),
  reads: (state) => [
    state.result.shown,
    state.result.sectionsOf,
    state.result.chartOf,
    state.rise,
    state.offer.hold,
    state.share.status,
    state.saved.panel,
  ],
});
