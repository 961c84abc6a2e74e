// "Daftar Bank KPR": the directory request, one at a time; the last list saved for when
// the directory cannot be reached; and an answer that comes after the user has moved on
// fills the list without taking the screen. The reading of the answer and its offers
// loads with the request: the first load carries none of it.
import { BANK_DIRECTORY_PATH } from '../../../contract/bank-directory';
import type { BankEntry } from '../../lib/offers/bank-entry';
import type { BankOffer } from '../../lib/offers/bank-offer';
import { BANK_SERVICE_BASE } from '../../settings';
import { type ActionContext, updateSlice } from '../context';
import { currentScreen } from '../navigation/state';
import type { RequestFailure } from '../ports';
import type { DirectoryFault, ReceivedList } from './state';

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
  /** "Simulasikan": the form takes the offer's terms. */
  simulate(offer: BankOffer): void;
  /** "Ajukan Sekarang": the bank's page, outside the app. */
  apply(address: string): void;
  /** Loads the reading of the directory's answer ahead of the first tap. */
  warm(): Promise<unknown>;
}

// A fetch that fails outright is the connection; any answer at all is the service.
const faultOf = (failure: RequestFailure): DirectoryFault =>
  failure.reason === 'network' ? 'offline' : 'service';

export function bankActions({ store, ports, actions }: ActionContext): BankActions {
  const reading = () => import('../../lib/offers/bank-entry');

  const show = (): void => {
    if (store.get().banks.requesting) return;
    updateSlice(store, 'banks', (banks) => ({ ...banks, requesting: true }));
    const done = (): void =>
      updateSlice(store, 'banks', (banks) =>
        banks.requesting ? { ...banks, requesting: false } : banks,
      );
    // Back where they tapped counts as waiting still: they asked for this list.
    const from = currentScreen(store.get().navigation);
    const stillWaiting = (): boolean => currentScreen(store.get().navigation) === from;
    const bringUp = (): void => {
      if (stillWaiting() && from !== 'pageListBank') actions.navigation.goTo('pageListBank');
    };
    const list = (entries: readonly BankEntry[], received?: ReceivedList): void =>
      updateSlice(store, 'banks', (banks) => ({
        ...banks,
        entries,
        today: ports.now(),
        ...(received ? { lastList: received } : {}),
      }));
    // Loaded while the request runs, not after it.
    const loading = reading();

    void ports.http
      .getJson(
        BANK_SERVICE_BASE + BANK_DIRECTORY_PATH,
        async (answer) => {
          const { bankEntries } = await loading;
          done();
          const banks = bankEntries(answer);
          if (!banks) return stillWaiting() ? ports.alert('No data bank found.') : undefined;
          const received = { answer: answer as unknown[], savedAt: ports.now() };
          ports.savedBankList.write(received);
          list(banks, received);
          bringUp();
          updateSlice(store, 'banks', (state) => ({ ...state, notice: undefined }));
        },
        async (failure) => {
          const { bankEntries } = await loading;
          done();
          const fault = faultOf(failure);
          const saved = ports.savedBankList.read() ?? store.get().banks.lastList;
          list(bankEntries(saved?.answer ?? []) ?? []);
          bringUp();
          // After the screen is up, so the live region speaks from a shown screen.
          updateSlice(store, 'banks', (banks) => ({
            ...banks,
            notice: saved
              ? { kind: 'saved', fault, savedAt: saved.savedAt }
              : { kind: 'failed', fault },
          }));
        },
      )
      .finally(done);
  };

  return {
    show,
    simulate: (offer) => actions.offer.apply(offer),
    apply: (address) => ports.openExternal(address),
    warm: reading,
  };
}
