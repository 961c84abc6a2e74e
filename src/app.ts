// The calculator and bank directory operations, run by the screens' controls.
import { render } from 'lit-html';
import { downPaymentPctText, downPaymentText, readLoanForm } from './lib/form-reading';
import { scheduleRows } from './lib/installment-schedule';
import { type LoanInputs, loanSummary } from './lib/loan-summary';
import { backTo, goTo, onHistoryShow } from './platform/screens';
import { readFormTexts, showFormMessages } from './screens/loan-form';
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

/** The loan the summary on show describes, and the one the schedule was filled from. */
let summaryLoan: LoanInputs | undefined;
let scheduleLoan: LoanInputs | undefined;
/** Bound with the first summary: before it there is no result to keep current. */
let historyHooked = false;

const sameLoan = (a: LoanInputs, b: LoanInputs): boolean =>
  a.housePrice === b.housePrice &&
  a.tenor === b.tenor &&
  a.rate === b.rate &&
  a.downpayment === b.downpayment;

/**
 * Keeps the two down payment fields in step: from the percentage (or a new price) the
 * amount follows, to the cent; from a typed amount, the percentage.
 */
export function calculateDP(from: 'pct' | 'amount' = 'pct'): void {
  const price = input('hargaRumah').value;
  if (from === 'pct') input('uangMuka').value = downPaymentText(input('uangMukaPct').value, price);
  else input('uangMukaPct').value = downPaymentPctText(input('uangMuka').value, price);
}

function fillSummary(loan: LoanInputs): void {
  render(flatSummaryTemplate(loanSummary(loan)), area('summaryContent'));
  summaryLoan = loan;
}

function fillScheduleOf(loan: LoanInputs): void {
  const schedule = scheduleRows(loan);
  fillSchedule(area('listAngsuran'), area('pageDetailFlat'), {
    rows: planRowsFromSchedule(schedule, loan.housePrice - loan.downpayment, loan.rate),
    truncated: schedule.truncated,
  });
  scheduleLoan = loan;
}

/** Reads the form; shows the summary, or each field's message and no summary. */
export function calculateFlat(): void {
  const reading = readLoanForm(readFormTexts());
  if (!reading.ok) {
    showFormMessages(reading.messages);
    return;
  }
  showFormMessages({});
  if (!historyHooked) {
    onHistoryShow(keepResultsCurrent);
    historyHooked = true;
  }
  fillSummary(reading.inputs);
  goTo('pageSummaryFlat');
}

/**
 * Fills the schedule of the loan on the summary and shows it. The tap draws the first
 * rows; the rest of a long schedule follows within a few frames.
 */
export function generateListDetailPaymentFlat(): void {
  if (!summaryLoan) return;
  fillScheduleOf(summaryLoan);
  goTo('pageDetailFlat');
}

/**
 * Forward (or a jump through the history) back onto the summary or the schedule after
 * the form was changed: they are worked out again from the form, or, when it no longer
 * reads, the form is shown with its messages. A loan no longer on the form is never
 * shown as if current.
 */
function keepResultsCurrent(id: string): void {
  if ((id !== 'pageSummaryFlat' && id !== 'pageDetailFlat') || !summaryLoan) return;
  const reading = readLoanForm(readFormTexts());
  if (!reading.ok) {
    backTo('pageCalculatorFlat');
    showFormMessages(reading.messages);
    return;
  }
  if (!sameLoan(reading.inputs, summaryLoan)) fillSummary(reading.inputs);
  if (id === 'pageDetailFlat' && (!scheduleLoan || !sameLoan(scheduleLoan, summaryLoan))) {
    fillScheduleOf(summaryLoan);
  }
}

// The bank directory operation lives beside its state: the request on its way and the kept list.
export { showBanks } from './bank-directory';
