// The screens' first-time costs, for an idle moment after start rather than the first
// tap: the summary's template, the fonts and layout of the summary and the schedule, and
// the chart's axis formatter. Nothing happens at import; main.ts hands these to
// the platform's warm-up.
import { render } from 'lit-html';
import { loanSummary } from '../../lib/loan/summary';
import { scheduleHtml } from '../schedule/rows';
import { summaryTableTemplate } from '../summary/table';

const SAMPLE = { housePrice: 500_000_000, tenor: 15, rate: 9.5, downpayment: 100_000_000 };

/**
 * Lays out a summary and a schedule row once, off screen, and takes them out in the
 * same task: no screen reader or test ever finds them.
 */
export function warmLayout(doc: Document): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;top:0;left:-10000px;width:390px;visibility:hidden';
  render(summaryTableTemplate(loanSummary(SAMPLE)), box);
  const list = doc.createElement('ol');
  list.className = 'schedule';
  list.innerHTML = scheduleHtml(
    {
      rows: [
        {
          month: 13,
          yearlyRate: 9.5,
          principal: 1,
          interest: Number.NaN,
          installment: 1,
          balance: 1,
          extraPayment: 1,
          penalty: 0,
        },
      ],
      truncated: false,
    },
    0,
    1,
    true,
  );
  box.append(list);
  doc.body.append(box);
  void box.offsetHeight;
  box.remove();
}

/**
 * The page's first Intl formatter costs a phone tens of milliseconds: a task of its own,
 * so neither idle moment grows long enough to delay a tap. Without it, the first chart
 * after "Hitung" pays it.
 */
export function warmChartFormatter(): void {
  // The chart's own options, so the same data is what loads.
  new Intl.NumberFormat('id-ID', { notation: 'compact', maximumFractionDigits: 2 }).format(0);
}
