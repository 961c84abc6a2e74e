/*
 * Feeds bank list files, good and bad, to loadBankList and to buildApp, and checks that a bad file
 * is refused with its exact fault while a good one comes out of the directory route with only its
 * logo address changed. The files are written to one temporary folder that the tests share, made
 * before the first and removed after the last. Fault cases are rows of one table: each row is
 * tried on buildApp, and the rows named in a set are also tried on the contract's schema through a
 * small Fastify app. The last group tests data instead of code: it reads the default bank list and
 * logos, so an edit of those can fail it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { directoryAnswerSchema } from '../contract/bank-directory';
import { buildApp, DEFAULT_BANKS_FILE, DEFAULT_LOGO_DIR } from './app';
import { loadBankList } from './bank-list';
import { isHttpsAddress, isIsoDate, isSitePath } from './value-checks';

/**
 * Set in beforeAll, which runs after the describe bodies have built their tables. Only code inside
 * a test may read it: a table row that used it would see undefined.
 */
let root: string;
// mkdtempSync adds random characters to the prefix, so two runs at the same time do not write into
// each other's folder.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kpr-banks-'));
});
// The folder holds files and a subfolder by then, hence recursive; force keeps a folder that is
// already gone from failing the run.
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A valid entry without offers. The cases spread it and spoil one field, so it must stay valid
 * itself: the loader reports the first fault it meets, and a second one here could hide the one
 * under test.
 */
const good = {
  bank: 'Bank Satu',
  logourl: '/bank-logos/satu.svg',
  deskripsi: 'KPR.',
  pageurl: 'https://satu.example.id/',
};
/**
 * JSON.stringify leaves out keys whose value is undefined. The missing field case relies on this:
 * `pageurl: undefined` is written as an entry with no pageurl at all.
 */
const json = (value: unknown) => JSON.stringify(value);

/**
 * A valid offer, and the numbers the cases below lean on: stages from years 1 and 4, tenors 10 to
 * 30, stage 1 at 3.75. A valid first tier is therefore tenor 10 at 3.75, and reviews every 1 or 3
 * years fit the stage of year 4 while every 2 years do not.
 */
const offer = {
  name: 'Fixed 3 tahun',
  stages: [
    { fromYear: 1, rate: 3.75 },
    { fromYear: 4, rate: 11, estimate: true },
  ],
  minTenor: 10,
  maxTenor: 30,
  minDownPaymentPct: 10,
  syariah: false,
  source: 'https://berita.example.id/kpr-satu',
  published: '2025-09-01',
};
/** The list with one bank, second in the file, whose second offer is `bad`. */
const withOffer = (bad: Record<string, unknown>) =>
  json([good, { ...good, bank: 'Bank Dua', offers: [offer, { ...offer, ...bad }] }]);
/**
 * The arguments become the whole stages list and replace both stages of `offer`; its tenors of 10
 * to 30 years stay.
 */
const badStages = (...stages: unknown[]) => withOffer({ stages });
/**
 * Sets syariah to true along with the contract, because a contract on a conventional offer is
 * refused before its kind, quote or review period is looked at.
 */
const syariahWith = (contract: unknown) => withOffer({ syariah: true, contract });
/**
 * Takes unknown values so that a case can pass a fraction or a text where a number belongs.
 */
const tier = (fromTenor: unknown, rate: unknown) => ({ fromTenor, rate });
/**
 * Only the tiers change, so they are judged against the shortest tenor 10, the longest 30 and the
 * stage 1 rate 3.75 of `offer`.
 */
const badTiers = (...tiers: unknown[]) => withOffer({ tiers });

