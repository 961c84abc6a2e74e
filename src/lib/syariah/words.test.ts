/*
 * Reads forms through the real form readers and expects the messages that come back to be the very
 * texts the word table gives for the same financing kind. Literal texts then pin some of the
 * wording, so the table and the readers cannot drift together unnoticed.
 */
import { expect, test } from 'vitest';
import { emptySimulationForm, type SimulationForm } from '../form/fields';
import { MAX_RATE, readLoanForm } from '../form/loan-reading';
import { readStages } from '../form/stage-reading';
import { CSV_HEADER } from '../simulation/schedule-csv';
import { type FinancingKind, rateRangeMessage, wordsFor } from './words';

const konvensional = wordsFor('konvensional');
const syariah = wordsFor('syariah');

/**
 * One text serves as both the loan's rate and its single stage's rate, so either reader can be
 * given the same bad input.
 */
const formOf = (kind: FinancingKind, rate: string): SimulationForm => ({
  ...emptySimulationForm(),
  rate,
  tenor: '15',
  stages: [{ fromYear: '4', rate }],
  ...(kind === 'syariah' ? { kind, akad: 'mmq', reviewYears: '1' } : {}),
});
const rateOf = (kind: FinancingKind, rate: string) => {
  const reading = readLoanForm(formOf(kind, rate));
  return reading.ok ? undefined : reading.messages.rate;
};
/**
 * The 15 matches the form's tenor. The message key is the same for both kinds; only its text
 * differs.
 */
const stageRateOf = (kind: FinancingKind, rate: string) =>
  readStages(formOf(kind, rate), 15).messages.tahapBunga1;

test.each<FinancingKind>(['konvensional', 'syariah'])('the %s form says its own words', (kind) => {
  const words = wordsFor(kind);
  expect(rateOf(kind, '')).toBe(words.emptyRate);
  // 80 is above MAX_RATE, which the last test's literal message shows to be 50.
  expect(rateOf(kind, '80')).toBe(rateRangeMessage(kind, MAX_RATE));
  expect(stageRateOf(kind, '')).toBe(words.emptyStageRate);
  expect(stageRateOf(kind, '80')).toBe(rateRangeMessage(kind, MAX_RATE));
});

test('the conventional words are the texts shown today', () => {
  expect(rateOf('konvensional', '')).toBe('Isi bunga per tahun.');
  expect(CSV_HEADER).toEqual(
    expect.arrayContaining([konvensional.csvRate, konvensional.rate, konvensional.csvBalance]),
  );
});

test('no syariah word speaks of interest, and each differs from its conventional one', () => {
  for (const [key, word] of Object.entries(syariah)) {
    // The key is passed as the assertion's message, so a failure names the entry at fault.
    expect(word, key).not.toMatch(/bunga/i);
    expect(word, key).not.toBe(konvensional[key as keyof typeof konvensional]);
  }
  expect(rateRangeMessage('syariah', MAX_RATE)).toBe('Margin 0 sampai 50% per tahun.');
});
