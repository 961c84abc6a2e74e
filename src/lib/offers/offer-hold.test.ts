/*
 * Follows a bank offer on the loan form from the moment it is applied to its return from storage.
 * The `simulated` helper runs `applyOffer` on a typed form, and the form and hold it returns feed
 * the other calls: `followForm` after an edit, `offerNote` and `offerConditions` for the wording,
 * `encodeOfferHold` and `decodeOfferHold` for a reload. The form and the hold have to be passed on
 * as a pair, because an offer counts as held only while the form's rate fields equal the rates in
 * its hold. Groups share one pair among their tests, which works because these functions return
 * new objects and leave their arguments alone.
 */
import { describe, expect, test } from 'vitest';
import { emptySimulationForm, type SimulationForm } from '../form/fields';
import type { BankOffer } from './bank-offer';
import {
  applyOffer,
  decodeOfferHold,
  encodeOfferHold,
  followForm,
  holdOfForm,
  type OfferHold,
  offerConditions,
  offerNote,
} from './offer-hold';

const stage = (fromYear: number, rate: number, estimate = false) => ({ fromYear, rate, estimate });

/**
 * The tiers make three bands: 3,75 % from 15 years to the longest tenor of 30, 4,75 % for 12–14
 * and 5,75 % for 10–11. Tenors on either side of 12 and 15 therefore show a change of tier. The
 * conditions left undefined can give no advice.
 */
const fixed5: BankOffer = {
  bank: 'Bank BNI',
  name: 'Fixed 5 tahun',
  stages: [stage(1, 5.75), stage(6, 11, true)],
  tiers: [
    { fromTenor: 10, rate: 5.75 },
    { fromTenor: 12, rate: 4.75 },
    { fromTenor: 15, rate: 3.75 },
  ],
  minTenor: 10,
  maxTenor: 30,
  minDownPaymentPct: undefined,
  maxPrice: undefined,
  maxIncome: undefined,
  contract: undefined,
  syariah: false,
  note: '',
  source: 'https://berita.test/kpr',
  published: '2026-03-01',
};
/**
 * Spreads `fixed5`, so whatever is not replaced here carries over. The empty `tiers` is needed for
 * that reason: with the tiers of `fixed5` the rate would depend on the tenor, and the note would
 * gain a tier sentence.
 */
const flpp: BankOffer = {
  ...fixed5,
  bank: 'Bank BTN',
  name: 'KPR Subsidi FLPP',
  stages: [stage(1, 5)],
  tiers: [],
  minTenor: 1,
  maxTenor: 20,
  minDownPaymentPct: 1,
  maxIncome: { lowest: 8_500_000, highest: 14_000_000 },
  published: '2025-01-01',
};

/**
 * Months count from 0, so this is 15 June 2026. Terms of 1 March 2026 are less than a year old on
 * that day, while those of 1 January 2025 turned old after 1 January 2026 and get the extra
 * sentence in the note.
 */
const today = new Date(2026, 5, 15);
/**
 * The two down payment fields agree: 20 % of 500.000.000 is 100.000.000. Overriding one does not
 * recompute the other, so a case about the down payment has to give both texts.
 */
const typed = (fields: Partial<SimulationForm>): SimulationForm => ({
  ...emptySimulationForm(),
  hargaRumah: '500.000.000',
  tenor: '20',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
  ...fields,
});
/** The form and the hold right after "Simulasikan" on `offer`. */
const simulated = (offer: BankOffer, fields: Partial<SimulationForm> = {}) =>
  applyOffer(typed(fields), offer);

