// A start after a reload or a restart: the form kept in storage back, and the screens the
// user was on shown again, their figures worked out anew from that form.
import { simulateWith } from '../../lib/simulation/simulation';
import type { ScreenId } from '../../screens/screen-list';
import type { ActionContext } from '../context';
import { contractCode } from '../contract-code';
import { withFormWritten } from '../form/actions';

/** Screens whose content needs nothing but the page itself (or the storage) to show. */
const SELF_STANDING: ReadonlySet<ScreenId> = new Set([
  'pageMain',
  'pageCalculatorFlat',
  'pageSyarat',
  'pageAbout',
  'pageSaved',
  'pageTakeOver',
]);

export interface RestoreActions {
  /**
   * Puts the stored form back and shows again the screens the user was on: the summary
   * and the schedule worked out from that form, early repayment with the payments the tab
   * kept for it. A screen that needs the network or a choice not kept (the bank list, a
   * comparison) gives way to the one below it. A damaged stored form is left out: the
   * form starts empty. Resolves to the screen on show.
   */
  start(): Promise<ScreenId>;
}

export function restoreActions({ store, ports, actions }: ActionContext): RestoreActions {
  return {
    async start() {
      const loaded = await ports.formStorage.load();
      const form = loaded.ok ? loaded.value : null;
      if (form) store.update((state) => withFormWritten(state, form));
      const { texts } = store.get().form;
      // A syariah form's contract code only with one.
      const code = form?.kind ? await contractCode() : undefined;
      const reading = form
        ? simulateWith(texts, await actions.form.loadStagesReader(texts), code)
        : undefined;
      const simulation = reading?.ok ? reading.simulation : undefined;
      const shown = ports.screens.resume(
        (id) =>
          SELF_STANDING.has(id) ||
          (simulation !== undefined &&
            (id === 'pageSummaryFlat' || id === 'pageDetailFlat' || id === 'pagePelunasan')),
      );
      // Filled even when not on show: Back or Forward may come to them.
      if (simulation) actions.result.restore(simulation, shown === 'pageDetailFlat');
      actions.navigation.historyShown(shown);
      return shown;
    },
  };
}
