// The take-over's chart: what staying and moving have cost after each month from the
// move, as two lines, with the month moving has paid for itself marked; the same figures
// as a table for screen readers. Our own SVG: it draws offline.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import type { ChartBox } from '../../lib/loan/chart-geometry';
import type { TakeOver } from '../../lib/loan/take-over';
import { takeOverChart } from '../../lib/loan/take-over-chart';
import { formatAmount } from '../../lib/money/amount-format';

/** The drawing in user units; the CSS keeps this ratio at any width. */
const BOX: ChartBox = { width: 320, height: 200, left: 44, right: 10, top: 14, bottom: 26 };

const rupiah = (value: number): string => `Rp. ${formatAmount(value)}`;

/** "Akhir tahun 3", or the month where a loan ends within a year. */
const whenText = (month: number): string =>
  month === 0
    ? 'Saat pindah'
    : month % 12 === 0
      ? `Akhir tahun ${month / 12}`
      : `Bulan ke-${month}`;

export function takeOverChartTemplate(t: TakeOver): TemplateResult {
  const chart = takeOverChart(t, BOX);
  // Axis figures in short Indonesian ("200 jt", "1 M"): full amounts would not fit.
  const compact = new Intl.NumberFormat('id-ID', { notation: 'compact', maximumFractionDigits: 2 });
  const { plot } = chart;
  const right = plot.x + plot.width;
  const baseline = plot.y + plot.height;
  const mark = chart.breakEven;
  return html`
    <figure class="take-over-chart">
      <figcaption>
        <span class="take-over-chart-title">Total yang sudah dibayar</span>
        <span class="take-over-chart-legend" aria-hidden="true">
          <span class="key key-stay">Tetap di bank lama</span>
          <span class="key key-move">Pindah (biaya termasuk)</span>
        </span>
      </figcaption>
      <svg class="take-over-chart-drawing" viewBox="0 0 ${BOX.width} ${BOX.height}"
        width=${BOX.width} height=${BOX.height} role="img"
        aria-label="Grafik total yang sudah dibayar jika tetap dan jika pindah, per tahun">${svg`
        <g class="grid">${chart.ticks.map((tick) => svg`<line x1=${plot.x} x2=${right} y1=${tick.y} y2=${tick.y}></line>`)}</g>
        <g class="axis-left">${chart.ticks.map((tick) => svg`<text x=${plot.x - 4} y=${tick.y}>${compact.format(tick.value)}</text>`)}</g>
        <polyline class="line-stay" points=${chart.stayPoints}></polyline>
        <polyline class="line-move" points=${chart.movePoints}></polyline>
        ${
          mark
            ? svg`<line class="break-even" x1=${mark.x} x2=${mark.x} y1=${plot.y} y2=${baseline}></line><circle class="break-even-dot" cx=${mark.x} cy=${mark.y} r="3.5"></circle>`
            : nothing
        }
        <g class="axis-years">${chart.labelledYears.map((label) => svg`<text x=${label.x} y=${baseline + 14}>${label.year}</text>`)}</g>
      `}</svg>
      ${
        mark
          ? html`<p class="take-over-chart-note">Garis tegak: bulan ke-${mark.month}, balik modal.</p>`
          : nothing
      }
      <div class="visually-hidden">
        <table>
          <caption>Total yang sudah dibayar</caption>
          <thead>
            <tr>
              <th scope="col">Waktu</th>
              <th scope="col">Tetap di bank lama</th>
              <th scope="col">Pindah, biaya termasuk</th>
            </tr>
          </thead>
          <tbody>
            ${chart.points.map(
              (point) => html`<tr>
                <th scope="row">${whenText(point.month)}</th>
                <td>${rupiah(point.stay)}</td>
                <td>${rupiah(point.move)}</td>
              </tr>`,
            )}
          </tbody>
        </table>
      </div>
    </figure>
  `;
}
