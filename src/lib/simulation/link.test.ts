/*
 * Checks how a form is written as a link's query and read back. Whatever simulationQuery writes,
 * readSimulationQuery must turn into the same loan without messages, both for fixed forms and for
 * random ones. Queries that are damaged, incomplete or too long must still give a usable form,
 * with a message for what was dropped or replaced. The short keys in the expected queries are the
 * format itself: changing one would break links already shared.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { type Reading, readAmount, readPercent, readYears } from '../form/amount-input';
import {
  DEFAULT_COSTS,
  emptySimulationForm,
  type FieldKind,
  MAX_STAGES,
  type SimulationForm,
} from '../form/fields';
import { BY_LENGTHS, EVERY_FIELD, MMQ_REVIEWED, MURABAHAH_FLAT } from '../form/fields.fixtures';
import { LOAN_METHODS, type LoanMethod } from '../loan-plan';
import {
  hasSimulationQuery,
  linkValue,
  MAX_QUERY_LENGTH,
  readSimulationQuery,
  simulationLink,
  simulationQuery,
} from './link';
import { simulate } from './simulate';

const example: SimulationForm = {
  hargaRumah: '500.000.000',
  tenor: '15',
  rate: '9,5',
  uangMukaPct: '20',
  uangMuka: '100.000.000',
  method: 'anuitas',
  stages: [],
  costs: { ...DEFAULT_COSTS },
};

/**
 * The method differs from the fixture's, so the query is also seen carrying another method than
 * the other forms here.
 */
const everyField: SimulationForm = { ...EVERY_FIELD, method: 'efektif' };

describe('simulationQuery', () => {
  test('the worked example is short and readable', () => {
    // The costs equal their usual values, so none of them is written.
    expect(simulationQuery(example)).toBe(
      'h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas',
    );
  });

  test('stages and changed costs follow; a cleared cost field is kept as empty', () => {
    // `as=` has to stay in the query: leaving the key out would bring back the usual value on
    // reading, not the emptied field. A stage is its start year and rate joined by an underscore,
    // one `s` for each stage.
    expect(simulationQuery(everyField)).toBe(
      'h=1.250.000.000,50&t=20&b=3,75&dp=15&um=187.500.000&m=efektif&s=4_11&s=6_12,25' +
        '&p=25.000.000&cl=1.500.000&bt=40&pv=0,5&ad=750.000&ap=0&nt=1,25&as=&np=60.000.000',
    );
  });

  test('stages typed by lengths go as their start years: any reader of links opens the same loan', () => {
    expect(simulationQuery(BY_LENGTHS)).toBe(simulationQuery(EVERY_FIELD));
    // What comes back is the form typed by start years: the link does not keep that the years were
    // typed as lengths.
    expect(readSimulationQuery(simulationQuery(BY_LENGTHS)).form).toEqual(EVERY_FIELD);
  });

  test('a syariah financing carries its contract; a conventional loan carries no kind', () => {
    expect(simulationQuery(MURABAHAH_FLAT)).toBe(
      'h=400.000.000&t=15&b=5&dp=20&um=80.000.000&m=anuitas&j=syariah&ak=murabahah&q=flat',
    );
    // The review period `u` belongs to this contract as the quote `q` does to murabahah, and the
    // later stages follow after it.
    expect(simulationQuery(MMQ_REVIEWED)).toBe(
      'h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas&j=syariah&ak=mmq&u=2' +
        '&s=3_11&s=5_12',
    );
    // No key for the kind means conventional, so links without one keep that meaning.
    expect(simulationQuery(example)).not.toContain('j=');
  });

  test('the link drops the base address own query and fragment', () => {
    expect(simulationLink('https://kpr.example.id/app/?x=1#pageMain', example)).toBe(
      'https://kpr.example.id/app/?h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas',
    );
  });
});

