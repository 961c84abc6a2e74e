import { expect, test } from 'vitest';
import { emptySimulationForm } from '../form/fields';
import { MAX_RATE, readLoanForm } from '../form/loan-reading';
import { CSV_HEADER } from '../simulation/schedule-csv';
import { rateRangeMessage, wordsFor } from './words';

const konvensional = wordsFor('konvensional');
const syariah = wordsFor('syariah');

test('the conventional words are the texts shown today', () => {
  const rateOf = (rate: string) => {
    const reading = readLoanForm({ ...emptySimulationForm(), rate });
    return reading.ok ? undefined : reading.messages.rate;
  };
  expect(rateOf('')).toBe(konvensional.emptyRate);
  expect(rateOf('80')).toBe(rateRangeMessage('konvensional', MAX_RATE));
  expect(CSV_HEADER).toEqual(
    expect.arrayContaining([konvensional.csvRate, konvensional.rate, konvensional.csvBalance]),
  );
});

test('no syariah word speaks of interest, and each differs from its conventional one', () => {
  for (const [key, word] of Object.entries(syariah)) {
    expect(word, key).not.toMatch(/bunga/i);
    expect(word, key).not.toBe(konvensional[key as keyof typeof konvensional]);
  }
  expect(rateRangeMessage('syariah', MAX_RATE)).toBe('Margin 0 sampai 50% per tahun.');
});
