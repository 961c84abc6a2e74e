// The phone's share sheet and the clipboard: navigator.share and navigator.clipboard,
// with the older copy command where the clipboard API is missing (a page served over
// plain http, an older web view). Nothing happens at import; the results never throw.

export interface SharedText {
  title: string;
  text: string;
}

/** 'cancelled' when the user closed the sheet; 'failed' when the sheet could not open. */
export type ShareResult = 'shared' | 'cancelled' | 'failed';

/** Whether the browser has a share sheet that takes this text. */
export function canShareText(shared: SharedText, nav: Navigator = navigator): boolean {
  if (typeof nav.share !== 'function') return false;
  // canShare is younger than share: without it, share is taken at its word.
  return typeof nav.canShare !== 'function' || nav.canShare(shared);
}

/** Opens the share sheet. Call it straight from a tap: the sheet needs the user's gesture. */
export async function shareText(
  shared: SharedText,
  nav: Navigator = navigator,
): Promise<ShareResult> {
  try {
    await nav.share(shared);
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

/** Puts `text` on the clipboard; false when neither way was allowed. */
export async function copyText(text: string, doc: Document = document): Promise<boolean> {
  const clipboard = doc.defaultView?.navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the copy command may still be allowed.
    }
  }
  return copyWithCommand(text, doc);
}

function copyWithCommand(text: string, doc: Document): boolean {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen but selectable; readonly keeps a phone's keyboard from opening.
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '-9999px';
  const focused = doc.activeElement;
  doc.body.append(area);
  area.select();
  let copied = false;
  try {
    copied = doc.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  return copied;
}
