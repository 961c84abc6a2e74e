/*
 * Drives the form's actions on an app built without a page and checks what they leave in the
 * state, in the recorded focus calls and in storage. Each test builds its own app, so nothing
 * typed in one reaches another. A test calls actions the way the screen would, typing, leaving a
 * field, adding a stage or pressing a button, then reads the form's texts, messages and caret back
 * from the state. Stage, financing and calculation steps are asynchronous and awaited before the
 * state is read. Storage follows the form only in the tests that first subscribe the saving.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_COSTS, emptySimulationForm, type SimulationForm } from '../../lib/form/fields';
import { FORM_KEY } from '../../platform/saved-simulations';
import { loanForm, onSummaryOf } from '../loans.fixtures';
import { appWithoutPage } from '../ports.fixtures';
import type { AmountEdit } from './actions';
import { saveFormOnChange } from './saving';

/** An amount typed key by key at the end, as a keyboard does, with what each key found. */
function typeAmountKeys(
  app: ReturnType<typeof appWithoutPage>,
  id: 'hargaRumah' | 'uangMuka',
  keys: string,
) {
  // The text is read back from the state for each key, because the key before may have regrouped
  // it: after "5000" the field holds "5.000", and the next "0" is added to that. Keys go after
  // whatever the field already holds, so a filled field has to be emptied first.
  for (const key of keys) {
    const before = app.state().form.texts[id];
    const text = before + key;
    app.actions.form.typeAmount(id, {
      text,
      caret: text.length,
      before: { text: before, start: before.length, end: before.length },
      inputType: 'insertText',
      composing: false,
    });
  }
}

describe('a field typed in', () => {
  // Carets count characters, dots included. In the first case the caret stands after seven digits,
  // which in "5.000.000" is position 9. In both cases on a dot the browser took only the dot,
  // leaving the digits of 1500000 whole. The direction of the deletion then decides which digit
  // goes: Backspace takes the 1 and leaves 500.000, Delete takes the 5 and leaves 100.000.
  const edits: [name: string, edit: AmountEdit, text: string, caret: number | undefined][] = [
    [
      'a digit at the end regroups',
      {
        text: '5000000',
        caret: 7,
        before: { text: '500.000', start: 7, end: 7 },
        inputType: 'insertText',
        composing: false,
      },
      '5.000.000',
      9,
    ],
    [
      'the last digit taken regroups the rest',
      {
        text: '150.000.00',
        caret: 10,
        before: { text: '150.000.000', start: 11, end: 11 },
        inputType: 'deleteContentBackward',
        composing: false,
      },
      '15.000.000',
      10,
    ],
    [
      'Backspace on the app’s dot takes the digit before it',
      {
        text: '1500.000',
        caret: 1,
        before: { text: '1.500.000', start: 2, end: 2 },
        inputType: 'deleteContentBackward',
        composing: false,
      },
      '500.000',
      0,
    ],
    [
      'Delete on the app’s dot takes the digit after it',
      {
        text: '1500.000',
        caret: 1,
        before: { text: '1.500.000', start: 1, end: 1 },
        inputType: 'deleteContentForward',
        composing: false,
      },
      '100.000',
      1,
    ],
    [
      'a figure being composed is left as it is',
      {
        text: '5000000',
        caret: 7,
        before: undefined,
        inputType: 'insertCompositionText',
        composing: true,
      },
      '5000000',
      undefined,
    ],
    [
      'a text that needs no regrouping moves no caret',
      {
        text: '500',
        caret: 3,
        before: { text: '50', start: 2, end: 2 },
        inputType: 'insertText',
        composing: false,
      },
      '500',
      undefined,
    ],
  ];
  test.each(edits)('%s', (_name, edit, text, caret) => {
    const app = appWithoutPage();
    app.actions.form.typeAmount('hargaRumah', edit);
    const { form } = app.state();
    expect(form.texts.hargaRumah).toBe(text);
    // No caret in the state means the field's own caret stays where the browser put it; one is set
    // only when the text was rewritten, together with the id of the field it belongs to.
    expect(form.caret).toEqual(caret === undefined ? undefined : { id: 'hargaRumah', at: caret });
  });

  test('the down payment amount follows the percentage and the price, to the cent', () => {
    const app = appWithoutPage();
    typeAmountKeys(app, 'hargaRumah', '333333333');
    app.actions.form.edit('uangMukaPct', '15');
    expect(app.state().form.texts.uangMuka).toBe('49.999.999,95');
    typeAmountKeys(app, 'hargaRumah', '0');
    expect(app.state().form.texts.uangMuka).toBe('499.999.999,50');
  });

  test('a typed amount makes the percentage follow it, and the price then moves the percentage', () => {
    const app = appWithoutPage();
    typeAmountKeys(app, 'hargaRumah', '500000000');
    app.actions.form.edit('uangMukaPct', '20');
    // The percentage has already filled this field with 100.000.000, and the keys below would be
    // added after it. Once typed, the amount is the fixed side: 150 of 500 million is 30%, and
    // with the price at 300 million the same amount is 50%.
    app.actions.form.edit('uangMuka', '');
    typeAmountKeys(app, 'uangMuka', '150000000');
    expect(app.state().form.texts.uangMukaPct).toBe('30');
    app.actions.form.edit('hargaRumah', '300.000.000');
    expect(app.state().form.texts.uangMukaPct).toBe('50');
    expect(app.state().form.texts.uangMuka).toBe('150.000.000');
  });

  test('a key in the percentage takes up a price written behind the form’s back', () => {
    const app = appWithoutPage();
    typeAmountKeys(app, 'hargaRumah', '500000000');
    app.actions.form.edit('uangMukaPct', '20');
    // The state still holds a price of 500.000.000; the action is handed the texts found in the
    // fields, and 20% of that 600.000.000 gives the 120.000.000 expected.
    app.actions.form.percentKey({ hargaRumah: '600000000', uangMukaPct: '20' });
    expect(app.state().form.texts.uangMuka).toBe('120.000.000');
    // Never over an amount the user typed.
    app.actions.form.edit('uangMuka', '50.000.000');
    // 8,33% of 700.000.000 would be 58.310.000, so the unchanged 50.000.000 shows that the typed
    // amount was not worked out again.
    app.actions.form.percentKey({ hargaRumah: '700000000', uangMukaPct: '8,33' });
    expect(app.state().form.texts.uangMuka).toBe('50.000.000');
  });
});

