// Helpers shared by the calculator and the screens, under the names outside callers use.
// Pure: no DOM, nothing runs at import.

export { openExternalLink, parseUrl } from './external-links';
export { roundToTwo } from './money/rounding';
