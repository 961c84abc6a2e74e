// The summary's chart of the plan by year: principal and interest (margin) of each year as
// stacked bars, the balance left as a line, and the same figures as a table for screen
// readers. Our own SVG: nothing to fetch, so it draws offline, and a fixed aspect ratio
// keeps its room from the first layout.
import './chart.css';
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { type ChartBox, type ChartGeometry, chartGeometry } from '../../lib/loan/chart-geometry';
import { type YearRow, yearlyPlan } from '../../lib/loan/yearly-plan';
import { formatAmount } from '../../lib/money/amount-format';
import type { Simulation } from '../../lib/simulation/simulation';
import { type Words, wordsFor } from '../../lib/syariah/words';

/** The drawing in user units; the CSS keeps this ratio at any width. */
const BOX: ChartBox = { width: 320, height: 200, left: 38, right: 38, top: 12, bottom: 26 };

/** The chart's name for screen readers; a syariah financing's speaks of its margin. */
export const chartName = (words: Words): string =>
  `Grafik angsuran per tahun: pokok dan ${words.rate.toLowerCase()}, dan sisa pokok`;

// Axis figures in short Indonesian ("20 jt", "1,25 M"): full amounts would not fit.
// One formatter per chart: the page's first Intl formatter costs a phone tens of
// milliseconds, paid at an idle moment after start (warm-up.ts), and later ones little.
export const shortAmounts = (): ((value: number) => string) => {
  const compact = new Intl.NumberFormat('id-ID', { notation: 'compact', maximumFractionDigits: 2 });
  return (value) => compact.format(value);
};

const rupiah = (value: number): string => `Rp. ${formatAmount(value)}`;

const drawing = (g: ChartGeometry): TemplateResult => {
  const { plot } = g;
  const shortAmount = shortAmounts();
  const right = plot.x + plot.width;
  const baseline = plot.y + plot.height;
  return svg`
    <g class="grid">${g.paidTicks.map((t) => svg`<line x1=${plot.x} x2=${right} y1=${t.y} y2=${t.y}></line>`)}</g>
    <g class="axis-left">${g.paidTicks.map((t) => svg`<text x=${plot.x - 4} y=${t.y}>${shortAmount(t.value)}</text>`)}</g>
    <g class="axis-right">${g.balanceTicks.map((t) => svg`<text x=${right + 4} y=${t.y}>${shortAmount(t.value)}</text>`)}</g>
    <g class="bars">${g.bars.map(
      (b) =>
        svg`<rect class="bar-principal" x=${b.x} y=${b.principalY} width=${b.width} height=${b.principalHeight}></rect><rect class="bar-interest" x=${b.x} y=${b.interestY} width=${b.width} height=${b.interestHeight}></rect>`,
    )}</g>
    <polyline class="balance-line" points=${g.balancePoints}></polyline>
    <g class="axis-years">${g.labelledYears.map((l) => svg`<text x=${l.x} y=${baseline + 14}>${l.year}</text>`)}</g>
  `;
};

// A table lays itself out at its content's width whatever its own width says, so the
// clipping box is a block around it.
const tableTemplate = (years: readonly YearRow[], words: Words): TemplateResult => html`
  <div class="visually-hidden">
  <table>
    <caption>Angsuran per tahun</caption>
    <thead>
      <tr>
        <th scope="col">Tahun</th>
        <th scope="col">Pokok dibayar</th>
        <th scope="col">${words.interestPaid}</th>
        <th scope="col">Sisa pokok</th>
      </tr>
    </thead>
    <tbody>
      ${years.map(
        (y) => html`<tr>
          <th scope="row">${y.year}</th>
          <td>${rupiah(y.principal)}</td>
          <td>${rupiah(y.interest)}</td>
          <td>${rupiah(y.balance)}</td>
        </tr>`,
      )}
    </tbody>
  </table>
  </div>
`;

/** The chart section of the summary; a plan without rows has nothing to draw. */
export function planChartSection(simulation: Simulation): TemplateResult | typeof nothing {
  const years = yearlyPlan(simulation.plan.rows);
  if (years.length === 0) return nothing;
  const words = wordsFor(simulation.contract ? 'syariah' : 'konvensional');
  return html`
    <figure class="card plan-chart">
      <figcaption>
        <span class="plan-chart-title">Angsuran per tahun</span>
        <span class="plan-chart-legend" aria-hidden="true">
          <span class="key key-principal">Pokok</span>
          <span class="key key-interest">${words.rate}</span>
          <span class="key key-balance">Sisa pokok (skala kanan)</span>
        </span>
      </figcaption>
      <svg
        class="plan-chart-drawing"
        viewBox="0 0 ${BOX.width} ${BOX.height}"
        width=${BOX.width}
        height=${BOX.height}
        role="img"
        aria-label=${chartName(words)}
      >${drawing(chartGeometry(years, BOX))}</svg>
      ${tableTemplate(years, words)}
    </figure>
  `;
}
