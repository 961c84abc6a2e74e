// The spreadsheet finance functions under their spreadsheet names, as one frozen group for
// outside callers. The app itself imports each formula by its own name from money/, so a
// build leaves out what it never calls (the dated cash flows above all).

import { FVIFA, futureValueText, growthFactor, IPMT, PMT, PPMT } from './money/annuities';
import { XNPV } from './money/dated-flows';
import { DaysBetween } from './money/dates';
import { XIRR } from './money/xirr';

export {
  type AnnuityPortions,
  annuityPortions,
  annuityPortionsInto,
} from './money/annuity-portions';
export type { CashFlowEntry } from './money/dated-flows';
export { centsRound } from './money/rounding';

/** The spreadsheet finance functions, one frozen group. */
export const ExcelFormulas = Object.freeze({
  PVIF: growthFactor,
  FVIFA,
  PMT,
  /** The future value as two-decimal text, as the spreadsheet cell shows it. */
  FV: futureValueText,
  IPMT,
  PPMT,
  DaysBetween,
  XNPV,
  XIRR,
});
