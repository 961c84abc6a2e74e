// Load on the bank directory: the server runs as its own process on a free
// loopback port, and autocannon, in another process, sends it a bounded burst
// (50 connections for 5 s per row). Only 127.0.0.1 is ever addressed.
import { spawn } from 'node:child_process';
import { type Figure, report, root, startServer, stopServer } from './support';

const DIRECTORY = '/brintovaservices/index.php/bankservices/getBanks';
const CONNECTIONS = 50;
const SECONDS = 5;

interface Row {
  name: string;
  logLevel: string;
  headers?: Record<string, string>;
  expectedStatus: number;
}

interface Figures {
  requestsPerSecond: number;
  p99: number;
  errors: number;
}

function autocannon(url: string, headers: Record<string, string>): Promise<string> {
  const args = [
    'autocannon',
    '--json',
    '-c',
    String(CONNECTIONS),
    '-d',
    String(SECONDS),
    '-t',
    '5',
  ];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`);
  args.push(url);
  return new Promise((resolve, reject) => {
    const load = spawn('npx', args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    let json = '';
    load.stdout.on('data', (chunk) => {
      json += chunk;
    });
    // Kept from running away even if autocannon ignored its own -d.
    const guard = setTimeout(() => load.kill('SIGKILL'), (SECONDS + 30) * 1000);
    load.on('exit', (code) => {
      clearTimeout(guard);
      if (code === 0) resolve(json);
      else reject(new Error(`autocannon exited with ${code}`));
    });
  });
}

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  statusCodeStats?: Record<string, { count: number }>;
}

function figures(result: AutocannonResult, expectedStatus: number): Figures {
  // Any status but the expected one counts as an error (non-2xx for the 200
  // row; for the 304 row a 200 would mean revalidation failed).
  const unexpected = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => Number(status) !== expectedStatus)
    .reduce((sum, [, stats]) => sum + stats.count, 0);
  return {
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    errors: unexpected + result.errors + result.timeouts,
  };
}

async function measure(row: Row): Promise<Figures> {
  const { child, origin } = await startServer(row.logLevel);
  try {
    const url = `${origin}${DIRECTORY}`;
    let headers = row.headers ?? {};
    if (row.expectedStatus === 304) {
      const etag = (await fetch(url)).headers.get('etag');
      if (!etag) throw new Error('the directory answered without an ETag');
      headers = { ...headers, 'If-None-Match': etag };
    }
    return figures(
      JSON.parse(await autocannon(url, headers)) as AutocannonResult,
      row.expectedStatus,
    );
  } finally {
    await stopServer(child);
  }
}

const rows: Row[] = [
  { name: 'directory 200', logLevel: 'warn', expectedStatus: 200 },
  { name: 'directory 200, request log on', logLevel: 'info', expectedStatus: 200 },
  { name: 'directory 304 (If-None-Match)', logLevel: 'warn', expectedStatus: 304 },
];

const results: [string, Figures][] = [];
for (const row of rows) results.push([row.name, await measure(row)]);

const header = ['case', 'req/s', 'p99 ms', 'errors'];
const lines = results.map(([name, f]) => [
  name,
  Math.round(f.requestsPerSecond).toString(),
  f.p99.toString(),
  f.errors.toString(),
]);
const widths = header.map((title, column) =>
  Math.max(title.length, ...lines.map((line) => line[column]?.length ?? 0)),
);
const format = (cells: string[]) =>
  cells
    .map((cell, column) =>
      column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
    )
    .join('  ');
console.log(`server load: ${CONNECTIONS} connections, ${SECONDS} s per case, 127.0.0.1`);
console.log(format(header));
for (const line of lines) console.log(format(line));
report(
  results.flatMap(([name, f]): Figure[] => [
    {
      name: `${name}: requests`,
      value: f.requestsPerSecond,
      unit: 'req/s',
      note: `${CONNECTIONS} connections, ${SECONDS} s`,
    },
    { name: `${name}: p99 latency`, value: f.p99, unit: 'ms' },
    { name: `${name}: errors`, value: f.errors, unit: 'errors', max: 0 },
  ]),
);
