// Loads the app's pieces in their order and shows the main menu once the
// screens are in the document. The only module that acts when loaded.
import './styles.css';
import { html } from 'lit-html';
import {
  bindSummarySections,
  calculateDP,
  calculateFlat,
  currentSimulation,
  generateListDetailPaymentFlat,
  showBanks,
} from './app';
import { hookReady, installApp } from './init-app';
import { installBrowserBridge } from './platform/browser-bridge';
import { hookBusyIndicator } from './platform/busy';
import { bindExternalLinkClicks } from './platform/external-link-clicks';
import { warmUpAtIdle } from './platform/warm-up';
import { aboutBody } from './screens/about';
import { bankListTemplate } from './screens/bank-list';
import { loanFormTemplate } from './screens/loan-form';
import { mainMenuTemplate } from './screens/main-menu';
import { planChartSection } from './screens/plan-chart';
import { bindPrintView, printSimulation } from './screens/print-view';
import { requirementsBody } from './screens/requirements';
import { scheduleScreenTemplate } from './screens/schedule';
import { mountScreens } from './screens/shell';
import { summaryScreenTemplate } from './screens/summary';

const root = document.getElementById('app');
if (!root) throw new Error('index.html lacks #app');

mountScreens(root, {
  pageMain: mainMenuTemplate({ onBanks: showBanks }),
  pageCalculatorFlat: loanFormTemplate({ onCalculate: calculateFlat, onDownPayment: calculateDP }),
  pageSummaryFlat: summaryScreenTemplate({
    onSchedule: generateListDetailPaymentFlat,
    onPrint: () => printSimulation(currentSimulation()),
  }),
  pageDetailFlat: scheduleScreenTemplate(),
  pageListBank: bankListTemplate(),
  pageSyarat: requirementsBody(),
  pageAbout: aboutBody(),
  pagePelunasan: html``,
  pageSaved: html``,
  pageCompare: html``,
});

// Each section below the summary table is one module's view of the same simulation.
bindSummarySections({ summaryChart: planChartSection });
bindPrintView(currentSimulation);

// After the screens, so the start-up finds them in place: the device bridge
// (our stand-in when the page has none), the busy indicator, the start-up
// code, and last the ready hookup.
bindExternalLinkClicks();
const browserBridge = installBrowserBridge();
hookBusyIndicator();
installApp();
hookReady();
// A phone's bridge raises its ready signal itself; the stand-in's waits for the first screen.
browserBridge?.raiseReady();
warmUpAtIdle();
