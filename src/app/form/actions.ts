// What the loan form's controls do: a field typed in or left, the down payment kept in
// step, the stages and the method, the costs section, "Reset", and a whole form written
// in. Every change goes through the state; the inputs show it.
import { editKind, type FieldEdit, regroupEdit } from '../../lib/form/amount-typing';
import {
  type CostField,
  DEFAULT_COSTS,
  emptySimulationForm,
  type FinancingTexts,
  kindOf,
  type LoanField,
  type SimulationForm,
  type StageEntry,
  type StageTexts,
} from '../../lib/form/fields';
import { firstRateOnly, type StagesReader } from '../../lib/form/stage-texts';
import type { FormMessages } from '../../lib/simulation/simulation';
import type { ActionContext } from '../context';
import type { AppState } from '../state';
import { type FormSection, fieldOrder, isStageFieldId, onForm, refreshMessages } from './messages';
import type { StagesEdit } from './stages';
import type { FormState } from './state';
import {
  amountAsApp,
  fieldText,
  followDownPayment,
  isCostField,
  withField,
  writtenForm,
} from './texts';

type StagesCode = typeof import('./stages');

/** An amount field's text and caret after an edit, and what it was before. */
export type AmountEdit = FieldEdit;

export interface FormActions {
  /** A field that is no amount typed in (tenor, rates, percentages). */
  edit(id: LoanField | CostField, text: string): void;
  /** An amount typed in: its digits regrouped, the caret kept beside the same digit. */
  typeAmount(id: LoanField | CostField, edit: AmountEdit): void;
  /**
   * A key released in the down payment percentage: a key that changes nothing still
   * brings the amount up to date, with texts written behind the form's back (a browser's
   * autofill) taken up; never over an amount the user typed.
   */
  percentKey(typed: Pick<SimulationForm, 'hargaRumah' | 'uangMukaPct'>): void;
  /** A loan or cost field left: its message shows, an amount is written the app's way. */
  leave(id: LoanField | CostField): void;
  // The stages' code loads with the first stage: these settle once the change is made.
  editStage(index: number, key: keyof StageTexts, text: string): Promise<void>;
  editFirstYears(text: string): Promise<void>;
  /** A stage field left; `outOfStages` when the focus went outside the stages. */
  leaveStage(id: string, outOfStages: boolean): Promise<void>;
  /** Stages typed by start year put in year order (Enter, before "Hitung"). */
  sortStages(): Promise<void>;
  addStage(): Promise<void>;
  removeStage(index: number): Promise<void>;
  chooseEntry(entry: StageEntry): Promise<void>;
  chooseMethod(method: string): void;
  /**
   * "Jenis pembiayaan", and with Syariah its contract's choices: the financing as a
   * record holds it (none for a conventional loan), written over the form's.
   */
  chooseFinancing(financing: FinancingTexts): Promise<void>;
  /** "Biaya & penghasilan" opened or closed by the user. */
  toggleCosts(open: boolean): void;
  /** The section opened and brought into view, as a link to it from elsewhere does. */
  openCosts(): void;
  /** "Reset": asks "Kosongkan semua isian?" first. */
  askReset(): void;
  /** "Kosongkan" (true) empties the form, what is kept of it and the notes; "Batal" keeps it. */
  answerReset(confirmed: boolean): void;
  /** A whole form written in (a saved simulation, a link): the form's own messages cleared. */
  write(form: SimulationForm): void;
  /** A reading's messages, each beside its field, the focus on the first at fault. */
  showMessages(messages: FormMessages): void;
  /**
   * The reader of the stages of `texts`, for working the form out: at once for a form
   * without stages, otherwise once the stages' code is in (undefined until then).
   */
  stagesReader(texts: SimulationForm): StagesReader | undefined;
  /** The same, the stages' code loaded first where need be. */
  loadStagesReader(texts: SimulationForm): Promise<StagesReader>;
  /** Loads the stages' code, as the app starts: "Tambah tahap bunga" then adds at once. */
  warm(): Promise<unknown>;
}

const sameMessages = (a: FormMessages, b: FormMessages): boolean => {
  const ids = Object.keys(a);
  return ids.length === Object.keys(b).length && ids.every((id) => a[id] === b[id]);
};