describe('round trip', () => {
  test.each([
    ['the worked example', example],
    ['every field', everyField],
    ['an empty form', emptySimulationForm()],
    ['a flat murabahah', MURABAHAH_FLAT],
    ['a setara murabahah', { ...MURABAHAH_FLAT, quote: 'setara' } as SimulationForm],
    ['an MMQ reviewed every 2 years', MMQ_REVIEWED],
  ])('%s', (_name, form) => {
    expect(readSimulationQuery(simulationQuery(form))).toEqual({ form, messages: [] });
    // The leading question mark, as an address's search part has it, must make no difference.
    expect(readSimulationQuery(`?${simulationQuery(form)}`).form).toEqual(form);
  });

  test.each(LOAN_METHODS)('method %s', (method: LoanMethod) => {
    const form = { ...example, method };
    expect(readSimulationQuery(simulationQuery(form))).toEqual({ form, messages: [] });
  });

  test('any texts of number characters come back as they went', () => {
    // Just the characters the link's reader accepts, up to 24 of them; a value of 25 digits is
    // refused in the bad addresses below. Most such texts are no valid number, which does not
    // matter here: the link carries texts, not figures.
    const text = fc.stringMatching(/^[0-9.,-]{0,24}$/);
    const costs = fc.record({
      penghasilan: text,
      cicilanLain: text,
      batasPct: text,
      provisiPct: text,
      administrasi: text,
      appraisal: text,
      notarisPct: text,
      asuransiPct: text,
      npoptkp: text,
    });
    const form = fc.record({
      hargaRumah: text,
      tenor: text,
      rate: text,
      uangMukaPct: text,
      uangMuka: text,
      method: fc.constantFrom(...LOAN_METHODS),
      stages: fc.array(fc.record({ fromYear: text, rate: text }), { maxLength: 8 }),
      costs,
    });
    // Conventional, or each syariah contract with each of its choices.
    const financing = fc.constantFrom<Partial<SimulationForm>>(
      {},
      { kind: 'syariah', akad: 'murabahah', quote: 'setara' },
      { kind: 'syariah', akad: 'murabahah', quote: 'flat' },
      { kind: 'syariah', akad: 'mmq', reviewYears: '1' },
      { kind: 'syariah', akad: 'mmq', reviewYears: '3' },
    );
    fc.assert(
      fc.property(form, financing, (loan, contract) => {
        // The contract's fields are laid over the loan only when there are some, so a conventional
        // form has no such keys and must come back without them.
        const f = { ...loan, ...contract };
        expect(readSimulationQuery(simulationQuery(f))).toEqual({ form: f, messages: [] });
      }),
    );
  });
});