describe('followForm: the offer follows the tenor until a rate is changed by hand', () => {
  // At 20 years the form holds 3,75 % and one later stage, 11 % from year 6. This runs while the
  // tests are being collected, since the tables below need its result.
  const { form, hold } = simulated(fixed5);

  // [tenor typed, rate stage 1 must now show; undefined: nothing to write]
  const tenors: [tenor: string, rate: string | undefined][] = [
    ['20', undefined], // the same tier: the fields stay as they are
    ['16', undefined],
    ['12', '4,75'],
    ['10', '5,75'],
    ['5', '5,75'], // below the offer's tenors: its shortest tier
    ['', undefined], // nothing to read: the rates stay
    ['1,5', undefined],
    ['0', undefined],
  ];
  // Each row starts again from the hold at 20 years, not from the row before it.
  test.each(tenors)('tenor %j', (tenor, rate) => {
    const next = followForm(hold, { ...form, tenor });
    expect(next.hold.state).toBe('held');
    expect(next.rates?.rate).toBe(rate);
    // The new rates must be in the hold as well as handed back. Once they are written into the
    // form, the next call compares the form with the hold, and old rates there would look like a
    // change by hand.
    if (next.rates) expect(next.hold.rates).toEqual(next.rates);
  });

  test('a tenor shorter than a stage leaves it out, a longer one takes it back', () => {
    const short = followForm(hold, { ...form, tenor: '5' });
    expect(short.rates?.stages).toEqual([]);
    // The rates of the short tenor go into the form first, as the form would do. Without them its
    // 3,75 % would differ from the 5,75 % now in the hold, and the offer would end as changed
    // instead of taking its stage back.
    const back = followForm(short.hold, { ...form, ...short.rates, tenor: '25' });
    expect(back.rates).toEqual({
      rate: '3,75',
      method: 'anuitas',
      stages: [{ fromYear: '6', rate: '11' }],
    });
  });

  // Each row alters one thing that `sameRates` compares. An added stage counts even while its
  // fields are empty, because the number of stages differs.
  const byHand: [label: string, change: Partial<SimulationForm>][] = [
    ['the first rate', { rate: '4' }],
    ['a stage rate', { stages: [{ fromYear: '6', rate: '12' }] }],
    ['a stage year', { stages: [{ fromYear: '7', rate: '11' }] }],
    ['a stage added', { stages: [...form.stages, { fromYear: '', rate: '' }] }],
    ['the stages removed', { stages: [] }],
    ['the method', { method: 'flat' }],
  ];
  // The tenor moves to 12 in the same step, where the offer would write 4,75 %. The change by hand
  // has to win, so `followForm` compares the rates before it looks up the tier.
  test.each(byHand)('%s changed by hand: the rates are the user’s own', (_label, change) => {
    const changed = followForm(hold, { ...form, ...change, tenor: '12' });
    expect(changed.hold.state).toBe('changed');
    expect(changed.rates).toBeUndefined();
    // And stay so: a later tenor writes nothing, even back at the offer's rates.
    expect(followForm(changed.hold, { ...form, tenor: '12' }).rates).toBeUndefined();
  });

  test('the price, the down payment and the costs leave the offer holding', () => {
    const next = followForm(hold, {
      ...form,
      hargaRumah: '750.000.000',
      uangMukaPct: '30',
      costs: { ...form.costs, penghasilan: '20.000.000' },
    });
    // Comparing the whole result also shows that no `rates` came back, so nothing would be written
    // into the form.
    expect(next).toEqual({ hold });
  });
});

