// The form saved across reloads and restarts, and the screen the user was on shown again
// with its figures. The form is stored a moment after each change and at once when the
// page goes away; storage that refuses changes nothing but that.

import { emptySimulationForm } from '../lib/form/fields';
import { sameForm, simulate } from '../lib/simulation/simulation';
import type { SavedSimulations } from '../platform/saved-simulations';
import { resumeScreens } from '../platform/screens';
import { readFormTexts, showFormMessages, writeFormTexts } from '../screens/loan-form';
import { fillScreens } from '../screens/shell';
import { restoreSimulation } from './calculate';

/** Long enough to save once per burst of typing, short enough to lose nothing on a crash. */
const STORE_DELAY_MS = 300;

/** Screens whose content needs nothing but the page itself (or the storage) to show. */
const SELF_STANDING = new Set(['pageMain', 'pageCalculatorFlat', 'pageSyarat', 'pageAbout']);

export interface FormSaving {
  /** "Reset": empty fields, and nothing stored. */
  reset(): void;
}

/** Stores the form on each change of any of its fields. */
export function saveFormOnChange(savedSimulations: SavedSimulations): FormSaving {
  let pending: ReturnType<typeof setTimeout> | undefined;
  const flush = (): void => {
    if (pending === undefined) return;
    clearTimeout(pending);
    pending = undefined;
    const texts = readFormTexts();
    // An empty form is what a start without one shows: nothing to keep.
    if (sameForm(texts, emptySimulationForm())) savedSimulations.clearForm();
    else savedSimulations.saveForm(texts);
  };
  const later = (): void => {
    clearTimeout(pending);
    pending = setTimeout(flush, STORE_DELAY_MS);
  };
  // Typing, a choice, a stage added or removed by its button, an amount regrouped on blur.
  // Heard on the document: the form may not be drawn yet when this is bound.
  const onForm = (event: Event): void => {
    if (event.target instanceof Element && event.target.closest('#pageCalculatorFlat form')) {
      later();
    }
  };
  for (const type of ['input', 'change', 'click', 'focusout']) {
    document.addEventListener(type, onForm);
  }
  // A phone may end a hidden page without another word: save what is pending now.
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
  return {
    reset() {
      clearTimeout(pending);
      pending = undefined;
      writeFormTexts(emptySimulationForm());
      showFormMessages({});
      savedSimulations.clearForm();
      document.getElementById('hargaRumah')?.focus();
    },
  };
}

/**
 * Puts the stored form back and shows again the screens the user was on: the summary and
 * the schedule worked out from that form, the saved list read anew. A damaged stored form
 * is left out: the form starts empty.
 */
export function restoreOnStart(savedSimulations: SavedSimulations, renderSaved: () => void): void {
  const loaded = savedSimulations.loadForm();
  const form = loaded.ok ? loaded.value : null;
  // The form's fields, and the screens a saved form shows, must be drawn to take it.
  if (form) fillScreens();
  if (form) writeFormTexts(form);
  const reading = form ? simulate(form) : undefined;
  const simulation = reading?.ok ? reading.simulation : undefined;
  const shown = resumeScreens(
    (id) =>
      SELF_STANDING.has(id) ||
      id === 'pageSaved' ||
      (simulation !== undefined && (id === 'pageSummaryFlat' || id === 'pageDetailFlat')),
  );
  if (shown !== 'pageMain') fillScreens();
  // Filled even when not on show: Back or Forward may come to them.
  if (simulation) restoreSimulation(simulation, shown === 'pageDetailFlat');
  if (shown === 'pageSaved') renderSaved();
}
