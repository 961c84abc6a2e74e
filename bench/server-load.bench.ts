// Our server against its floors, under load on loopback: a bare Fastify 5
// route sending our directory answer's bytes and headers from memory, and a
// plain node:http server sending our main script's. Each server is its own
// process pinned to one CPU (when taskset exists), autocannon runs on other
// CPUs, and only one server is loaded at a time: ours, then its floor, at 10
// and then 100 connections, the whole round twice. Only 127.0.0.1 is addressed.
//
// `--serve bare|plain` runs this file as one of the floors instead.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Figure, report, root, startServer, stopServer } from './support';

/**
 * The directory answer is loaded twice per round, as a full 200 and as a 304. It stands for the
 * answers our server builds through a route, as the main script stands for its static files.
 */
const DIRECTORY = '/brintovaservices/index.php/bankservices/getBanks';
const CONNECTIONS = [10, 100];
/**
 * Seconds per measured run. By default 3 cases × 2 connection counts × 2 rounds × 2 servers make
 * 24 runs of 4 s, about 96 s, plus six warm-up runs of 1 s.
 */
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 4);
const ROUNDS = 2;
/**
 * Sent by the capture and by the load alike, so the bytes a floor holds are in the encoding the
 * load asks ours for.
 */
const ACCEPT = { 'accept-encoding': 'gzip, deflate, br' };

/** One answer captured from our server: what the floors send. */
interface Capture {
  path: string;
  status: number;
  headers: Record<string, string>;
  body: string; // base64
  etag: string;
  /** The headers of our 304 to a request naming `etag`. */
  notModified: Record<string, string>;
}

// Per-request headers Node writes itself.
const OWN = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

/**
 * Headers yields its names in lower case, which is why OWN can be matched without folding case.
 */
function ownHeadersLeftOut(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!OWN.has(name)) headers[name] = value;
  });
  return headers;
}

/**
 * Asks our server for the same path three times: decoded for status and headers, again with the
 * etag for the 304, and once more for the encoded body. Any first status but 200 throws, so a
 * floor is not started on an error page.
 */
async function capture(origin: string, path: string): Promise<Capture> {
  const response = await fetch(`${origin}${path}`, { headers: ACCEPT });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  const headers = ownHeadersLeftOut(response);
  const etag = headers.etag ?? '';
  // The 304 as ours sends it, header for header: the floor must not send fewer.
  const revalidated = await fetch(`${origin}${path}`, {
    headers: { ...ACCEPT, 'if-none-match': etag },
  });
  // Stays empty when our server does not answer 304 to its own etag.
  const notModified = revalidated.status === 304 ? ownHeadersLeftOut(revalidated) : {};
  // fetch() decodes; the floors must send the encoded bytes ours sends.
  const raw = await new Promise<Buffer>((resolve, reject) => {
    const url = new URL(`${origin}${path}`);
    // node:http hands over the body as it came, still compressed, so it matches the
    // content-encoding kept in `headers`.
    import('node:http').then(({ get }) =>
      get({ host: url.hostname, port: url.port, path, headers: ACCEPT }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(Buffer.concat(chunks)));
      }).on('error', reject),
    );
  });
  // Base64 lets the compressed bytes pass through JSON and an environment variable on their way to
  // the floor's process.
  return { path, status: 200, headers, body: raw.toString('base64'), etag, notModified };
}

// ---- the floors, when this file runs as one -------------------------------------

