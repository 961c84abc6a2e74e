// The one click handler behind the links that parseUrl writes: they carry their address
// as data, never as inline script, and open through openExternalLink.
import { EXTERNAL_LINK_CLASS, openExternalLink } from '../lib/external-links';

/** Binds the handler to `doc`; returns the unbind. */
export function bindExternalLinkClicks(doc: Document = document): () => void {
  const onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(`a.${EXTERNAL_LINK_CLASS}[data-address]`);
    if (!link) return;
    // The link leads to no screen of the app: only the address leaves.
    event.preventDefault();
    openExternalLink(link.getAttribute('data-address') ?? '');
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}
