// Moving between screens: the only way any screen moves. The screen stack (a port) keeps
// the history with the browser's; the state holds the same stack for the views.
import type { ScreenId } from '../../screens/screen-list';
import { type ActionContext, updateSlice } from '../context';

export interface NavigationActions {
  /** Shows a screen and pushes it, as every move in the app does. */
  goTo(id: ScreenId): void;
  /** The header's "Back": the history's own Back, so both stay in step. */
  back(): void;
  /** The header's "Home": the main menu, pushed like any other move. */
  home(): void;
  /** Pops screens until `id` shows: Back as many times as it takes. */
  backTo(id: ScreenId): void;
  /** Back, Forward or a jump through the history showed `id`: the state follows. */
  historyShown(id: ScreenId): void;
}

export function navigationActions({ store, ports, actions }: ActionContext): NavigationActions {
  const follow = (): void =>
    updateSlice(store, 'navigation', (navigation) => {
      const stack = ports.screens.stack();
      const same =
        stack.length === navigation.stack.length &&
        stack.every((id, k) => id === navigation.stack[k]);
      return same ? navigation : { stack };
    });
  const goTo = (id: ScreenId): void => {
    ports.screens.goTo(id);
    follow();
  };
  return {
    goTo,
    back: () => ports.screens.back(),
    home: () => goTo('pageMain'),
    backTo: (id) => ports.screens.backTo(id),
    historyShown(id) {
      follow();
      actions.result.keepCurrent(id);
      void actions.saved.historyShown(id);
      // Its texts come back from storage with its steps.
      if (id === 'pageTakeOver') void actions.takeOver.warm();
    },
  };
}