describe('offerNote', () => {
  // Both fields miss the terms: 25 years is cut to the longest tenor of 20, and 0 % is raised to 1
  // %. The hold therefore records two adjustments for the note to name.
  const adjusted = simulated(flpp, { tenor: '25', uangMukaPct: '0', uangMuka: '0' });
  const tiered = simulated(fixed5, { tenor: '12' });
  // The form stands apart from the hold because the tier sentence is worked out from the tenor in
  // the form. A hold made at 12 years with a form at 15 must read 3,75 %, whatever rates the hold
  // carries.
  const cases: [label: string, hold: OfferHold, form: SimulationForm, note: string][] = [
    [
      'a tier, with the tenors it is for',
      tiered.hold,
      tiered.form,
      'Bunga dari penawaran Fixed 5 tahun Bank BNI, sesuai yang diumumkan pada Maret 2026. ' +
        'Bunga tetap untuk tenor 12–14 tahun: 4,75 %.',
    ],
    [
      'the tier of a new tenor',
      tiered.hold,
      { ...tiered.form, tenor: '15' },
      'Bunga dari penawaran Fixed 5 tahun Bank BNI, sesuai yang diumumkan pada Maret 2026. ' +
        'Bunga tetap untuk tenor 15–30 tahun: 3,75 %.',
    ],
    [
      'no tier sentence while the tenor does not read',
      tiered.hold,
      { ...tiered.form, tenor: '' },
      'Bunga dari penawaran Fixed 5 tahun Bank BNI, sesuai yang diumumkan pada Maret 2026.',
    ],
    [
      'syariah: its margin',
      { ...tiered.hold, offer: { ...fixed5, syariah: true } },
      tiered.form,
      'Margin dari penawaran Fixed 5 tahun Bank BNI, sesuai yang diumumkan pada Maret 2026. ' +
        'Margin tetap untuk tenor 12–14 tahun: 4,75 %.',
    ],
    [
      'old, with what was adjusted',
      adjusted.hold,
      adjusted.form,
      'Bunga dari penawaran KPR Subsidi FLPP Bank BTN, sesuai yang diumumkan pada Januari 2025. ' +
        'Ketentuan ini mungkin sudah berubah. ' +
        'Disesuaikan dengan syaratnya: tenor menjadi 20 tahun dan uang muka menjadi 1 %.',
    ],
    [
      'a field changed since is no longer said to be adjusted',
      followForm(adjusted.hold, { ...adjusted.form, tenor: '18' }).hold,
      { ...adjusted.form, tenor: '18' },
      'Bunga dari penawaran KPR Subsidi FLPP Bank BTN, sesuai yang diumumkan pada Januari 2025. ' +
        'Ketentuan ini mungkin sudah berubah. ' +
        'Disesuaikan dengan syaratnya: uang muka menjadi 1 %.',
    ],
    [
      'the rates changed by hand',
      followForm(tiered.hold, { ...tiered.form, rate: '4' }).hold,
      { ...tiered.form, rate: '4' },
      'Bunga sudah diubah, tidak lagi sesuai penawaran Fixed 5 tahun Bank BNI.',
    ],
  ];
  test.each(cases)('%s', (_label, hold, form, note) => {
    expect(offerNote(hold, form, today)).toBe(note);
  });
});

describe('offerConditions: advice beside each field outside the offer', () => {
  const { form, hold } = simulated(flpp);
  const outside = 'Di luar syarat KPR Subsidi FLPP Bank BTN:';
  // Spreading a change over the form replaces `costs` whole, so the other costs have to be copied
  // in here.
  const withIncome = (penghasilan: string) => ({ costs: { ...form.costs, penghasilan } });
  // The advice on the down payment stands under `uangMukaPct`, but it is the amount that is
  // compared. 1 % of 500.000.000 is 5.000.000, so 4.999.999,99 falls short although the percentage
  // field reads 1.
  const cases: [label: string, change: Partial<SimulationForm>, advice: Record<string, string>][] =
    [
      ['within every condition', {}, {}],
      ['on the longest tenor', { tenor: '20' }, {}],
      ['a longer tenor', { tenor: '25' }, { tenor: `${outside} tenor 1–20 tahun.` }],
      ['a tenor that does not read: its own message speaks', { tenor: '2,5' }, {}],
      [
        'a down payment below the least',
        { uangMukaPct: '0,5', uangMuka: '2.500.000' },
        { uangMukaPct: `${outside} uang muka paling sedikit 1 %.` },
      ],
      ['the least down payment, to the cent', { uangMukaPct: '1', uangMuka: '5.000.000' }, {}],
      [
        'a cent short of it',
        { uangMukaPct: '1', uangMuka: '4.999.999,99' },
        { uangMukaPct: `${outside} uang muka paling sedikit 1 %.` },
      ],
      ['an income under every zone’s cap', withIncome('8.500.000'), {}],
      [
        'an income above some zones’ caps',
        withIncome('12.000.000'),
        {
          penghasilan:
            'Mungkin di luar syarat KPR Subsidi FLPP Bank BTN: batas penghasilan Rp 8.500.000 ' +
            'sampai Rp 14.000.000 sebulan, menurut zona dan status.',
        },
      ],
      [
        'an income above every cap',
        withIncome('14.000.001'),
        { penghasilan: `${outside} penghasilan paling tinggi Rp 14.000.000 sebulan.` },
      ],
      [
        'several at once',
        { tenor: '30', ...withIncome('20.000.000') },
        {
          tenor: `${outside} tenor 1–20 tahun.`,
          penghasilan: `${outside} penghasilan paling tinggi Rp 14.000.000 sebulan.`,
        },
      ],
    ];
  test.each(cases)('%s', (_label, change, advice) => {
    // The whole object is compared, so advice on a field the row does not name fails the test too.
    expect(offerConditions(hold, { ...form, ...change })).toEqual(advice);
  });

  // [offer changed, form changed, field, advice]
  const others: [
    label: string,
    offer: Partial<BankOffer>,
    change: Partial<SimulationForm>,
    advice: Record<string, string>,
  ][] = [
    [
      'a price cap',
      { maxPrice: 185_000_000, maxIncome: undefined },
      { hargaRumah: '200.000.000' },
      { hargaRumah: `${outside} harga rumah paling tinggi Rp 185.000.000.` },
    ],
    ['on the price cap', { maxPrice: 185_000_000 }, { hargaRumah: '185.000.000' }, {}],
    [
      'no longest tenor',
      { minTenor: 3, maxTenor: undefined },
      { tenor: '2' },
      { tenor: `${outside} tenor paling singkat 3 tahun.` },
    ],
    [
      'one tenor only',
      { minTenor: 15, maxTenor: 15 },
      { tenor: '20' },
      { tenor: `${outside} tenor 15 tahun.` },
    ],
    [
      'one income cap for all',
      { maxIncome: { lowest: 10_000_000, highest: 10_000_000 } },
      withIncome('10.000.001'),
      { penghasilan: `${outside} penghasilan paling tinggi Rp 10.000.000 sebulan.` },
    ],
    [
      'a least down payment with decimals',
      { minDownPaymentPct: 12.5 },
      { hargaRumah: '333.333.333', uangMukaPct: '12,5', uangMuka: '41.666.666,63' },
      {},
    ],
  ];
  test.each(others)('%s', (_label, offer, change, advice) => {
    const applied = applyOffer(typed(change), { ...flpp, ...offer });
    // The change is laid over the form a second time because `applyOffer` moves a tenor into the
    // offer's range. With a shortest tenor of 3, a typed 2 becomes 3 and would draw no advice
    // unless it were put back.
    expect(offerConditions(applied.hold, { ...applied.form, ...change })).toEqual(advice);
  });

  test('none once the rates are the user’s own', () => {
    const changed = followForm(hold, { ...form, rate: '6' }).hold;
    // 25 years is beyond the longest tenor of 20 and would draw advice from a held offer, so the
    // empty result comes from the state alone.
    expect(offerConditions(changed, { ...form, rate: '6', tenor: '25' })).toEqual({});
  });
});

