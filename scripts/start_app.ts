// The app's dev server for `npm start` (run by scripts/emulators.ts, which passes the emulator
// settings). One per checkout: a second start says where the first one runs and ends. The
// app's address is the last line printed.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LOCK = `${ROOT}.zelvora-start.lock`;

interface Lock {
  pid: number;
  url: string;
}

function runningStart(): Lock | null {
  let lock: Lock;
  try {
    lock = JSON.parse(readFileSync(LOCK, 'utf8')) as Lock;
  } catch {
    return null;
  }
  try {
    process.kill(lock.pid, 0);
    return lock;
  } catch {
    return null;
  }
}

const other = runningStart();
if (other !== null) {
  console.error(`The app already runs from this checkout at ${other.url} (process ${other.pid}).`);
  console.error('Open that address, or stop that npm start (Ctrl+C in its terminal) and start again.');
  process.exit(1);
}

const server = await createServer({ root: ROOT, server: { host: '127.0.0.1' } });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
writeFileSync(LOCK, JSON.stringify({ pid: process.pid, url } satisfies Lock));
const unlock = () => rmSync(LOCK, { force: true });
process.on('exit', unlock);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
server.bindCLIShortcuts({ print: false });
console.log(`\nThe app: ${url}`);
