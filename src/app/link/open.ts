// Opening a shared link: its reading, the form written from it, and its summary or its
// note. Loaded only when the address holds a query.
import { hasSimulationQuery, readSimulationQuery } from '../../lib/simulation/link';
import { simulate } from '../../lib/simulation/simulate';
import { hasTakeOverQuery } from '../../lib/simulation/take-over-link';
import * as syariah from '../../lib/syariah/financing';
import type { ActionContext } from '../context';
import { withFormWritten } from '../form/actions';

/** See LinkActions.openFromAddress. */
export async function openFromAddress(context: ActionContext): Promise<boolean> {
  const { store, ports, actions } = context;
  const search = ports.address.search();
  if (!hasSimulationQuery(search)) return hasTakeOverQuery(search) && openTakeOver(context, search);
  const reading = readSimulationQuery(search);
  // Before the moves below, so the entries they push carry the bare address too.
  ports.address.dropQuery();
  store.update((state) => withFormWritten(state, reading.form));
  // What the form holds now, so the summary and its form are the same loan.
  const result = simulate(store.get().form.texts, syariah);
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
}

/**
 * A take-over's link: its screen over the main menu, worked out, or with its messages and
 * a note. The loan form is no part of it: the one kept in storage comes back as it would.
 */
async function openTakeOver(
  { store, ports, actions }: ActionContext,
  search: string,
): Promise<boolean> {
  const loaded = await ports.formStorage.load();
  const form = loaded.ok ? loaded.value : null;
  if (form) store.update((state) => withFormWritten(state, form));
  await actions.takeOver.openLink(search);
  return true;
}