describe('the hold kept across a reload', () => {
  // The 5 years typed are raised to the shortest tenor of 10, so the hold carries an adjustment
  // that has to survive storage. The empty percentage stays empty, as this offer has no least down
  // payment.
  const { form, hold } = simulated(fixed5, { tenor: '5', uangMukaPct: '' });

  test('reads back as it was written', () => {
    // JSON leaves out keys whose value is undefined. `toEqual` treats a missing key and an
    // undefined one alike, so the offer's unset conditions do not upset the comparison.
    expect(decodeOfferHold(encodeOfferHold(hold))).toEqual(hold);
    const changed = followForm(hold, { ...form, rate: '4' }).hold;
    expect(decodeOfferHold(encodeOfferHold(changed))).toEqual(changed);
  });

  // The rows below start from a real record and damage one part each, so a refusal can be traced
  // to that part. The long text has 101 characters, one more than is accepted.
  const stored = JSON.parse(encodeOfferHold(hold)) as Record<string, unknown>;
  const damaged: [label: string, text: string][] = [
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...stored, version: 2 })],
    ['no offer', JSON.stringify({ ...stored, offer: null })],
    ['an offer that cannot be simulated', JSON.stringify({ ...stored, offer: { name: 'x' } })],
    ['an unknown state', JSON.stringify({ ...stored, state: 'ditahan' })],
    ['rates of the wrong shape', JSON.stringify({ ...stored, rates: { rate: 3.75 } })],
    ['an unknown method', JSON.stringify({ ...stored, rates: { ...hold.rates, method: 'x' } })],
    [
      'a stage of numbers',
      JSON.stringify({ ...stored, rates: { ...hold.rates, stages: [{ fromYear: 6, rate: 11 }] } }),
    ],
    [
      'a text far too long',
      JSON.stringify({ ...stored, rates: { ...hold.rates, rate: '1'.repeat(101) } }),
    ],
  ];
  test.each(damaged)('%s is passed over', (_label, text) => {
    expect(decodeOfferHold(text)).toBeUndefined();
  });

  // The last check uses 11 years because it shares the 10–11 tier with the adjusted 10. The rates
  // still match, and only the note of the adjusted tenor is dropped.
  test('holds only the form it was kept with', () => {
    expect(holdOfForm(hold, form)).toEqual(hold);
    // A form stored after with other rates (a saved simulation opened) is not the offer's.
    expect(holdOfForm(hold, { ...form, rate: '9,5' })).toBeUndefined();
    const changed = followForm(hold, { ...form, rate: '4' }).hold;
    // A changed hold no longer vouches for the rates, so it is kept even when the form has moved
    // from 4 to 4,5.
    expect(holdOfForm(changed, { ...form, rate: '4,5' })).toEqual(changed);
    // What was adjusted and changed since is forgotten on the way back.
    expect(holdOfForm(hold, { ...form, tenor: '11' })?.adjusted).toEqual({});
  });
});

