// The wiring: the store, the platform's services as the actions' ports, the screens as
// views of the state, and the start-up. The only module that acts when loaded.
import './screens/shell/base.css';
import { type Actions, createActions } from './app/actions';
import { saveFormOnChange } from './app/form/saving';
import type { Ports, ScreenPort } from './app/ports';
import { initialState } from './app/state';
import { createStore } from './app/store';
import { MAX_SCHEDULE_ROWS } from './lib/loan/installment-schedule';
import './platform/splash.css';
import { createBusyView } from './platform/busy';
import { BRIDGE_READY_EVENT } from './platform/device-bridge';
import { bindExternalLinkClicks, openOutside } from './platform/external-links';
import { whenIdle } from './platform/idle';
import { registerWorker } from './platform/offline';
import { createSavedForm } from './platform/saved-form';
import { readSavedOffer, writeSavedOffer } from './platform/saved-offer';
import { readSavedPayments, writeSavedPayments } from './platform/saved-payments';
import { startScreens } from './platform/screens';
import { bindMainMenu } from './screens/main-menu/menu';
import { screenRegistry } from './screens/registry';
import { prepareRows, type RowsMarkup } from './screens/schedule/rows';
import { SCREENS } from './screens/screen-list';
import { type MountedScreens, mountScreens, startScreenIn } from './screens/shell/mount';
import { mountPrintArea, type PrintArea } from './screens/shell/print-area';
import { drawTableAhead, type SummaryTables } from './screens/summary';

const root = document.getElementById('app');
if (!root) throw new Error('index.html lacks #app');

// The menu is on screen from the page's own markup. The start-up waits for that first
// frame, so a phone draws it before the script's work; a tap on the menu meanwhile is
// held and run once the start-up is done.
const menuList = startScreenIn(root).querySelector<HTMLElement>('#menuList');
if (!menuList) throw new Error('the start screen lacks #menuList');
const menu = bindMainMenu(menuList);

// The busy indicator and the outside links do not wait. The device's start-up code (our
// stand-in bridge where the page has none, the splash, the banner) comes after the first
// frame; a ready signal a phone's bridge raises before it is in is kept for it.
bindExternalLinkClicks();
registerWorker();
// In the page from the start, down while no request runs; the client comes with the first.
const busy = createBusyView();
let readySignalled = false;
document.addEventListener(BRIDGE_READY_EVENT, () => {
  readySignalled = true;
});

/** Installs the device's start-up; resolves to our stand-in bridge, where there is one. */
async function startDevice() {
  const [bridge, start] = await Promise.all([
    import('./platform/browser-bridge'),
    import('./app/device-start'),
  ]);
  const browserBridge = bridge.installBrowserBridge();
  start.installApp();
  start.hookReady();
  if (readySignalled) start.onDeviceReady();
  return browserBridge;
}

/** Runs `task` once the frame being drawn is on screen; returns the cancel. */
function afterFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from a frame's callback runs once that frame is drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The services only some taps use; the busy indicator follows the HTTP client. */
let services: Promise<typeof import('./platform/on-demand')> | undefined;
const onDemand = () =>
  (services ??= import('./platform/on-demand').then((module) => {
    module.followRequests(module.http, busy);
    return module;
  }));

/** The platform's services, as the actions reach them. */
function browserPorts(
  screens: ScreenPort,
  drawn: () => MountedScreens,
  printArea: () => PrintArea,
): Ports {
  const savedForm = createSavedForm();
  const focusNow = (id: string, options?: { select?: boolean; preventScroll?: boolean }) => {
    drawn().fillAll();
    const element = document.getElementById(id);
    if (!element) return false;
    element.focus({ preventScroll: options?.preventScroll ?? false });
    if (options?.select && element instanceof HTMLInputElement) element.select();
    return true;
  };
  return {
    screens,
    formStorage: savedForm,
    savedSimulations: () =>
      import('./platform/saved-simulations').then((module) => module.createSavedSimulations()),
    savedOffer: { read: readSavedOffer, write: writeSavedOffer },
    savedPayments: { read: readSavedPayments, write: writeSavedPayments },
    savedTakeOver: () => import('./platform/saved-take-over').then((m) => m.savedTakeOver),
    savedBankList: {
      read: async () => (await onDemand()).savedBankList(),
      write: (list) =>
        void onDemand().then((module) => module.saveBankList([...list.answer], list.savedAt)),
    },
    http: {
      getJson: async (url, onSuccess, onFailure) =>
        (await onDemand()).http.getJson(url, onSuccess, onFailure),
    },
    share: {
      canShare: async (shared) => (await onDemand()).canShareText(shared),
      share: async (shared) => (await onDemand()).shareText(shared),
      copy: async (text) => (await onDemand()).copyText(text),
    },
    download: (text, fileName, type) =>
      void onDemand().then((module) => module.downloadText(text, fileName, type)),
    print: () => window.print(),
    loadPrintView: () => printArea().load(),
    alert: async (message) => (await onDemand()).showAlert(message),
    openExternal: openOutside,
    now: () => new Date(),
    idle: (task, latestMs) => whenIdle(task, latestMs),
    afterFrame,
    later(task, ms) {
      const timer = setTimeout(task, ms);
      return () => clearTimeout(timer);
    },
    focus(id, options) {
      // A screen or a part whose code is still on its way: once it is in and drawn, a
      // few frames at most.
      const tries = (left: number): void => {
        if (!focusNow(id, options) && left > 0) requestAnimationFrame(() => tries(left - 1));
      };
      if (!focusNow(id, options))
        void drawn()
          .loaded()
          .then(() => tries(10));
    },
    focusIfLost(id) {
      drawn().fillAll();
      const focused = document.activeElement;
      if (!focused || focused === document.body) focusNow(id, { preventScroll: true });
    },
    scrollIntoView(id) {
      drawn().fillAll();
      document.getElementById(id)?.scrollIntoView({ block: 'start' });
    },
    address: {
      search: () => location.search,
      href: () => location.href,
      base: () => location.origin + location.pathname,
      // The screen stack stamps each entry with its state; keep it so Back stays ours.
      dropQuery: () => history.replaceState(history.state, '', location.pathname + location.hash),
    },
  };
}

