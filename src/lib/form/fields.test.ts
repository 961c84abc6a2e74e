/*
 * Holds FORM_FIELDS to a list of ids, keys and first values written out by hand, so a change made
 * in the table alone fails here. The uniqueness test gathers keys and input ids from that same
 * table, and the empty form is compared with its first values. The last group calls readField and
 * readStageField and tells which reader a field got from the number, or the refusal, that comes
 * back.
 */
import { describe, expect, test } from 'vitest';
import {
  COST_FIELDS,
  DEFAULT_COSTS,
  emptySimulationForm,
  FORM_FIELDS,
  LOAN_FIELDS,
  readField,
  readStageField,
  stageFieldIds,
} from './fields';

/**
 * Only typed fields with a link key of their own: the first rate's length and the fields of a
 * stage have none.
 */
const TEXT_FIELDS = [...FORM_FIELDS.loan, ...FORM_FIELDS.costs.fields];

describe('the table of fields', () => {
  // Links already shared and records already saved carry these keys: a key changed here
  // would make them open the empty form.
  const shipped: [id: string, linkKey: string, savedKey: string, initial: string][] = [
    ['hargaRumah', 'h', 'hargaRumah', ''],
    ['tenor', 't', 'tenor', ''],
    ['rate', 'b', 'rate', ''],
    ['uangMukaPct', 'dp', 'uangMukaPct', ''],
    ['uangMuka', 'um', 'uangMuka', ''],
    ['penghasilan', 'p', 'penghasilan', ''],
    ['cicilanLain', 'cl', 'cicilanLain', ''],
    ['batasPct', 'bt', 'batasPct', '35'],
    ['provisiPct', 'pv', 'provisiPct', '1'],
    ['administrasi', 'ad', 'administrasi', '500.000'],
    ['appraisal', 'ap', 'appraisal', '1.500.000'],
    ['notarisPct', 'nt', 'notarisPct', '1'],
    ['asuransiPct', 'as', 'asuransiPct', '1'],
    ['npoptkp', 'np', 'npoptkp', '80.000.000'],
  ];
  test.each(shipped)(
    '%s goes into a link as %s and into a record as %s',
    (id, link, saved, initial) => {
      const field = TEXT_FIELDS.find((candidate) => candidate.id === id);
      // toMatchObject compares just the properties named, so a field's kind and its link label can
      // change without failing here. An id missing from the table leaves `field` undefined, which
      // fails.
      expect(field).toMatchObject({ link: { key: link }, saved, initial });
    },
  );

  test('every field of the form is in that list, in the order it stands', () => {
    // The cases above run only for listed fields. This comparison is what fails when a field is
    // added to the table and not to `shipped`.
    expect([...LOAN_FIELDS, ...COST_FIELDS]).toEqual(shipped.map(([id]) => id));
  });

  test('no two fields share a link key, a saved key or an input id', () => {
    const linkKeys = [
      ...TEXT_FIELDS.map((field) => field.link.key),
      FORM_FIELDS.method.link.key,
      FORM_FIELDS.stages.link.key,
    ];
    // Top level of the saved record only. Cost keys sit inside `costs` and stage keys inside each
    // stage, so a stage's `rate` does not clash with the loan's.
    const topKeys = [
      ...FORM_FIELDS.loan.map((field) => field.saved),
      FORM_FIELDS.method.saved,
      FORM_FIELDS.stageEntry.saved,
      FORM_FIELDS.rateYears.saved,
      FORM_FIELDS.stages.saved,
      FORM_FIELDS.costs.saved,
    ];
    // Stage ids end in index + 1: index 0 gives tahapTahun1 and index 9 gives tahapTahun10. The
    // first rate's length is tahapLama0, so numbering stages from 0 would clash with it.
    const ids = [
      ...TEXT_FIELDS.map((field) => field.id),
      FORM_FIELDS.method.id,
      FORM_FIELDS.rateYears.id,
      ...Object.values(stageFieldIds(0)),
      ...Object.values(stageFieldIds(9)),
    ];
    // A Set drops repeats, so a smaller size means a duplicate. Each list is checked by itself,
    // since 'hargaRumah' is rightly both a saved key and an id.
    for (const list of [linkKeys, topKeys, ids]) expect(new Set(list).size).toBe(list.length);
  });

  test('the empty form holds each field at its first value, the usual costs included', () => {
    const form = emptySimulationForm();
    for (const field of FORM_FIELDS.loan) expect(form[field.saved]).toBe(field.initial);
    expect(form.method).toBe('anuitas');
    expect(form.stages).toEqual([]);
    expect(form.costs).toEqual(DEFAULT_COSTS);
    // Each empty form is its own: a change to one leaves the next as it was.
    form.costs.batasPct = '40';
    // The costs are spread into a new object for each form. Handing out DEFAULT_COSTS itself would
    // make the assignment above throw, as it is frozen and modules run in strict mode.
    expect(emptySimulationForm().costs.batasPct).toBe('35');
    expect(Object.isFrozen(DEFAULT_COSTS)).toBe(true);
  });
});

describe('each field reads by its kind', () => {
  // "1.500" is 1500 as an amount, 1.5 as a percentage and no whole number of years: what
  // a field reads it as tells which reader it got.
  const cases: [id: Parameters<typeof readField>[0], value: number | undefined][] = [
    ['hargaRumah', 1500],
    ['uangMuka', 1500],
    ['administrasi', 1500],
    ['penghasilan', 1500],
    ['tenor', undefined],
    ['rate', 1.5],
    ['uangMukaPct', 1.5],
    ['batasPct', 1.5],
    ['notarisPct', 1.5],
  ];
  test.each(cases)('%s reads "1.500" as %s', (id, value) => {
    const reading = readField(id, '1.500');
    // A refusal is turned into undefined, which is what the tenor case expects; its reason is not
    // checked here.
    expect(reading.ok ? reading.value : undefined).toBe(value);
  });

  test('a stage reads its start year and its length as whole years, its rate as a percentage', () => {
    expect(readStageField('fromYear', '4,5')).toEqual({ ok: false, reason: 'fraction' });
    expect(readStageField('years', '4,5')).toEqual({ ok: false, reason: 'fraction' });
    // readStageField falls back to the years reader for a key it does not find, so this is the
    // line that proves the stage's row was looked up.
    expect(readStageField('rate', '4,5')).toEqual({ ok: true, value: 4.5 });
  });
});
