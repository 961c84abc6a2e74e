// "Simulasi Take Over" as its controls change it, loaded with the screen: the texts typed
// and the messages following them, the notary's fee following the balance, the offer
// picked from the directory, "Hitung Take Over", the share text and the link, and the
// texts kept in storage so a reload shows them again.
import { readYears } from '../../lib/form/amount-input';
import { regroupTyped } from '../../lib/form/amount-typing';
import { MAX_STAGES, type StageTexts } from '../../lib/form/fields';
import { MAX_TENOR } from '../../lib/form/loan-reading';
import { type CalendarMonth, takeOverShareLines } from '../../lib/loan/take-over';
import {
  balanceToday,
  emptyTakeOverTexts,
  readTakeOver,
  type StageList,
  simulateTakeOver,
  type TakeOverTexts,
  takeOverStageIds,
  usualNotaryText,
  withBankOffer,
} from '../../lib/loan/take-over-reading';
import { offerRates, tenorWithin } from '../../lib/offers/bank-offer';
import { chatShareAddress } from '../../lib/simulation/share-text';
import {
  readTakeOverQuery,
  takeOverLink,
  takeOverQuery,
} from '../../lib/simulation/take-over-link';
import { CHAT_HOST } from '../../settings';
import { type ActionContext, updateSlice } from '../context';
import { amountAsApp } from '../form/texts';
import { STATUS_MS } from '../share/actions';
import type { TakeOverActions, TakeOverAmountField } from './actions';
import type { TakeOverState } from './state';

const AMOUNT_FIELDS: readonly string[] = [
  'sisaPinjaman',
  'hargaAwal',
  'uangMukaAwal',
  'appraisalBaru',
  'notarisBaru',
] satisfies readonly TakeOverAmountField[];

const SHARE_TITLE = 'Simulasi Take Over';
/** Beside the texts kept in storage: "Hitung Take Over" had worked them out. */
const WORKED_OUT = 'hasil=1';

/** The field ids in the order they stand on the screen, for the focus on the first at fault. */
function fieldOrder(texts: TakeOverTexts): string[] {
  const stages = (list: StageList) =>
    texts[list].flatMap((_, index) => {
      const ids = takeOverStageIds(list, index);
      return [ids.year, ids.rate];
    });
  const loan =
    texts.dasar === 'sisa'
      ? ['sisaPinjaman', 'sisaBulan']
      : [
          'hargaAwal',
          'uangMukaAwal',
          'mulaiAngsuran',
          'tenorAwal',
          'bungaAwal',
          ...stages('tahapAwal'),
        ];
  return [
    ...loan,
    'bungaSekarang',
    'penaltiPindah',
    'bungaBaru',
    ...stages('tahapBaru'),
    'tenorBaru',
    'provisiBaru',
    'appraisalBaru',
    'notarisBaru',
    'asuransiBaru',
  ];
}

const opened = (texts: TakeOverTexts, notaryTyped: boolean): TakeOverState => ({
  texts,
  messages: {},
  notaryTyped,
  picking: false,
  status: '',
  linkNote: [],
});