describe('the messages beside the fields', () => {
  test('show once a field is left, follow the typing, and go once it reads', () => {
    const app = appWithoutPage();
    app.actions.form.edit('tenor', '0');
    // Zero is already out of range, but a fault stays silent until the field is left. From then on
    // each edit replaces the words or removes them without another leave.
    expect(app.state().form.messages).toEqual({});
    app.actions.form.leave('tenor');
    expect(app.state().form.messages).toEqual({ tenor: 'Tenor 1 sampai 50 tahun.' });
    expect(app.state().form.leaving).toBe(true);
    app.actions.form.edit('tenor', '1,5');
    expect(app.state().form.messages).toEqual({ tenor: 'Tenor dalam tahun penuh, mis. 15.' });
    expect(app.state().form.leaving).toBe(false);
    app.actions.form.edit('tenor', '15');
    expect(app.state().form.messages).toEqual({});
  });

  test('an amount left is written the app’s way', () => {
    const app = appWithoutPage();
    app.actions.form.edit('hargaRumah', 'Rp 500000000');
    app.actions.form.leave('hargaRumah');
    expect(app.state().form.texts.hargaRumah).toBe('500.000.000');
  });

  test('a reading’s messages: the first field at fault takes the focus; a cost fault opens its section', () => {
    const app = appWithoutPage();
    app.actions.form.showMessages({ penghasilan: 'Penghasilan paling sedikit Rp 1.000.000.' });
    expect(app.state().form.costsOpen).toBe(true);
    expect(app.ports.focused).toEqual(['penghasilan']);
    // The focus goes to tenor although uangMuka comes first in the object, so the order of the
    // keys does not decide it. A key with no field on the form, here a ninth stage, is dropped
    // from the messages.
    app.actions.form.showMessages({ uangMuka: 'a', tenor: 'b', tahapBunga9: 'not on the form' });
    expect(app.state().form.messages).toEqual({ uangMuka: 'a', tenor: 'b' });
    expect(app.ports.focused.at(-1)).toBe('tenor');
  });

  test('no messages on a form showing none leave the form as it was, so it is not drawn again', () => {
    const app = appWithoutPage();
    app.actions.form.edit('tenor', '15');
    const before = app.state().form;
    app.actions.form.showMessages({});
    // Compared by identity, not content: an equal copy would count as a change to whoever watches
    // the form.
    expect(app.state().form).toBe(before);
    // A field just left still has its flag taken down.
    app.actions.form.edit('tenor', '100');
    app.actions.form.leave('tenor');
    app.actions.form.showMessages({ tenor: 'Tenor 1 sampai 50 tahun.' });
    expect(app.state().form.leaving).toBe(false);
    app.actions.form.showMessages({ tenor: 'Tenor 1 sampai 50 tahun.' });
    app.actions.form.showMessages({});
    expect(app.state().form.messages).toEqual({});
  });
});

