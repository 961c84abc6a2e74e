// A shared link opened at start: the simulation in the address's query. Its reader loads
// only when the address holds a query (open.ts).
import type { ActionContext } from '../context';

export interface LinkActions {
  /**
   * Opens the simulation the address holds, if it holds one: its summary with Back to its
   * form, or, when the link is incomplete or does not read, the form with what could be
   * read and a note saying what could not. The query leaves the address first, so a
   * reload later does not put the link back over what the user changed since. A
   * take-over's link opens "Simulasi Take Over" so. Resolves to whether the address held
   * a simulation or a take-over.
   */
  openFromAddress(): Promise<boolean>;
}

export function linkActions(context: ActionContext): LinkActions {
  return {
    async openFromAddress() {
      if (context.ports.address.search().length <= 1) return false;
      return (await import('./open')).openFromAddress(context);
    },
  };
}