/** Whether `data` is an answer by the contract's schema, as Fastify's own validator reads it. */
async function fitsSchema(data: unknown): Promise<boolean> {
  // Strict: no types coerced ("10" for 10), no unknown fields dropped in silence.
  const app = Fastify({ ajv: { customOptions: { coerceTypes: false, removeAdditional: false } } });
  // The data is posted as the body of a route that has the schema as its body schema. Fastify
  // validates before it calls the handler and answers 400 on a misfit, so the handler's 200 means
  // that the data fits.
  app.post('/', { schema: { body: directoryAnswerSchema } }, async () => 'ok');
  // inject sends an array or object as JSON without opening a port. The cast only satisfies the
  // type; the value goes in as it is.
  const answer = await app.inject({ method: 'POST', url: '/', payload: data as object });
  // Each call builds its own app, so each call closes it, before the status is judged.
  await app.close();
  return answer.statusCode === 200;
}

// The loader stops at its first fault, so a row must hold one fault only, or have the named one
// come first in the order of the checks. Entries are counted from 1: the fault in `[good, 'Bank
// Dua']` is told of entry 2.
describe('a bad bank list file stops the start', () => {
  // [what is wrong, file text (undefined: no file), the fault the message names]
  const cases: [string, string | undefined, string][] = [
    ['missing file', undefined, 'the file does not exist'],
    ['not JSON', '[{"bank": "Satu",]', 'it is not JSON ('],
    ['empty file', '', 'it is not JSON ('],
    ['an object, not an array', json({ banks: [good] }), 'it must be a JSON array, not an object'],
    ['null', 'null', 'it must be a JSON array, not null'],
    [
      'an entry that is a string',
      json([good, 'Bank Dua']),
      'entry 2 must be an object, not a string',
    ],
    ['an entry that is an array', json([[good]]), 'entry 1 must be an object, not an array'],
    [
      'a field that is a number',
      json([{ ...good, bank: 7 }]),
      'entry 1: "bank" must be a string, not a number',
    ],
    [
      'a field that is null',
      json([good, { ...good, deskripsi: null }]),
      'entry 2: "deskripsi" must be a string, not null',
    ],
    ['a missing field', json([{ ...good, pageurl: undefined }]), 'entry 1: "pageurl" is missing'],
    [
      'an http pageurl',
      json([good, good, { ...good, pageurl: 'http://satu.example.id/' }]),
      'entry 3: "pageurl" must be an https address',
    ],
    [
      'a pageurl that is not an address',
      json([{ ...good, pageurl: 'javascript:alert(1)' }]),
      'entry 1: "pageurl" must be an https address',
    ],
    [
      'a logourl that climbs out',
      json([{ ...good, logourl: '/bank-logos/../secret.svg' }]),
      'entry 1: "logourl" must be a path such as /bank-logos/btn.svg or an https address',
    ],
    [
      'a logourl on another host without a scheme',
      json([{ ...good, logourl: '//evil.test/x.svg' }]),
      'entry 1: "logourl" must be a path such as /bank-logos/btn.svg or an https address',
    ],
    ['an empty bank name', json([{ ...good, bank: '  ' }]), 'entry 1: "bank" must not be empty'],
    ['a misspelt field', json([{ ...good, deskrispi: 'x' }]), 'entry 1: unknown field "deskrispi"'],
  ];

  // Each names the bank and the offer, so the one line to mend is found at once.
  const offerFault = (fault: string) => `entry 2 (Bank Dua): offer 2 "Fixed 3 tahun": ${fault}`;
  // These rows always have a file text, and most build on withOffer, so their fault sits in offer
  // 2 of entry 2. Some change a second field to reach the check they name: for a stage after the
  // longest tenor, minTenor drops to 2 along with maxTenor 3, since 3 under the usual 10 would be
  // refused earlier as longest below shortest. With 2 and 3, the stage of year 4 is what fails.
  const offerCases: [string, string, string][] = [
    [
      'offers that are not a list',
      json([{ ...good, offers: {} }]),
      'entry 1 (Bank Satu): "offers" must be a list, not an object',
    ],
    [
      'an offer that is not an object',
      json([{ ...good, offers: ['3,75 %'] }]),
      'entry 1 (Bank Satu): offer 1: must be an object, not a string',
    ],
    [
      'no stages',
      withOffer({ stages: [] }),
      offerFault('"stages" must be a list of at least one stage'),
    ],
    [
      'a first stage after year 1',
      badStages({ fromYear: 2, rate: 5 }),
      offerFault('stage 1: "fromYear" of the first stage must be 1'),
    ],
    [
      'stages out of order',
      badStages({ fromYear: 1, rate: 3 }, { fromYear: 6, rate: 5 }, { fromYear: 4, rate: 9 }),
      offerFault('stage 3: "fromYear" must come after the stage before it'),
    ],
    [
      'a stage year that is a fraction',
      badStages({ fromYear: 1.5, rate: 3 }),
      offerFault('stage 1: "fromYear" must be a whole number of years from 1 to 50'),
    ],
    [
      'a rate written as text',
      badStages({ fromYear: 1, rate: '3,75' }),
      offerFault('stage 1: "rate" must be a yearly percent from 0 to under 100, not a string'),
    ],
    [
      'a rate that is a fraction, not a percent',
      badStages({ fromYear: 1, rate: -0.0375 }),
      offerFault('stage 1: "rate" must be a yearly percent from 0 to under 100, not -0.0375'),
    ],
    [
      'an estimate before a fixed stage',
      badStages(
        { fromYear: 1, rate: 3 },
        { fromYear: 3, rate: 11, estimate: true },
        { fromYear: 5, rate: 4 },
      ),
      offerFault('stage 3: only the last stage may be an estimate'),
    ],
    [
      'an estimate alone',
      badStages({ fromYear: 1, rate: 11, estimate: true }),
      offerFault('stage 1: a floating estimate needs a fixed stage before it'),
    ],
    [
      'an estimate flag as text',
      badStages({ fromYear: 1, rate: 3 }, { fromYear: 4, rate: 11, estimate: 'ya' }),
      offerFault('stage 2: "estimate" must be true or false, not a string'),
    ],
    [
      'a misspelt stage field',
      badStages({ fromYear: 1, rates: 3 }),
      offerFault('stage 1: unknown field "rates"'),
    ],
    [
      'a tenor in months',
      withOffer({ maxTenor: 360 }),
      offerFault('"maxTenor" must be a whole number of years from 1 to 50'),
    ],
    [
      'a tenor as text',
      withOffer({ minTenor: '10' }),
      offerFault('"minTenor" must be a whole number of years from 1 to 50'),
    ],
    [
      'the longest tenor below the shortest',
      withOffer({ minTenor: 15, maxTenor: 10 }),
      offerFault('"maxTenor" must not be below "minTenor"'),
    ],
    [
      'a stage after the longest tenor',
      withOffer({ minTenor: 2, maxTenor: 3 }),
      offerFault('stage 2 starts after the longest tenor'),
    ],
    [
      'a down payment above 100 %',
      withOffer({ minDownPaymentPct: 120 }),
      offerFault('"minDownPaymentPct" must be a percent from 0 to under 100'),
    ],
    [
      'tiers that are not a list',
      withOffer({ tiers: { 15: 2.75 } }),
      offerFault('"tiers" must be a list, not an object'),
    ],
    [
      'one tier alone',
      badTiers(tier(10, 3.75)),
      offerFault('"tiers" must list at least two tiers, or be left out'),
    ],
    [
      'a tier written as text',
      badTiers('15: 2,75', tier(15, 2.75)),
      offerFault('tier 1: must be an object, not a string'),
    ],
    [
      'a misspelt tier field',
      badTiers(tier(10, 3.75), { fromTenor: 15, rates: 2.75 }),
      offerFault('tier 2: unknown field "rates"'),
    ],
    [
      'a tier tenor that is a fraction',
      badTiers(tier(10, 3.75), tier(12.5, 3)),
      offerFault('tier 2: "fromTenor" must be a whole number of years from 1 to 50'),
    ],
    [
      'tiers out of order',
      badTiers(tier(10, 3.75), tier(15, 2.75), tier(12, 3)),
      offerFault('tier 3: "fromTenor" must come after the tier before it'),
    ],
    [
      'a tier rate written as text',
      badTiers(tier(10, 3.75), tier(15, '2,75')),
      offerFault('tier 2: "rate" must be a yearly percent from 0 to under 100, not a string'),
    ],
    [
      // An app that reads no tiers takes stage 1 at the shortest tenor: it must be right.
      'a first tier above the shortest tenor',
      badTiers(tier(12, 3.75), tier(15, 2.75)),
      offerFault('tier 1: "fromTenor" must be "minTenor"'),
    ],
    [
      'a first tier with another rate than stage 1',
      badTiers(tier(10, 3.5), tier(15, 2.75)),
      offerFault('tier 1: "rate" must be the rate of stage 1'),
    ],
    [
      'a tier after the longest tenor',
      badTiers(tier(10, 3.75), tier(31, 2.75)),
      offerFault('tier 2 starts after the longest tenor'),
    ],
    [
      'a price cap as text',
      withOffer({ maxPrice: '185 jt' }),
      offerFault('"maxPrice" must be Rupiah above 0'),
    ],
    [
      'an income cap as one figure',
      withOffer({ maxIncome: 14_000_000 }),
      offerFault('"maxIncome": must be an object, not a number'),
    ],
    [
      'an income cap of 0',
      withOffer({ maxIncome: { lowest: 0, highest: 14_000_000 } }),
      offerFault('"maxIncome": "lowest" and "highest" must be Rupiah above 0'),
    ],
    [
      'an income cap upside down',
      withOffer({ maxIncome: { lowest: 14_000_000, highest: 8_500_000 } }),
      offerFault('"maxIncome": "lowest" must not be above "highest"'),
    ],
    [
      'a misspelt income cap field',
      withOffer({ maxIncome: { low: 8_500_000, highest: 14_000_000 } }),
      offerFault('"maxIncome": unknown field "low"'),
    ],
    [
      'syariah as text',
      withOffer({ syariah: 'tidak' }),
      offerFault('"syariah" must be true or false, not a string'),
    ],
    [
      'a source that is not https',
      withOffer({ source: 'http://berita.example.id/' }),
      offerFault('"source" must be an https address'),
    ],
    [
      'a published date that is not a date',
      withOffer({ published: 'Sept 2025' }),
      offerFault('"published" must be a date written YYYY-MM-DD, or be left out, not "Sept 2025"'),
    ],
    [
      'a published day that does not exist',
      withOffer({ published: '2025-02-30' }),
      offerFault('"published" must be a date written YYYY-MM-DD, or be left out, not "2025-02-30"'),
    ],
    [
      // An undated source leaves the date out: null reads as a date someone forgot.
      'a published date of null',
      withOffer({ published: null }),
      offerFault('"published" must be a date written YYYY-MM-DD, or be left out, not null'),
    ],
    [
      'a contract on a conventional offer',
      withOffer({ contract: { kind: 'murabahah', quote: 'setara' } }),
      offerFault('"contract": a contract is for syariah offers: "syariah" must be true'),
    ],
    [
      'a contract as text',
      syariahWith('murabahah'),
      offerFault('"contract": must be an object, not a string'),
    ],
    [
      'an unknown contract kind',
      syariahWith({ kind: 'ijarah' }),
      offerFault('"contract": "kind" must be "murabahah" or "mmq", not "ijarah"'),
    ],
    [
      'a misspelt contract field',
      syariahWith({ kind: 'murabahah', quotes: 'setara' }),
      offerFault('"contract": unknown field "quotes"'),
    ],
    [
      'a murabahah without its quote',
      syariahWith({ kind: 'murabahah' }),
      offerFault('"contract": "quote" must be "setara", not missing'),
    ],
    [
      // An app that reads no contract would take 5 % flat for an annuity's 5 %.
      'a flat murabahah',
      syariahWith({ kind: 'murabahah', quote: 'flat' }),
      offerFault(
        '"contract": "quote" "flat" cannot be listed: older apps would read its rate as an annuity\'s',
      ),
    ],
    [
      'a murabahah with a review period',
      syariahWith({ kind: 'murabahah', quote: 'setara', reviewYears: 2 }),
      offerFault('"contract": "reviewYears" is for an mmq, not a murabahah'),
    ],
    [
      'an mmq with a quote',
      syariahWith({ kind: 'mmq', quote: 'setara', reviewYears: 3 }),
      offerFault('"contract": "quote" is for a murabahah, not an mmq'),
    ],
    [
      'an mmq without its review period',
      syariahWith({ kind: 'mmq' }),
      offerFault('"contract": "reviewYears" must be 1, 2 or 3, not missing'),
    ],
    [
      'a review period of 5 years',
      syariahWith({ kind: 'mmq', reviewYears: 5 }),
      offerFault('"contract": "reviewYears" must be 1, 2 or 3, not 5'),
    ],
    [
      // Reviews every 2 years fall in years 3, 5, 7: the stage of year 4 is not one.
      'an mmq stage between reviews',
      syariahWith({ kind: 'mmq', reviewYears: 2 }),
      offerFault(
        '"contract": stage 2: "fromYear" must be a review year, every 2 years from year 1',
      ),
    ],
    ['an unknown offer field', withOffer({ bunga: 3.75 }), offerFault('unknown field "bunga"')],
  ];
  // Has to come before the two test.each calls below, which read the table as they are called:
  // rows added later would get no test.
  cases.push(...offerCases);

  // The row's name fills %s in the title, so a failure names the case.
  test.each(cases)('%s', async (name, text, fault) => {
    // The name also becomes the file name, for example missing-file.json. Names must be distinct,
    // or one case would write over the file of another, and must hold no slash, which would point
    // into a folder that does not exist.
    const file = join(root, `${name.replaceAll(' ', '-')}.json`);
    // The missing file row has no text, so nothing is written and its path stays free.
    if (text !== undefined) writeFileSync(file, text);
    // A string given to toThrow needs to be only a part of the message. That is why the rows for
    // broken JSON end at the open bracket: what follows is the JavaScript engine's own wording,
    // which differs between versions. The start is refused, so there is no app to close.
    await expect(buildApp({ banksFile: file, logger: false })).rejects.toThrow(
      `Bank list ${file} is not valid: ${fault}`,
    );
  });

  // Faults of shape that the contract's schema sees as well: whatever the server checks
  // beyond it, the two never disagree on what an answer may hold.
  const shapeFaults = new Set([
    'an object, not an array',
    'an entry that is a string',
    'a field that is a number',
    'a field that is null',
    'a missing field',
    'a misspelt field',
    'offers that are not a list',
    'a stage year that is a fraction',
    'a rate written as text',
    'an estimate flag as text',
    'a misspelt stage field',
    'a tenor as text',
    'tiers that are not a list',
    'a misspelt tier field',
    'a price cap as text',
    'an income cap as one figure',
    'a misspelt income cap field',
    'syariah as text',
    'a published date of null',
    'a contract as text',
    'an unknown contract kind',
    'a misspelt contract field',
    'a review period of 5 years',
    'an unknown offer field',
  ]);
  // Rows are picked by name, and a name in the set that matches no row adds no test. Rename a row
  // in both places.
  test.each(cases.filter(([name]) => shapeFaults.has(name)))(
    "the contract's schema refuses %s too",
    async (_, text) => {
      // The fallback is for the type alone: the one row without a text, the missing file, is not
      // in the set.
      expect(await fitsSchema(JSON.parse(text ?? 'null'))).toBe(false);
    },
  );

  // Apart from the table because that can only write files. Reading a folder fails with EISDIR,
  // which the loader turns into its own words.
  test('a folder in place of the file', () => {
    const folder = join(root, 'a-folder');
    mkdirSync(folder);
    // loadBankList throws at once instead of returning a promise, so it is wrapped in a function
    // here, where buildApp above needed rejects.
    expect(() => loadBankList(folder)).toThrow(
      `Bank list ${folder} is not valid: it is a folder, not a file`,
    );
  });
});

