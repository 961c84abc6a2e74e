// The calculation methods as the form offers them and the summary names them.
import type { LoanMethod } from '../../lib/loan-plan';

/** The methods in the order the select offers them, each with its one-line explanation. */
export const METHOD_CHOICES: readonly { value: LoanMethod; label: string; hint: string }[] = [
  {
    value: 'anuitas',
    label: 'Anuitas',
    hint: 'Angsuran tetap tiap bulan; bunga dihitung dari sisa pokok tiap bulan.',
  },
  {
    value: 'anuitas-tahunan',
    label: 'Anuitas tahunan',
    hint: 'Angsuran tetap; bunga dihitung dari sisa pokok di awal tiap tahun.',
  },
  {
    value: 'efektif',
    label: 'Efektif',
    hint: 'Pokok sama tiap bulan, bunga dari sisa pokok; angsuran makin kecil.',
  },
  {
    value: 'flat',
    label: 'Flat',
    hint: 'Bunga selalu dari pinjaman awal; angsuran tetap, tapi bunganya lebih mahal dari kelihatannya.',
  },
];

type MethodChoice = (typeof METHOD_CHOICES)[number];

/** The choice of a method; an unknown one (from an old saved form) is the default. */
export const choiceOf = (method: LoanMethod): MethodChoice =>
  METHOD_CHOICES.find((choice) => choice.value === method) ?? (METHOD_CHOICES[0] as MethodChoice);
