// The simulation in the address: a shared link opened at start-up, and the link and text
// that "Bagikan" and "Salin" send for the simulation on the summary.

import { formatAmount } from '../lib/money/amount-format';
import { hasSimulationQuery, readSimulationQuery, simulationLink } from '../lib/simulation/link';
import { chatShareAddress, shareFigures, shareText } from '../lib/simulation/share-text';
import { type Simulation, signingCostsOf, simulate } from '../lib/simulation/simulation';
import { openOutside } from '../platform/external-links';
import { goTo } from '../platform/screens';
import { canShareText, copyText, shareText as openShareSheet } from '../platform/share';
import { showLinkNote } from '../screens/link-note';
import { readFormTexts, showFormMessages, writeFormTexts } from '../screens/loan-form';
import { showShareStatus } from '../screens/share-buttons';
import { fillScreens } from '../screens/shell';
import { CHAT_HOST } from '../settings';
import { currentSimulation, showSimulation } from './calculate';

const SHARE_TITLE = 'Simulasi KPR';

/**
 * Opens the simulation the address holds, if it holds one: its summary with Back to its
 * form, or, when the link is incomplete or does not read, the form with what could be
 * read and a note saying what could not. The simulation leaves the address first, so a
 * reload later does not put the link back over what the user has changed since.
 * Returns whether the address held a simulation. Call it once the screens are mounted.
 */
export function openFromAddress(win: Window = window): boolean {
  const { search, pathname, hash } = win.location;
  if (!hasSimulationQuery(search)) return false;
  fillScreens();
  const reading = readSimulationQuery(search);
  // The screen stack stamps each entry with its state; keep it so Back stays ours. Done
  // before the moves below, so the entries they push carry the bare address too.
  win.history.replaceState(win.history.state, '', `${pathname}${hash}`);

  writeFormTexts(reading.form);
  // What the form holds now, so the summary and its form are the same loan.
  const result = simulate(readFormTexts());
  goTo('pageCalculatorFlat');
  if (result.ok && reading.messages.length === 0) {
    showSimulation(result.simulation);
    return true;
  }
  if (!result.ok) showFormMessages(result.messages);
  showLinkNote(reading.messages, !result.ok);
  return true;
}

/** The address that reopens `simulation`: this page's, with the form in its query. */
function linkOf(simulation: Simulation): string {
  return simulationLink(window.location.href, simulation.form);
}

function textOf(simulation: Simulation): string {
  // Cash at signing only where the user gave costs or an income: it is theirs to tell.
  const cash = signingCostsOf(simulation)?.total;
  return shareText(shareFigures(simulation, linkOf(simulation), cash), formatAmount);
}

function openChat(text: string): void {
  openOutside(chatShareAddress(CHAT_HOST, text));
}

/** "Bagikan": the phone's share sheet where there is one, else a chat message. */
export function shareShown(): void {
  const simulation = currentSimulation();
  if (!simulation) return;
  const shared = { title: SHARE_TITLE, text: textOf(simulation) };
  if (!canShareText(shared)) {
    // Straight from the tap: a window opened later may be taken for a pop-up.
    openChat(shared.text);
    return;
  }
  void openShareSheet(shared).then((result) => {
    if (result === 'failed') openChat(shared.text);
  });
}

/** "Salin": the share text onto the clipboard, and a word on how that went. */
export function copyShown(): void {
  const simulation = currentSimulation();
  if (!simulation) return;
  void copyText(textOf(simulation)).then((copied) => {
    showShareStatus(copied ? 'Disalin' : 'Tidak dapat menyalin. Coba Bagikan.');
  });
}