/** The form with a whole form written in: messages cleared; costs of the user's own open. */
export function formWritten(form: FormState, written: SimulationForm): FormState {
  const texts = writtenForm(written);
  const own = Object.entries(DEFAULT_COSTS).some(
    ([id, text]) => texts.costs[id as CostField] !== text,
  );
  return {
    ...form,
    texts,
    messages: {},
    leaving: false,
    downPaymentFrom: texts.uangMukaPct.trim() === '' && texts.uangMuka !== '' ? 'amount' : 'pct',
    caret: undefined,
    costsOpen: form.costsOpen || own,
    writes: form.writes + 1,
  };
}

/** Any form written in but an offer's own is another simulation: the offer ends with it. */
export const withFormWritten = (state: AppState, written: SimulationForm): AppState => ({
  ...state,
  form: formWritten(state.form, written),
  offer: { note: '', advice: {} },
});

const sectionOfField = (id: LoanField | CostField): FormSection =>
  isCostField(id) ? 'costs' : 'loan';

/** The sections whose messages a field's text is read in. */
const sectionsOf = (id: LoanField | CostField): FormSection[] =>
  id === 'tenor' || id === 'rate' ? ['loan', 'stages'] : [sectionOfField(id)];

export function formActions({ store, ports, actions }: ActionContext): FormActions {
  /**
   * Changes the form, then lets the offer on it follow; `typing` is the field still being
   * typed in, whose new advice waits until it is left.
   */
  const change = (next: (form: FormState) => FormState, typing?: string): void =>
    store.update((state) => {
      const form = next(state.form);
      // Even a field left unchanged: advice held back while it was typed in shows now.
      return actions.offer.followForm(form === state.form ? state : { ...state, form }, typing);
    });

  /** A field's new text, the down payment in step, the messages on show read again. */
  const typed = (id: LoanField | CostField, text: string, caret?: FormState['caret']): void =>
    change((form) => {
      let texts = withField(form.texts, id, text);
      let from = form.downPaymentFrom;
      if (id === 'uangMukaPct') from = 'pct';
      if (id === 'uangMuka') from = 'amount';
      if (id === 'hargaRumah' || id === 'uangMukaPct' || id === 'uangMuka') {
        texts = followDownPayment(texts, from);
      }
      if (texts === form.texts && from === form.downPaymentFrom && caret === undefined) {
        return form;
      }
      return {
        ...form,
        texts,
        downPaymentFrom: from,
        caret,
        leaving: false,
        messages: refreshMessages(form.messages, texts, sectionsOf(id), stagesReader(texts)),
      };
    }, id);

  // The stages' code loads with the first stage, apart from the first load.
  let stagesCode: StagesCode | undefined;
  const loadStages = async (): Promise<StagesCode> => {
    stagesCode ??= await import('./stages');
    return stagesCode;
  };
  const stagesReader = (texts: SimulationForm): StagesReader | undefined =>
    texts.stages.length === 0 ? firstRateOnly : stagesCode?.readStages;
  const stagesChange = async (
    edit: (code: StagesCode, current: StagesEdit) => StagesEdit,
  ): Promise<void> => {
    // In already, the change is made within the tap: the next key finds the new field.
    const code = stagesCode ?? (await loadStages());
    change((form) => {
      const next = edit(code, { texts: form.texts, messages: form.messages });
      if (next.texts === form.texts && next.messages === form.messages) return form;
      return { ...form, texts: next.texts, messages: next.messages, leaving: false };
    });
  };

  const writeIn = (written: SimulationForm): void =>
    store.update((state) => withFormWritten(state, written));

  return {
    edit: (id, text) => typed(id, text),

    typeAmount(id, edit) {
      if (edit.composing) {
        typed(id, edit.text);
        return;
      }
      const regrouped = regroupEdit(
        edit.before,
        { text: edit.text, caret: edit.caret },
        editKind(edit.inputType),
      );
      typed(
        id,
        regrouped.text,
        regrouped.text === edit.text ? undefined : { id, at: regrouped.caret },
      );
    },

    percentKey(dom) {
      change((form) => {
        if (form.downPaymentFrom !== 'pct') return form;
        const texts = followDownPayment(
          withField(
            withField(form.texts, 'hargaRumah', dom.hargaRumah),
            'uangMukaPct',
            dom.uangMukaPct,
          ),
          'pct',
        );
        return texts === form.texts ? form : { ...form, texts };
      }, 'uangMukaPct');
    },

    leave(id) {
      change((form) => {
        const text = fieldText(form.texts, id);
        const texts =
          kindOf(id) === 'amount' ? withField(form.texts, id, amountAsApp(text)) : form.texts;
        const messages = refreshMessages(
          form.messages,
          texts,
          [sectionOfField(id)],
          stagesReader(texts),
          [id],
        );
        if (texts === form.texts && messages === form.messages) return form;
        return { ...form, texts, messages, leaving: true };
      });
    },

    editStage: (index, key, text) =>
      stagesChange((code, edit) => code.editStage(edit, index, key, text)),
    editFirstYears: (text) => stagesChange((code, edit) => code.editFirstYears(edit, text)),

    async leaveStage(id, outOfStages) {
      // The method's select left, no stage on the form: nothing to do.
      if (!isStageFieldId(id) && store.get().form.texts.stages.length === 0) return;
      await stagesChange((code, edit) => {
        const left = isStageFieldId(id)
          ? {
              ...edit,
              messages: refreshMessages(edit.messages, edit.texts, ['stages'], code.readStages, [
                id,
              ]),
            }
          : edit;
        return outOfStages ? code.sortStages(left) : left;
      });
    },

    async sortStages() {
      if (store.get().form.texts.stages.length > 1) {
        await stagesChange((code, edit) => code.sortStages(edit));
      }
    },

    async addStage() {
      const before = store.get().form.texts.stages.length;
      await stagesChange((code, edit) => code.addStage(edit));
      const { texts } = store.get().form;
      // A contract that takes no stage has said so beside the button, which keeps the focus.
      if (texts.stages.length > before) {
        ports.focus((stagesCode as StagesCode).addedStageFocus(texts, texts.stages.length - 1));
      }
    },

    async removeStage(index) {
      await stagesChange((code, edit) => code.removeStage(edit, index));
      ports.focus('tahapTambah');
    },

    chooseEntry: (entry) => stagesChange((code, edit) => code.chooseEntry(edit, entry)),

    chooseMethod(method) {
      change((form) => {
        const texts = writtenForm({ ...form.texts, method: method as SimulationForm['method'] });
        return texts.method === form.texts.method ? form : { ...form, texts };
      });
    },

    chooseFinancing: (financing) =>
      stagesChange((code, edit) => code.chooseFinancing(edit, financing)),

    toggleCosts(open) {
      change((form) => (form.costsOpen === open ? form : { ...form, costsOpen: open }));
    },

    openCosts() {
      change((form) => (form.costsOpen ? form : { ...form, costsOpen: true }));
      ports.scrollIntoView('formCosts');
    },

    askReset() {
      change((form) => ({ ...form, resetAsked: true }));
      ports.focus('formResetCancel');
    },

    answerReset(confirmed) {
      change((form) => ({ ...form, resetAsked: false }));
      if (!confirmed) {
        ports.focus('formResetButton');
        return;
      }
      store.update((state) => {
        const written = withFormWritten(state, emptySimulationForm());
        return { ...written, form: { ...written.form, linkNote: undefined } };
      });
      ports.focus('hargaRumah');
    },

    write: writeIn,

    showMessages(messages) {
      change((form) => {
        const shown = onForm(messages, form.texts);
        const costsOpen = form.costsOpen || Object.keys(shown).some(isCostField);
        // "Hitung" on a form without faults: nothing on the form changes, so it is not
        // drawn again in the tap.
        if (!form.leaving && costsOpen === form.costsOpen && sameMessages(shown, form.messages))
          return form;
        return {
          ...form,
          messages: shown,
          leaving: false,
          costsOpen,
        };
      });
      const { texts, messages: shown } = store.get().form;
      const first = fieldOrder(texts).find((id) => shown[id]);
      if (first) ports.focus(first);
    },

    stagesReader,

    async loadStagesReader(texts) {
      return stagesReader(texts) ?? (await loadStages()).readStages;
    },

    warm: loadStages,
  };
}
