// The banner service of a plain browser: the maker's own house ad, drawn here,
// in place of the advertising network's banner. It fetches nothing.

import './banner.css';
import type { BannerAdService } from './device-bridge';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const HOUSE_AD_TEXT = 'Jasa pembuatan app Android — VELMORANG';
/** Set on <html> and <body> while the banner shows, so the page keeps room for it. */
export const BANNER_SHOWN_CLASS = 'house-banner-shown';
const BOTTOM_CENTER = 'bottom-center';

function svg<K extends keyof SVGElementTagNameMap>(
  doc: Document,
  name: K,
  attributes: Record<string, string | number>,
): SVGElementTagNameMap[K] {
  const element = doc.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

// Sized through SVG attributes, not style: the page allows no inline styles.
function drawHouseAd(doc: Document, width: number, height: number): SVGSVGElement {
  const picture = svg(doc, 'svg', {
    width,
    height,
    viewBox: `0 0 ${width} ${height}`,
    role: 'img',
    'aria-label': HOUSE_AD_TEXT,
  });
  picture.append(
    svg(doc, 'rect', { width, height, fill: '#12355b' }),
    svg(doc, 'rect', { x: 6, y: 6, width: 34, height: 14, rx: 3, fill: '#f4b400' }),
  );
  const badge = svg(doc, 'text', { x: 23, y: 16.5, 'text-anchor': 'middle', class: 'badge' });
  badge.textContent = 'Iklan';
  const line = svg(doc, 'text', {
    x: width / 2,
    y: height / 2 + 9,
    'text-anchor': 'middle',
    class: 'line',
  });
  line.textContent = HOUSE_AD_TEXT;
  picture.append(badge, line);
  return picture;
}

export function createHouseAdService(doc: Document = document): BannerAdService {
  let banner: HTMLElement | undefined;
  // The ad goes in once the frame being drawn is on screen: at start-up the menu comes
  // first and the banner a frame after, not both in one slower first frame.
  const afterFrame = (task: () => void): void => {
    const win = doc.defaultView;
    if (win) win.requestAnimationFrame(() => win.setTimeout(task));
    else task();
  };
  return {
    standardSize: { width: 320, height: 50 },
    bottomCenter: BOTTOM_CENTER,
    createBanner(adUnitId, width, height) {
      // A second set-up replaces the first, as a network's banner would.
      banner?.remove();
      doc.body.classList.remove(BANNER_SHOWN_CLASS);
      doc.documentElement.classList.remove(BANNER_SHOWN_CLASS);
      const element = doc.createElement('aside');
      element.className = 'house-banner';
      element.setAttribute('aria-label', 'Iklan');
      element.dataset.adUnit = adUnitId;
      element.hidden = true;
      element.append(drawHouseAd(doc, width, height));
      banner = element;
      afterFrame(() => {
        if (banner === element && !element.isConnected) doc.body.append(element);
      });
    },
    showBanner(position) {
      if (position !== BOTTOM_CENTER) throw new RangeError(`No banner position ${position}`);
      const element = banner;
      if (!element) return;
      afterFrame(() => {
        if (banner !== element) return;
        if (!element.isConnected) doc.body.append(element);
        element.hidden = false;
        doc.body.classList.add(BANNER_SHOWN_CLASS);
        doc.documentElement.classList.add(BANNER_SHOWN_CLASS);
      });
    },
  };
}