describe('the rate stages', () => {
  test('a stage added stands empty at the end, its start year focused', async () => {
    const app = appWithoutPage();
    await app.actions.form.addStage();
    await app.actions.form.editStage(0, 'fromYear', '4');
    await app.actions.form.editStage(0, 'rate', '11');
    await app.actions.form.addStage();
    expect(app.state().form.texts.stages).toEqual([
      { fromYear: '4', rate: '11' },
      { fromYear: '', rate: '' },
    ]);
    // Stages are edited by an index from 0, while their field ids count from 1: stage 0 has its
    // start year in tahapTahun1.
    expect(app.ports.focused).toEqual(['tahapTahun1', 'tahapTahun2']);
  });

  test('typed by lengths, a stage added asks first for the length of the one before it', async () => {
    const app = appWithoutPage();
    await app.actions.form.chooseEntry('selama');
    await app.actions.form.addStage();
    // The 0 in this id stands for the first rate, which comes before any stage. Its length of 3
    // years then gives stage 0 its start year, 4, while that stage's own length stays empty.
    expect(app.ports.focused).toEqual(['tahapLama0']);
    await app.actions.form.editFirstYears('3');
    await app.actions.form.editStage(0, 'rate', '11');
    expect(app.state().form.texts).toMatchObject({
      stageEntry: 'selama',
      rateYears: '3',
      stages: [{ fromYear: '4', rate: '11', years: '' }],
    });
  });

  test('stages left out of order fall into year order, their messages with them', async () => {
    const app = appWithoutPage();
    app.actions.form.edit('tenor', '20');
    await app.actions.form.addStage();
    await app.actions.form.editStage(0, 'fromYear', '9');
    await app.actions.form.editStage(0, 'rate', 'x');
    await app.actions.form.leaveStage('tahapBunga1', false);
    await app.actions.form.addStage();
    await app.actions.form.editStage(1, 'fromYear', '4');
    await app.actions.form.editStage(1, 'rate', '7');
    // Stage 4 was typed after stage 9 and the two have not moved yet, so the faulty rate "x" is
    // still the first stage's. Leaving the field below sorts them, and the message has to change
    // its key from tahapBunga1 to tahapBunga2 to stay beside that rate.
    expect(app.state().form.messages).toHaveProperty('tahapBunga1');
    await app.actions.form.leaveStage('tahapBunga2', true);
    expect(app.state().form.texts.stages).toEqual([
      { fromYear: '4', rate: '7' },
      { fromYear: '9', rate: 'x' },
    ]);
    expect(Object.keys(app.state().form.messages)).toEqual(['tahapBunga2']);
  });
});

