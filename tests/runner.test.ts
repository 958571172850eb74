// The emulator runner itself: what the command gets, what it returns, and
// that nothing keeps running once it is done.
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/**
 * Node fills one of the two: `code` when the process exited by itself, `signal` when a signal
 * ended it; the other is null.
 */
type Run = { code: number | null; signal: NodeJS.Signals | null; output: string };

// The command prints its settings and the Version document the seed wrote,
// then waits for `SETTLE` or exits with 3.
const probe = `
const e = process.env;
const hosts = { firestore: e.FIRESTORE_EMULATOR_HOST, auth: e.FIREBASE_AUTH_EMULATOR_HOST, getUser: e.VITE_GET_USER_ENDPOINT };
const url = 'http://' + hosts.firestore + '/v1/projects/' + e.GCLOUD_PROJECT + '/databases/(default)/documents/Version/data';
fetch(url, { headers: { Authorization: 'Bearer owner' } }).then((r) => r.json()).then((doc) => {
  console.log('PROBE ' + JSON.stringify({ hosts, project: e.VITE_FIREBASE_PROJECT_ID, emulators: e.VITE_USE_EMULATORS, version: doc.fields?.maxCustom }));
  if (e.SETTLE) setInterval(() => {}, 1000); else process.exit(3);
});`;

/**
 * Passing `onOutput` also sets SETTLE, so the probe stays alive until `stop` is called; without it
 * the probe exits by itself with 3.
 */
function runRunner(args: string[], onOutput?: (text: string, stop: () => void) => void): Promise<Run> {
  return new Promise((resolve) => {
    // Straight through node, so that a signal reaches the runner itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/emulators.ts', ...args, '--', 'node', '-e', probe], {
      env: { ...process.env, SETTLE: onOutput ? '1' : '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // The callback gets all the text so far, not just the new chunk, so a marker split over two
      // chunks is still found. It can therefore match again on later chunks and call `stop` more
      // than once.
      onOutput?.(output, () => child.kill('SIGTERM'));
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('exit', (code, signal) => resolve({ code, signal, output }));
  });
}

function probed(output: string) {
  const line = output.split('\n').find((text) => text.startsWith('PROBE '));
  if (!line) throw new Error(`No probe line in:\n${output}`);
  // `slice(6)` drops the six characters of "PROBE ". JSON.stringify leaves out undefined values,
  // so a missing Version document shows up here as no `version` at all.
  return JSON.parse(line.slice(6)) as {
    hosts: { firestore: string; auth: string; getUser: string };
    project: string;
    emulators: string;
    version: { integerValue: string } | undefined;
  };
}

/**
 * Any HTTP reply counts, even an error status, since fetch rejects only when no response arrives,
 * here within two seconds.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function stillRunning(hosts: { firestore: string; auth: string; getUser: string }) {
  const urls = [`http://${hosts.firestore}/`, `http://${hosts.auth}/`, `${hosts.getUser}/GetUser`];
  return (await Promise.all(urls.map(answers))).filter(Boolean).length;
}

describe('emulator runner', () => {
  it('seeds, hands the command its settings, returns its exit code and stops everything', async () => {
    const run = await runRunner(['--seed']);
    expect(run.code, run.output).toBe(3);
    const probe = probed(run.output);
    expect(probe.project).toBe('demo-zelvora');
    expect(probe.emulators).toBe('true');
    // Firestore's REST format carries integers as strings, hence '10'.
    expect(probe.version).toEqual({ integerValue: '10' });
    expect(await stillRunning(probe.hosts)).toBe(0);
  }, 60_000);

  it('without --seed leaves the project empty, and stops everything on SIGTERM', async () => {
    const run = await runRunner([], (output, stop) => {
      // Stopping waits for the probe line, because its hosts are needed afterwards.
      if (output.includes('PROBE ')) stop();
    });
    // 143 is 128 + 15, the number of SIGTERM. A non-null code shows that the runner exited by
    // itself after the signal.
    expect(run.code).toBe(143);
    const probe = probed(run.output);
    expect(probe.version).toBeUndefined();
    expect(await stillRunning(probe.hosts)).toBe(0);
  }, 60_000);
});
