// The faults of a bank's offers in the bank list file: stages, tiers, tenors and caps, each
// told in words that name what to mend.
import {
  capRangeSchema,
  directoryOfferSchema,
  offerContractSchema,
  offerStageSchema,
  offerTierSchema,
} from '../contract/bank-directory';
import {
  isHttpsAddress,
  isIsoDate,
  isRecord,
  kindOf,
  knownFields,
  unknownField,
} from './value-checks';

/**
 * Taken from the contract's schemas, so a field added there stops being unknown here at once. Its
 * value still needs a check of its own below.
 */
const OFFER_FIELDS = knownFields(directoryOfferSchema);
const STAGE_FIELDS = knownFields(offerStageSchema);
const TIER_FIELDS = knownFields(offerTierSchema);
const CAP_FIELDS = knownFields(capRangeSchema);
const CONTRACT_FIELDS = knownFields(offerContractSchema);

// Long enough for any real loan, short enough to catch a tenor typed in months.
const MAX_TENOR_YEARS = 50;
/**
 * Number.isInteger converts nothing, so "10" fails as 1.5 does. Both ends count: 1 and 50 pass,
 * while 360, a tenor in months, does not.
 */
const isWholeYears = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_TENOR_YEARS;

/**
 * Checks one stage against the one before it, which is undefined for the first. The caller stops
 * at the first fault, so `previous` has already passed and its fromYear is known to be a number.
 * The result leaves out the stage number, which the caller adds.
 */
function stageFault(
  stage: unknown,
  previous: Record<string, unknown> | undefined,
): string | undefined {
  if (!isRecord(stage)) return `must be an object, not ${kindOf(stage)}`;
  // Comes before the value checks, so `rates` is told as an unknown field and not as a missing
  // rate.
  const unknown = unknownField(stage, STAGE_FIELDS);
  if (unknown) return unknown;
  const { fromYear, rate, estimate } = stage;
  if (!isWholeYears(fromYear))
    return `"fromYear" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
  // A later start would leave the first years of the loan without a rate.
  if (previous === undefined && fromYear !== 1) return '"fromYear" of the first stage must be 1';
  // An equal year is refused too, as two stages cannot start together. With years 1, 6 and 4, the
  // third stage fails because 4 is not after 6.
  if (previous !== undefined && fromYear <= (previous.fromYear as number)) {
    return '"fromYear" must come after the stage before it';
  }
  if (typeof rate !== 'number' || !(rate >= 0 && rate < 100)) {
    // A number is shown as it is, since its kind would explain nothing: -0.0375 gives "not
    // -0.0375", while the text "3,75" gives "not a string".
    return `"rate" must be a yearly percent from 0 to under 100, not ${typeof rate === 'number' ? rate : kindOf(rate)}`;
  }
  if (estimate !== undefined && typeof estimate !== 'boolean') {
    return `"estimate" must be true or false, not ${kindOf(estimate)}`;
  }
  // Looks back, so the fault falls on the stage after the estimate: fixed, estimate, fixed is told
  // of stage 3.
  if (previous?.estimate === true) return 'only the last stage may be an estimate';
  return undefined;
}

/**
 * The finite check matters for JSON as well, where a number such as 1e999 parses to Infinity.
 */
const isRupiah = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Works as stageFault does but sets no rule for where the first tier starts; tiersFault does that,
 * as it knows the shortest tenor.
 */
function tierFault(
  tier: unknown,
  previous: Record<string, unknown> | undefined,
): string | undefined {
  if (!isRecord(tier)) return `must be an object, not ${kindOf(tier)}`;
  const unknown = unknownField(tier, TIER_FIELDS);
  if (unknown) return unknown;
  const { fromTenor, rate } = tier;
  if (!isWholeYears(fromTenor))
    return `"fromTenor" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
  if (previous !== undefined && fromTenor <= (previous.fromTenor as number)) {
    return '"fromTenor" must come after the tier before it';
  }
  if (typeof rate !== 'number' || !(rate >= 0 && rate < 100)) {
    return `"rate" must be a yearly percent from 0 to under 100, not ${typeof rate === 'number' ? rate : kindOf(rate)}`;
  }
  return undefined;
}

/**
 * Tiers list every rate of stage 1 by tenor. The first must be stage 1's own rate at the
 * shortest tenor: an app that reads no tiers then simulates that tenor as published.
 */
