// A shared link opened at start: the simulation in the address's query. Its reader loads
// only when the address holds a query.
import { simulate } from '../../lib/simulation/simulation';
import type { ActionContext } from '../context';
import { withFormWritten } from '../form/actions';

export interface LinkActions {
  /**
   * Opens the simulation the address holds, if it holds one: its summary with Back to its
   * form, or, when the link is incomplete or does not read, the form with what could be
   * read and a note saying what could not. The query leaves the address first, so a
   * reload later does not put the link back over what the user changed since. Resolves
   * to whether the address held a simulation.
   */
  openFromAddress(): Promise<boolean>;
}

export function linkActions({ store, ports, actions }: ActionContext): LinkActions {
  return {
    async openFromAddress() {
      const search = ports.address.search();
      if (search.length <= 1) return false;
      const { hasSimulationQuery, readSimulationQuery } = await import('../../lib/simulation/link');
      if (!hasSimulationQuery(search)) return false;
      const reading = readSimulationQuery(search);
      // Before the moves below, so the entries they push carry the bare address too.
      ports.address.dropQuery();
      store.update((state) => withFormWritten(state, reading.form));
      // What the form holds now, so the summary and its form are the same loan.
      const result = simulate(store.get().form.texts);
      actions.navigation.goTo('pageCalculatorFlat');
      if (result.ok && reading.messages.length === 0) {
        actions.result.show(result.simulation);
        return true;
      }
      if (!result.ok) actions.form.showMessages(result.messages);
      store.update((state) => ({
        ...state,
        form: {
          ...state.form,
          linkNote: { messages: reading.messages, fieldsAtFault: !result.ok },
        },
      }));
      // Read first: the note says why the form is not worked out.
      ports.focus('linkNote', { preventScroll: true });
      return true;
    },
  };
}