describe('texts the form reads around their figure', () => {
  test('a pasted or spaced simulation gives a link that reopens the same loan', () => {
    const typed: SimulationForm = {
      ...example,
      hargaRumah: 'Rp 500.000.000',
      tenor: '15 tahun',
      rate: ' 9,5 % ',
      uangMukaPct: '20%',
      uangMuka: '100.000.000\u00a0',
    };
    // Currency, units, per cent signs and spaces are dropped on the way into the link, which
    // leaves the same query as the plainly typed example.
    const query = simulationQuery(typed);
    expect(query).toBe('h=500.000.000&t=15&b=9,5&dp=20&um=100.000.000&m=anuitas');
    const reopened = simulate(readSimulationQuery(query).form);
    const original = simulate(typed);
    // This line is what fails when either form does not read; the `if` after it only narrows the
    // types.
    expect(reopened.ok && original.ok).toBe(true);
    if (reopened.ok && original.ok) {
      expect(reopened.simulation.summary).toEqual(original.simulation.summary);
    }
  });

  // The link's text must read as the typed text does, refusals included: the readers'
  // marks are copied into the link's writer, and this holds the two together.
  const readers: [kind: FieldKind, read: (text: string) => Reading][] = [
    ['amount', readAmount],
    ['percent', readPercent],
    ['years', readYears],
  ];
  // Digits and separators mixed with marks a reader may pass over, such as no-break spaces,
  // currency and units, and with characters that make a text unreadable.
  const piece = fc.constantFrom(
    ...'0123456789.,-'.split(''),
    ' ',
    '\u00a0',
    '\u202f',
    '%',
    'Rp',
    'rp.',
    'IDR',
    'tahun',
    'x',
    '<',
    '\u2212',
  );
  const text = fc.array(piece, { maxLength: 10 }).map((parts) => parts.join(''));
  test.each(readers)('%s fields read the same from the link', (kind, read) => {
    fc.assert(
      fc.property(text, (typed) => {
        // The kind decides which marks may be dropped, so it must be paired with the reader of
        // that same kind.
        const sent = linkValue(typed, kind);
        const reading = read(typed);
        // Every text that reads goes in a form the link's reader takes.
        if (reading.ok) expect(sent).toMatch(/^[0-9.,-]*$/);
        else expect(sent === typed || /^[0-9.,-]*$/.test(sent)).toBe(true);
        // The whole reading is compared, so a text refused as typed must be refused for the same
        // reason when it comes from the link. Otherwise cleaning could turn a mistake into a
        // figure the user never gave.
        expect(read(sent)).toEqual(reading);
      }),
    );
  });

  test('a lone surrogate is no crash', () => {
    // encodeURIComponent throws on half a surrogate pair, so encoding this text without care would
    // stop the link from being made.
    const form = { ...example, costs: { ...DEFAULT_COSTS, penghasilan: 'a\uD800' } };
    expect(() => simulationQuery(form)).not.toThrow();
    // The damaged value is dropped on reading and named in a message, like any other value that is
    // no number.
    expect(readSimulationQuery(simulationQuery(form)).messages).toEqual([
      'Nilai penghasilan bersih di tautan tidak valid dan tidak dipakai.',
    ]);
  });
});

describe('a down payment given one way only', () => {
  // The missing half is worked out from the price: 20% of 500.000.000 is 100.000.000, and
  // 125.000.000 of it is 25%. Cents are kept, so 15% of 333.333.333 gives 49.999.999,95.
  const cases: [query: string, pct: string, amount: string][] = [
    ['h=500.000.000&t=15&b=9,5&dp=20', '20', '100.000.000'],
    ['h=500.000.000&t=15&b=9,5&um=125.000.000', '25', '125.000.000'],
    ['h=333.333.333&t=15&b=9,5&dp=15', '15', '49.999.999,95'],
    // Without a price there is nothing to follow.
    ['t=15&b=9,5&dp=20', '20', ''],
  ];
  test.each(cases)('%s', (query, pct, amount) => {
    const { form } = readSimulationQuery(query);
    expect([form.uangMukaPct, form.uangMuka]).toEqual([pct, amount]);
  });
});

