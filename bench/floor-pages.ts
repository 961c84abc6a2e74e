// The floor pages the browser benches measure our app against, served as static
// files by a plain node:http server on loopback, and the ratio figures they print.
// Importing it starts nothing.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { report, root } from './support';

/** The shared floor page: the app's visible work by the plainest means. */
export const FLOOR = { name: 'floor', file: `${root}../shared/perf/floor/index.html` };
/**
 * Its copy with the visible work our screens add: the summary's headline and buttons,
 * the schedule's balance line and year markers.
 */
export const FLOOR_PLAN = { name: 'bench/floor-plan', file: `${root}bench/floor-plan/index.html` };

export interface FloorServer {
  /** Origin of the page, e.g. http://127.0.0.1:40123 (no trailing slash). */
  origins: Record<string, string>;
  close(): Promise<void>;
}

/** One server per page, each answering every GET with its page, as a static host would. */
export async function serveFloors(
  pages: readonly { name: string; file: string }[],
): Promise<FloorServer> {
  const servers: Server[] = [];
  const origins: Record<string, string> = {};
  for (const page of pages) {
    const body = readFileSync(page.file);
    const server = createServer((request, response) => {
      if (request.url !== '/') {
        response.writeHead(404).end();
        return;
      }
      response
        .writeHead(200, {
          'content-type': 'text/html; charset=utf-8',
          'content-length': body.length,
          'cache-control': 'no-cache',
        })
        .end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    servers.push(server);
    origins[page.name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
  return {
    origins,
    close: () =>
      Promise.all(
        servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
      ).then(() => undefined),
  };
}

/** A figure as ours ÷ floor, in the shape the runner's table reads, with both times beside. */
export interface RatioFigure {
  name: string;
  /** ours ÷ floor. */
  value: number;
  unit: '×';
  max: number;
  ours: number;
  floor: number;
  /** Which floor page the figure is measured against. */
  floorPage: string;
  note: string;
}

export function ratioFigure(
  name: string,
  ours: number,
  floor: number,
  max: number,
  floorPage: string,
  runs: string,
): RatioFigure {
  return {
    name,
    value: ours / floor,
    unit: '×',
    max,
    ours,
    floor,
    floorPage,
    note: `ours ${ours.toFixed(1)} ms ÷ ${floorPage} ${floor.toFixed(1)} ms = ${(ours / floor).toFixed(2)}×, ${runs}`,
  };
}

/** Prints ratio figures as rows of the runner's table: our time, the floor's, the target ratio. */
export function reportRatios(figures: readonly RatioFigure[]): void {
  report(
    figures.map((figure) => ({
      name: figure.name,
      value: figure.ours,
      unit: 'ms' as const,
      floor: figure.floor,
      max: figure.max,
      note: figure.note,
    })),
  );
}
