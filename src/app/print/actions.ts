// Printing: the summary and the schedule print the plan. The print view's code loads once
// a summary shows (main.ts, at idle), since the browser's own print waits for nothing: its
// page must be drawn within the print's start.
import type { ScreenId } from '../../screens/screen-list';
import { type ActionContext, updateSlice } from '../context';
import { currentScreen } from '../navigation/state';

/** The screens whose print is the plan; any other prints as the browser would. */
const PLAN_SCREENS: readonly ScreenId[] = ['pageSummaryFlat', 'pageDetailFlat'];

export interface PrintActions {
  /** A print starts (the browser's `beforeprint`): the plan of the summary, or none. */
  prepare(): void;
  /** "Cetak / Simpan PDF": the print dialog, once the print view is in the page. */
  print(): Promise<void>;
}

export function printActions({ store, ports }: ActionContext): PrintActions {
  const prepare = (): void =>
    updateSlice(store, 'print', (print, state) => {
      const simulation = state.result.shown;
      if (!simulation || !PLAN_SCREENS.includes(currentScreen(state.navigation))) {
        return print.page ? {} : print;
      }
      return { page: { simulation, printedOn: ports.now(), address: ports.address.base() } };
    });

  return {
    prepare,
    async print() {
      if (!store.get().result.shown) return;
      await ports.loadPrintView();
      prepare();
      ports.print();
    },
  };
}
