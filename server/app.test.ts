/*
 * Builds the real Fastify app over a miniature project folder in the system's temporary directory
 * and checks what it answers: the bank directory, static files, caching, CORS, security headers,
 * compression and the request log. Most tests build a fresh app and call inject(), which needs no
 * port; the connection and traversal suites listen on loopback, because there the raw bytes
 * matter. The folder is shared by the whole file, so a test that changes a file others read has to
 * put it back. Apps from the app() helper are closed after each test, while the listening ones
 * live as long as their suite.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import type { DirectoryEntry } from '../contract/bank-directory';
import { type AppOptions, buildApp } from './app';
import { SECURITY_HEADERS } from './security-headers';

const DIRECTORY = '/brintovaservices/index.php/bankservices/getBanks';
const ASSET = '/assets/index-Ab12Cd34.js';
const PICTURE = '/img/menu.svg';
/**
 * Compared with toEqual, so an answer that adds a message or repeats the requested path does not
 * pass.
 */
const NOT_FOUND = { statusCode: 404, error: 'Not Found' };

/**
 * The first entry has a logo path on this server, plus markup characters and a line break that
 * must come through as stored. The second has a full logo address and an empty description, and
 * must come back untouched.
 */
const banks: DirectoryEntry[] = [
  {
    bank: 'Bank <b>Satu</b> & "Dua"',
    logourl: '/bank-logos/satu.svg',
    deskripsi: 'Baris pertama.\n  Baris kedua, dua spasi.',
    pageurl: 'https://satu.example.id/kpr',
  },
  {
    bank: 'Bank Tiga',
    logourl: 'https://cdn.example.id/tiga.png',
    deskripsi: '',
    pageurl: 'https://tiga.example.id/',
  },
];

// A project folder in miniature: dist/ with a build's kinds of files, a logo
// folder, and secrets beside dist/ that no path may reach.
let root: string;
/**
 * Assigned in beforeAll, after the test tables have been collected, so only tests, hooks and the
 * helpers they call can read it.
 */
