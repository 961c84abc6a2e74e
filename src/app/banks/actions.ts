// "Daftar Bank KPR": the directory request, one at a time; the last list saved for when
// the directory cannot be reached; and an answer that comes after the user has moved on
// fills the list without taking the screen. The reading of the answer and its offers
// loads with the request: the first load carries none of it.
import type { BankOffer } from '../../lib/offers/bank-offer';
import { type ActionContext, updateSlice } from '../context';
import { currentScreen } from '../navigation/state';

export interface BankActions {
  /**
   * Asks the directory, unless a request is on its way. An answer listing banks replaces
   * the list and is saved; when the directory cannot be reached the saved list shows with
   * its date, and with none saved the screen says why and offers to try again. An answer
   * without banks brings up the alert "No data bank found.", the busy indicator up until
   * it is dismissed. The screen comes up only while the user still waits where they
   * tapped.
   */
  show(): void;
  /** The list asked for as `show` asks, its screen left down: "Pilih penawaran bank" shows it. */
  load(): void;
  /** "Simulasikan": the form takes the offer's terms. */
  simulate(offer: BankOffer): void;
  /** "Ajukan Sekarang": the bank's page, outside the app. */
  apply(address: string): void;
  /** Loads the reading of the directory's answer ahead of the first tap. */
  warm(): Promise<unknown>;
}

export function bankActions(context: ActionContext): BankActions {
  const { store, ports, actions } = context;
  const request = () => import('./request');
  const ask = (bringUp: boolean): void => {
    if (store.get().banks.requesting) return;
    updateSlice(store, 'banks', (banks) => ({ ...banks, requesting: true }));
    const from = currentScreen(store.get().navigation);
    void request()
      .then((code) => code.requestBanks(context, from, bringUp))
      .catch(() =>
        // The request's code could not be had (offline without the worker): the next tap
        // tries again.
        updateSlice(store, 'banks', (banks) => ({ ...banks, requesting: false })),
      );
  };
  return {
    show: () => ask(true),
    load: () => ask(false),
    simulate: (offer) => actions.offer.apply(offer),
    apply: (address) => ports.openExternal(address),
    warm: request,
  };
}
