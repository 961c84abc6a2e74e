// The launcher as a real process. It is run as `node --import tsx` rather than
// through npx, whose wrapper exits on SIGTERM without waiting for its child:
// the exit code seen here must be the server's own.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, test } from 'vitest';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * The m flag lets the address line match anywhere in the collected output, and its group captures
 * the port.
 */
const ADDRESS_LINE = /^Vireriva ROR: http:\/\/127\.0\.0\.1:(\d+)\/$/m;

interface Server {
  child: ChildProcess;
  output: { stdout: string; stderr: string };
  exited: Promise<number | null>;
}

const running: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test starts with none.
  for (const child of running.splice(0)) {
    // Both codes are null only while the child has not ended, as when a test failed before
    // stopping its server.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  }
});

function startServer(env: Record<string, string>): Server {
  // These four settings are taken out of the inherited environment so that a developer's shell
  // cannot change the outcome. A test's own env is spread last below, so it also wins over HOST
  // and LOG_LEVEL.
  const { PUBLIC_ORIGIN, BANKS_FILE, PORT, HOST, ...inherited } = process.env;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
    cwd: projectRoot,
    env: { ...inherited, HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  const output = { stdout: '', stderr: '' };
  child.stdout?.on('data', (chunk) => {
    output.stdout += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output.stderr += chunk;
  });
  // The code is null when a signal ended the process, so expecting 0 after SIGTERM or SIGINT
  // proves that the server handled the signal and exited by itself.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, output, exited };
}

/** Resolves with the port once the server prints its address. */
async function listening(server: Server): Promise<number> {
  // Looks every 50 ms for up to 15 s, against all the output so far, because a line may arrive in
  // several chunks. A child that exits early ends the wait, and its stderr goes into the error.
  for (let waited = 0; waited < 15_000; waited += 50) {
    const match = ADDRESS_LINE.exec(server.output.stdout);
    if (match) return Number(match[1]);
    if (server.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`server did not start: ${server.output.stderr}`);
}

describe('server.ts', () => {
  test('a second server on a taken port says so and exits non-zero; SIGTERM closes the first with 0', async () => {
    // Port 0 lets the system pick a free port, so the number has to be read from the printed
    // address.
    const first = startServer({ PORT: '0' });
    const port = await listening(first);

    const answer = await fetch(
      `http://127.0.0.1:${port}/brintovaservices/index.php/bankservices/getBanks`,
    );
    const banks = (await answer.json()) as { logourl: string }[];
    // The logo address must carry the port really bound, not the 0 that was asked for.
    expect(banks[0]?.logourl).toMatch(`http://127.0.0.1:${port}/bank-logos/`);

    // The first server still holds this port, so the second one's listen call fails and its
    // message comes from listenFault.
    const second = startServer({ PORT: String(port) });
    expect(await second.exited).not.toBe(0);
    expect(second.output.stderr).toContain(
      `Port ${port} on 127.0.0.1 is already in use. Stop the other server or set PORT.`,
    );

    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
  }, 30_000);

  test('SIGINT (Ctrl-C) closes it with 0', async () => {
    const server = startServer({ PORT: '0' });
    await listening(server);
    server.child.kill('SIGINT');
    expect(await server.exited).toBe(0);
  }, 30_000);

  test.each([
    [
      'a missing bank file',
      { BANKS_FILE: '/no/such/banks.json' },
      'Bank list /no/such/banks.json is not valid: the file does not exist',
    ],
    ['a PORT that is no number', { PORT: '80a' }, 'PORT "80a" is not a port number'],
    ['a bad PUBLIC_ORIGIN', { PUBLIC_ORIGIN: 'kpr.example.id' }, 'PUBLIC_ORIGIN "kpr.example.id"'],
  ])(
    '%s: one line on stderr and exit 1',
    async (_name, env, message) => {
      const server = startServer(env);
      expect(await server.exited).toBe(1);
      const lines = server.output.stderr.trim().split('\n');
      // A stack trace or an extra log line would make this more than one.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(message);
    },
    30_000,
  );
});
