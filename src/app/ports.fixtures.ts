// Ports for unit tests: every outside service faked in memory, with what the actions
// asked of them written down. Timers, idle moments and frames wait in one queue until
// the test runs them.
import type { SimulationForm } from '../lib/form/fields';
import { createSavedSimulations } from '../platform/saved-simulations';
import type { ScreenId } from '../screens/screen-list';
import { type Actions, createActions } from './actions';
import { bankActions } from './banks/actions';
import type { ReceivedList } from './banks/state';
import { compareActions } from './compare/actions';
import { earlyRepaymentActions } from './early-repayment/actions';
import type { Ports, RequestFailure, SharedText } from './ports';
import { savedActions } from './saved/actions';
import { shareActions } from './share/actions';
import { type AppState, initialState } from './state';
import { createStore, type Store } from './store';

/** A Storage kept in a Map. */
export class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  [name: string]: unknown;
}

/** A directory answer the fake client gives: a value, or a failure. */
export type FakeAnswer = { value: unknown } | { failure: RequestFailure };

export interface FakePorts extends Ports {
  /** The screen history the fake stack holds, oldest first. */
  readonly shownStack: ScreenId[];
  /** Every element the focus was sent to, in order. */
  readonly focused: string[];
  /** Every element the focus was to go to, had it been lost. */
  readonly focusedIfLost: string[];
  readonly scrolled: string[];
  readonly alerts: string[];
  readonly opened: string[];
  readonly downloads: { text: string; fileName: string; type: string }[];
  readonly shared: SharedText[];
  readonly copied: string[];
  readonly requests: string[];
  /** Each print dialog asked for: whether the print view was in by then. */
  readonly printed: boolean[];
  printViewLoaded: boolean;
  /** What the next requests answer, in turn. */
  readonly answers: FakeAnswer[];
  /** The form's storage as the actions left it. */
  readonly storage: MemoryStorage;
  offerText: string | undefined;
  /** The early payments as the tab's storage holds them. */
  paymentsText: string | undefined;
  /** "Simulasi Take Over" as the storage holds it. */
  takeOverText: string | undefined;
  bankList: ReceivedList | undefined;
  search: string;
  /** Runs every timer, idle task and frame waiting, and those they queue, in order. */
  runAll(): void;
  /** How many tasks are waiting. */
  pending(): number;
}

export function fakePorts(options: { now?: Date; canShare?: boolean } = {}): FakePorts {
  const queue: (() => void)[] = [];
  const enqueue = (task: () => void): (() => void) => {
    let cancelled = false;
    queue.push(() => {
      if (!cancelled) task();
    });
    return () => {
      cancelled = true;
    };
  };
  const storage = new MemoryStorage();
  const savedSimulations = createSavedSimulations(storage, {
    now: () => options.now ?? new Date('2026-03-14T09:30:00Z'),
  });
  const ports: FakePorts = {
    shownStack: ['pageMain'],
    focused: [],
    focusedIfLost: [],
    scrolled: [],
    alerts: [],
    opened: [],
    downloads: [],
    shared: [],
    copied: [],
    requests: [],
    printed: [],
    answers: [],
    storage,
    offerText: undefined,
    paymentsText: undefined,
    takeOverText: undefined,
    bankList: undefined,
    search: '',
    screens: {
      goTo: (id) => {
        ports.shownStack.push(id);
      },
      back: () => {
        ports.shownStack.pop();
      },
      backTo: (id) => {
        const at = ports.shownStack.lastIndexOf(id);
        if (at >= 0) ports.shownStack.length = at + 1;
      },
      stack: () => [...ports.shownStack],
      resume: () => ports.shownStack[ports.shownStack.length - 1] ?? 'pageMain',
    },
    formStorage: {
      save: (form: SimulationForm) => savedSimulations.saveForm(form),
      load: () => savedSimulations.loadForm(),
      clear: () => savedSimulations.clearForm(),
    },
    savedSimulations: async () => savedSimulations,
    savedOffer: {
      read: () => ports.offerText,
      write: (text) => {
        ports.offerText = text;
      },
    },
    savedPayments: {
      read: () => ports.paymentsText,
      write: (text) => {
        ports.paymentsText = text;
      },
    },
    savedTakeOver: async () => ({
      read: () => ports.takeOverText,
      write: (text) => {
        ports.takeOverText = text;
      },
    }),
    savedBankList: {
      read: async () => ports.bankList,
      write: (list) => {
        ports.bankList = list;
      },
    },
    http: {
      async getJson(url, onSuccess, onFailure) {
        ports.requests.push(url);
        const answer = ports.answers.shift() ?? { failure: { reason: 'network', error: null } };
        if ('value' in answer) await onSuccess(answer.value);
        else await onFailure(answer.failure);
      },
    },
    share: {
      canShare: async () => options.canShare ?? false,
      share: async (shared) => {
        ports.shared.push(shared);
        return 'shared';
      },
      copy: async (text) => {
        ports.copied.push(text);
        return true;
      },
    },
    download: (text, fileName, type) => {
      ports.downloads.push({ text, fileName, type });
    },
    print: () => {
      ports.printed.push(ports.printViewLoaded);
    },
    printViewLoaded: false,
    async loadPrintView() {
      ports.printViewLoaded = true;
    },
    alert: async (message) => {
      ports.alerts.push(message);
    },
    openExternal: (address) => {
      ports.opened.push(address);
    },
    now: () => options.now ?? new Date('2026-03-14T09:30:00Z'),
    idle: (task) => enqueue(task),
    afterFrame: (task) => enqueue(task),
    later: (task) => enqueue(task),
    focus: (id) => {
      ports.focused.push(id);
    },
    focusIfLost: (id) => {
      ports.focusedIfLost.push(id);
    },
    scrollIntoView: (id) => {
      ports.scrolled.push(id);
    },
    address: {
      search: () => ports.search,
      href: () => `https://kpr.example.id/${ports.search}`,
      base: () => 'https://kpr.example.id/',
      dropQuery: () => {
        ports.search = '';
      },
    },
    runAll() {
      for (let task = queue.shift(); task; task = queue.shift()) task();
    },
    pending: () => queue.length,
  };
  return ports;
}

/** A store, fake ports and the actions over them: the app without its page. */
export function appWithoutPage(options: Parameters<typeof fakePorts>[0] = {}): {
  store: Store<AppState>;
  ports: FakePorts;
  actions: Actions;
  state: () => AppState;
} {
  const store = createStore(initialState());
  const ports = fakePorts(options);
  const actions = createActions(store, ports, {
    banks: bankActions,
    share: shareActions,
    earlyRepayment: earlyRepaymentActions,
    saved: savedActions,
    compare: compareActions,
  });
  return { store, ports, actions, state: store.get };
}
