// Time from a tap on "Detil Angsuran" until a 30-year schedule (360 rows) is
// laid out, in headless Chromium against the built app. Figures only; it
// checks nothing. Needs `npm run build` first.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { buildApp } from '../server/app';
import { findChromium } from '../tests/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const WARM_UPS = 3;
/** One frame at 60 Hz. */
const FRAME_MS = 16;

interface Sample {
  /** Tap to laid-out rows, timed in the page. */
  total: number;
  /** The browser's own split of the same tap, from its Performance domain. */
  script: number;
  style: number;
  layout: number;
}

if (!existsSync('dist/index.html')) {
  console.error('schedule-browser.bench: dist/ is missing; run `npm run build` first.');
  process.exit(1);
}

const server = await buildApp({ distDir: 'dist' });
await server.listen({ port: 0, host: '127.0.0.1' });
const { port } = server.server.address() as AddressInfo;
const origin = `http://127.0.0.1:${port}`;

const executablePath = findChromium();
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

/** Opens the summary of a 30-year loan, the schedule not yet filled. */
async function freshSummary(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: 'Hitung Vireriva ROR' }).click();
  await page.locator('#hargaRumah').fill('500000000');
  await page.locator('#tenor').fill('30');
  await page.locator('#rate').fill('9.5');
  await page.locator('#uangMukaPct').fill('20');
  await page.getByRole('button', { name: 'Hitung', exact: true }).click();
  await page.locator('#pageSummaryFlat').waitFor();
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((metric) => [metric.name, metric.value]));
}

/** One tap, timed inside the page so no protocol round trip is counted. */
async function tapOnce(cdp: CDPSession, page: Page): Promise<Sample> {
  const before = await metrics(cdp);
  const total = await page.evaluate(() => {
    const button = [
      ...document.querySelectorAll<HTMLButtonElement>('#pageSummaryFlat button'),
    ].find((candidate) => candidate.textContent?.includes('Detil Angsuran'));
    const list = document.getElementById('listAngsuran');
    if (!button || !list) throw new Error('no schedule button or list');
    const start = performance.now();
    button.click();
    // Reading a size forces style and layout of the new rows now.
    void list.offsetHeight;
    const laidOut = performance.now();
    if (list.querySelectorAll('li.installment').length !== 360) throw new Error('not 360 rows');
    return laidOut - start;
  });
  const after = await metrics(cdp);
  // The metrics are in seconds; the evaluate call's own small cost is in script.
  const spent = (name: string) => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
  return {
    total,
    script: spent('ScriptDuration'),
    style: spent('RecalcStyleDuration'),
    layout: spent('LayoutDuration'),
  };
}

async function measure(cdp: CDPSession, page: Page, fresh: boolean): Promise<Sample[]> {
  const samples: Sample[] = [];
  if (!fresh) {
    // The list already holds the same 360 rows: lit only updates what changed.
    await freshSummary(page);
    await tapOnce(cdp, page);
  }
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    if (fresh) {
      await freshSummary(page);
    } else {
      await page.goBack();
      await page.locator('#pageSummaryFlat').waitFor();
    }
    const sample = await tapOnce(cdp, page);
    if (run >= WARM_UPS) samples.push(sample);
  }
  return samples;
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
};

const cell = (value: number): string => value.toFixed(1).padStart(7);

const lines: string[] = [];
try {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const fresh of [true, false]) {
      const samples = await measure(cdp, page, fresh);
      const median = (pick: (sample: Sample) => number) => quantile(samples.map(pick), 0.5);
      const totals = samples.map((sample) => sample.total);
      lines.push(
        [
          `${rate}× CPU`.padEnd(8),
          (fresh ? 'first tap' : 'again').padEnd(10),
          cell(quantile(totals, 0.5)),
          cell(quantile(totals, 0.9)),
          cell(median((sample) => sample.script)),
          cell(median((sample) => sample.style)),
          cell(median((sample) => sample.layout)),
          quantile(totals, 0.5) <= FRAME_MS ? '   yes' : '    no',
        ].join(' '),
      );
    }
  }
} finally {
  await browser.close();
  await server.close();
}

console.log(`\n"Detil Angsuran", 360 rows: ms from the tap to laid-out rows, ${RUNS} runs each`);
console.log(
  ['throttle', 'tap       ', ' median', '    p90', ' script', '  style', ' layout', ' ≤16ms'].join(
    ' ',
  ),
);
for (const line of lines) console.log(line);
console.log(
  '(script, style and layout: medians of the browser’s own time per tap; "again" re-renders the same rows)',
);
