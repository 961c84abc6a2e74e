// What every concern's actions are made with: the store, the ports, and the other
// concerns' actions, for the few that call across (filled in before any action runs).
import type { Actions } from './actions';
import type { Ports } from './ports';
import type { AppState } from './state';
import type { Store } from './store';

export interface ActionContext {
  readonly store: Store<AppState>;
  readonly ports: Ports;
  readonly actions: Actions;
}

/** Replaces one slice by what `change` makes of it; the same slice back changes nothing. */
export function updateSlice<K extends keyof AppState>(
  store: Store<AppState>,
  key: K,
  change: (slice: AppState[K], state: AppState) => AppState[K],
): void {
  store.update((state) => {
    const next = change(state[key], state);
    return next === state[key] ? state : { ...state, [key]: next };
  });
}
