// First-time costs paid while the phone is idle after start, not in the first tap:
// the summary's template, the fonts and layout of the summary and the schedule, and
// the chart's axis formatter. Nothing happens at import; main.ts calls warmUpAtIdle() once.
import { render } from 'lit-html';
import { loanSummary } from '../lib/loan/summary';
import { shortAmount } from '../screens/plan-chart';
import { scheduleHtml } from '../screens/schedule';
import { flatSummaryTemplate } from '../screens/summary';
import { whenIdle } from './idle';

const SAMPLE = { housePrice: 500_000_000, tenor: 15, rate: 9.5, downpayment: 100_000_000 };

/**
 * Lays out a summary and a schedule row once, off screen, and takes them out in the
 * same task: no screen reader or test ever finds them.
 */
function warmLayout(doc: Document): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;top:0;left:-10000px;width:390px;visibility:hidden';
  render(flatSummaryTemplate(loanSummary(SAMPLE)), box);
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

/** Pays the first tap's one-time costs in an idle moment after start. */
export function warmUpAtIdle(win: Window = window): void {
  whenIdle(() => warmLayout(win.document), 2000, win);
  // The page's first Intl formatter costs a phone tens of milliseconds: a task of its
  // own, so neither idle moment grows long enough to delay a tap. Without it, the first
  // chart after "Hitung" pays it.
  whenIdle(() => shortAmount(0), 2000, win);
}
