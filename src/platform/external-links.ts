// Addresses that leave the app: the one click handler behind the links that
// addressLinksMarkup writes (they carry their address as data, never as inline script),
// and opening an address from the app's own controls. Both go through openExternalLink,
// given this window.
import { openExternalLink } from '../lib/links/external-links';
import { EXTERNAL_LINK_CLASS } from '../lib/markup/address-links';

/** Opens `address` outside the app: the phone's bridge, else a new window. */
export function openOutside(address: string, win: Window = window): void {
  openExternalLink(address, win);
}

/** Binds the handler to `doc`; returns the unbind. */
export function bindExternalLinkClicks(doc: Document = document): () => void {
  const onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(`a.${EXTERNAL_LINK_CLASS}[data-address]`);
    if (!link) return;
    // The link leads to no screen of the app: only the address leaves.
    event.preventDefault();
    const win = doc.defaultView;
    if (win) openExternalLink(link.getAttribute('data-address') ?? '', win);
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}