function tiersFault(
  tiers: unknown,
  stages: Record<string, unknown>[],
  minTenor: number,
  maxTenor: number | undefined,
): string | undefined {
  if (!Array.isArray(tiers)) return `"tiers" must be a list, not ${kindOf(tiers)}`;
  // The first tier must repeat stage 1's rate at the shortest tenor, so a single tier would add
  // nothing to the stage.
  if (tiers.length < 2) return '"tiers" must list at least two tiers, or be left out';
  for (const [index, tier] of tiers.entries()) {
    const fault = tierFault(tier, index === 0 ? undefined : tiers[index - 1]);
    if (fault) return `tier ${index + 1}: ${fault}`;
  }
  // The loop above has proved each tier's fields, so the cast adds no assumption.
  const [first] = tiers as { fromTenor: number; rate: number }[];
  if (first?.fromTenor !== minTenor) return 'tier 1: "fromTenor" must be "minTenor"';
  // With minTenor 10 and stage 1 at 3.75, a first tier of 10 at 3.5 passes the tenor check and
  // fails here.
  if (first.rate !== stages[0]?.rate) return 'tier 1: "rate" must be the rate of stage 1';
  // Tenors rise from tier to tier, so the last is the highest and the only one to compare: 31
  // fails against a longest tenor of 30.
  const last = tiers[tiers.length - 1] as { fromTenor: number };
  if (maxTenor !== undefined && last.fromTenor > maxTenor) {
    return `tier ${tiers.length} starts after the longest tenor`;
  }
  return undefined;
}

function capFault(cap: unknown): string | undefined {
  if (!isRecord(cap)) return `must be an object, not ${kindOf(cap)}`;
  const unknown = unknownField(cap, CAP_FIELDS);
  if (unknown) return unknown;
  // One message covers a missing bound, a text and 0.
  if (!isRupiah(cap.lowest) || !isRupiah(cap.highest)) {
    return '"lowest" and "highest" must be Rupiah above 0';
  }
  // Equal bounds pass, which is how a single cap for all is written.
  if (cap.lowest > cap.highest) return '"lowest" must not be above "highest"';
  return undefined;
}

/**
 * A syariah contract that the offer's stages fit. A flat quote is refused for now: apps
 * that read no contract take every stage rate as an annuity's, and a flat rate read so
 * would show an installment far below the real one.
 */
function contractFault(
  contract: unknown,
  syariah: unknown,
  stages: Record<string, unknown>[],
): string | undefined {
  if (!isRecord(contract)) return `must be an object, not ${kindOf(contract)}`;
  const unknown = unknownField(contract, CONTRACT_FIELDS);
  if (unknown) return unknown;
  // offerFault has made sure that syariah is a boolean before it calls this, so what is refused
  // here is false.
  if (syariah !== true) return 'a contract is for syariah offers: "syariah" must be true';
  const { kind, quote, reviewYears } = contract;
  if (kind === 'murabahah') {
    if (reviewYears !== undefined) return '"reviewYears" is for an mmq, not a murabahah';
    // Comes before the general quote check so that flat gets its own reason.
    if (quote === 'flat') {
      return '"quote" "flat" cannot be listed: older apps would read its rate as an annuity\'s';
    }
    // JSON.stringify returns undefined for an absent quote, which is then told as missing; null is
    // told as null.
    if (quote !== 'setara')
      return `"quote" must be "setara", not ${JSON.stringify(quote) ?? 'missing'}`;
    return undefined;
  }
  if (kind === 'mmq') {
    if (quote !== undefined) return '"quote" is for a murabahah, not an mmq';
    // Only these three numbers pass, which also makes the remainder below a plain calculation on
    // whole years.
    if (reviewYears !== 1 && reviewYears !== 2 && reviewYears !== 3) {
      return `"reviewYears" must be 1, 2 or 3, not ${JSON.stringify(reviewYears) ?? 'missing'}`;
    }
    // The rent changes at a review only: a stage between reviews could not apply as written.
    const off = stages.findIndex(
      (stage, index) => index > 0 && ((stage.fromYear as number) - 1) % reviewYears !== 0,
    );
    // findIndex gives -1 when every stage fits. For stages from years 1 and 4 with reviews every 2
    // years, (4 - 1) % 2 is 1, so index 1 is found and told as stage 2.
    if (off > 0) {
      return `stage ${off + 1}: "fromYear" must be a review year, every ${reviewYears} years from year 1`;
    }
    return undefined;
  }
  return `"kind" must be "murabahah" or "mmq", not ${JSON.stringify(kind) ?? 'missing'}`;
}

