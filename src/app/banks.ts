// The bank directory operation behind "Daftar Bank KPR": one request at a time,
// the last list saved for when the directory cannot be reached, and an answer
// that comes after the user has moved on fills the list without taking the screen.
import { render } from 'lit-html';
import { BANK_DIRECTORY_PATH } from '../../contract/bank-directory';
import { bankEntries } from '../lib/offers/bank-entry';
import type { BankOffer } from '../lib/offers/bank-offer';
import { showAlert } from '../platform/alert';
import { openOutside } from '../platform/external-links';
import { http, type RequestFailure } from '../platform/http';
import { type SavedBankList, saveBankList, savedBankList } from '../platform/saved-bank-list';
import { currentScreen, goTo } from '../platform/screens';
import {
  type BankListNotice,
  bankListNoticeTemplate,
  type DirectoryFault,
  listBankTemplate,
} from '../screens/bank-list';
import { BANK_SERVICE_BASE } from '../settings';

const BANK_SCREEN = 'pageListBank';

let simulate: (offer: BankOffer) => void = () => goTo('pageCalculatorFlat');

/** What "Simulasikan" does with its offer: main.ts binds the handler that fills the form. */
export function setSimulateHandler(handler: (offer: BankOffer) => void): void {
  simulate = handler;
}

function area(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}

let requesting = false;
// The last list of this run, for when storage is refused and nothing was saved.
let lastList: SavedBankList | undefined;

function fillList(answer: unknown[]): void {
  const banks = bankEntries(answer) ?? [];
  render(
    listBankTemplate({
      banks,
      today: new Date(),
      onSimulate: (offer) => simulate(offer),
      onApply: (address) => openOutside(address),
    }),
    area('listBank'),
  );
}

function showNotice(notice: BankListNotice | undefined): void {
  render(bankListNoticeTemplate(notice), area('bankListNotice'));
}

function faultOf(failure: RequestFailure): DirectoryFault {
  // A fetch that fails outright is the connection; any answer at all is the service.
  return failure.reason === 'network' ? 'offline' : 'service';
}

/**
 * Asks the bank directory, unless a request is already on its way: further taps
 * neither send another nor stack screens. An answer listing banks replaces the list
 * and is saved; when the directory cannot be reached the saved list shows with its date,
 * and with none saved the screen says why and offers to try again. An answer without
 * banks brings up the alert "No data bank found.", and the busy indicator stays up until
 * the alert is dismissed. The screen comes up only while the user still waits where they
 * tapped: an answer after they moved on fills the list and leaves screen and focus be.
 */
export function showBanks(): void {
  if (requesting) return;
  requesting = true;
  // Back where they tapped counts as waiting still: they asked for this list.
  const from = currentScreen();
  const stillWaiting = () => currentScreen() === from;
  const bringUp = () => {
    if (stillWaiting() && currentScreen() !== BANK_SCREEN) goTo(BANK_SCREEN);
  };

  void http
    .getJson(
      BANK_SERVICE_BASE + BANK_DIRECTORY_PATH,
      (answer) => {
        requesting = false;
        const banks = bankEntries(answer);
        if (!banks) return stillWaiting() ? showAlert('No data bank found.') : undefined;
        lastList = { answer: answer as unknown[], savedAt: new Date() };
        saveBankList(lastList.answer, lastList.savedAt);
        fillList(lastList.answer);
        bringUp();
        showNotice(undefined);
      },
      (failure) => {
        requesting = false;
        const fault = faultOf(failure);
        const saved = savedBankList() ?? lastList;
        fillList(saved?.answer ?? []);
        bringUp();
        // After the screen is up, so the live region speaks from a shown screen.
        showNotice(
          saved
            ? { kind: 'saved', fault, savedAt: saved.savedAt, onRetry: showBanks }
            : { kind: 'failed', fault, onRetry: showBanks },
        );
      },
    )
    .finally(() => {
      requesting = false;
    });
}
