// "Bagikan" and "Salin" on the summary: the loan's figures in Indonesian and the link that
// reopens it (text.ts, loaded once a summary shows, not with the app).
import type { Simulation } from '../../lib/simulation/simulation';
import { CHAT_HOST } from '../../settings';
import { type ActionContext, updateSlice } from '../context';

const SHARE_TITLE = 'Simulasi KPR';
/** Long enough to be read; a status that stays would speak of an earlier copy. */
export const STATUS_MS = 5000;

const loadTexts = () => import('./text');

export interface ShareActions {
  /** "Bagikan": the phone's share sheet where there is one, else a chat message. */
  share(): Promise<void>;
  /** "Salin": the share text onto the clipboard, and a word on how that went. */
  copy(): Promise<void>;
  warm(): Promise<unknown>;
}

export function shareActions({ store, ports }: ActionContext): ShareActions {
  let clearStatus = (): void => {};

  // The state too: the summary's rise section, as shown, goes into the text.
  const textOf = async (simulation: Simulation): Promise<string> =>
    (await loadTexts()).simulationShareText(simulation, ports.address.href(), store.get());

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
      const { chatShareAddress } = await loadTexts();
      const chat = (): void => ports.openExternal(chatShareAddress(CHAT_HOST, shared.text));
      if (!(await ports.share.canShare(shared))) {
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
