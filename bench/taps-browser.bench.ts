// The calculator's two heavy taps in headless Chromium, on our built app and on the
// floor pages in the same run, each figure printed as ours ÷ floor: "Hitung" until
// the summary is drawn, and "Detil Angsuran" until its first screenful is drawn and
// until every row is in the document, for 30 years (360 rows) and 50 years (600
// rows, the longest term the form takes). Each page load gives one first tap of
// each; then Back to the form, another rate, and the same taps again. The pages
// are loaded in turn, load by load, so the machine's drift touches all alike.
//
// A tap is a click dispatched in the page right after a frame, as a finger lands
// between frames. "to first frame" is main-thread work: the click's handlers plus
// the next frame's rendering (rAF, style, layout, paint), without the idle wait for
// the display's next refresh. "every row" is the main thread's busy time (the
// browser's task time) from the click to the frame that has the last row, so the
// waits between frames of a fill count for nothing, as on the floor. The menu
// entry is tapped, not clicked: with no mouse pointer, as on a phone, no frame
// hit-tests one.
//
// Floors: both taps are measured against the copy of the shared floor page in
// bench/floor-plan, which adds, in the floor's own plain way, the visible work our
// screens do beyond it: for "Hitung", the headline above the table (the installment,
// the loan, the note) and the summary's other buttons (Simpan, Simulasi Pelunasan,
// Bagikan, Salin, Cetak); for the schedule, a balance line per row and a marker where
// each loan year begins. The shared floor page is run beside it for reference.
import type { CDPSession, Page } from 'playwright-core';
import {
  FLOOR,
  FLOOR_PLAN,
  type RatioFigure,
  ratioFigure,
  reportRatios,
  serveFloors,
} from './floor-pages';
import {
  launchBrowser,
  median,
  ms,
  NAME_SHIM,
  PHONE,
  startServer,
  stopServer,
  throttle,
} from './support';

/** Page loads per page, CPU rate and term; each gives one first tap and REPEATS taps again. */
const PAGES = Number(process.env.BENCH_PAGES ?? 8);
const REPEATS = 3;
const HITUNG_MAX = 1.0;
const SCHEDULE_MAX = 1.25;
/** Years of the loan, and the rows its schedule shows. */
const TERMS = [
  { years: 30, rows: 360 },
  { years: 50, rows: 600 },
] as const;

interface TapSample {
  /** Handlers plus the next frame's rendering work. */
  firstFrame: number;
  /** Schedule rows in the document at the first frame. */
  rowsInFirstFrame: number;
  /** Main-thread busy time from the click to the frame with the last row. */
  busy: number;
  /** Clock time from the click to that frame. */
  wall: number;
}

type Kind = 'Hitung' | 'Detil Angsuran';

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Waits until the work queued by earlier taps is done and drawn: an idle moment, a frame,
 * another idle moment. The busy time is counted from the click, so what the summary
 * draws after its first frame (our chart) belongs to neither tap's figure.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const idle = () => new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
    await idle();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await idle();
  });
}

/** One tap on the "Hitung" or "Detil Angsuran" button, timed in the page. */
async function tap(cdp: CDPSession, page: Page, kind: Kind, rows: number): Promise<TapSample> {
  await settle(page);
  const before = await taskTime(cdp);
  const timed = await page.evaluate(
    async ({ kind, rows }) => {
      interface Frame {
        stamp: number;
        done: number;
      }
      type PostTask = (task: () => void, options: { priority: string }) => Promise<void>;
      const { scheduler } = globalThis as unknown as { scheduler: { postTask: PostTask } };
      // A user-blocking task runs before the page's own queued work, so `done`
      // is the end of this frame's rendering, not of whatever comes after.
      const nextFrame = () =>
        new Promise<Frame>((resolve) =>
          requestAnimationFrame((stamp) => {
            void scheduler.postTask(() => resolve({ stamp, done: performance.now() }), {
              priority: 'user-blocking',
            });
          }),
        );
      const screen = kind === 'Hitung' ? 'pageCalculatorFlat' : 'pageSummaryFlat';
      const button = [...document.querySelectorAll<HTMLButtonElement>(`#${screen} button`)].find(
        (candidate) => candidate.textContent?.trim() === kind,
      );
      if (!button) throw new Error(`no button ${kind}`);
      // Looked up each time: a tap may put a new list in place of the old one. Our
      // note and the floor's are no rows.
      const count = () =>
        document.querySelectorAll('#listAngsuran > li:not(.list-note):not(.cap)').length;
      await nextFrame();
      const start = performance.now();
      button.click();
      const handled = performance.now();
      const first = await nextFrame();
      const rowsInFirstFrame = count();
      let last = first;
      if (kind === 'Detil Angsuran') {
        while (count() < rows) {
          last = await nextFrame();
          if (last.done - start > 20_000) throw new Error(`only ${count()} rows after 20 s`);
        }
        if (count() !== rows) throw new Error(`${count()} rows, not ${rows}`);
      }
      return {
        firstFrame: handled - start + (first.done - Math.max(first.stamp, handled)),
        rowsInFirstFrame,
        wall: last.done - start,
      };
    },
    { kind, rows },
  );
  return { ...timed, busy: (await taskTime(cdp)) - before };
}

/** A fresh page on the loan form, filled for 500000000 over `years` at 9.5 %, 20 % down. */
async function loanForm(page: Page, origin: string, years: number): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).tap();
  await page.locator('#hargaRumah').fill('500000000');
  await page.locator('#tenor').fill(String(years));
  await page.locator('#rate').fill('9.5');
  await page.locator('#uangMukaPct').fill('20');
  await page.locator('#pageCalculatorFlat').waitFor();
}