let paths: { distDir: string; logoDir: string; banksFile: string };

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'kpr-app-'));
  const distDir = join(root, 'dist');
  const logoDir = join(root, 'logos');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  mkdirSync(join(distDir, 'img'));
  mkdirSync(logoDir);
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Vireriva ROR</title>');
  writeFileSync(join(distDir, ASSET.slice(1)), 'console.log(1);');
  writeFileSync(join(distDir, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(distDir, 'manifest.webmanifest'), '{"name":"Vireriva ROR"}');
  writeFileSync(join(distDir, 'robots.txt'), 'User-agent: *');
  // Twenty equal rectangles make about 600 bytes of repetitive text, so the Brotli form comes out
  // much smaller. The picture test further down asks for br and expects to get it.
  writeFileSync(
    join(distDir, PICTURE.slice(1)),
    `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="8" height="8"/>'.repeat(20)}</svg>`,
  );
  // Unlike the two secrets below, this one lies inside dist/, so keeping requests within the
  // folder is not enough to hide it. The hostile paths ask for it both plainly and as /%2eenv.
  writeFileSync(join(distDir, '.env'), 'SECRET=dotfile');
  writeFileSync(join(root, 'secret.txt'), 'SECRET=outside');
  writeFileSync(join(root, 'package.json'), '{"SECRET":"outside"}');
  writeFileSync(join(logoDir, 'satu.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const banksFile = join(root, 'banks.json');
  writeFileSync(banksFile, JSON.stringify(banks));
  paths = { distDir, logoDir, banksFile };
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

const apps: FastifyInstance[] = [];
/**
 * The caller's options are spread last, so a test can replace a path, the origin or the logger. An
 * app is recorded for closing only once buildApp has resolved; a rejected build leaves nothing to
 * close.
 */
async function app(options: AppOptions = {}): Promise<FastifyInstance> {
  const built = await buildApp({ ...paths, publicOrigin: '', ...options });
  apps.push(built);
  return built;
}
afterEach(async () => {
  // splice(0) empties the list as it hands over the apps, so the next test's cleanup does not
  // close them a second time.
  await Promise.all(apps.splice(0).map((built) => built.close()));
  vi.unstubAllEnvs();
});

const logoUrls = (body: string) =>
  (JSON.parse(body) as DirectoryEntry[]).map((entry) => entry.logourl);

describe('the directory answer', () => {
  test('lists every entry as stored, with the logo path made absolute on the request origin', async () => {
    const reply = await (await app()).inject({
      url: DIRECTORY,
      headers: { host: 'kpr.test:8080' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // The logo address combines the Host header, port included, with the http scheme that inject()
    // uses. The second entry is compared with the stored object itself, which shows that a full
    // address is not rewritten.
    expect(JSON.parse(reply.body)).toEqual([
      { ...banks[0], logourl: 'http://kpr.test:8080/bank-logos/satu.svg' },
      banks[1],
    ]);
  });

  test('builds logo addresses on PUBLIC_ORIGIN whatever Host says', async () => {
    // The origin ends in a slash and the stored logo path begins with one, yet the expected
    // address has a single slash between them. The Host header must have no influence here.
    const built = await app({ publicOrigin: 'https://kpr.example.id/' });
    const reply = await built.inject({ url: DIRECTORY, headers: { host: 'evil.test' } });
    expect(logoUrls(reply.body)).toEqual([
      'https://kpr.example.id/bank-logos/satu.svg',
      'https://cdn.example.id/tiga.png',
    ]);
  });

  test('takes the bank list file and the public origin from the environment', async () => {
    vi.stubEnv('BANKS_FILE', paths.banksFile);
    vi.stubEnv('PUBLIC_ORIGIN', 'https://env.example.id');
    // The helper passes a bank list file and an origin itself, so the app is built directly, with
    // neither, to make it turn to the environment. It is then added to `apps` by hand, or
    // afterEach would not close it.
    const built = await buildApp({ distDir: paths.distDir });
    apps.push(built);
    const reply = await built.inject({ url: DIRECTORY });
    expect(logoUrls(reply.body)[0]).toBe('https://env.example.id/bank-logos/satu.svg');
  });

  // Each value breaks the form of a host with an optional port in its own way: a path, a user
  // name, a port above 65535, two ports, markup, a space, a malformed IPv6 address, a leading
  // hyphen, and a label of 64 characters where DNS allows 63. The request still succeeds; the logo
  // path simply stays relative, for the client to resolve.
  const hostileHosts = [
    'evil.test/x?',
    'user@evil.test',
    'evil.test:99999',
    'evil.test:80:80',
    'evil.test"><script>',
    'evil test',
    '[zz::1]',
    '-evil.test',
    `${'a'.repeat(64)}.test`,
  ];
  test.each(hostileHosts)('falls back to relative logo paths for Host %j', async (host) => {
    const reply = await (await app()).inject({ url: DIRECTORY, headers: { host } });
    expect(reply.statusCode).toBe(200);
    expect(logoUrls(reply.body)[0]).toBe('/bank-logos/satu.svg');
  });

  test.each([
    ['127.0.0.1:8090', 'http://127.0.0.1:8090'],
    ['[::1]:8090', 'http://[::1]:8090'],
    ['KPR.Example.ID', 'http://kpr.example.id'],
  ])('accepts the plain Host %j', async (host, origin) => {
    const reply = await (await app()).inject({ url: DIRECTORY, headers: { host } });
    expect(logoUrls(reply.body)[0]).toBe(`${origin}/bank-logos/satu.svg`);
  });

  test('refuses a PUBLIC_ORIGIN that is more than an origin', async () => {
    // The bad value makes buildApp itself reject, so a wrong setting shows at start and not at the
    // first request for the directory.
    await expect(app({ publicOrigin: 'https://kpr.example.id/api' })).rejects.toThrow(
      'PUBLIC_ORIGIN "https://kpr.example.id/api" is not valid',
    );
  });
});

describe('directory caching and CORS', () => {
  test('answers with a strong ETag and a short public max-age', async () => {
    const built = await app();
    const first = await built.inject({ url: DIRECTORY });
    const again = await built.inject({ url: DIRECTORY });
    // The pattern is anchored at the opening quote, so a weak tag, which begins with `W/`, does
    // not match.
    expect(first.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(again.headers.etag).toBe(first.headers.etag);
    expect(first.headers['cache-control']).toBe('public, max-age=60');
  });

  // The Host goes into the logo addresses, so the two bodies differ in their bytes. A shared tag
  // would let a cache keep addresses that belong to the other origin.
  test('gives each origin its own ETag, since the bodies differ', async () => {
    const built = await app();
    const one = await built.inject({ url: DIRECTORY, headers: { host: 'one.test' } });
    const two = await built.inject({ url: DIRECTORY, headers: { host: 'two.test' } });
    expect(one.headers.etag).not.toBe(two.headers.etag);
  });

  // If-None-Match is compared weakly, so the `W/` prefix makes no difference, and one match within
  // a list is enough. Without its quotes the value is not an entity tag, so the full answer is
  // sent. The header is built by a function because the real tag is known only after a first
  // request.
  test.each([
    ['the same tag', (etag: string) => etag, 304],
    ['the weakened tag', (etag: string) => `W/${etag}`, 304],
    ['a list holding the tag', (etag: string) => `"old", ${etag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"old"', 200],
    ['the tag without quotes', (etag: string) => etag.slice(1, -1), 200],
  ])('If-None-Match with %s answers %d', async (_name, header, status) => {
    const built = await app();
    const { etag } = (await built.inject({ url: DIRECTORY })).headers;
    const reply = await built.inject({
      url: DIRECTORY,
      headers: { 'if-none-match': header(String(etag)) },
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers.etag).toBe(etag);
    if (status === 304) expect(reply.body).toBe('');
  });

  test('answers HEAD with the headers of GET and no body', async () => {
    const built = await app();
    const got = await built.inject({ url: DIRECTORY });
    const head = await built.inject({ method: 'HEAD', url: DIRECTORY });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe('');
    expect(head.headers.etag).toBe(got.headers.etag);
  });

  test('lets any origin read the directory, and answers its preflight', async () => {
    const built = await app();
    const cross = { origin: 'https://elsewhere.example' };
    const got = await built.inject({ url: DIRECTORY, headers: cross });
    expect(got.headers['access-control-allow-origin']).toBe('*');
    const preflight = await built.inject({
      method: 'OPTIONS',
      url: DIRECTORY,
      headers: { ...cross, 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    // Browsers refuse a wildcard origin on requests with credentials, so the open directory must
    // not announce that it accepts them.
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();
  });

  test('keeps CORS to the directory', async () => {
    const built = await app();
    for (const url of ['/', ASSET, '/bank-logos/satu.svg']) {
      const reply = await built.inject({ url, headers: { origin: 'https://elsewhere.example' } });
      // The second argument to expect puts the address into the failure message, which would
      // otherwise not tell which turn of the loop failed.
      expect(reply.headers['access-control-allow-origin'], url).toBeUndefined();
    }
    // The app page has no preflight answer of its own: OPTIONS is answered for the directory and
    // is a plain miss here.
    const preflight = await built.inject({ method: 'OPTIONS', url: '/' });
    expect(preflight.statusCode).toBe(404);
  });
});

describe('static files', () => {
  // There are three lifetimes. Names that stay while their content changes (the page, the worker,
  // the manifest) are revalidated on each use; the hashed asset is kept for 31536000 seconds,
  // which is 365 days; the remaining files get an hour.
  test.each([
    ['/', 'no-cache', 'text/html; charset=utf-8', 'Vireriva ROR'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8', 'Vireriva ROR'],
    [
      ASSET,
      'public, max-age=31536000, immutable',
      'application/javascript; charset=utf-8',
      'console',
    ],
    ['/sw.js', 'no-cache', 'application/javascript; charset=utf-8', 'skipWaiting'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json', 'name'],
    ['/robots.txt', 'public, max-age=3600', 'text/plain; charset=utf-8', 'User-agent'],
    ['/bank-logos/satu.svg', 'public, max-age=3600', 'image/svg+xml', '<svg'],
    [PICTURE, 'public, max-age=3600', 'image/svg+xml', '<rect'],
  ])('%s: Cache-Control %s', async (url, cacheControl, contentType, text) => {
    const reply = await (await app()).inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.body).toContain(text);
  });

  test('index.html is revalidated: a content ETag, then 304 with the same headers', async () => {
    const built = await app();
    const first = await built.inject({ url: '/' });
    const again = await built.inject({
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe('no-cache');
    expect(again.headers.etag).toBe(first.headers.etag);
  });

  test('ETags come from the bytes: a rebuild of the same files keeps them, a change moves them', async () => {
    // Every call builds a new app, so a tag reflects the files as they are at that moment and not
    // what an earlier app may have read.
    const tagOf = async (url: string) => String((await (await app()).inject({ url })).headers.etag);
    const before = await tagOf('/sw.js');
    const page = await tagOf('/');
    writeFileSync(join(paths.distDir, 'sw.js'), 'self.skipWaiting();');
    expect(await tagOf('/sw.js')).toBe(before);
    writeFileSync(join(paths.distDir, 'sw.js'), 'self.skipWaiting(); // new');
    expect(await tagOf('/sw.js')).not.toBe(before);
    // Tags are per file: the changed worker must not move the page's tag, or clients would fetch
    // the page again for nothing.
    expect(await tagOf('/')).toBe(page);
    // Puts the first text back, since the folder is shared with the tests that follow.
    writeFileSync(join(paths.distDir, 'sw.js'), 'self.skipWaiting();');
  });

  test('the Workbox runtime, hashed in its name, is immutable', async () => {
    // The file lies at the top of dist/, beside sw.js, which is served with no-cache. The long
    // lifetime therefore has to follow from the hash in the name and not from the folder.
    writeFileSync(join(paths.distDir, 'workbox-1a2b3c4d.js'), 'self.workbox = 1;');
    const reply = await (await app()).inject({ url: '/workbox-1a2b3c4d.js' });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('without a built app, serves the directory and logos and nothing else', async () => {
    // The folder does not exist, and buildApp must still resolve: a missing build takes away the
    // page but does not stop the directory.
    const built = await app({ distDir: join(root, 'no-such-dist') });
    expect((await built.inject({ url: DIRECTORY })).statusCode).toBe(200);
    expect((await built.inject({ url: '/bank-logos/satu.svg' })).statusCode).toBe(200);
    expect((await built.inject({ url: '/' })).statusCode).toBe(404);
  });
});

// inject() tidies dot segments the way a browser does, so hostile paths go
// over a loopback socket as raw request lines instead.
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  // Node's get() sends a `path` option as given, without resolving `..` the way a parsed address
  // would be. The promise settles once the whole body has arrived; a connection error rejects it,
  // so a dropped socket is not mistaken for an answer.
  return new Promise((done, fail) => {
    get({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        body += chunk;
      });
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    }).on('error', fail);
  });
}

/** The app on a free loopback port, for tests that speak to it over a real socket. */
async function listening(): Promise<{ port: number; close: () => Promise<void> }> {
  // Built without the app() helper, because afterEach would close the server after the first test
  // while the rest of the suite still needs it. The caller therefore has to call `close`. Port 0
  // lets the system choose a free port, which is read back from the listening socket.
  const built = await buildApp({ ...paths, publicOrigin: '' });
  await built.listen({ host: '127.0.0.1', port: 0 });
  return {
    port: (built.server.address() as AddressInfo).port,
    close: () => built.close(),
  };
}

describe('the connection', () => {
  let port: number;
  beforeAll(async () => {
    const served = await listening();
    port = served.port;
    // Vitest runs a function returned from beforeAll as the teardown of the suite, so the server
    // closes after the last test here.
    return served.close;
  });

  /** Two requests on one socket, as written; the answers' heads, once the server closes it. */
  const twoOnOneSocket = (second: string): Promise<string[]> =>
    new Promise((done, fail) => {
      // Both requests go out in one write, the second before the first is answered. The promise
      // resolves only when the socket closes, so `second` must make the server close the
      // connection; otherwise the test runs into its timeout.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(`GET /sw.js HTTP/1.1\r\nHost: a\r\n\r\n${second}`);
      });
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => {
        text += chunk;
      });
      socket.on('error', fail);
      // Splitting at the status line's version leaves an empty piece before the first answer,
      // which slice(1) drops. Each answer is then cut at the blank line that ends its headers and
      // lowered, so the checks need not care about the case of header names.
      socket.on('close', () =>
        done(
          text
            .split('HTTP/1.1 ')
            .slice(1)
            .map((answer) => answer.slice(0, answer.indexOf('\r\n\r\n')).toLowerCase()),
        ),
      );
    });

  test('stays open without a Keep-Alive header, and closes when a request asks', async () => {
    const heads = await twoOnOneSocket(
      'GET /sw.js HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
    );
    expect(heads).toHaveLength(2);
    expect(heads[0]).toMatch(/^200 ok\r\n/);
    expect(heads[0]).toContain('\r\nconnection: keep-alive');
    expect(heads[1]).toContain('\r\nconnection: close');
    // The colon and space single out a Keep-Alive header of its own. The value in `connection:
    // keep-alive` has no colon after it and does not match.
    for (const head of heads) expect(head).not.toContain('keep-alive: ');
  });

  // In HTTP/1.0 a connection closes after the answer unless the client asks otherwise. The text is
  // handed over only on close, so a server that held the socket open would make this test time
  // out. The status line still names 1.1, the server's own version.
  test('an HTTP/1.0 request without keep-alive is answered and closed', async () => {
    const heads = await new Promise<string>((done, fail) => {
      const socket = connect(port, '127.0.0.1', () => socket.write('GET /sw.js HTTP/1.0\r\n\r\n'));
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => {
        text += chunk;
      });
      socket.on('error', fail);
      socket.on('close', () => done(text.toLowerCase()));
    });
    expect(heads).toMatch(/^http\/1\.1 200 ok\r\n/);
    expect(heads).not.toContain('connection: keep-alive');
  });
});

describe('unknown paths and traversal', () => {
  let port: number;
  beforeAll(async () => {
    const served = await listening();
    port = served.port;
    return served.close;
  });

  // The rows go from plain misses to `..` as written, with encoded dots, with encoded slashes
  // (%2f), with encoded backslashes (%5c) and encoded twice: %252e turns into %2e after one
  // decoding and into a dot only after a second. Then come a doubled slash, the dotfile, a NUL
  // byte, an escape that cannot be decoded, and folders, which must not be listed.
  const hostilePaths = [
    '/nothing-here',
    '/assets/missing-123.js',
    '/../secret.txt',
    '/../package.json',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2e/package.json',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%2f..%2fpackage.json',
    '/bank-logos/..%2f..%2fsecret.txt',
    '/bank-logos/../secret.txt',
    '/..%5csecret.txt',
    '/%5c..%5csecret.txt',
    '/assets/..%5c..%5cpackage.json',
    '/%252e%252e/secret.txt',
    '//secret.txt',
    '/.env',
    '/%2eenv',
    '/index.html%00.js',
    '/%zz',
    '/assets',
    '/assets/',
    '/bank-logos/',
  ];
  test.each(hostilePaths)('%s is a plain 404', async (path) => {
    const { status, body } = await rawGet(port, path);
    expect(status).toBe(404);
    // The exact body matters as much as the status: a 404 that described the path or the file it
    // missed would fail.
    expect(JSON.parse(body)).toEqual(NOT_FOUND);
  });
});

describe('security headers', () => {
  const expected = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'cross-origin-opener-policy': 'same-origin',
  };
  // Each entry is compared with a whole directive after the policy is split at `; `, so one more
  // source in script-src fails the test. The order of the directives is free, and further ones may
  // be present.
  const policyParts = [
    "default-src 'self'",
    // Our own scripts, and index.html's inline line by its hash (security-headers.test.ts).
    "script-src 'self' 'sha256-xLTjCSg18asu6Iwvw+4vru1qNcok7XqVWegAUuTkVBA='",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    "img-src 'self' data: https:",
    "connect-src 'self' https:",
    "style-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ];

  // The headers have to be on every kind of answer listed, including the ones without a body and
  // the ones for paths that match nothing or cannot be decoded. A POST to the directory counts as
  // a miss, 404 and not 405.
  test.each([
    ['the directory', 'GET', DIRECTORY, {}, 200],
    ['a directory 304', 'GET', DIRECTORY, { 'if-none-match': '*' }, 304],
    ['the preflight', 'OPTIONS', DIRECTORY, {}, 204],
    ['the app page', 'GET', '/', {}, 200],
    ['a logo', 'GET', '/bank-logos/satu.svg', {}, 200],
    ['a miss', 'GET', '/nothing-here', {}, 404],
    ['a filtered path', 'GET', '/assets/..%2fsecret.txt', {}, 404],
    ['an undecodable path', 'GET', '/%zz', {}, 404],
    ['a wrong method', 'POST', DIRECTORY, {}, 404],
    ['the directory by HEAD', 'HEAD', DIRECTORY, {}, 200],
    ['a logo by HEAD', 'HEAD', '/bank-logos/satu.svg', {}, 200],
  ] as const)('on %s', async (_name, method, url, headers, status) => {
    const reply = await (await app()).inject({ method, url, headers });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers).toMatchObject(expected);
    const policy = String(reply.headers['content-security-policy']);
    for (const part of policyParts) expect(policy.split('; ')).toContain(part);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(reply.headers['permissions-policy']).toMatch(/camera=\(\)/);
  });
});

describe('security headers on the files of the build', () => {
  test("the worker's script: the page's policy and referrer policy, no document's framing", async () => {
    const reply = await (await app()).inject({ url: '/sw.js' });
    // A worker runs under the policy sent with its own script and not under the page's, so this
    // file has to carry it.
    expect(reply.headers['content-security-policy']).toBe(
      SECURITY_HEADERS['content-security-policy'],
    );
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    for (const name of ['x-frame-options', 'cross-origin-opener-policy', 'permissions-policy']) {
      expect(reply.headers[name], name).toBeUndefined();
    }
  });

  test.each([ASSET, '/robots.txt'])('%s, not a page, gets nosniff alone', async (url) => {
    const reply = await (await app()).inject({ url });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });

  // Asking for br checks the compressed form too: it must carry the same restrictive headers as
  // the plain picture would. The body is read from rawPayload, because Brotli bytes do not survive
  // being turned into text.
  test('a picture of the build may run and fetch nothing when opened by its address', async () => {
    const reply = await (await app()).inject({
      url: PICTURE,
      headers: { 'accept-encoding': 'br' },
    });
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['permissions-policy']).toBeUndefined();
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('<rect');
  });

  test('a 304 sends only what updates the stored answer', async () => {
    const built = await app();
    const first = await built.inject({ url: '/' });
    const again = await built.inject({
      url: '/',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // This holds for the files of the build. The directory's 304, in the table of the suite above,
    // does carry the policy.
    expect(again.headers['content-security-policy']).toBeUndefined();
    expect(again.headers).toMatchObject({ 'cache-control': 'no-cache', vary: 'Accept-Encoding' });
  });
});

describe('request log', () => {
  // Gives the logger a stream that keeps its output in memory. Each write is parsed as one JSON
  // object, so this relies on the logger writing one complete line at a time.
  function capture() {
    const lines: Record<string, unknown>[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(JSON.parse(String(chunk)));
        done();
      },
    });
    return { lines, stream };
  }

  // Keeps the lines that have a `url` at their top level, so other messages of the server do not
  // upset the counts.
  const requestLines = (lines: Record<string, unknown>[]) =>
    lines.filter((line) => line.url !== undefined);

  test('at info, writes a line for a failed request only, with method, url, status and time', async () => {
    const { lines, stream } = capture();
    const built = await app({ logger: { level: 'info', stream } });
    await built.inject({ url: `${DIRECTORY}?x=1` });
    await built.inject({ url: '/' });
    await built.inject({ url: '/nothing-here' });
    // The list must hold exactly one line, which also shows that the two successful requests
    // before it wrote none.
    expect(requestLines(lines)).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/nothing-here',
        statusCode: 404,
        msg: 'request failed',
      }),
    ]);
    expect(requestLines(lines)[0]?.responseTime).toEqual(expect.any(Number));
  });

  test('at debug, writes a line for every request', async () => {
    const { lines, stream } = capture();
    const built = await app({ logger: { level: 'debug', stream } });
    await built.inject({ url: DIRECTORY });
    await built.inject({ url: '/nothing-here' });
    expect(requestLines(lines).map((line) => [line.url, line.statusCode])).toEqual([
      [DIRECTORY, 200],
      ['/nothing-here', 404],
    ]);
  });

  test('says when the server closes', async () => {
    const { lines, stream } = capture();
    // Built and closed by hand, since the line in question is written during close() and has to be
    // there before the check.
    const built = await buildApp({ ...paths, publicOrigin: '', logger: { level: 'info', stream } });
    await built.close();
    expect(lines.map((line) => line.msg)).toContain('server closed');
  });

  test('every line of a failed request carries its own request id', async () => {
    const { lines, stream } = capture();
    const built = await app({ logger: { level: 'info', stream } });
    // The route has to be added before the first inject(), which makes the app ready; after that
    // Fastify refuses new routes.
    built.get('/fails', () => {
      throw new Error('disk gone');
    });
    await built.inject({ url: '/fails' });
    await built.inject({ url: '/fails' });
    await built.inject({ url: '/nothing-here' });
    const written = lines.filter((line) => line.msg === 'request failed');
    // A 500 writes two lines, the error handler's and the request's own.
    expect(written.map((line) => line.statusCode ?? 'handler')).toEqual([
      'handler',
      500,
      'handler',
      500,
      404,
    ]);
    // Five lines come from three requests: the first two share an id, the next two share another,
    // and the 404 has its own. Hence the set of ids has size 3.
    const ids = written.map((line) => line.reqId);
    expect(ids).toEqual(ids.map(() => expect.stringMatching(/^req-/)));
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[3]);
    expect(new Set(ids).size).toBe(3);
    expect(written[0]?.err).toMatchObject({ message: 'disk gone' });
  });

  // The app logs at info throughout, so the route's own level decides: at debug even a 200 writes
  // its line, and at silent even a 404 writes none.
  test.each<['debug' | 'silent', number, string[]]>([
    ['debug', 200, ['request']],
    ['debug', 404, ['request failed']],
    ['silent', 404, []],
    ['silent', 200, []],
  ])('a route logging at %s answering %i writes %j', async (logLevel, status, messages) => {
    const { lines, stream } = capture();
    const built = await app({ logger: { level: 'info', stream } });
    built.get('/own-level', { logLevel }, (_request, reply) => reply.code(status).send('x'));
    await built.inject({ url: '/own-level' });
    const written = requestLines(lines);
    expect(written.map((line) => line.msg)).toEqual(messages);
    for (const line of written) expect(line.reqId).toEqual(expect.stringMatching(/^req-/));
  });

  test('keeps quiet above info', async () => {
    const { lines, stream } = capture();
    const built = await app({ logger: { level: 'warn', stream } });
    await built.inject({ url: DIRECTORY });
    expect(lines).toEqual([]);
  });
});

