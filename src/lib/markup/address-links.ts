// Web addresses in a text turned into links, as markup for a view that takes a string.
// Pure: text in, markup out.

import { escapeHtml } from './escape-html';

const WORD = /[A-Za-z0-9_]/;
const SUFFIX_THEN_SLASH = /^\.[A-Za-z0-9_]{2,4}\//;
const ALNUM_RUN = /^[A-Za-z0-9]*/;

/** Where the address of one run of non-blank characters lies, or undefined when it has none. */
export function findAddress(run: string): { start: number; end: number } | undefined {
  const start = run.search(WORD);
  if (start < 0) return undefined;
  let slash = -1;
  for (let dot = run.indexOf('.', start + 1); dot >= 0; dot = run.indexOf('.', dot + 1)) {
    const match = SUFFIX_THEN_SLASH.exec(run.slice(dot));
    if (match) slash = dot + match[0].length - 1;
  }
  if (slash < 0) return undefined;
  const tail = ALNUM_RUN.exec(run.slice(slash + 1))?.[0] ?? '';
  return { start, end: slash + 1 + tail.length };
}

/** Class of the links addressLinksMarkup writes; one delegated click handler opens them. */
export const EXTERNAL_LINK_CLASS = 'external-link';

/**
 * Returns the markup `text` with every web address in it turned into a link whose text is
 * the address and which opens through openExternalLink (by a delegated handler on the
 * class EXTERNAL_LINK_CLASS, reading `data-address`). The address is escaped wherever it
 * enters the link, so nothing in it can act as markup; the rest of the text is unchanged.
 */
export function addressLinksMarkup(text: string): string {
  return text.replace(/\S+/g, (run) => {
    const found = findAddress(run);
    if (!found) return run;
    const address = escapeHtml(run.slice(found.start, found.end));
    const link = `<a href="#" class="${EXTERNAL_LINK_CLASS}" data-address="${address}">${address}</a>`;
    return run.slice(0, found.start) + link + run.slice(found.end);
  });
}