async function backTo(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await page.locator(`#${screen}:not([hidden])`).waitFor();
}

const ROUNDS = ['first tap', 'again'] as const;
type Round = (typeof ROUNDS)[number];
type Samples = Record<Round, Record<Kind, TapSample[]>>;

const emptySamples = (): Samples =>
  Object.fromEntries(
    ROUNDS.map((round) => [round, { Hitung: [], 'Detil Angsuran': [] }]),
  ) as unknown as Samples;

/** One page load: a first tap of each, then REPEATS times Back, another rate, again. */
async function oneLoad(
  cdp: CDPSession,
  page: Page,
  origin: string,
  term: (typeof TERMS)[number],
  samples: Samples | undefined,
): Promise<void> {
  let rate = 9.5;
  const both = async (round: Round) => {
    const hitung = await tap(cdp, page, 'Hitung', term.rows);
    const detil = await tap(cdp, page, 'Detil Angsuran', term.rows);
    samples?.[round].Hitung.push(hitung);
    samples?.[round]['Detil Angsuran'].push(detil);
  };
  await loanForm(page, origin, term.years);
  await both('first tap');
  for (let again = 0; again < REPEATS; again += 1) {
    await backTo(page, 'pageSummaryFlat');
    await backTo(page, 'pageCalculatorFlat');
    // Other amounts, the same rows: every shown figure changes.
    rate = rate === 9.5 ? 9.75 : 9.5;
    await page.locator('#rate').fill(String(rate));
    await both('again');
  }
}

const SITES = ['ours', FLOOR.name, FLOOR_PLAN.name] as const;

const server = await startServer();
const floors = await serveFloors([FLOOR, FLOOR_PLAN]);
const origins: Record<string, string> = { ours: server.origin, ...floors.origins };
const browser = await launchBrowser();
const figures: RatioFigure[] = [];
const details: string[] = [];
try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(NAME_SHIM);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  for (const rate of [4, 1]) {
    await throttle(cdp, rate);
    for (const term of TERMS) {
      const samples = Object.fromEntries(SITES.map((site) => [site, emptySamples()]));
      // One untimed load of each first, so the browser's own first-time costs stay out.
      for (let load = -1; load < PAGES; load += 1) {
        for (const site of SITES) {
          const origin = origins[site] ?? '';
          await oneLoad(cdp, page, origin, term, load < 0 ? undefined : samples[site]);
        }
      }
      for (const round of ROUNDS) {
        const pick = (site: string, kind: Kind, field: keyof TapSample) =>
          median((samples[site]?.[round][kind] ?? []).map((sample) => sample[field]));
        const runs = `medians of ${samples.ours?.[round].Hitung.length}`;
        const label = `${round}, ${rate}× CPU`;
        if (term.rows === TERMS[0].rows) {
          figures.push(
            ratioFigure(
              `"Hitung" ${label}: to the drawn summary`,
              pick('ours', 'Hitung', 'firstFrame'),
              pick(FLOOR_PLAN.name, 'Hitung', 'firstFrame'),
              HITUNG_MAX,
              FLOOR_PLAN.name,
              runs,
            ),
          );
        }
        const detil = `"Detil Angsuran" ${term.rows} rows (${term.years} years) ${label}`;
        figures.push(
          ratioFigure(
            `${detil}: first screenful drawn`,
            pick('ours', 'Detil Angsuran', 'firstFrame'),
            pick(FLOOR_PLAN.name, 'Detil Angsuran', 'firstFrame'),
            SCHEDULE_MAX,
            FLOOR_PLAN.name,
            runs,
          ),
          ratioFigure(
            `${detil}: every row in`,
            pick('ours', 'Detil Angsuran', 'busy'),
            pick(FLOOR_PLAN.name, 'Detil Angsuran', 'busy'),
            SCHEDULE_MAX,
            FLOOR_PLAN.name,
            runs,
          ),
        );
        for (const site of SITES) {
          details.push(
            [
              `${term.rows} rows, ${label}`.padEnd(28),
              site.padEnd(18),
              ms(pick(site, 'Hitung', 'firstFrame')).padStart(8),
              ms(pick(site, 'Detil Angsuran', 'firstFrame')).padStart(9),
              String(pick(site, 'Detil Angsuran', 'rowsInFirstFrame')).padStart(7),
              ms(pick(site, 'Detil Angsuran', 'busy')).padStart(9),
              ms(pick(site, 'Detil Angsuran', 'wall')).padStart(9),
            ].join(''),
          );
        }
      }
    }
  }
} finally {
  await browser.close();
  await floors.close();
  await stopServer(server.child);
}

console.log(
  `\ntaps: ms, medians over ${PAGES} page loads (first tap) or ${PAGES * REPEATS} taps (again)`,
);
console.log(
  [
    'tap'.padEnd(28),
    'page'.padEnd(18),
    'Hitung'.padStart(8),
    'screen 1'.padStart(9),
    'rows@1'.padStart(7),
    'all busy'.padStart(9),
    'all wall'.padStart(9),
  ].join(''),
);
for (const line of details) console.log(line);
console.log(
  '(Hitung and screen 1: handlers plus the next frame’s rendering; rows@1: schedule rows in that frame; all busy: main-thread task time from the tap to the last row; all wall: clock time to it)',
);
reportRatios(figures);