describe('a whole form written in', () => {
  const own: SimulationForm = {
    ...emptySimulationForm(),
    hargaRumah: '500.000.000',
    tenor: '15',
    rate: '9,5',
    uangMukaPct: '',
    uangMuka: '100.000.000',
    costs: { ...DEFAULT_COSTS, penghasilan: '15.000.000' },
  };

  test('clears the messages and the offer, opens costs of the user’s own, and is stored at once', () => {
    const app = appWithoutPage();
    app.actions.form.leave('tenor');
    app.store.update((state) => ({ ...state, offer: { ...state.offer, note: 'an offer' } }));
    // Subscribed before the form is written, since it stores on a change. Storage is read straight
    // after the write with nothing awaited, so a delayed save would fail the test.
    saveFormOnChange(app.store, app.ports);
    app.actions.form.write(own);
    const { form, offer } = app.state();
    expect(form.messages).toEqual({});
    expect(form.costsOpen).toBe(true);
    expect(form.downPaymentFrom).toBe('amount');
    expect(offer.note).toBe('');
    expect(JSON.parse(app.ports.storage.getItem(FORM_KEY) ?? '{}').form.uangMuka).toBe(
      '100.000.000',
    );
  });

  test('"Reset" asks first; "Kosongkan" empties the form and what is kept of it', () => {
    const app = appWithoutPage();
    saveFormOnChange(app.store, app.ports);
    app.actions.form.write(own);
    app.actions.form.askReset();
    expect(app.state().form.resetAsked).toBe(true);
    app.actions.form.answerReset(false);
    expect(app.state().form.texts.hargaRumah).toBe('500.000.000');
    // The whole list is compared: the question puts the focus on its cancel button, a refusal
    // gives it back to the reset button, and writing the form moved no focus.
    expect(app.ports.focused).toEqual(['formResetCancel', 'formResetButton']);
    app.actions.form.askReset();
    app.actions.form.answerReset(true);
    expect(app.state().form.texts).toEqual(emptySimulationForm());
    // The entry itself has to be gone; an empty form stored in its place would fail.
    expect(app.ports.storage.getItem(FORM_KEY)).toBeNull();
    expect(app.ports.focused.at(-1)).toBe('hargaRumah');
  });
});

describe('"Jenis pembiayaan" and the contract', () => {
  const MURABAHAH = { kind: 'syariah', akad: 'murabahah', quote: 'setara' } as const;
  const MMQ = { kind: 'syariah', akad: 'mmq', reviewYears: '2' } as const;

  test('the messages on show follow it: a syariah rate is a margin', async () => {
    const app = appWithoutPage();
    app.actions.form.write({ ...loanForm(), rate: '' });
    await app.actions.result.calculate();
    expect(app.state().form.messages).toEqual({ rate: 'Isi bunga per tahun.' });
    await app.actions.form.chooseFinancing(MURABAHAH);
    expect(app.state().form.texts).toMatchObject(MURABAHAH);
    expect(app.state().form.messages).toEqual({ rate: 'Isi margin per tahun.' });
    await app.actions.form.chooseFinancing({});
    // The empty choice has to take the contract's fields away again, not just change the kind; a
    // leftover akad or quote would make the texts differ from the plain loan's.
    expect(app.state().form.texts).toEqual({ ...loanForm(), rate: '' });
    expect(app.state().form.messages).toEqual({ rate: 'Isi bunga per tahun.' });
  });

  test('a murabahah takes no stage added, and says so beside the button', async () => {
    const app = appWithoutPage();
    app.actions.form.write(loanForm(MURABAHAH));
    // Counted before the refused step, so that the check below sees even a repeated focus on the
    // same field.
    const focused = app.ports.focused.length;
    await app.actions.form.addStage();
    expect(app.state().form.texts.stages).toEqual([]);
    expect(app.state().form.messages).toEqual({
      tahapTambah:
        'Margin murabahah tetap sampai lunas sesuai akad, jadi tidak bisa diberi tahapan.',
    });
    // The focus stays on the button, beside its message.
    expect(app.ports.focused.length).toBe(focused);
    // An MMQ takes the stage as a review, and the message goes with the contract.
    await app.actions.form.chooseFinancing(MMQ);
    expect(app.state().form.messages).toEqual({});
    await app.actions.form.addStage();
    expect(app.state().form.texts.stages).toEqual([{ fromYear: '', rate: '' }]);
    expect(app.ports.focused.at(-1)).toBe('tahapTahun1');
  });

  // In months: year 4 begins at month 37, and reviews every 24 months fall at months 25 and 49, so
  // the first one that can bring the new rate is month 49. The review period typed as the text "2"
  // reaches the contract as a number.
  test('a syariah form is worked out on its contract once "Hitung" has its code', async () => {
    const app = appWithoutPage();
    const shown = await onSummaryOf(
      app,
      loanForm({ ...MMQ, stages: [{ fromYear: '4', rate: '11' }] }),
    );
    expect(shown.contract).toEqual({ akad: 'mmq', reviewYears: 2 });
    // Reviewed every 2 years: a rate expected from year 4 comes at the review of year 5.
    expect(shown.plan.stages.map((stage) => stage.fromMonth)).toEqual([1, 49]);
    expect(app.ports.shownStack.at(-1)).toBe('pageSummaryFlat');
  });
});
