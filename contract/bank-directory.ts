// The bank directory's contract: the path the app asks, the answer's shape as types and
// as a JSON schema. The server declares the schema as its answer and checks its bank list
// against it; the app reads answers by the types (tolerantly: a list kept from an older
// server may hold anything). Imports nothing of either side.

/** Path of the directory request, on the directory's base address. */
export const BANK_DIRECTORY_PATH = '/brintovaservices/index.php/bankservices/getBanks';

/** A yearly rate from `fromYear` (1-based) until the next stage starts. */
export interface OfferStage {
  fromYear: number;
  /** Percent per year. */
  rate: number;
  /** The floating rate the bank expects after the fixed years: not a promise. */
  estimate?: boolean;
}

/** The first stage's rate for a tenor of `fromTenor` years or more, up to the next tier. */
export interface OfferTier {
  fromTenor: number;
  rate: number;
}

/** A cap that depends on the zone or the buyer's status: from the lowest to the highest. */
export interface CapRange {
  lowest: number;
  highest: number;
}

/**
 * How a syariah offer is signed. 'murabahah': the bank sells the house on at a price
 * fixed at signing, its margin quoted 'setara' (an annuity's rate) or 'flat' (financing ×
 * rate × years); 'mmq': the bank's share is bought back month by month and its rent is
 * reviewed every `reviewYears` years, each later stage being a review.
 */
export interface OfferContract {
  kind: 'murabahah' | 'mmq';
  /** Murabahah only. */
  quote?: 'setara' | 'flat';
  /** MMQ only. */
  reviewYears?: 1 | 2 | 3;
}

/** One published KPR offer of a bank. */
export interface DirectoryOffer {
  name: string;
  /** In year order, the first from year 1; only the last may be an estimate. */
  stages: OfferStage[];
  /** Every tier, shortest tenor first; the first is stage 1's own rate at `minTenor`. */
  tiers?: OfferTier[];
  /** Years. */
  minTenor: number;
  /** Years; absent when the bank states no limit. */
  maxTenor?: number;
  minDownPaymentPct?: number;
  /** Rupiah. */
  maxPrice?: number;
  /** Take-home pay per month, Rupiah. */
  maxIncome?: CapRange;
  syariah: boolean;
  /** A syariah offer's contract; absent, its stages are read as an annuity's rates. */
  contract?: OfferContract;
  note?: string;
  /** Where the terms were published: an https address. */
  source: string;
  /** When they were published: an ISO date, YYYY-MM-DD; absent when the source is undated. */
  published?: string;
}

/** One lender of the directory's answer. */
export interface DirectoryEntry {
  bank: string;
  logourl: string;
  deskripsi: string;
  pageurl: string;
  offers?: DirectoryOffer[];
}

/** The answer: the lenders in the order shown. */
export type DirectoryAnswer = DirectoryEntry[];

/**
 * `schema` with a description of its place. Marked pure where it is called: a spread
 * would keep the schemas in every bundle that imports only the path.
 */
const described = <S extends object>(schema: S, description: string) => ({
  ...schema,
  description,
});

/** The JSON schemas of the same records, for the server's answer and its check. */
export const offerStageSchema = {
  type: 'object',
  properties: {
    fromYear: { type: 'integer', description: 'loan year the rate starts in, from 1' },
    rate: { type: 'number', description: 'yearly rate in percent' },
    estimate: { type: 'boolean', description: 'a floating rate to expect, not a fixed one' },
  },
  required: ['fromYear', 'rate'],
  additionalProperties: false,
} as const;

export const offerTierSchema = {
  type: 'object',
  properties: {
    fromTenor: { type: 'integer', description: 'shortest tenor of the tier, years' },
    rate: { type: 'number', description: "stage 1's yearly rate in percent at such tenors" },
  },
  required: ['fromTenor', 'rate'],
  additionalProperties: false,
} as const;

export const capRangeSchema = {
  type: 'object',
  properties: {
    lowest: { type: 'number', description: 'the cap where it is lowest, Rupiah' },
    highest: { type: 'number', description: 'the cap where it is highest, Rupiah' },
  },
  required: ['lowest', 'highest'],
  additionalProperties: false,
} as const;

export const offerContractSchema = {
  type: 'object',
  properties: {
    kind: { type: 'string', enum: ['murabahah', 'mmq'], description: 'the syariah contract' },
    quote: {
      type: 'string',
      enum: ['setara', 'flat'],
      description: "murabahah: the margin as an annuity's rate, or flat on the financing",
    },
    reviewYears: {
      type: 'integer',
      enum: [1, 2, 3],
      description: 'mmq: years between reviews of the rent',
    },
  },
  required: ['kind'],
  additionalProperties: false,
} as const;

export const directoryOfferSchema = {
  type: 'object',
  properties: {
    name: { type: 'string' },
    stages: { type: 'array', items: offerStageSchema },
    tiers: { type: 'array', items: offerTierSchema },
    minTenor: { type: 'integer', description: 'years' },
    maxTenor: { type: 'integer', description: 'years' },
    minDownPaymentPct: { type: 'number' },
    maxPrice: { type: 'number', description: 'highest house price, Rupiah' },
    maxIncome: /* @__PURE__ */ described(capRangeSchema, 'highest take-home pay per month'),
    syariah: { type: 'boolean' },
    contract: /* @__PURE__ */ described(offerContractSchema, "a syariah offer's contract"),
    note: { type: 'string' },
    source: { type: 'string', description: 'https address where the terms were published' },
    published: {
      type: 'string',
      description: 'when they were published, YYYY-MM-DD; absent for an undated source',
    },
  },
  required: ['name', 'stages', 'minTenor', 'syariah', 'source'],
  additionalProperties: false,
} as const;

/**
 * Every entry carries all four texts, as the first versions of the app read them; the
 * offers come beside them.
 */
export const directoryEntrySchema = {
  type: 'object',
  properties: {
    bank: { type: 'string', description: "the bank's name" },
    logourl: { type: 'string', description: "address of the bank's logo picture" },
    deskripsi: { type: 'string', description: 'what the bank offers, line breaks kept' },
    pageurl: { type: 'string', description: "https address of the bank's home-loan page" },
    offers: { type: 'array', items: directoryOfferSchema },
  },
  required: ['bank', 'logourl', 'deskripsi', 'pageurl'],
  additionalProperties: false,
} as const;

/** The whole answer. */
export const directoryAnswerSchema = { type: 'array', items: directoryEntrySchema } as const;
