// `npm start`: build the app when dist/ is missing or older than its sources,
// then run the server and pass its exit code on.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

const builtIndex = join(root, 'dist', 'index.html');
const built = existsSync(builtIndex) ? statSync(builtIndex).mtimeMs : 0;
if (built === 0 || Math.max(...sources.map((name) => newest(join(root, name)))) > built) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    console.error('The build failed, so the server was not started.');
    process.exit(build.status ?? 1);
  }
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
