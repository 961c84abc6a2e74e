// "Bagikan" and "Salin" on the summary: the loan's figures in Indonesian and the link that
// reopens it. The texts' code loads once a summary shows, not with the app.
import type { Simulation } from '../../lib/simulation/simulation';
import { CHAT_HOST } from '../../settings';
import { type ActionContext, updateSlice } from '../context';

const SHARE_TITLE = 'Simulasi KPR';
/** Long enough to be read; a status that stays would speak of an earlier copy. */
export const STATUS_MS = 5000;

const loadTexts = () =>
  Promise.all([
    import('../../lib/simulation/link'),
    import('../../lib/simulation/share-text'),
    import('../../lib/simulation/simulation'),
    import('../../lib/money/amount-format'),
  ]);

export interface ShareActions {
  /** "Bagikan": the phone's share sheet where there is one, else a chat message. */
  share(): Promise<void>;
  /** "Salin": the share text onto the clipboard, and a word on how that went. */
  copy(): Promise<void>;
  warm(): Promise<unknown>;
}

export function shareActions({ store, ports }: ActionContext): ShareActions {
  let clearStatus = (): void => {};

  const textOf = async (simulation: Simulation): Promise<string> => {
    const [{ simulationLink }, { shareFigures, shareText }, { signingCostsOf }, { formatAmount }] =
      await loadTexts();
    const link = simulationLink(ports.address.href(), simulation.form);
    // Cash at signing only where the user gave costs or an income: it is theirs to tell.
    const cash = signingCostsOf(simulation)?.total;
    return shareText(shareFigures(simulation, link, cash), formatAmount);
  };

  const say = (status: string): void => {
    clearStatus();
    updateSlice(store, 'share', () => ({ status }));
    clearStatus = ports.later(() => updateSlice(store, 'share', () => ({ status: '' })), STATUS_MS);
  };

  return {
    async share() {
      const simulation = store.get().result.shown;
      if (!simulation) return;
      const shared = { title: SHARE_TITLE, text: await textOf(simulation) };
      const { chatShareAddress } = await import('../../lib/simulation/share-text');
      const chat = (): void => ports.openExternal(chatShareAddress(CHAT_HOST, shared.text));
      if (!ports.share.canShare(shared)) {
        chat();
        return;
      }
      if ((await ports.share.share(shared)) === 'failed') chat();
    },

    async copy() {
      const simulation = store.get().result.shown;
      if (!simulation) return;
      const copied = await ports.share.copy(await textOf(simulation));
      say(copied ? 'Disalin' : 'Tidak dapat menyalin. Coba Bagikan.');
    },

    warm: loadTexts,
  };
}