// The two dates of 29 February tell a calendar check from a mere pattern: 2024 is a leap year and
// 2025 is not. The row with a time shows that the date must be the whole text, and 2025-9-1 that
// month and day need two digits.
test.each([
  ['2025-09-01', true],
  ['2024-02-29', true],
  ['2025-02-29', false],
  ['2025-13-01', false],
  ['2025-9-1', false],
  ['2025-09-01T00:00:00Z', false],
  ['01-09-2025', false],
])('isIsoDate(%j) is %s', (text, expected) => {
  expect(isIsoDate(text)).toBe(expected);
});

// These tests go through the route and not just the loader, so they also cover how the answer is
// written out.
describe('the directory answer with offers', () => {
  test('keeps the four old fields as they were and adds the offers beside them', async () => {
    const file = join(root, 'offers.json');
    // A bank without offers, placed second, shows that the two kinds of entry can stand side by
    // side and keep the order of the file.
    const plain = { ...good, bank: 'Bank Tanpa Penawaran' };
    writeFileSync(file, json([{ ...good, offers: [offer] }, plain]));
    const app = await buildApp({ banksFile: file, publicOrigin: 'https://kpr.example.id' });
    // A failed expect throws, so closing the app in finally keeps it from staying open after a
    // failing test.
    try {
      // inject sends a GET when no method is given. The body is parsed from its text, so the
      // comparison is with what a client would receive.
      const answer = JSON.parse(
        (await app.inject({ url: '/brintovaservices/index.php/bankservices/getBanks' })).body,
      );
      const logourl = 'https://kpr.example.id/bank-logos/satu.svg';
      expect(answer).toEqual([
        { ...good, logourl, offers: [offer] },
        { ...plain, logourl },
      ]);
      // An app that reads only the four texts finds them where it always did.
      for (const entry of answer) {
        // Checks the type of each old field by name, on the entry with offers as well as the one
        // without.
        for (const field of ['bank', 'logourl', 'deskripsi', 'pageurl']) {
          expect(typeof entry[field]).toBe('string');
        }
      }
    } finally {
      await app.close();
    }
  });

  // The answer is written through its schema, which drops what it does not name.
  test('keeps tiers and caps as written', async () => {
    const file = join(root, 'tiers.json');
    // The tiers have to pass the loader before the answer can be tested: the first is minTenor 10
    // at the stage 1 rate of 3.75, and the second, from 15, stays within the longest tenor of 30.
    const tiered = {
      ...offer,
      tiers: [tier(10, 3.75), tier(15, 2.75)],
      maxPrice: 185_000_000,
      maxIncome: { lowest: 8_500_000, highest: 14_000_000 },
    };
    writeFileSync(file, json([{ ...good, offers: [tiered] }]));
    const app = await buildApp({ banksFile: file, publicOrigin: 'https://kpr.example.id' });
    try {
      const answer = JSON.parse(
        (await app.inject({ url: '/brintovaservices/index.php/bankservices/getBanks' })).body,
      );
      // Compared with the very object that was written, so a field the schema does not name shows
      // up as a difference, down to lowest and highest inside maxIncome.
      expect(answer[0].offers).toEqual([tiered]);
    } finally {
      await app.close();
    }
  });
  // Covers both contract kinds, and both an offer with a date and one without, in a single answer.
  test('keeps syariah contracts as written, and an undated source without a date', async () => {
    const file = join(root, 'syariah.json');
    // Copies the offer without its published key; the underscore takes the value that is not
    // wanted.
    const { published: _, ...undated } = offer;
    // One murabahah and two mmq offers that the loader accepts. The last has a single stage, which
    // fits any review period because the review check starts at stage 2.
    const offers = [
      { ...undated, syariah: true, contract: { kind: 'murabahah', quote: 'setara' } },
      // Reviews every 3 years: in years 4, 7, 10; the stage of year 4 is one.
      { ...offer, syariah: true, contract: { kind: 'mmq', reviewYears: 3 } },
      {
        ...offer,
        syariah: true,
        stages: [{ fromYear: 1, rate: 6 }],
        contract: { kind: 'mmq', reviewYears: 1 },
      },
    ];
    writeFileSync(file, json([{ ...good, offers }]));
    const app = await buildApp({ banksFile: file, publicOrigin: 'https://kpr.example.id' });
    try {
      const answer = JSON.parse(
        (await app.inject({ url: '/brintovaservices/index.php/bankservices/getBanks' })).body,
      );
      expect(answer[0].offers).toEqual(offers);
      // An undated offer has no published key in the answer at all, which is the form the loader
      // asks for too: it refuses null.
      expect(answer[0].offers[0]).not.toHaveProperty('published');
      // The answer as served, with its absolute logo address, must fit the schema again, read
      // strictly: a field the schema does not name would fail here instead of being dropped.
      expect(await fitsSchema(answer)).toBe(true);
    } finally {
      await app.close();
    }
  });
});

