// Which view draws each screen after the main menu, and which load on first use: those
// hold most of the code the first taps never need. A lazy screen is a dynamic import of
// its folder's index.ts; its CSS goes with it.
import { loanFormScreen } from './loan-form';
import { scheduleScreen } from './schedule';
import type { RowsMarkup } from './schedule/rows';
import type { RegisteredScreen } from './shell/mount';
import { type SummaryTables, summaryScreen } from './summary';

/**
 * Every screen after the main menu; `rows` is where the schedule finds its rows ready,
 * `tables` where the summary finds its table.
 */
export const screenRegistry = (
  rows: RowsMarkup,
  tables: SummaryTables,
): readonly RegisteredScreen[] => [
  { id: 'pageCalculatorFlat', screen: loanFormScreen },
  { id: 'pageSummaryFlat', screen: summaryScreen(tables) },
  { id: 'pageDetailFlat', screen: scheduleScreen(rows) },
  { id: 'pageListBank', screen: () => import('./bank-list').then((m) => m.bankListScreen) },
  {
    id: 'pageSyarat',
    screen: () => import('./requirements').then((m) => m.requirementsScreen),
  },
  { id: 'pageAbout', screen: () => import('./about').then((m) => m.aboutScreen) },
  {
    id: 'pagePelunasan',
    screen: () => import('./early-repayment').then((m) => m.earlyRepaymentScreen),
  },
  { id: 'pageSaved', screen: () => import('./saved').then((m) => m.savedScreen) },
  { id: 'pageCompare', screen: () => import('./compare').then((m) => m.compareScreen) },
  { id: 'pageTakeOver', screen: () => import('./take-over').then((m) => m.takeOverScreen) },
];