describe('readSimulationQuery with bad addresses', () => {
  // `read` lists only the fields a row is about, while `messages` must be complete and in order.
  // Stage numbers in the messages count the first rate as stage 1, so the first `s` is stage 2 and
  // the bad `s=5`, second in its query, is reported as stage 3. A plus sign decodes to a space.
  // Marks the form accepts when typed, such as the per cent sign in `9,5%25`, are refused in a
  // link. Of a repeated key the first value counts.
  const cases: [what: string, query: string, read: Partial<SimulationForm>, messages: string[]][] =
    [
      [
        'markup in a value',
        'h=%3Cscript%3E&t=15&b=9,5&dp=20',
        { hargaRumah: '', tenor: '15', rate: '9,5', uangMukaPct: '20' },
        ['Nilai harga rumah di tautan tidak valid dan tidak dipakai.'],
      ],
      [
        'letters and spaces',
        'h=500+juta&t=15&b=9,5%25&dp=20',
        { hargaRumah: '', rate: '' },
        [
          'Nilai harga rumah di tautan tidak valid dan tidak dipakai.',
          'Nilai suku bunga di tautan tidak valid dan tidak dipakai.',
        ],
      ],
      [
        'a value too long',
        `h=${'9'.repeat(25)}&t=15&b=9,5&um=1`,
        { hargaRumah: '', uangMuka: '1' },
        ['Nilai harga rumah di tautan tidak valid dan tidak dipakai.'],
      ],
      [
        'a broken escape',
        'h=%E0%A4%A&t=15&b=9,5&dp=20',
        { hargaRumah: '' },
        ['Nilai harga rumah di tautan tidak valid dan tidak dipakai.'],
      ],
      [
        'missing fields',
        'b=9,5',
        { rate: '9,5' },
        [
          'Harga rumah tidak ada di tautan.',
          'Jangka waktu tidak ada di tautan.',
          'Uang muka tidak ada di tautan.',
        ],
      ],
      [
        'an unknown method',
        'h=1&t=1&b=1&dp=1&m=balon',
        { method: 'anuitas' },
        ['Metode angsuran di tautan tidak dikenal; dipakai anuitas.'],
      ],
      [
        'a method of another letter case',
        'h=1&t=1&b=1&dp=1&m=FLAT',
        { method: 'anuitas' },
        ['Metode angsuran di tautan tidak dikenal; dipakai anuitas.'],
      ],
      [
        'bad stages among good ones',
        'h=1&t=1&b=1&dp=1&s=4_11&s=5&s=6_x&s=7_8_9&s=8_12',
        {
          stages: [
            { fromYear: '4', rate: '11' },
            { fromYear: '8', rate: '12' },
          ],
        },
        [
          'Tahap bunga ke-3 di tautan tidak valid dan tidak dipakai.',
          'Tahap bunga ke-4 di tautan tidak valid dan tidak dipakai.',
          'Tahap bunga ke-5 di tautan tidak valid dan tidak dipakai.',
        ],
      ],
      [
        'an unknown kind of financing is a conventional loan',
        'h=1&t=1&b=1&dp=1&j=takaful&ak=mmq&u=2',
        { hargaRumah: '1', method: 'anuitas' },
        ['Jenis pembiayaan di tautan tidak dikenal; dipakai konvensional.'],
      ],
      [
        'a syariah link without its contract',
        'h=1&t=1&b=1&dp=1&j=syariah',
        { kind: 'syariah', akad: 'murabahah', quote: 'setara' },
        [
          'Akad tidak ada di tautan; dipakai murabahah.',
          'Cara hitung margin tidak ada di tautan; dipakai setara anuitas.',
        ],
      ],
      [
        'an unknown contract and quote',
        'h=1&t=1&b=1&dp=1&j=syariah&ak=ijarah&q=naik',
        { kind: 'syariah', akad: 'murabahah', quote: 'setara' },
        [
          'Akad di tautan tidak dikenal; dipakai murabahah.',
          'Cara hitung margin di tautan tidak dikenal; dipakai setara anuitas.',
        ],
      ],
      [
        'an MMQ reviewed every 5 years',
        'h=1&t=1&b=1&dp=1&j=syariah&ak=mmq&u=5',
        { kind: 'syariah', akad: 'mmq', reviewYears: '1' },
        ['Peninjauan ujrah di tautan tidak dikenal; dipakai setiap 1 tahun.'],
      ],
      [
        'a syariah link speaks of the margin, not of interest',
        'h=1&t=1&b=x&dp=1&j=syariah&ak=mmq&u=2&s=4',
        { rate: '', stages: [] },
        [
          'Nilai margin di tautan tidak valid dan tidak dipakai.',
          'Tahap margin ke-2 di tautan tidak valid dan tidak dipakai.',
        ],
      ],
      [
        'a syariah link without its margin',
        'h=1&t=1&dp=1&j=syariah&ak=murabahah&q=flat',
        { kind: 'syariah', quote: 'flat' },
        ['Margin tidak ada di tautan.'],
      ],
      [
        'a bad cost value keeps its usual value',
        'h=1&t=1&b=1&dp=1&pv=satu&np=1e9',
        { costs: { ...DEFAULT_COSTS } },
        [
          'Nilai provisi di tautan tidak valid dan tidak dipakai.',
          'Nilai NPOPTKP di tautan tidak valid dan tidak dipakai.',
        ],
      ],
      [
        'unknown keys and a repeated key',
        'utm_source=wa&h=1&h=2&__proto__=1&constructor=x&t=1&b=1&dp=1',
        { hargaRumah: '1' },
        [],
      ],
    ];
  test.each(cases)('%s', (_what, query, read, messages) => {
    const reading = readSimulationQuery(query);
    // toMatchObject passes over fields that `read` does not list, so leftovers of a contract would
    // go unnoticed here; the test after this one looks for them.
    expect(reading.form).toMatchObject(read);
    expect(reading.messages).toEqual(messages);
  });

  test.each([
    'h=1&t=1&b=1&dp=1&j=takaful&ak=mmq&u=2',
    'h=1&t=1&b=1&dp=1&j=konvensional&ak=mmq',
    'h=1&t=1&b=1&dp=1&ak=murabahah&q=flat',
  ])('%s holds no contract', (query) => {
    const { form } = readSimulationQuery(query);
    // Looks for the keys themselves, as a key present with the value undefined would also be a
    // leftover.
    expect(['kind', 'akad', 'quote', 'reviewYears'].filter((key) => key in form)).toEqual([]);
  });

  test('too many stages keeps the first ones and says so', () => {
    // Stage i starts in year i + 2 at rate i, so each is recognisable. The last one kept has index
    // 29: year 31 at 29%, which shows that the list is cut at its end.
    const stages = Array.from({ length: MAX_STAGES + 5 }, (_, i) => `s=${i + 2}_${i}`);
    const reading = readSimulationQuery(`h=1&t=40&b=1&dp=1&${stages.join('&')}`);
    expect(reading.form.stages).toHaveLength(MAX_STAGES);
    expect(reading.form.stages.at(-1)).toEqual({ fromYear: '31', rate: '29' });
    // One message covers all five stages left over, not one for each.
    expect(reading.messages).toEqual([
      `Tautan memuat lebih dari ${MAX_STAGES} tahap bunga; sisanya tidak dipakai.`,
    ]);
  });

  test('a query too long is not read at all', () => {
    // The filler alone is as long as the limit, so the fields before it push the query over. They
    // are valid, yet the form stays empty: nothing is read in part.
    const query = `h=1&t=1&b=1&dp=1&x=${'a'.repeat(MAX_QUERY_LENGTH)}`;
    expect(readSimulationQuery(query)).toEqual({
      form: emptySimulationForm(),
      messages: ['Tautan terlalu panjang dan tidak dapat dibaca.'],
    });
  });

  test('never throws, whatever the address holds', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300, unit: 'binary' }), (query) => {
        // There is no separate check for throwing: an exception here fails the property, and
        // fast-check then reports the query that caused it.
        const { form, messages } = readSimulationQuery(query);
        expect(Array.isArray(messages)).toBe(true);
        // Even for nonsense the form must hold a method the app can calculate with.
        expect(LOAN_METHODS).toContain(form.method);
      }),
    );
  });
});

describe('hasSimulationQuery', () => {
  // One known key is enough, even a lone stage or kind, while keys that other sites append to an
  // address do not count as a simulation. The question mark may be missing.
  const cases: [query: string, expected: boolean][] = [
    ['', false],
    ['?', false],
    ['?utm_source=wa&fbclid=1', false],
    ['?h=500.000.000', true],
    ['b=9,5', true],
    ['?s=4_11', true],
    ['?j=syariah', true],
  ];
  test.each(cases)('%j', (query, expected) => {
    expect(hasSimulationQuery(query)).toBe(expected);
  });
});