/**
 * Returns the first fault of one offer. The order matters: the tier, tenor and contract checks use
 * stages and minTenor as already proved, so they must stay below those checks.
 */
function offerFault(offer: unknown): string | undefined {
  if (!isRecord(offer)) return `must be an object, not ${kindOf(offer)}`;
  const unknown = unknownField(offer, OFFER_FIELDS);
  if (unknown) return unknown;
  const {
    name,
    stages,
    tiers,
    minTenor,
    maxTenor,
    minDownPaymentPct,
    maxPrice,
    maxIncome,
    syariah,
    contract,
    note,
    source,
    published,
  } = offer;
  if (typeof name !== 'string' || name.trim() === '') return '"name" must be a text, not empty';
  if (!Array.isArray(stages) || stages.length === 0)
    return '"stages" must be a list of at least one stage';
  for (const [index, stage] of stages.entries()) {
    const fault = stageFault(stage, index === 0 ? undefined : stages[index - 1]);
    if (fault) return `stage ${index + 1}: ${fault}`;
  }
  // The loop cannot see this case, because stageFault only looks at the stage before.
  if (stages.length === 1 && stages[0].estimate === true) {
    return 'stage 1: a floating estimate needs a fixed stage before it';
  }
  if (!isWholeYears(minTenor))
    return `"minTenor" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
  if (maxTenor !== undefined) {
    if (!isWholeYears(maxTenor))
      return `"maxTenor" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
    if (maxTenor < minTenor) return '"maxTenor" must not be below "minTenor"';
    // Start years rise, so the last stage starts latest. One that starts in the final year itself
    // still passes.
    const last = stages[stages.length - 1] as { fromYear: number };
    if (last.fromYear > maxTenor) return `stage ${stages.length} starts after the longest tenor`;
  }
  if (
    minDownPaymentPct !== undefined &&
    (typeof minDownPaymentPct !== 'number' || !(minDownPaymentPct >= 0 && minDownPaymentPct < 100))
  ) {
    return '"minDownPaymentPct" must be a percent from 0 to under 100';
  }
  if (tiers !== undefined) {
    // maxTenor is either absent or proved a whole number above, which the cast tells the compiler.
    const fault = tiersFault(tiers, stages, minTenor, maxTenor as number | undefined);
    if (fault) return fault;
  }
  if (maxPrice !== undefined && !isRupiah(maxPrice)) return '"maxPrice" must be Rupiah above 0';
  if (maxIncome !== undefined) {
    const fault = capFault(maxIncome);
    if (fault) return `"maxIncome": ${fault}`;
  }
  if (typeof syariah !== 'boolean')
    return `"syariah" must be true or false, not ${kindOf(syariah)}`;
  // A contract is optional, for a syariah offer too.
  if (contract !== undefined) {
    const fault = contractFault(contract, syariah, stages);
    if (fault) return `"contract": ${fault}`;
  }
  if (note !== undefined && typeof note !== 'string')
    return `"note" must be a text, not ${kindOf(note)}`;
  if (typeof source !== 'string' || !isHttpsAddress(source))
    return '"source" must be an https address';
  // An undated source leaves the date out; the app reads it as older than a year.
  if (published !== undefined && (typeof published !== 'string' || !isIsoDate(published))) {
    // JSON.stringify keeps the quotes of a text, so null and "null" read differently in the
    // message.
    return `"published" must be a date written YYYY-MM-DD, or be left out, not ${JSON.stringify(published)}`;
  }
  return undefined;
}

/**
 * Wraps the fault in the offer's place and name, and the caller puts the bank in front: entry 2
 * (Bank Dua): offer 2 "Fixed 3 tahun": stage 3: and so on. An empty list has no fault.
 */
export function offersFault(offers: unknown): string | undefined {
  if (!Array.isArray(offers)) return `"offers" must be a list, not ${kindOf(offers)}`;
  for (const [index, offer] of offers.entries()) {
    const fault = offerFault(offer);
    if (fault) {
      // The offer has just failed and may be no object or have no text as its name, so both are
      // tested again; the message then gives the number alone.
      const name = isRecord(offer) && typeof offer.name === 'string' ? ` "${offer.name}"` : '';
      return `offer ${index + 1}${name}: ${fault}`;
    }
  }
  return undefined;
}
