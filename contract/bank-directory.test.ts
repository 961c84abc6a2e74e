/*
 * Holds the directory's TypeScript types and its hand-written JSON schemas to the same field
 * names, since nothing else here ties one to the other. Sample records, built from the innermost
 * outwards, are typed by the compiler and then compared by key with their schemas at run time. Two
 * further tests pin the answer's array shape and the request path.
 */
import { describe, expect, test } from 'vitest';
import {
  BANK_DIRECTORY_PATH,
  type CapRange,
  capRangeSchema,
  type DirectoryEntry,
  type DirectoryOffer,
  directoryAnswerSchema,
  directoryEntrySchema,
  directoryOfferSchema,
  type OfferContract,
  type OfferStage,
  type OfferTier,
  offerContractSchema,
  offerStageSchema,
  offerTierSchema,
} from './bank-directory';

// One record of each type with every field, optional ones too: the compiler refuses a
// field missing here or one the type lacks, and the test refuses one the schema lacks.
const stage: Required<OfferStage> = { fromYear: 1, rate: 3.75, estimate: false };
const tier: Required<OfferTier> = { fromTenor: 10, rate: 3.75 };
const cap: Required<CapRange> = { lowest: 8_500_000, highest: 14_000_000 };
/**
 * Both optional fields are set although each belongs to one kind: only the field names count here,
 * not a valid contract.
 */
const contract: Required<OfferContract> = { kind: 'mmq', quote: 'setara', reviewYears: 2 };
const offer: Required<DirectoryOffer> = {
  name: 'Fixed 3 tahun',
  stages: [stage],
  tiers: [tier],
  minTenor: 10,
  maxTenor: 30,
  minDownPaymentPct: 10,
  maxPrice: 500_000_000,
  maxIncome: cap,
  syariah: true,
  contract,
  note: '',
  source: 'https://bank.example.id/kpr',
  published: '2025-09-01',
};
const entry: Required<DirectoryEntry> = {
  bank: 'Bank Satu',
  logourl: '/bank-logos/satu.svg',
  deskripsi: 'KPR.',
  pageurl: 'https://bank.example.id/',
  offers: [offer],
};

describe('the types and the schema describe the same answer', () => {
  const records: [name: string, record: object, schema: { properties: object }][] = [
    ['stage', stage, offerStageSchema],
    ['tier', tier, offerTierSchema],
    ['cap', cap, capRangeSchema],
    ['contract', contract, offerContractSchema],
    ['offer', offer, directoryOfferSchema],
    ['entry', entry, directoryEntrySchema],
  ];
  // Sorted, so declaration order is free. Only top-level names are compared, not value types or
  // `required`; nested records have rows of their own.
  test.each(records)('%s: the same fields', (_, record, schema) => {
    expect(Object.keys(schema.properties).sort()).toEqual(Object.keys(record).sort());
  });

  test('the answer is a list of entries', () => {
    expect(directoryAnswerSchema).toEqual({ type: 'array', items: directoryEntrySchema });
  });
});

test('the path is the one apps already installed ask', () => {
  // Spelled out, so that editing the constant alone fails here.
  expect(BANK_DIRECTORY_PATH).toBe('/brintovaservices/index.php/bankservices/getBanks');
});