describe('a good bank list file', () => {
  test('loads as written, in order, an empty list and a byte-order mark included', () => {
    const file = join(root, 'good.json');
    // The mark is put before the JSON text, where an editor would save it. JSON.parse alone would
    // refuse it, so this fails if the loader stops taking it off.
    writeFileSync(file, `\uFEFF${json([good, { ...good, bank: 'Bank Dua' }])}`);
    expect(loadBankList(file).map((entry) => entry.bank)).toEqual(['Bank Satu', 'Bank Dua']);
    // Writes over the same path. The second load sees the new text because loadBankList reads the
    // file at each call and keeps nothing between calls.
    writeFileSync(file, '[]');
    expect(loadBankList(file)).toEqual([]);
  });

  // A relative path is resolved against the working directory, and the message shows the result,
  // so the reader knows which folder was searched.
  test('names the file by its full path when given a relative one', () => {
    // No such file has to exist: the refusal for the missing file is what carries the path.
    expect(() => loadBankList('no-such-banks.json')).toThrow(
      `Bank list ${join(process.cwd(), 'no-such-banks.json')} is not valid`,
    );
  });
});

// Several refused texts are ones the standard URL parser would take and quietly repair: it
// lowercases HTTPS, trims the leading space, adds the slashes missing after https: and reads a
// backslash as a slash. They are expected to be false because the address is judged as written.
test.each([
  ['https://www.btn.co.id/', true],
  ['https://bank.example.id/kpr?ref=app#top', true],
  ['HTTPS://bank.example.id/', false],
  ['http://bank.example.id/', false],
  ['https:bank.example.id', false],
  ['https://', false],
  [' https://bank.example.id/', false],
  ['https://bank.example.id/a b', false],
  ['https://user:pw@bank.example.id/', false],
  ['https://bank.example.id\\@evil.test/', false],
])('isHttpsAddress(%j) is %s', (text, expected) => {
  expect(isHttpsAddress(text)).toBe(expected);
});

