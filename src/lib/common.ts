// Helpers shared by the calculator and the screens, under the names outside callers use.
// Pure: no DOM, nothing runs at import.

export { openExternalLink } from './links/external-links';
// Under its first name: it returns markup, the text with its addresses made links.
export { addressLinksMarkup as parseUrl } from './markup/address-links';
export { roundToTwo } from './money/rounding';
