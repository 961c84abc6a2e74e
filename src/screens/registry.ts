// Which view draws each screen after the main menu, and which load on first use: those
// hold most of the code the first taps never need. A lazy screen is a dynamic import of
// its folder's index.ts; its CSS goes with it.
import { compareScreenTemplate } from './compare';
import { loanFormScreen } from './loan-form';
import { savedScreenTemplate } from './saved-simulations';
import { scheduleScreen } from './schedule';
import type { RowsMarkup } from './schedule/rows';
import type { RegisteredScreen } from './shell/mount';
import type { ScreenView } from './shell/view';
import { summaryScreen } from './summary';

/**
 * A screen whose module still fills its own body: its markup is drawn once, and the
 * module writes into it (early repayment, saved simulations, the comparison, the
 * information screens, until each is a view of the state).
 */
const drawnOnce = (view: ScreenView['view']): ScreenView => ({ view, reads: () => [] });

/** Every screen after the main menu; `rows` is where the schedule finds its rows ready. */
export const screenRegistry = (rows: RowsMarkup): readonly RegisteredScreen[] => [
  { id: 'pageCalculatorFlat', screen: loanFormScreen },
  { id: 'pageSummaryFlat', screen: summaryScreen },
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
  { id: 'pageSaved', screen: drawnOnce(() => savedScreenTemplate()) },
  { id: 'pageCompare', screen: drawnOnce(() => compareScreenTemplate()) },
];
