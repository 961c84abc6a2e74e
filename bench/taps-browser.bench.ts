// The calculator's two heavy taps in headless Chromium against the built app:
// "Hitung" until the summary is drawn, and "Detil Angsuran" for a 30-year loan
// until its first frame is drawn and until all 360 rows are laid out. Each page
// load gives one first tap of each; then Back to the form, another rate, and
// the same taps again.
//
// A tap is a click dispatched in the page right after a frame, as a finger lands
// between frames. "to first frame" is main-thread work: the click's handlers
// plus the next frame's rendering (rAF, style, layout, paint), without the idle
// wait for the display's next refresh. It fits a 60 Hz frame at 16 ms or less.
// "wall" and "all rows" are clock time from the click. The menu entry is tapped,
// not clicked: with no mouse pointer, as on a phone, no frame hit-tests one.
import type { CDPSession, Page } from 'playwright-core';
import {
  type Figure,
  launchBrowser,
  median,
  ms,
  NAME_SHIM,
  PHONE,
  quantile,
  report,
  startServer,
  stopServer,
  throttle,
} from './support';

/** Page loads per CPU rate; each gives one first tap and REPEATS taps again. */
const PAGES = Number(process.env.BENCH_PAGES ?? 12);
const REPEATS = 3;
const FRAME_MS = 16;
const SCHEDULE_ROWS = 360;

interface TapSample {
  /** Click handlers alone. */
  handler: number;
  /** Handlers plus the next frame's rendering work. */
  firstFrame: number;
  /** Click to the end of the next frame's rendering. */
  wall: number;
  /** Click to the end of the frame that lays out the last schedule row. */
  allRows: number;
  /** The longest time between two drawn frames while the rows go in. */
  fillGap: number;
  /** Schedule rows in the document at the first frame. */
  rowsInFirstFrame: number;
  /** The browser's own time over the whole tap, first frame to last row. */
  script: number;
  style: number;
  layout: number;
}

type Kind = 'Hitung' | 'Detil Angsuran';

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((metric) => [metric.name, metric.value]));
}

/** One tap on the "Hitung" or "Detil Angsuran" button, timed in the page. */
async function tap(cdp: CDPSession, page: Page, kind: Kind): Promise<TapSample> {
  const before = await metrics(cdp);
  const timed = await page.evaluate(
    async ({ kind, rows }) => {
      interface Frame {
        stamp: number;
        done: number;
      }
      type PostTask = (task: () => void, options: { priority: string }) => Promise<void>;
      const { scheduler } = globalThis as unknown as { scheduler: { postTask: PostTask } };
      const postTask: PostTask = (task, options) => scheduler.postTask(task, options);
      // A user-blocking task runs before the app's own queued work, so `done`
      // is the end of this frame's rendering, not of whatever comes after.
      const nextFrame = () =>
        new Promise<Frame>((resolve) =>
          requestAnimationFrame((stamp) => {
            void postTask(() => resolve({ stamp, done: performance.now() }), {
              priority: 'user-blocking',
            });
          }),
        );
      const screen = kind === 'Hitung' ? 'pageCalculatorFlat' : 'pageSummaryFlat';
      const button = [...document.querySelectorAll<HTMLButtonElement>(`#${screen} button`)].find(
        (candidate) => candidate.textContent?.trim() === kind,
      );
      if (!button) throw new Error(`no button ${kind}`);
      // Looked up each time: a tap may put a new list in place of the old one.
      const count = () => document.querySelectorAll('#listAngsuran > li.installment').length;
      await nextFrame();
      const start = performance.now();
      button.click();
      const handled = performance.now();
      const first = await nextFrame();
      const rowsInFirstFrame = count();
      let last = first;
      let fillGap = 0;
      if (kind === 'Detil Angsuran') {
        while (count() < rows) {
          const previous = last;
          last = await nextFrame();
          fillGap = Math.max(fillGap, last.done - previous.done);
          if (last.done - start > 10_000) throw new Error(`only ${count()} rows after 10 s`);
        }
        if (count() !== rows) throw new Error(`${count()} rows, not ${rows}`);
      }
      return {
        handler: handled - start,
        firstFrame: handled - start + (first.done - Math.max(first.stamp, handled)),
        wall: first.done - start,
        allRows: last.done - start,
        fillGap,
        rowsInFirstFrame,
      };
    },
    { kind, rows: SCHEDULE_ROWS },
  );
  const after = await metrics(cdp);
  // The metrics are in seconds; the measuring code's own small cost is in script.
  const spent = (name: string) => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
  return {
    ...timed,
    script: spent('ScriptDuration'),
    style: spent('RecalcStyleDuration'),
    layout: spent('LayoutDuration'),
  };
}

