// The calculator and bank directory operations, run by the screens' controls.
import { render } from 'lit-html';
import { scheduleRows } from './lib/installment-schedule';
import { downPaymentText, type LoanFormTexts, loanSummary, readLoanForm } from './lib/loan-summary';
import { goTo } from './platform/screens';
import { planRowsFromSchedule } from './screens/plan-rows-bridge';
import { fillSchedule } from './screens/schedule';
import { flatSummaryTemplate } from './screens/summary';

function input(id: string): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`No input #${id}`);
  return element;
}

function area(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}

// A number field's value is '' whenever its text is not a number, which is
// the reading the rules expect for such text.
function loanFormTexts(): LoanFormTexts {
  return {
    hargaRumah: input('hargaRumah').value,
    tenor: input('tenor').value,
    rate: input('rate').value,
    uangMuka: input('uangMuka').value,
  };
}

/**
 * Writes the down payment in Rupiah from the percentage and the price. Bound
 * to changes of both fields, so the amount never lags behind the price.
 */
export function calculateDP(): void {
  input('uangMuka').value = downPaymentText(input('uangMukaPct').value, input('hargaRumah').value);
}

/** Reads the form, fills the summary and shows it. */
export function calculateFlat(): void {
  const summary = loanSummary(readLoanForm(loanFormTexts()));
  render(flatSummaryTemplate(summary), area('summaryContent'));
  goTo('pageSummaryFlat');
}

/**
 * Reads the form afresh, fills the schedule and shows it. The tap draws the first rows;
 * the rest of a long schedule follows within a few frames.
 */
export function generateListDetailPaymentFlat(): void {
  const inputs = readLoanForm(loanFormTexts());
  const schedule = scheduleRows(inputs);
  const loan = inputs.housePrice - inputs.downpayment;
  fillSchedule(area('listAngsuran'), area('pageDetailFlat'), {
    rows: planRowsFromSchedule(schedule, loan, inputs.rate),
    truncated: schedule.truncated,
  });
  goTo('pageDetailFlat');
}

// The bank directory operation lives beside its state: the request on its way and the kept list.
export { showBanks } from './bank-directory';