test.each([
  ['/bank-logos/btn.svg', true],
  ['/logo.png', true],
  ['bank-logos/btn.svg', false],
  ['/', false],
  ['//evil.test/x.svg', false],
  ['/bank-logos/../x.svg', false],
  ['/bank-logos/.hidden.svg', false],
  ['/bank-logos/btn.svg?v=2', false],
  ['/bank-logos\\btn.svg', false],
])('isSitePath(%j) is %s', (text, expected) => {
  expect(isSitePath(text)).toBe(expected);
});

describe('the shipped bank list', () => {
  // Loaded in the describe body, so a fault in the shipped list throws while the tests are being
  // collected and not inside one of them. The tests below share this list and only read it.
  const banks = loadBankList(DEFAULT_BANKS_FILE);

  test('holds 8 to 12 distinct lenders, each with a short description', () => {
    expect(banks.length).toBeGreaterThanOrEqual(8);
    expect(banks.length).toBeLessThanOrEqual(12);
    // The loader judges each entry by itself and lets two equal ones through, so distinct names
    // and addresses are tested here: a Set drops repeats, and its size then falls below the
    // length.
    expect(new Set(banks.map((entry) => entry.bank)).size).toBe(banks.length);
    expect(new Set(banks.map((entry) => entry.pageurl)).size).toBe(banks.length);
    for (const entry of banks) {
      // A sentence ends at a mark followed by space or the end of the text, so the point in 3.75
      // does not split. "KPR. Bunga 3.75 % setahun." gives two sentences and an empty rest, which
      // the filter drops.
      const sentences = entry.deskripsi.split(/[.!?](?:\s|$)/).filter((part) => part.trim());
      // The second argument is shown when the check fails, so the message names the bank.
      expect(sentences.length, entry.bank).toBeGreaterThanOrEqual(2);
      expect(sentences.length, entry.bank).toBeLessThanOrEqual(4);
    }
  });

  test('gives every offer its source and a published date, and BNI, BCA and BTN offers', () => {
    // Offers are optional in an entry; a bank without them adds nothing to the flat list.
    const offers = banks.flatMap((entry) => entry.offers ?? []);
    // Stricter than the loader, which accepts any offer without a date. Here one offer, known by
    // its name, may go undated; another undated one fails until it is named too.
    for (const { name, source, published } of offers) {
      expect(isHttpsAddress(source), name).toBe(true);
      // Only the source that gives no date goes without one.
      if (name === 'KPR iB Murabahah') expect(published).toBeUndefined();
      else expect(isIsoDate(published ?? ''), name).toBe(true);
    }
    // Tests the length because an empty offers list is valid and would otherwise count as having
    // offers.
    const withOffers = banks.filter((entry) => entry.offers?.length).map((entry) => entry.bank);
    // arrayContaining asks for these three in any order and lets other banks have offers as well.
    expect(withOffers).toEqual(expect.arrayContaining(['Bank BNI', 'Bank BCA', 'Bank BTN']));
  });

  test('lists the published syariah offers with their contracts', () => {
    const syariah = banks.flatMap((entry) =>
      (entry.offers ?? [])
        .filter((offer) => offer.syariah)
        .map((offer) => [entry.bank, offer.name, offer.contract, offer.published]),
    );
    // Compares the full list, in file order. Adding, removing or moving a syariah offer in the
    // shipped file means changing this expectation with it.
    expect(syariah).toEqual([
      [
        'Bank Syariah Indonesia',
        'Griya Murabahah Promo',
        { kind: 'murabahah', quote: 'setara' },
        '2022-03-01',
      ],
      ['CIMB Niaga', 'KPR iB Murabahah', { kind: 'murabahah', quote: 'setara' }, undefined],
    ]);
  });

  test("fits the contract's schema", async () => {
    // Reads the file afresh and parses it directly, without the loader's removal of a byte-order
    // mark, so the shipped file has to do without one. The schema is a second judge beside the
    // loader's own checks, which already ran on `banks`.
    expect(await fitsSchema(JSON.parse(readFileSync(DEFAULT_BANKS_FILE, 'utf8')))).toBe(true);
  });

  test('names only logos that we ship, each an SVG picture', () => {
    for (const { bank, logourl } of banks) {
      // Narrower than the loader, which also takes https addresses and other site paths. With no
      // further slash allowed, what is left after the prefix is a plain file name, which the next
      // step depends on.
      expect(logourl, bank).toMatch(/^\/bank-logos\/[a-z-]+\.svg$/);
      // Maps the public path to the file on disk: /bank-logos/btn.svg loses its prefix and becomes
      // btn.svg in the logo folder.
      const file = join(DEFAULT_LOGO_DIR, logourl.slice('/bank-logos/'.length));
      expect(existsSync(file), file).toBe(true);
      // The match is anchored to the start, so nothing may come before the svg tag, not even an
      // XML declaration, and xmlns must be its first attribute. Browsers need that namespace to
      // show the file as a picture.
      expect(readFileSync(file, 'utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});
