// What the benches share: the summary line the runner collects, the server as
// its own process on loopback, a headless Chromium with a phone's screen, and
// small statistics. Importing it starts nothing.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  chromium,
  devices,
} from 'playwright-core';
import { findChromium } from '../tests/chromium';

export const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * One figure, one row of the table `npm run bench` prints at the end. A bench
 * prints each as a line `BENCH_FIGURE {json}`, so any bench, in any language,
 * can add rows.
 */
export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'req/s' | 'µs' | 'errors' | 'files';
  /**
   * The same work measured on the floor (a bare server, a plain page) in the
   * same run, in the same unit; the table shows value ÷ floor beside it.
   */
  floor?: number;
  /** Met at or below this: on value ÷ floor when there is a floor, else on value. */
  max?: number;
  /** Met at or above this: on value ÷ floor when there is a floor, else on value. */
  min?: number;
  /** A word on how the figure was taken, e.g. "median of 30". */
  note?: string;
}

export const FIGURE_PREFIX = 'BENCH_FIGURE ';

/** Prints the figures for the runner's table, one line each. */
export function report(figures: readonly Figure[]): void {
  for (const figure of figures) console.log(`${FIGURE_PREFIX}${JSON.stringify(figure)}`);
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

export interface RunningServer {
  child: ChildProcess;
  /** Such as http://127.0.0.1:40123, no trailing slash. */
  origin: string;
}

/**
 * The product as users run it, in a process of its own, on a free loopback port: its
 * work never shares an event loop with the measuring code.
 */
export async function startServer(logLevel = 'warn'): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: logLevel, PUBLIC_ORIGIN: '' },
    // Request lines, at info, go nowhere: the figure is the server's, not a pipe's.
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('the server did not start in 20 s')), 20_000);
    const onData = (chunk: Buffer) => {
      text += chunk;
      const match = /Vireriva ROR: (http:\/\/127\.0\.0\.1:\d+)\//.exec(text);
      if (match?.[1]) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
  child.stdout?.resume();
  return { child, origin };
}

export function stopServer(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  return chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The phone the browser tests use. */
export const PHONE: BrowserContextOptions = { ...devices['Pixel 5'] };

/**
 * tsx names every inner function through a helper `__name`; functions handed to the
 * page as text bring the call along, so the page gets a helper that does nothing.
 */
export const NAME_SHIM = 'globalThis.__name = (target) => target;';

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds, one decimal. */
export const ms = (value: number): string => value.toFixed(1);
