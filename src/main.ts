// Loads the app's pieces in their order and shows the main menu once the
// screens are in the document. The only module that acts when loaded.
import './styles.css';
import { html } from 'lit-html';
import { setSimulateHandler, showBanks } from './app/banks';
import {
  bindSummarySections,
  calculate,
  currentSimulation,
  followDownPayment,
  prepareCalculation,
  showEarlyRepayment,
  showSchedule,
  showScheduleOfPlan,
} from './app/calculate';
import { hookReady, installApp } from './app/device-start';
import { holdOffers } from './app/offers';
import { restoreOnStart, saveFormOnChange } from './app/restore';
import { bindSavedSimulations } from './app/saved';
import { copyShown, openFromAddress, shareShown } from './app/share-link';
import { installBrowserBridge } from './platform/browser-bridge';
import { hookBusyIndicator } from './platform/busy';
import { bindExternalLinkClicks } from './platform/external-links';
import { whenIdle } from './platform/idle';
import { createSavedSimulations } from './platform/saved-simulations';
import { back, currentScreen, goTo, startScreens } from './platform/screens';
import { warmUpAtIdle } from './platform/warm-up';
import { aboutBody } from './screens/about';
import { bankListTemplate } from './screens/bank-list';
import { compareScreenTemplate } from './screens/compare';
import { earlyRepaymentTemplate } from './screens/early-repayment';
import { clearLinkNote, linkNoteTemplate } from './screens/link-note';
import { loanFormTemplate } from './screens/loan-form';
import { bindMainMenu } from './screens/main-menu';
import { offerNoteTemplate } from './screens/offer-note';
import { planChartSection } from './screens/plan-chart';
import { bindPrintView, printSimulation } from './screens/print-view';
import { requirementsBody } from './screens/requirements';
import { savedScreenTemplate } from './screens/saved-simulations';
import { scheduleScreenTemplate } from './screens/schedule';
import { mountScreens, SCREENS, startScreenIn } from './screens/shell';
import { summaryScreenTemplate } from './screens/summary';
import { abilitySection, cashSection } from './screens/summary-costs';
import { stagesSection } from './screens/summary-stages';
import { warmChartFormatter, warmLayout } from './screens/warm-up';

const root = document.getElementById('app');
if (!root) throw new Error('index.html lacks #app');

// The menu is on screen from the page's own markup. The start-up waits for that first
// frame, so a phone draws it before the script's work; a tap on the menu meanwhile is
// held and run once the start-up is done.
let saved: ReturnType<typeof bindSavedSimulations> | undefined;
const menuList = startScreenIn(root).querySelector<HTMLElement>('#menuList');
if (!menuList) throw new Error('the start screen lacks #menuList');
const menu = bindMainMenu(menuList, {
  goTo,
  onBanks: showBanks,
  onSaved: () => saved?.showSaved(),
});

// The device bridge (our stand-in when the page has none), the busy indicator, the
// start-up code and the ready hookup do not wait: a phone's bridge may signal ready at
// any time, and the start-up code does not need the screens.
bindExternalLinkClicks();
const browserBridge = installBrowserBridge();
hookBusyIndicator();
installApp();
hookReady();

function startUp(app: HTMLElement): void {
  // Saved simulations and the form in progress live in the browser's storage.
  const savedSimulations = createSavedSimulations();
  const simulations = bindSavedSimulations(savedSimulations);
  saved = simulations;
  let formSaving: { reset(): void } | undefined;

  mountScreens(
    app,
    {
      pageCalculatorFlat: html`${linkNoteTemplate()}${offerNoteTemplate()}${loanFormTemplate({
        onCalculate() {
          // Once the user calculates, the form's own messages speak for it.
          clearLinkNote();
          simulations.closeSavePanel();
          calculate();
        },
        onDownPayment: followDownPayment,
        onReset: () => {
          clearLinkNote();
          formSaving?.reset();
        },
      })}`,
      pageSummaryFlat: summaryScreenTemplate({
        onSchedule: showSchedule,
        onShare: shareShown,
        onCopy: copyShown,
        onEarlyRepayment: showEarlyRepayment,
        onSave: () => {
          if (currentSimulation()) simulations.openSavePanel();
        },
        onPrint: () => printSimulation(currentSimulation()),
      }),
      pageDetailFlat: scheduleScreenTemplate(),
      pageListBank: bankListTemplate(),
      pageSyarat: requirementsBody(goTo),
      pageAbout: aboutBody(),
      pagePelunasan: earlyRepaymentTemplate({ onSchedule: showScheduleOfPlan }),
      pageSaved: savedScreenTemplate(),
      pageCompare: compareScreenTemplate(),
    },
    { back, goTo, start: () => startScreens(SCREENS, window).current() },
  );
  formSaving = saveFormOnChange(savedSimulations);
  // "Hitung" finds the form worked out: after each change, in an idle moment.
  let preparing = (): void => {};
  for (const type of ['input', 'change']) {
    document.addEventListener(type, (event) => {
      if (!(event.target instanceof Element) || !event.target.closest('#pageCalculatorFlat form')) {
        return;
      }
      preparing();
      preparing = whenIdle(prepareCalculation);
    });
  }

  // Each section below the summary table is one module's view of the same simulation.
  bindSummarySections({
    summaryStages: stagesSection,
    summaryCash: cashSection,
    summaryAbility: abilitySection,
    summaryChart: planChartSection,
  });
  bindPrintView(currentSimulation, currentScreen);

  // "Simulasikan" on a bank offer: the form takes its terms, and says so above itself.
  const offers = holdOffers(savedSimulations);
  setSimulateHandler((offer) => {
    offers.apply(offer);
    goTo('pageCalculatorFlat');
  });

  // A shared link shows its simulation in place of the main menu; without one, the form
  // and the screens from before a reload or a restart come back, the offer with the form.
  if (openFromAddress()) offers.forget();
  else {
    restoreOnStart(savedSimulations, simulations.renderSaved);
    offers.restore();
  }

  // A phone's bridge raises its ready signal itself; the stand-in's waits for the screens.
  browserBridge?.raiseReady();
  menu.start();
  warmUpAtIdle([warmLayout, warmChartFormatter]);
}

// A task queued from a frame's callback runs once that frame is drawn. A hidden page
// draws no frames: it starts at once.
if (document.visibilityState === 'hidden') startUp(root);
else requestAnimationFrame(() => setTimeout(() => startUp(root)));