export async function takeOverSteps({
  store,
  ports,
  actions,
}: ActionContext): Promise<Omit<TakeOverActions, 'warm'>> {
  const kept = await ports.savedTakeOver();
  const today = (): CalendarMonth => {
    const now = ports.now();
    return { year: now.getFullYear(), month: now.getMonth() + 1 };
  };
  const usualNotary = (texts: TakeOverTexts): string =>
    usualNotaryText(balanceToday(texts, today()));

  /** Texts read back from a link or storage: a notary's fee that is the usual one still follows. */
  const readBack = (query: string): { state: TakeOverState; messages: string[] } => {
    const reading = readTakeOverQuery(query);
    const typed = reading.notaryGiven && reading.texts.notarisBaru !== usualNotary(reading.texts);
    const texts = typed
      ? reading.texts
      : { ...reading.texts, notarisBaru: usualNotary(reading.texts) };
    return { state: opened(texts, typed), messages: reading.messages };
  };

  const slice = (): TakeOverState => store.get().takeOver as TakeOverState;
  const change = (step: (now: TakeOverState) => TakeOverState): void =>
    updateSlice(store, 'takeOver', (now) => (now ? step(now) : now));

  /** The messages on show for `texts`: each read again, gone once its field reads; `also` added. */
  const following = (
    shown: TakeOverState['messages'],
    texts: TakeOverTexts,
    also?: string,
  ): TakeOverState['messages'] => {
    const ids = [...Object.keys(shown), ...(also ? [also] : [])];
    if (ids.length === 0) return shown;
    const reading = readTakeOver(texts, today());
    const fresh: Record<string, string> = reading.ok ? {} : reading.messages;
    const next: Record<string, string> = {};
    for (const id of ids) if (fresh[id]) next[id] = fresh[id];
    const same =
      Object.keys(next).length === Object.keys(shown).length &&
      Object.entries(next).every(([id, message]) => shown[id] === message);
    return same ? shown : next;
  };

  /**
   * New texts: the notary's fee follows the balance until typed, the messages on show
   * follow, and what was worked out for the texts before goes.
   */
  const typed = (
    edit: (texts: TakeOverTexts, now: TakeOverState) => TakeOverTexts,
    more: Partial<TakeOverState> = {},
  ): void =>
    change((now) => {
      const edited = edit(now.texts, now);
      if (edited === now.texts && Object.keys(more).length === 0) return now;
      const notaryTyped = more.notaryTyped ?? now.notaryTyped;
      const texts = notaryTyped ? edited : { ...edited, notarisBaru: usualNotary(edited) };
      return {
        ...now,
        caret: undefined,
        ...more,
        texts,
        messages: following(now.messages, texts),
        result: undefined,
        status: '',
      };
    });

  const withStages = (
    texts: TakeOverTexts,
    list: StageList,
    stages: StageTexts[],
  ): TakeOverTexts => ({ ...texts, [list]: stages });

  /** The offer's rates no longer stand once the new rates are changed by hand. */
  const ownRates = (list: StageList | 'bungaBaru'): Partial<TakeOverState> =>
    list === 'tahapAwal' ? {} : { offer: undefined };

  const calculate = ({ quietly = false } = {}): void => {
    const reading = simulateTakeOver(slice().texts, today());
    if (reading.ok) {
      change((now) => ({
        ...now,
        messages: {},
        result: {
          takeOver: reading.result,
          standing: reading.standing,
          on: ports.now(),
          link: takeOverLink(ports.address.base(), now.texts),
        },
      }));
      if (!quietly) ports.focus('takeOverHasilTitle');
      return;
    }
    if (quietly) return;
    change((now) => ({ ...now, messages: reading.messages, result: undefined }));
    const fault = fieldOrder(slice().texts).find((id) => reading.messages[id]);
    if (fault) ports.focus(fault);
  };

  const shareText = (): string | undefined => {
    const { result } = slice();
    return (
      result &&
      [...takeOverShareLines(result.takeOver), `Lihat simulasinya: ${result.link}`].join('\n')
    );
  };

  let clearStatus = (): void => {};
  const say = (status: string): void => {
    clearStatus();
    change((now) => ({ ...now, status }));
    clearStatus = ports.later(() => change((now) => ({ ...now, status: '' })), STATUS_MS);
  };

  // The screen as it was left, before a reload or a restart, and kept as it changes.
  // A result on show is marked beside the texts, so a reload works it out again.
  const keptText = (now: TakeOverState): string =>
    `${takeOverQuery(now.texts)}${now.result ? `&${WORKED_OUT}` : ''}`;
  let written = kept.read();
  if (!store.get().takeOver) {
    const state =
      written === undefined ? opened(emptyTakeOverTexts(), false) : readBack(written).state;
    updateSlice(store, 'takeOver', () => state);
    if (written?.split('&').includes(WORKED_OUT)) calculate({ quietly: true });
  }
  store.subscribe((state) => {
    if (!state.takeOver) return;
    const text = keptText(state.takeOver);
    if (text === written) return;
    written = text;
    kept.write(text);
  });

  return {
    async open() {
      actions.navigation.goTo('pageTakeOver');
    },

    async openLink(search) {
      const { state, messages } = readBack(search);
      // Before the move, so the entry it pushes carries the bare address.
      ports.address.dropQuery();
      updateSlice(store, 'takeOver', () => ({ ...state, linkNote: messages }));
      actions.navigation.goTo('pageTakeOver');
      calculate();
      if (messages.length > 0) ports.focus('takeOverLinkNote', { preventScroll: true });
    },

    chooseBasis: (basis) =>
      typed((texts) => (texts.dasar === basis ? texts : { ...texts, dasar: basis })),

    edit(field, text) {
      typed(
        (texts, now) => {
          if (texts[field] === text) return texts;
          const next = { ...texts, [field]: text };
          const years = readYears(text);
          // A tenor typed for an offer takes the offer's rates for that tenor, as its tiers say.
          if (field !== 'tenorBaru' || !now.offer || !years.ok || years.value < 1) return next;
          const rates = offerRates(
            now.offer,
            tenorWithin(now.offer, Math.min(years.value, MAX_TENOR)),
          );
          return { ...next, bungaBaru: rates.rate, tahapBaru: rates.stages };
        },
        field === 'bungaBaru' ? ownRates('bungaBaru') : {},
      );
    },

    typeAmount(field, edit) {
      const regrouped = regroupTyped(edit);
      typed(
        (texts) =>
          texts[field] === regrouped.text ? texts : { ...texts, [field]: regrouped.text },
        {
          ...(field === 'notarisBaru' ? { notaryTyped: true } : {}),
          ...(regrouped.text === edit.text ? {} : { caret: { id: field, at: regrouped.caret } }),
        },
      );
    },

    leave(id) {
      change((now) => {
        const field = id as keyof TakeOverTexts;
        const text = now.texts[field];
        const written =
          AMOUNT_FIELDS.includes(id) && typeof text === 'string' ? amountAsApp(text) : text;
        // Written the app's way, the same figure: what was worked out for it still holds.
        const texts = written === text ? now.texts : { ...now.texts, [field]: written };
        const messages = following(now.messages, texts, id);
        return texts === now.texts && messages === now.messages ? now : { ...now, texts, messages };
      });
    },

    addStage(list) {
      const at = slice().texts[list].length;
      if (at >= MAX_STAGES) return;
      typed(
        (texts) => withStages(texts, list, [...texts[list], { fromYear: '', rate: '' }]),
        ownRates(list),
      );
      ports.focus(takeOverStageIds(list, at).year);
    },

    removeStage(list, index) {
      const before = slice().texts[list];
      if (!before[index]) return;
      // The messages of the stages after it would stand beside the wrong ones.
      change((now) => ({
        ...now,
        messages: Object.fromEntries(
          Object.entries(now.messages).filter(([id]) => !id.startsWith(list)),
        ),
      }));
      typed(
        (texts) =>
          withStages(
            texts,
            list,
            texts[list].filter((_, k) => k !== index),
          ),
        ownRates(list),
      );
      const left = slice().texts[list].length;
      ports.focus(
        left > 0 ? takeOverStageIds(list, Math.min(index, left - 1)).year : `${list}Tambah`,
      );
    },

    editStage(list, index, key, text) {
      typed(
        (texts) =>
          texts[list][index]?.[key] === text
            ? texts
            : withStages(
                texts,
                list,
                texts[list].map((stage, k) => (k === index ? { ...stage, [key]: text } : stage)),
              ),
        ownRates(list),
      );
    },

    calculate() {
      // Once the user works it out, the fields' own messages speak for the link.
      change((now) => (now.linkNote.length > 0 ? { ...now, linkNote: [] } : now));
      calculate();
    },

    pickOffer() {
      change((now) => (now.picking ? now : { ...now, picking: true }));
      const { banks } = store.get();
      if (banks.entries.length === 0) actions.banks.load();
      ports.focus('takeOverOffersTitle');
    },

    chooseOffer(offer) {
      typed((texts) => withBankOffer(texts, offer), { offer, picking: false });
      ports.focus('takeOverOfferNote');
    },

    closePicker() {
      change((now) => (now.picking ? { ...now, picking: false } : now));
      ports.focus('takeOverPilih');
    },

    async share() {
      const text = shareText();
      if (text === undefined) return;
      const shared = { title: SHARE_TITLE, text };
      const chat = (): void => ports.openExternal(chatShareAddress(CHAT_HOST, text));
      if (!(await ports.share.canShare(shared))) chat();
      else if ((await ports.share.share(shared)) === 'failed') chat();
    },

    async copy() {
      const text = shareText();
      if (text === undefined) return;
      say((await ports.share.copy(text)) ? 'Disalin' : 'Tidak dapat menyalin. Coba Bagikan.');
    },

    print() {
      if (slice().result) ports.print();
    },
  };
}