describe('a syariah offer on the form', () => {
  // The tier changes between 10 and 11 years, from 6,19 % to 7,54 %, so a tenor can move the rate
  // while the contract stays the same.
  const murabahah: BankOffer = {
    ...fixed5,
    bank: 'CIMB Niaga',
    name: 'KPR iB Murabahah',
    stages: [stage(1, 6.19)],
    tiers: [
      { fromTenor: 1, rate: 6.19 },
      { fromTenor: 11, rate: 7.54 },
    ],
    minTenor: 1,
    maxTenor: 15,
    syariah: true,
    contract: { akad: 'murabahah', quote: 'flat' },
    published: undefined,
  };
  const mmq: BankOffer = {
    ...fixed5,
    name: 'Griya MMQ',
    stages: [stage(1, 6), stage(4, 8)],
    tiers: [],
    syariah: true,
    contract: { akad: 'mmq', reviewYears: 3 },
  };
  // [offer, the form's financing after "Simulasikan"]
  const cases: [label: string, offer: BankOffer, financing: Partial<SimulationForm>][] = [
    ['a flat murabahah', murabahah, { kind: 'syariah', akad: 'murabahah', quote: 'flat' }],
    ['an MMQ', mmq, { kind: 'syariah', akad: 'mmq', reviewYears: '3' }],
    // Its rates are read as an annuity's, which is what a setara margin pays.
    [
      'syariah, naming no contract',
      { ...fixed5, syariah: true },
      { kind: 'syariah', akad: 'murabahah', quote: 'setara' },
    ],
  ];
  test.each(cases)('%s: Syariah with its contract', (_label, offer, financing) => {
    const { form, hold } = simulated(offer, { tenor: '12' });
    expect(form).toMatchObject(financing);
    // The contract has to be in the hold's rates too, since `sameRates` compares it: a hold
    // without it would not match the form just written.
    expect(hold.rates).toMatchObject(financing);
  });

  test('a conventional offer ends the contract a form had', () => {
    const { form } = simulated(fixed5, { kind: 'syariah', akad: 'mmq', reviewYears: '2' });
    // Asks whether the keys exist at all, because a key left behind with the value undefined would
    // pass an ordinary comparison.
    expect(['kind', 'akad', 'quote', 'reviewYears'].filter((key) => key in form)).toEqual([]);
  });

  test('the tier of each tenor keeps the contract; another contract is the user’s own', () => {
    const { form, hold } = simulated(murabahah, { tenor: '10' });
    const longer = followForm(hold, { ...form, tenor: '12' });
    expect(longer.rates).toMatchObject({ rate: '7,54', kind: 'syariah', quote: 'flat' });
    // The rate and the stages still match here, so the quote alone ends the hold.
    const setara = followForm(hold, { ...form, quote: 'setara' });
    expect(setara.hold.state).toBe('changed');
    const conventional = followForm(hold, { ...form, kind: undefined, quote: undefined });
    expect(conventional.hold.state).toBe('changed');
  });

  test('its hold reads back with its contract', () => {
    const { form, hold } = simulated(mmq, { tenor: '15' });
    const back = decodeOfferHold(encodeOfferHold(hold));
    // This must come before the checks below. If decoding gave undefined, the last one, which
    // expects undefined, would pass without testing anything.
    expect(back).toEqual(hold);
    expect(back && holdOfForm(back, form)).toEqual(hold);
    // A form kept as conventional is not this offer's.
    expect(back && holdOfForm(back, { ...form, kind: undefined, akad: undefined })).toBeUndefined();
  });
});
