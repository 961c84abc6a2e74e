// Runs the app: sets the logger, listens, closes gracefully on SIGINT/SIGTERM.
// Every way it can fail to start ends with one plain line on stderr and exit 1.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';

const CLOSE_TIMEOUT_MS = 10_000;

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text.trim()) || port > 65535) {
    fail(`PORT "${text}" is not a port number (0 to 65535).`);
  }
  return port;
}

function listenFault(error: NodeJS.ErrnoException, host: string, port: number): string {
  switch (error.code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use. Stop the other server or set PORT.`;
    case 'EACCES':
      return `Port ${port} on ${host} needs rights this user does not have. Set PORT to 1024 or above.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `${host} is not an address of this machine. Set HOST, for example to 127.0.0.1.`;
    default:
      return `Could not listen on ${host}:${port}: ${error.message}`;
  }
}

const host = process.env.HOST?.trim() || '127.0.0.1';
const port = readPort(process.env.PORT);

let app: FastifyInstance;
try {
  app = await buildApp({ logger: { level: process.env.LOG_LEVEL?.trim() || 'info' } });
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

let closing = false;
function shutDown() {
  // Ctrl-C reaches both this process and the npm start launcher, which
  // forwards it again: the second signal must not cut the first one short.
  if (closing) return;
  closing = true;
  setTimeout(
    () => fail(`The server did not close within ${CLOSE_TIMEOUT_MS / 1000} s.`),
    CLOSE_TIMEOUT_MS,
  ).unref();
  app.close().then(
    () => process.exit(0),
    (error: unknown) => fail(`The server did not close cleanly: ${String(error)}`),
  );
}
process.on('SIGINT', shutDown);
process.on('SIGTERM', shutDown);

try {
  await app.listen({ port, host });
} catch (error) {
  fail(listenFault(error as NodeJS.ErrnoException, host, port));
}

// The real port, which differs from PORT when that was 0 (any free port).
const actualPort = (app.server.address() as AddressInfo).port;
const hostInUrl = host.includes(':') ? `[${host}]` : host;
console.log(`Vireriva ROR: http://${hostInUrl}:${actualPort}/`);