function startUp(app: HTMLElement): void {
  const device = startDevice();
  const store = createStore(initialState());
  let actions: Actions | undefined;
  let screens: MountedScreens | undefined;
  let printArea: PrintArea | undefined;
  const stack = startScreens(SCREENS, (id) => actions?.navigation.historyShown(id));
  const ports = browserPorts(
    stack,
    () => screens as MountedScreens,
    () => printArea as PrintArea,
  );
  const act = createActions(store, ports);
  actions = act;
  printArea = mountPrintArea(
    document,
    () => import('./screens/print').then((m) => m.printScreen),
    store,
    act,
  );

  // Each plan's schedule rows as markup, worked out in an idle moment once its summary
  // shows, so "Detil Angsuran" finds them ready.
  const rows: RowsMarkup = new WeakMap();
  // The summary's table of the form as it reads, drawn in an idle moment after it changed.
  const tables: SummaryTables = new WeakMap();
  const mounted = mountScreens(app, screenRegistry(rows, tables), store, act);
  screens = mounted;

  // A save, rename or delete in another tab: the list on show follows it. The watch comes
  // with the later code, as the saved list itself does.
  void import('./platform/saved-watch').then((watch) =>
    watch.watchSavedElsewhere(act.saved.changedElsewhere),
  );

  // The browser's own print (Ctrl+P, the menu) prints the plan too, from the summary or
  // the schedule, once the print view is in.
  window.addEventListener('beforeprint', act.print.prepare);

  // The form is stored a moment after each change, and at once when the page goes away:
  // a phone may end a hidden page without another word.
  const saving = saveFormOnChange(store, ports);
  window.addEventListener('pagehide', saving.flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saving.flush();
  });
  act.offer.keepSaved();
  act.earlyRepayment.keepSaved();

  // "Hitung" finds the form worked out and its table drawn, in an idle moment after each
  // change; "Detil Angsuran" its screen drawn, in idle moments once a summary's chart is
  // drawn: the rows' markup, then the list on the screen not yet shown.
  let preparing = (): void => {};
  store.subscribe((state, before) => {
    if (state.form.texts !== before.form.texts) {
      preparing();
      // One idle task for both: two chained ones let a quick tap come between them.
      preparing = ports.idle(() => {
        const simulation = act.result.prepare();
        // Not for a summary on show already: it has its table.
        if (simulation && simulation !== store.get().result.shown)
          drawTableAhead(tables, simulation, document);
      });
    }
    const drawnFor = state.result.chartOf;
    if (drawnFor && drawnFor !== before.result.chartOf) {
      const planRows = drawnFor.plan.rows;
      if (planRows.length <= MAX_SCHEDULE_ROWS) {
        ports.idle(() => prepareRows(rows, planRows, !!drawnFor.contract));
      }
      ports.idle(act.result.prepareSchedule);
      void act.share.warm();
      // The browser's own print may come any moment now, and it waits for no code.
      ports.idle(() => void printArea?.load());
    }
  });

  // A shared link shows its simulation in place of the main menu; without one, the form
  // and the screens from before a reload or a restart come back, the offer with the form.
  void (async () => {
    if (await act.link.openFromAddress()) act.offer.forget();
    else {
      await act.restore.start();
      void act.offer.restore();
    }
    menu.start(act);
    // The form's stages come with the first tap that can reach them: their code now.
    void act.form.warm();
    // A phone's bridge raises its ready signal itself; the stand-in's waits for the screens.
    void device.then((browserBridge) => browserBridge?.raiseReady());
    void Promise.all([import('./platform/warm-up'), import('./screens/shell/warm-up')]).then(
      ([platform, screen]) => platform.warmUpAtIdle([screen.warmLayout, screen.warmChartFormatter]),
    );
    // The screens and the code loaded on first use, so a tap on them opens them at once.
    ports.idle(() => {
      void screens?.warm();
      void act.banks.warm();
      void onDemand();
      void act.earlyRepayment.warm();
      void act.saved.warm();
      void act.takeOver.warm();
      void printArea?.load();
    }, 4000);
  })();
}

// A task queued from a frame's callback runs once that frame is drawn. A hidden page
// draws no frames: it starts at once.
if (document.visibilityState === 'hidden') startUp(root);
else requestAnimationFrame(() => setTimeout(() => startUp(root)));