describe('compression', () => {
  // Long enough that both forms are smaller than the plain bytes.
  const script = `console.log(${JSON.stringify('Angsuran '.repeat(200))});`;
  // The longer script replaces the asset for this suite only; the hook below puts the short one
  // back.
  beforeAll(() => writeFileSync(join(paths.distDir, ASSET.slice(1)), script));
  afterAll(() => writeFileSync(join(paths.distDir, ASSET.slice(1)), 'console.log(1);'));

  const decode = (encoding: string | undefined, body: Buffer): string => {
    if (encoding === 'br') return brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return gunzipSync(body).toString();
    return body.toString();
  };

  // Brotli wins over gzip even when it is named later. A quality of 0 refuses an encoding, in the
  // form 0.0 as well, and `*` accepts whichever the server prefers. With nothing acceptable, or no
  // header at all, the plain bytes are sent.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.0, gzip;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j gets %s, the same text and its own ETag', async (accepted, encoding) => {
    const built = await app();
    const headers = accepted === undefined ? {} : { 'accept-encoding': accepted };
    for (const url of [ASSET, DIRECTORY]) {
      const plain = await built.inject({ url });
      const reply = await built.inject({ url, headers });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-encoding'], url).toBe(encoding);
      // Vary is expected on the plain answer too; without it a shared cache could hand the stored
      // form to a client that asked for another.
      expect(reply.headers.vary, url).toBe('Accept-Encoding');
      expect(decode(encoding, reply.rawPayload), url).toBe(plain.body);
      const tag = String(plain.headers.etag);
      // The suffix goes inside the closing quote: a plain tag `"abc"` becomes `"abc-br"` for the
      // Brotli form.
      expect(reply.headers.etag, url).toBe(encoding ? `${tag.slice(0, -1)}-${encoding}"` : tag);
      if (encoding) expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
    }
  });

  test.each([ASSET, '/', DIRECTORY])(
    '%s: the tag of the brotli form revalidates to a 304',
    async (url) => {
      const built = await app();
      const br = { 'accept-encoding': 'br' };
      const first = await built.inject({ url, headers: br });
      expect(first.headers.etag).toMatch(/-br"$/);
      const again = await built.inject({
        url,
        headers: { ...br, 'if-none-match': String(first.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(first.headers.etag);
      expect(again.headers.vary).toBe('Accept-Encoding');
      expect(again.headers['content-encoding']).toBeUndefined();
    },
  );

  // The tag of one form is accepted as proof for the others, since they hold the same text. A
  // client that holds `"abc-br"` and now accepts gzip gets a 304 with `"abc-gzip"`, the tag a full
  // answer would carry now.
  test.each([
    ['br', 'gzip', 'gzip'],
    ['gzip', 'br', 'br'],
    ['br', undefined, undefined],
    [undefined, 'br', 'br'],
  ])(
    'the directory: a client holding the %s form that now accepts %s gets a 304 naming the %s form',
    async (held, accepted, named) => {
      const built = await app();
      const tagged = (encoding: string | undefined) => ({
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      });
      const first = await built.inject({ url: DIRECTORY, headers: tagged(held) });
      const now = await built.inject({ url: DIRECTORY, headers: tagged(accepted) });
      const again = await built.inject({
        url: DIRECTORY,
        headers: { ...tagged(accepted), 'if-none-match': String(first.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
      expect(again.headers.etag).toBe(now.headers.etag);
      expect(String(again.headers.etag).endsWith(named ? `-${named}"` : '"')).toBe(true);
      // Everything the 200 said but what describes its body.
      const {
        'content-type': _t,
        'content-encoding': _e,
        'content-length': _l,
        date: _d,
        ...kept
      } = now.headers;
      const { date: _d304, ...notModified } = again.headers;
      // The date is left out on both sides because the clock may move on between the two requests.
      expect(notModified).toEqual(kept);
    },
  );

  test('takes the forms the build wrote beside a file', async () => {
    const page = join(paths.distDir, 'index.html');
    // The sibling holds other text than index.html, so finding that text proves that the stored
    // form was sent and the page was not compressed afresh. It is written before the app is built.
    writeFileSync(`${page}.br`, brotliCompressSync('<!doctype html><title>from the build</title>'));
    try {
      const reply = await (await app()).inject({ url: '/', headers: { 'accept-encoding': 'br' } });
      expect(brotliDecompressSync(reply.rawPayload).toString()).toContain('from the build');
    } finally {
      // Removed even when the check fails, or later requests for the page that accept Brotli would
      // get this text.
      rmSync(`${page}.br`);
    }
  });

  test('leaves pictures as they are', async () => {
    // 2048 equal bytes would shrink to almost nothing, so if they arrive uncompressed, the file's
    // type decided it and not a lack of gain. As the answer then does not depend on
    // Accept-Encoding, Vary is absent too.
    writeFileSync(join(paths.distDir, 'picture.png'), Buffer.alloc(2048));
    const reply = await (await app()).inject({
      url: '/picture.png',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers.vary).toBeUndefined();
    expect(reply.rawPayload.length).toBe(2048);
  });

  test('never serves a compressed sibling as a file of its own', async () => {
    const built = await app();
    expect((await built.inject({ url: '/index.html.gz' })).statusCode).toBe(404);
  });
});