async function serveBare(answer: Capture): Promise<number> {
  // Imported here so that only the bare floor's process loads Fastify.
  const { default: Fastify } = await import('fastify');
  const app = Fastify();
  const body = Buffer.from(answer.body, 'base64');
  app.get(answer.path, (request, reply) => {
    // A plain comparison of the whole header is enough, since the load sends exactly the captured
    // etag, not a list or `*`.
    if (request.headers['if-none-match'] === answer.etag) {
      return reply.code(304).headers(answer.notModified).send();
    }
    return reply.headers(answer.headers).send(body);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as AddressInfo).port;
}

async function servePlain(answer: Capture): Promise<number> {
  const body = Buffer.from(answer.body, 'base64');
  // The captured headers lack content-length, as OWN drops it. Without it here, writeHead followed
  // by end would send the body chunked, which is more work and other bytes.
  const headers = { ...answer.headers, 'content-length': String(body.length) };
  const server = createServer((_request, response) => {
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

// ---- the load --------------------------------------------------------------------

function hasTaskset(): boolean {
  try {
    // Runs `true` on CPU 0 just to see whether taskset works: execFileSync throws when the command
    // is missing or exits with an error.
    execFileSync('taskset', ['-c', '0', 'true']);
    return true;
  } catch {
    return false;
  }
}
const PINNED = hasTaskset();
const SERVER_CPU = '1';
const LOAD_CPUS = '2-5';
/**
 * Gives the command and arguments for spawn, wrapped in taskset or unchanged. pinned('1', 'node',
 * ['x']) becomes taskset -c 1 node x.
 */
const pinned = (cpus: string, command: string, args: string[]): [string, string[]] =>
  PINNED ? ['taskset', ['-c', cpus, command, ...args]] : [command, args];

/**
 * Starts this same file with `--serve` in a new process, hands it the answer in BENCH_ANSWER, and
 * resolves once the child has printed its port. The caller must stop the child.
 */
async function startFloor(kind: 'bare' | 'plain', answer: Capture) {
  const [command, args] = pinned(SERVER_CPU, process.execPath, [
    '--import',
    'tsx',
    'bench/server-load.bench.ts',
    '--serve',
    kind,
  ]);
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, BENCH_ANSWER: JSON.stringify(answer) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let text = '';
    child.stdout?.on('data', (chunk) => {
      text += chunk;
      // The wording must match the line printed at the end of this file, the only way the port
      // gets back here.
      const match = /floor listening on (\d+)/.exec(text);
      if (match) resolve(Number(match[1]));
    });
    // Rejects when the floor dies before it listens. Once the port is known the promise is
    // settled, so the exit at the end of the bench changes nothing.
    child.on('exit', (code) => reject(new Error(`the ${kind} floor exited with ${code}`)));
  });
  return { child, origin: `http://127.0.0.1:${port}` };
}

interface Load {
  rps: number;
  p99: number;
  errors: number;
}

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  statusCodeStats?: Record<string, { count: number }>;
}

/**
 * Runs one load in a process of its own, so that its work does not share an event loop with this
 * one, and reads autocannon's JSON from stdout.
 */
function autocannon(
  url: string,
  connections: number,
  headers: Record<string, string>,
  expected: number,
  seconds = SECONDS,
): Promise<Load> {
  const args = [
    'node_modules/autocannon/autocannon.js',
    '--json',
    '-c',
    String(connections),
    '-d',
    String(seconds),
    '-t',
    '5',
  ];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}=${value}`);
  args.push(url);
  const [command, commandArgs] = pinned(LOAD_CPUS, process.execPath, args);
  return new Promise((resolve, reject) => {
    const load = spawn(command, commandArgs, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
    let json = '';
    load.stdout.on('data', (chunk) => {
      json += chunk;
    });
    // A hung run is killed 30 s after it should have ended, at 34 s for the default 4. A killed
    // process exits with code null, so the check below rejects it too.
    const guard = setTimeout(() => load.kill('SIGKILL'), (seconds + 30) * 1000);
    load.on('exit', (code) => {
      clearTimeout(guard);
      if (code !== 0) return reject(new Error(`autocannon exited with ${code}`));
      const result = JSON.parse(json) as AutocannonResult;
      // Any status but the expected one is an error: for the 304 case a 200
      // would mean revalidation failed.
      const unexpected = Object.entries(result.statusCodeStats ?? {})
        .filter(([status]) => Number(status) !== expected)
        .reduce((sum, [, stats]) => sum + stats.count, 0);
      // With 304 expected, counts of 9000 for 304 and 3 for 200 make `unexpected` 3.
      resolve({
        rps: result.requests.average,
        p99: result.latency.p99,
        errors: unexpected + result.errors + result.timeouts,
      });
    });
  });
}

interface Case {
  name: string;
  path: string;
  expected: number;
  floor: 'bare' | 'plain';
  floorName: string;
  /** Targets on ours ÷ floor. */
  minRps: number;
  /**
   * Left out where only throughput has a target; that case then gets no latency row.
   */
  maxP99?: number;
}

async function main() {
  const ours = await startServerPinned();
  // Ours goes in at once, so the finally block stops it even if a capture or a floor's start
  // fails.
  const running: ChildProcess[] = [ours.child];
  try {
    const page = await (await fetch(`${ours.origin}/`)).text();
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(page)?.[1];
    if (!script) throw new Error('index.html names no main script');
    // The captures come before the floors start, because each floor gets its answer at spawn and
    // cannot change it later.
    const directory = await capture(ours.origin, DIRECTORY);
    const bare = await startFloor('bare', directory);
    const plain = await startFloor('plain', await capture(ours.origin, script));
    running.push(bare.child, plain.child);
    const floors = { bare: bare.origin, plain: plain.origin };

    const cases: Case[] = [
      {
        name: 'directory 200',
        path: DIRECTORY,
        expected: 200,
        floor: 'bare',
        floorName: 'bare Fastify route',
        minRps: 0.9,
      },
      {
        name: 'directory 304',
        path: DIRECTORY,
        expected: 304,
        floor: 'bare',
        floorName: 'bare Fastify route',
        minRps: 0.9,
      },
      {
        name: `main script (br)`,
        path: script,
        expected: 200,
        floor: 'plain',
        floorName: 'node:http from memory',
        minRps: 0.8,
        maxP99: 1.25,
      },
    ];
    // A first second each, not counted: the optimising compiler settles on
    // the hot paths of every server before anything is measured.
    for (const c of cases) {
      const headers: Record<string, string> =
        c.expected === 304 ? { ...ACCEPT, 'if-none-match': directory.etag } : { ...ACCEPT };
      await autocannon(`${ours.origin}${c.path}`, 10, headers, c.expected, 1);
      await autocannon(`${floors[c.floor]}${c.path}`, 10, headers, c.expected, 1);
    }
    const sums = new Map<string, { ours: Load[]; floor: Load[] }>();
    for (let round = 1; round <= ROUNDS; round++) {
      for (const c of cases) {
        const headers: Record<string, string> =
          c.expected === 304 ? { ...ACCEPT, 'if-none-match': directory.etag } : { ...ACCEPT };
        for (const connections of CONNECTIONS) {
          // Groups the rounds of one case and connection count, as in `directory 200, 10 conn.`.
          // The summary below rebuilds the same text to look them up, so change both together.
          const key = `${c.name}, ${connections} conn.`;
          const kept = sums.get(key) ?? { ours: [], floor: [] };
          kept.ours.push(
            await autocannon(`${ours.origin}${c.path}`, connections, headers, c.expected),
          );
          kept.floor.push(
            await autocannon(`${floors[c.floor]}${c.path}`, connections, headers, c.expected),
          );
          sums.set(key, kept);
          const [o, f] = [kept.ours.at(-1) as Load, kept.floor.at(-1) as Load];
          console.log(
            `round ${round}  ${key.padEnd(34)} ours ${Math.round(o.rps)} req/s p99 ${o.p99} ms  ${c.floorName} ${Math.round(f.rps)} req/s p99 ${f.p99} ms  errors ${o.errors + f.errors}`,
          );
        }
      }
    }

    // Plain mean over the rounds: 9000 and 9400 req/s give 9200. For p99 it is the mean of the
    // rounds' percentiles, not a percentile of all requests together.
    const mean = (loads: Load[], field: 'rps' | 'p99') =>
      loads.reduce((total, load) => total + load[field], 0) / loads.length;
    const figures: Figure[] = [];
    let errors = 0;
    for (const c of cases) {
      for (const connections of CONNECTIONS) {
        const key = `${c.name}, ${connections} conn.`;
        const kept = sums.get(key);
        if (!kept) continue;
        // Errors of the floors count as well, since a floor that fails requests is no fair
        // measure. The limit is 0 for the sum over all runs.
        errors += [...kept.ours, ...kept.floor].reduce((total, load) => total + load.errors, 0);
        const note = `vs ${c.floorName}; mean of ${ROUNDS} × ${SECONDS} s${PINNED ? ', server on 1 CPU' : ''}`;
        figures.push({
          name: `server: ${key}: requests`,
          value: mean(kept.ours, 'rps'),
          floor: mean(kept.floor, 'rps'),
          unit: 'req/s',
          min: c.minRps,
          note,
        });
        if (c.maxP99 !== undefined) {
          figures.push({
            name: `server: ${key}: p99 latency`,
            value: mean(kept.ours, 'p99'),
            floor: mean(kept.floor, 'p99'),
            unit: 'ms',
            max: c.maxP99,
            note,
          });
        }
      }
    }
    figures.push({ name: 'server: errors under load', value: errors, unit: 'errors', max: 0 });
    report(figures);
  } finally {
    for (const child of running) await stopServer(child);
  }
}

/** Ours, at info as users run it, pinned like the floors. */
async function startServerPinned() {
  if (!PINNED) return startServer('info');
  // startServer runs node directly; wrap it in taskset by pinning after start.
  const server = await startServer('info');
  // `-a` moves every thread the process already has; without it only the main thread would be
  // moved, and Node's helper threads would keep their old CPUs.
  if (server.child.pid)
    execFileSync('taskset', ['-a', '-cp', SERVER_CPU, String(server.child.pid)]);
  return server;
}

/**
 * indexOf gives -1 without the flag, which selects the bench itself; otherwise the next argument
 * names the floor.
 */
const mode = process.argv.indexOf('--serve');
if (mode >= 0) {
  const answer = JSON.parse(process.env.BENCH_ANSWER ?? '{}') as Capture;
  const port = await (process.argv[mode + 1] === 'bare' ? serveBare(answer) : servePlain(answer));
  // Printed only after the server listens, so the parent cannot send load too early. The open
  // server then keeps this process alive until the parent stops it.
  console.log(`floor listening on ${port}`);
} else {
  await main();
}
