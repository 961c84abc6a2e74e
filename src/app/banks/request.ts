// The directory request behind "Daftar Bank KPR", and what its answer makes of the list.
// Loaded with the first tap, with the reading of the answer and its offers: the first
// load carries none of it.
import { BANK_DIRECTORY_PATH } from '../../../contract/bank-directory';
import { type BankEntry, bankEntries } from '../../lib/offers/bank-entry';
import type { ScreenId } from '../../screens/screen-list';
import { BANK_SERVICE_BASE } from '../../settings';
import { type ActionContext, updateSlice } from '../context';
import { currentScreen } from '../navigation/state';
import type { RequestFailure } from '../ports';
import type { DirectoryFault, ReceivedList } from './state';

// A fetch that fails outright is the connection; any answer at all is the service.
const faultOf = (failure: RequestFailure): DirectoryFault =>
  failure.reason === 'network' ? 'offline' : 'service';

/**
 * Sends the request the tap on `from` asked for (the state already says one is on its
 * way) and settles once its answer is handled; `bringUp` brings up the list's screen.
 */
export async function requestBanks(
  { store, ports, actions }: ActionContext,
  from: ScreenId,
  bringUp = true,
): Promise<void> {
  const done = (): void =>
    updateSlice(store, 'banks', (banks) =>
      banks.requesting ? { ...banks, requesting: false } : banks,
    );
  // Back where they tapped counts as waiting still: they asked for this list.
  const stillWaiting = (): boolean => currentScreen(store.get().navigation) === from;
  const showList = (): void => {
    if (bringUp && stillWaiting() && from !== 'pageListBank') {
      actions.navigation.goTo('pageListBank');
    }
  };
  const list = (entries: readonly BankEntry[], received?: ReceivedList): void =>
    updateSlice(store, 'banks', (banks) => ({
      ...banks,
      entries,
      today: ports.now(),
      ...(received ? { lastList: received } : {}),
    }));

  await ports.http
    .getJson(
      BANK_SERVICE_BASE + BANK_DIRECTORY_PATH,
      (answer) => {
        done();
        const banks = bankEntries(answer);
        if (!banks) return stillWaiting() ? ports.alert('No data bank found.') : undefined;
        const received = { answer: answer as unknown[], savedAt: ports.now() };
        ports.savedBankList.write(received);
        list(banks, received);
        showList();
        updateSlice(store, 'banks', (state) => ({ ...state, notice: undefined }));
      },
      async (failure) => {
        done();
        const fault = faultOf(failure);
        const saved = (await ports.savedBankList.read()) ?? store.get().banks.lastList;
        list(bankEntries(saved?.answer ?? []) ?? []);
        showList();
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
}
