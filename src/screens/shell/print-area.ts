// The print view's place in the page: an element after the app's own, drawn from the
// state as soon as a print starts. Its code is loaded ahead (once a summary shows, at
// idle): the browser's own print runs its `beforeprint` and prints at once, with no time
// to load anything.
import { render } from 'lit-html';
import type { StateSource } from './mount';
import type { Actions, AppState, ScreenView } from './view';

/** Set on <html> while a plan is ready to print: the print stylesheet keys on it. */
const PRINT_PLAN_CLASS = 'print-plan';

export interface PrintArea {
  /** Loads the print view and puts its element in the page; settles once both are done. */
  load(): Promise<void>;
}

export function mountPrintArea(
  doc: Document,
  loadView: () => Promise<ScreenView>,
  store: StateSource,
  actions: Actions,
): PrintArea {
  let loading: Promise<void> | undefined;
  const mount = (screen: ScreenView): void => {
    const area = doc.createElement('div');
    area.id = 'printView';
    area.className = 'print-view';
    doc.body.append(area);
    let drawn: readonly unknown[] | undefined;
    const draw = (state: AppState): void => {
      const reads = screen.reads(state);
      if (drawn && reads.every((value, k) => value === drawn?.[k])) return;
      drawn = reads;
      render(screen.view(state, actions), area);
      doc.documentElement.classList.toggle(PRINT_PLAN_CLASS, state.print.page !== undefined);
    };
    draw(store.get());
    store.subscribe(draw);
  };
  return {
    load() {
      loading ??= loadView().then(mount);
      return loading;
    },
  };
}
