// The form kept across reloads and restarts: stored a moment after each change, at once
// when a whole form is written in, and at once when the page goes away. Storage that
// refuses changes nothing but that.
import { emptySimulationForm } from '../../lib/form/fields';
import { sameForm } from '../../lib/simulation/simulation';
import type { Ports } from '../ports';
import type { AppState } from '../state';
import type { Store } from '../store';

/** Long enough to store once per burst of typing, short enough to lose nothing on a crash. */
export const SAVE_DELAY_MS = 300;

export interface FormSaving {
  /** Stores what is pending now: the page is going away. */
  flush(): void;
  stop(): void;
}

export function saveFormOnChange(store: Store<AppState>, ports: Ports): FormSaving {
  let cancel: (() => void) | undefined;
  const flush = (): void => {
    if (!cancel) return;
    cancel();
    cancel = undefined;
    const { texts } = store.get().form;
    // An empty form is what a start without one shows: nothing to keep.
    if (sameForm(texts, emptySimulationForm())) ports.formStorage.clear();
    else ports.formStorage.save(texts);
  };
  const unsubscribe = store.subscribe((state, before) => {
    if (state.form.texts === before.form.texts) return;
    cancel?.();
    cancel = ports.later(flush, SAVE_DELAY_MS);
    // Written behind the typing's back (an offer, a saved simulation): a reload finds it.
    if (state.form.writes !== before.form.writes) flush();
  });
  return {
    flush,
    stop() {
      cancel?.();
      cancel = undefined;
      unsubscribe();
    },
  };
}
