// Saved simulations side by side: one column each, one row per figure, the best of each
// row marked. On a phone the table scrolls sideways inside its card while the labels stay.
// Loaded on first use.
import './compare.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText, rateText } from '../../lib/form/amount-input';
import { rawText } from '../../lib/form/loan-reading';
import type { LoanMethod } from '../../lib/loan-plan';
import {
  type ComparedColumn,
  comparedKinds,
  lowestMarks,
  type RateSpan,
} from '../../lib/simulation/compare-figures';
import type { SavedFigures } from '../../lib/simulation/saved';
import { contractText, QUOTE_NAMES } from '../../lib/syariah/financing';
import { amountTemplate, amountText } from '../parts/amount';
import type { AppState, ScreenView } from '../shell/view';

const METHOD_NAMES: Record<LoanMethod, string> = {
  anuitas: 'Anuitas',
  'anuitas-tahunan': 'Anuitas tahunan',
  efektif: 'Efektif',
  flat: 'Flat',
};

const UNKNOWN = amountText(Number.NaN);

type Cell = TemplateResult | string;

interface FigureRow {
  label: string;
  /** The value compared, when this row has a best. */
  value?: (column: ComparedColumn) => number | undefined;
  cell: (column: ComparedColumn) => Cell;
}

const amountRow = (label: string, field: keyof SavedFigures, marked: boolean): FigureRow => ({
  label,
  ...(marked ? { value: (column: ComparedColumn) => column.figures[field] } : {}),
  cell: (column) => {
    const value = column.figures[field];
    return value === undefined ? UNKNOWN : amountTemplate(value);
  },
});

const ratesCell = (rates: readonly RateSpan[] | undefined): Cell =>
  rates === undefined || rates.length === 0
    ? UNKNOWN
    : html`${rates.map(
        (span, i) =>
          html`${i > 0 ? html`<br />` : nothing}${rateText(span.rate)}
            <span class="compare-years">th ${span.fromYear}${
              span.toYear > span.fromYear ? `–${span.toYear}` : ''
            }</span>`,
      )}`;

/** How a column's installments are worked out: its method, or its contract's terms. */
const methodCell = ({ method, contract }: ComparedColumn): Cell => {
  if (contract) {
    return contract.akad === 'mmq'
      ? `Ujrah ditinjau tiap ${contract.reviewYears} th`
      : `Margin ${QUOTE_NAMES[contract.quote].toLowerCase()}`;
  }
  return method === undefined ? UNKNOWN : METHOD_NAMES[method];
};

const kindCell = ({ contract, method }: ComparedColumn): Cell =>
  contract
    ? html`Syariah<br /><span class="compare-years">${contractText(contract)}</span>`
    : method === undefined
      ? UNKNOWN
      : 'Konvensional';

/**
 * The rows for these columns. Lower is better for the buyer in every marked row. The down
 * payment, the term, the method and the rates are choices, not scores: they carry no
 * mark. Beside a syariah financing, a loan's interest and the margin are not one cost:
 * their row carries no mark, and the total paid is the figure to compare.
 */
function rowsFor(columns: readonly ComparedColumn[]): FigureRow[] {
  const kinds = comparedKinds(columns);
  const rate = { konvensional: 'Bunga', syariah: 'Margin', both: 'Bunga / margin' }[kinds];
  return [
    ...(kinds === 'konvensional' ? [] : [{ label: 'Jenis pembiayaan', cell: kindCell }]),
    amountRow('Harga Rumah', 'housePrice', true),
    amountRow('Uang Muka', 'downPayment', false),
    amountRow(
      { konvensional: 'Pinjaman', syariah: 'Pembiayaan', both: 'Pinjaman / pembiayaan' }[kinds],
      'loan',
      true,
    ),
    {
      label: 'Tenor',
      cell: ({ figures }) =>
        figures.tenorYears === undefined ? UNKNOWN : `${rawText(figures.tenorYears)} tahun`,
    },
    { label: 'Metode', cell: methodCell },
    { label: rate, cell: ({ rates }) => ratesCell(rates) },
    amountRow('Angsuran pertama', 'firstInstallment', true),
    amountRow('Angsuran tertinggi', 'highestInstallment', true),
    amountRow(`Total ${rate.toLowerCase()}`, 'totalInterest', kinds !== 'both'),
    amountRow('Total seluruhnya', 'grandTotal', true),
    amountRow('Dana saat akad', 'cashAtSigning', true),
    {
      label: 'Porsi penghasilan',
      value: ({ figures }) => figures.incomeSharePct,
      cell: ({ figures }) =>
        figures.incomeSharePct === undefined ? UNKNOWN : percentText(figures.incomeSharePct),
    },
  ];
}

const rowTemplate = (row: FigureRow, columns: readonly ComparedColumn[]): TemplateResult => {
  const marks = row.value ? lowestMarks(columns.map(row.value)) : columns.map(() => false);
  return html`<tr>
    <th scope="row">${row.label}</th>
    ${columns.map(
      (column, i) =>
        html`<td class=${marks[i] ? 'best' : ''}>${row.cell(column)}${
          marks[i] ? html`<span class="visually-hidden"> (terbaik)</span>` : nothing
        }</td>`,
    )}
  </tr>`;
};

function compareView({ compare }: AppState): TemplateResult {
  const { columns, notes } = compare;
  return html`
  <p class="compare-legend">Nilai terbaik tiap baris <span class="best-sample">ditandai</span>.</p>
  ${notes.map((note) => html`<p class="compare-note" role="status">${note}</p>`)}
  <div class="card compare-card" role="region" aria-label="Tabel perbandingan" tabindex="0">
    <table id="compareTable" class="compare">
      <thead>
        <tr>
          <td></td>
          ${columns.map((column) => html`<th scope="col">${column.name}</th>`)}
        </tr>
      </thead>
      <tbody>${rowsFor(columns).map((row) => rowTemplate(row, columns))}</tbody>
    </table>
  </div>
`;
}

export const compareScreen: ScreenView = {
  view: compareView,
  reads: (state) => [state.compare.columns, state.compare.notes],
};
