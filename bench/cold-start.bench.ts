// Cold start: from navigation start to the paint of the main menu with its first
// entry ready for a tap (laid out, and a tap at its centre reaches it: no splash over
// it). The paint is the browser's own render time of the first entry's label (Element
// Timing), taken no earlier than the frame in which that entry is hit-testable: a
// long task after the frame does not count as the menu's, as it would if the time
// were read in the next task. Each run is a first visit: a new browser context, so an
// empty cache, with service workers blocked. Headless Chromium, phone screen. The
// shared floor page is visited in turn with our app, visit by visit, and each figure
// is ours ÷ floor. "started" is when our start-up has put the banner up: the menu
// answers taps from its paint on, and a tap before start-up is held and run then.
import type { Page } from 'playwright-core';
import { FLOOR, type RatioFigure, ratioFigure, reportRatios, serveFloors } from './floor-pages';
import {
  launchBrowser,
  median,
  ms,
  NAME_SHIM,
  PHONE,
  quantile,
  startServer,
  stopServer,
  throttle,
} from './support';

const RUNS = Number(process.env.BENCH_COLD_RUNS ?? 20);
const TARGET_RATIO = 1.25;
const SITES = ['ours', FLOOR.name] as const;

interface Start {
  /** The paint of the menu, its first entry tappable, from navigation start. */
  ready: number;
  /** Our start-up done: the banner up (none on the floor). */
  started: number;
  firstContentfulPaint: number;
  domContentLoaded: number;
  /** Every menu picture decoded. */
  pictures: number;
}

/** Runs in the page before any of its scripts: watches the menu until it is painted. */
function watchStart(): void {
  const record = globalThis as unknown as {
    coldStart?: { ready: number };
    startedAt?: number;
  };
  const entrySelector = '#menuList button span';
  let painted = Number.NaN;
  let hitTestable = Number.NaN;
  const done = (): void => {
    if (Number.isNaN(painted) || Number.isNaN(hitTestable)) return;
    record.coldStart = { ready: Math.max(painted, hitTestable) };
  };
  // Element Timing reports a text's paint only when the element carries the attribute
  // as it is first painted: set it as the parser or a script puts the entry in.
  new MutationObserver(() => {
    const label = document.querySelector(entrySelector);
    if (label && !label.hasAttribute('elementtiming')) label.setAttribute('elementtiming', 'menu');
    if (record.startedAt === undefined && document.querySelector('.house-banner')) {
      record.startedAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      renderTime: number;
      identifier: string;
    })[]) {
      if (entry.identifier === 'menu' && Number.isNaN(painted)) painted = entry.renderTime;
    }
    done();
  }).observe({ type: 'element', buffered: true });
  const tappable = (): boolean => {
    const main = document.getElementById('pageMain');
    const entry = main?.querySelector('#menuList button');
    if (!main || main.hidden || !entry) return false;
    const box = entry.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && entry.contains(hit);
  };
  const check = (frame: number): void => {
    if (!tappable()) {
      requestAnimationFrame(check);
      return;
    }
    hitTestable = frame;
    done();
  };
  requestAnimationFrame(check);
}

async function coldStart(page: Page, origin: string, banner: boolean): Promise<Start> {
  await page.goto(origin);
  await page.waitForFunction(() => 'coldStart' in globalThis, undefined, { timeout: 20_000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('#menuList img')].every(
      (picture) => picture.complete,
    ),
  );
  if (banner) await page.waitForSelector('.house-banner', { state: 'attached', timeout: 20_000 });
  return page.evaluate(() => {
    const { coldStart, startedAt } = globalThis as unknown as {
      coldStart: { ready: number };
      startedAt?: number;
    };
    const { ready } = coldStart;
    const started = startedAt ?? Number.NaN;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const navigation = performance.getEntriesByType('navigation')[0] as
      | PerformanceNavigationTiming
      | undefined;
    const pictures = [...document.querySelectorAll<HTMLImageElement>('#menuList img')].map(
      (picture) =>
        (performance.getEntriesByName(picture.src)[0] as PerformanceResourceTiming | undefined)
          ?.responseEnd ?? Number.NaN,
    );
    return {
      ready,
      started,
      firstContentfulPaint: paint?.startTime ?? Number.NaN,
      domContentLoaded: navigation?.domContentLoadedEventEnd ?? Number.NaN,
      pictures: pictures.length > 0 ? Math.max(...pictures) : Number.NaN,
    };
  });
}

const server = await startServer();
const floors = await serveFloors([FLOOR]);
const origins: Record<string, string> = { ours: server.origin, ...floors.origins };
const browser = await launchBrowser();
const figures: RatioFigure[] = [];
const lines: string[] = [];
try {
  for (const rate of [4, 1]) {
    const starts: Record<string, Start[]> = { ours: [], [FLOOR.name]: [] };
    // One untimed visit first: the browser's own first-time costs stay out.
    for (let run = -1; run < RUNS; run += 1) {
      for (const site of SITES) {
        const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
        try {
          await context.addInitScript(NAME_SHIM);
          await context.addInitScript(watchStart);
          const page = await context.newPage();
          await throttle(await context.newCDPSession(page), rate);
          const start = await coldStart(page, origins[site] ?? '', site === 'ours');
          if (run >= 0) starts[site]?.push(start);
        } finally {
          await context.close();
        }
      }
    }
    const pick = (site: string, field: keyof Start) =>
      (starts[site] ?? []).map((start) => start[field]);
    figures.push(
      ratioFigure(
        `cold start to the drawn main menu, ${rate}× CPU`,
        median(pick('ours', 'ready')),
        median(pick(FLOOR.name, 'ready')),
        TARGET_RATIO,
        FLOOR.name,
        `medians of ${RUNS}`,
      ),
    );
    for (const site of SITES) {
      lines.push(
        [
          `${rate}× CPU`.padEnd(10),
          site.padEnd(8),
          ms(median(pick(site, 'domContentLoaded'))).padStart(10),
          ms(median(pick(site, 'firstContentfulPaint'))).padStart(8),
          ms(median(pick(site, 'ready'))).padStart(8),
          ms(quantile(pick(site, 'ready'), 0.9)).padStart(8),
          ms(median(pick(site, 'pictures'))).padStart(10),
          ms(median(pick(site, 'started'))).padStart(9),
        ].join(''),
      );
    }
  }
} finally {
  await browser.close();
  await floors.close();
  await stopServer(server.child);
}

console.log(`\ncold start: ms from navigation start, ${RUNS} first visits each`);
console.log(
  ['throttle'.padEnd(10), 'page'.padEnd(8), 'DOM ready'.padStart(10), 'FCP'.padStart(8)]
    .concat(['ready'.padStart(8), 'p90'.padStart(8), 'pictures'.padStart(10)])
    .concat(['started'.padStart(9)])
    .join(''),
);
for (const line of lines) console.log(line);
console.log(
  '(ready: the menu painted, its first entry tappable; pictures: the last menu picture in, none on the floor; started: our start-up done, the banner up)',
);
reportRatios(figures);
