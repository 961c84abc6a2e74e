// `npm start`: build the app when dist/ is missing or older than its sources,
// then run the server and pass its exit code on.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { buildIfStale } from './build-if-stale.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const buildStatus = buildIfStale();
if (buildStatus !== 0) {
  console.error('The build failed, so the server was not started.');
  process.exit(buildStatus);
}

// The server runs as a plain node process (no npx in between), so a signal
// sent to this launcher reaches it directly and its own exit code comes back.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/server.ts'], {
  cwd: root,
  stdio: 'inherit',
});

// Ctrl-C in a terminal reaches both processes; a signal sent to this one alone
// (npm, a process manager) is handed on. The server ignores the repeat.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}

server.on('error', (error) => {
  console.error(`The server could not be started: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => {
  process.exit(code ?? 128 + (constants.signals[signal] ?? 0));
});
