/*
 * Pins the contract between writing early payments to text and reading them back: what was typed,
 * or a syariah settlement, returns equal, and damaged text gives undefined. Round trips pass
 * through both functions, while the refusals go to the decoder alone, mostly as one valid record
 * with a single part changed. The decoder returns no partial result, so one bad payment discards
 * the whole record.
 */
import { describe, expect, test } from 'vitest';
import { EVERY_FIELD, MURABAHAH_FLAT } from '../form/fields.fixtures';
import { emptyPaymentTexts } from '../loan/early-repayment';
import { decodeSavedPayments, encodeSavedPayments, MAX_SAVED_PAYMENTS } from './saved-payments';

const PAYMENTS = [
  { month: '24', amount: '50.000.000', all: false, penalty: '1', keep: 'term' as const },
  { month: '60', amount: '', all: true, penalty: '2,5', keep: 'installment' as const },
];

describe('early payments kept for a reload', () => {
  test('read back as written', () => {
    const kept = { form: EVERY_FIELD, payments: PAYMENTS, workedOut: true };
    // PAYMENTS covers both values of keep and an empty amount beside all: true, which is accepted
    // as text. The encoder leaves out an undefined settlement, so the result has no such key.
    expect(decodeSavedPayments(encodeSavedPayments(kept))).toEqual(kept);
  });

  test('a syariah settlement, read back as written', () => {
    const kept = {
      form: MURABAHAH_FLAT,
      payments: [],
      workedOut: true,
      settlement: { month: '60', discount: '50' },
    };
    expect(decodeSavedPayments(encodeSavedPayments(kept))).toEqual(kept);
  });

  test('only the known fields come back', () => {
    const text = JSON.stringify({
      version: 1,
      form: EVERY_FIELD,
      payments: [{ ...PAYMENTS[0], note: '<script>' }],
      workedOut: false,
      extra: 1,
    });
    // The decoder copies each payment field by field, so note and extra are dropped rather than
    // causing a refusal.
    expect(decodeSavedPayments(text)).toEqual({
      form: EVERY_FIELD,
      payments: [PAYMENTS[0]],
      workedOut: false,
    });
  });

  const valid = { version: 1, form: EVERY_FIELD, payments: PAYMENTS, workedOut: false };
  const damaged: [what: string, text: string][] = [
    ['not JSON', '{"version":1'],
    ['another version', JSON.stringify({ ...valid, version: 2 })],
    ['no form', JSON.stringify({ ...valid, form: undefined })],
    ['a form of the wrong shape', JSON.stringify({ ...valid, form: { hargaRumah: 5 } })],
    ['payments not a list', JSON.stringify({ ...valid, payments: {} })],
    ['a settlement not a record', JSON.stringify({ ...valid, settlement: '60' })],
    [
      'a settlement discount as a number',
      JSON.stringify({ ...valid, settlement: { month: '60', discount: 50 } }),
    ],
    [
      'a month as a number',
      JSON.stringify({ ...valid, payments: [{ ...PAYMENTS[0], month: 24 }] }),
    ],
    [
      'an unknown way to pay',
      JSON.stringify({ ...valid, payments: [{ ...PAYMENTS[0], keep: 'x' }] }),
    ],
    [
      'a text far too long',
      JSON.stringify({ ...valid, payments: [{ ...PAYMENTS[0], amount: '9'.repeat(101) }] }),
    ],
    [
      'more payments than anyone types',
      JSON.stringify({
        ...valid,
        payments: Array.from({ length: MAX_SAVED_PAYMENTS + 1 }, emptyPaymentTexts),
      }),
    ],
    ['worked out not a yes or no', JSON.stringify({ ...valid, workedOut: 'yes' })],
  ];
  // Setting form to undefined makes JSON.stringify drop the key, so that case tests an absent
  // form. The list case has 121 entries, one past the maximum of 120.
  test.each(damaged)('%s: nothing comes back', (_what, text) => {
    expect(decodeSavedPayments(text)).toBeUndefined();
  });
});
