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
import { bindKeptSimulations } from './kept-simulations';
import { installBrowserBridge } from './platform/browser-bridge';
import { hookBusyIndicator } from './platform/busy';
import { bindExternalLinkClicks } from './platform/external-link-clicks';
import { createSimulationStore } from './platform/simulation-store';
import { warmUpAtIdle } from './platform/warm-up';
import { aboutBody } from './screens/about';
import { bankListTemplate } from './screens/bank-list';
import { compareScreenTemplate } from './screens/compare';
import { loanFormTemplate } from './screens/loan-form';
import { mainMenuTemplate } from './screens/main-menu';
import { requirementsBody } from './screens/requirements';
import { savedScreenTemplate } from './screens/saved-simulations';
import { scheduleScreenTemplate } from './screens/schedule';
import { mountScreens } from './screens/shell';
import { summaryScreenTemplate } from './screens/summary';
import { keepFormStored, restoreSession } from './session-restore';

const root = document.getElementById('app');
if (!root) throw new Error('index.html lacks #app');

// Kept simulations and the form in progress live in the browser's storage.
const store = createSimulationStore();
const kept = bindKeptSimulations(store);
let formKeeping: { reset(): void } | undefined;

mountScreens(root, {
  pageMain: mainMenuTemplate({ onBanks: showBanks, onSaved: () => kept.showSaved() }),
  pageCalculatorFlat: loanFormTemplate({
    onCalculate: () => {
      kept.closeSavePanel();
      calculateFlat();
    },
    onDownPayment: calculateDP,
    onReset: () => formKeeping?.reset(),
  }),
  pageSummaryFlat: summaryScreenTemplate({
    onSchedule: generateListDetailPaymentFlat,
    onSave: () => {
      if (currentSimulation()) kept.openSavePanel();
    },
  }),
  pageDetailFlat: scheduleScreenTemplate(),
  pageListBank: bankListTemplate(),
  pageSyarat: requirementsBody(),
  pageAbout: aboutBody(),
  pagePelunasan: html``,
  pageSaved: savedScreenTemplate(),
  pageCompare: compareScreenTemplate(),
});
formKeeping = keepFormStored(store);

// Each section below the summary table is one module's view of the same simulation.
bindSummarySections({});

// The form and the screens from before a reload or a restart.
restoreSession(store, kept.renderSaved);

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