/** A fresh page on the loan form, filled for 500000000 over 30 years at 9.5 %, 20 % down. */
async function loanForm(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  // A tap, not a click: a phone has no mouse pointer for the browser to keep
  // hit-testing on every frame.
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).tap();
  await page.locator('#hargaRumah').fill('500000000');
  await page.locator('#tenor').fill('30');
  await page.locator('#rate').fill('9.5');
  await page.locator('#uangMukaPct').fill('20');
  await page.locator('#pageCalculatorFlat').waitFor();
}

async function backTo(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await page.locator(`#${screen}`).waitFor();
}

const ROUNDS = ['first tap', 'again'] as const;
type Round = (typeof ROUNDS)[number];
type Samples = Record<Round, Record<Kind, TapSample[]>>;

async function measure(cdp: CDPSession, page: Page, origin: string): Promise<Samples> {
  const samples = Object.fromEntries(
    ROUNDS.map((round) => [round, { Hitung: [], 'Detil Angsuran': [] }]),
  ) as unknown as Samples;
  let rate = 9.5;
  // One untimed load first, so the browser's own first-time costs stay out.
  for (let load = -1; load < PAGES; load += 1) {
    const both = async (round: Round) => {
      const hitung = await tap(cdp, page, 'Hitung');
      const detil = await tap(cdp, page, 'Detil Angsuran');
      if (load < 0) return;
      samples[round].Hitung.push(hitung);
      samples[round]['Detil Angsuran'].push(detil);
    };
    await loanForm(page, origin);
    await both('first tap');
    for (let again = 0; again < REPEATS; again += 1) {
      await backTo(page, 'pageSummaryFlat');
      await backTo(page, 'pageCalculatorFlat');
      // Other amounts, still 360 rows: every shown figure changes.
      rate = rate === 9.5 ? 9.75 : 9.5;
      await page.locator('#rate').fill(String(rate));
      await both('again');
    }
  }
  return samples;
}

const server = await startServer();
const browser = await launchBrowser();
const figures: Figure[] = [];
const details: string[] = [];
try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(NAME_SHIM);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  for (const rate of [4, 1]) {
    await throttle(cdp, rate);
    const samples = await measure(cdp, page, server.origin);
    for (const round of ROUNDS) {
      for (const kind of ['Hitung', 'Detil Angsuran'] as const) {
        const list = samples[round][kind];
        const pick = (field: keyof TapSample) => list.map((sample) => sample[field]);
        const label = `"${kind}" ${round}, ${rate}× CPU`;
        const runs = `median of ${list.length}`;
        figures.push({
          name: `${label}: to first frame`,
          value: median(pick('firstFrame')),
          unit: 'ms',
          max: FRAME_MS,
          note: runs,
        });
        if (kind === 'Detil Angsuran') {
          figures.push({
            name: `${label}: all ${SCHEDULE_ROWS} rows laid out`,
            value: median(pick('allRows')),
            unit: 'ms',
            note: runs,
          });
        }
        details.push(
          [
            label.padEnd(36),
            ms(median(pick('handler'))).padStart(8),
            ms(median(pick('firstFrame'))).padStart(8),
            ms(quantile(pick('firstFrame'), 0.9)).padStart(8),
            ms(median(pick('wall'))).padStart(8),
            String(median(pick('rowsInFirstFrame'))).padStart(7),
            ms(median(pick('allRows'))).padStart(9),
            ms(median(pick('fillGap'))).padStart(8),
            ms(median(pick('script'))).padStart(8),
            ms(median(pick('style'))).padStart(8),
            ms(median(pick('layout'))).padStart(8),
          ].join(''),
        );
      }
    }
  }
} finally {
  await browser.close();
  await stopServer(server.child);
}

console.log(
  `\ntaps: ms, medians over ${PAGES} page loads (first tap) or ${PAGES * REPEATS} taps (again)`,
);
console.log(
  [
    'tap'.padEnd(36),
    'handler'.padStart(8),
    'frame'.padStart(8),
    'p90'.padStart(8),
    'wall'.padStart(8),
    'rows@1'.padStart(7),
    'all rows'.padStart(9),
    'gap'.padStart(8),
    'script'.padStart(8),
    'style'.padStart(8),
    'layout'.padStart(8),
  ].join(''),
);
for (const line of details) console.log(line);
console.log(
  '(frame: handler plus the next frame’s rendering; rows@1: schedule rows in that frame; gap: the longest time between frames while the rows go in; script, style, layout: the browser’s own time from the tap to the last row)',
);
report(figures);
