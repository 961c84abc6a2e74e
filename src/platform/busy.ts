// The busy indicator: a slim bar at the top of the window, up exactly while
// web requests run. It takes no input, so the app stays usable beneath it. Its element
// is in the page from the start, hidden; its style comes with the HTTP client
// (on-demand.ts).

import type { HttpClient } from './http';

export interface BusyView {
  show(): void;
  hide(): void;
}

/** Drives `view` from the client's notifications; returns the unhooking. */
export function followRequests(client: Pick<HttpClient, 'onBegin' | 'onEnd'>, view: BusyView) {
  const offBegin = client.onBegin(() => view.show());
  const offEnd = client.onEnd(() => view.hide());
  return (): void => {
    offBegin();
    offEnd();
  };
}

/** The indicator's element, added once to the page and hidden until needed. */
export function createBusyView(doc: Document = document): BusyView {
  let bar = doc.querySelector<HTMLElement>('.busy-indicator');
  if (!bar) {
    bar = doc.createElement('div');
    bar.className = 'busy-indicator';
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-label', 'Memuat');
    bar.hidden = true;
    doc.body.append(bar);
  }
  const element = bar;
  return {
    show: () => {
      element.hidden = false;
    },
    hide: () => {
      element.hidden = true;
    },
  };
}
