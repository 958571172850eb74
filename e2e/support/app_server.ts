// The app's Vite dev server for one end-to-end suite, wired to the running
// emulators and to the suite's own Firestore project id.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, preview, type Plugin } from 'vite';
import { emulatorHosts, getUserEndpoint } from '../../tests/support/emulator.ts';
import { freePort, HOST } from '../../scripts/emulator/processes.ts';

export type AppServer = { url: string; close(): Promise<void> };

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
// The dev server's optimised dependencies, kept per run of the emulator runner (and apart per
// checkout without one: node_modules may be shared by several checkouts). Vite trusts a cache left
// by an earlier run while the lock file is unchanged; an import the sources have gained since is
// then found only when a page asks for it, and its optimisation reloads the page under a test.
const CACHE_DIR = process.env.ZELVORA_RUN_DIR
  ? join(process.env.ZELVORA_RUN_DIR, 'vite')
  : join(tmpdir(), `zelvora-vite-${createHash('sha1').update(ROOT).digest('hex').slice(0, 12)}`);

// process.env is shared by every server of the test process, so the
// suite's values go straight into this server's resolved env instead.
function envOverride(values: Record<string, string>): Plugin {
  return {
    name: 'zelvora-e2e-env',
    configResolved(config) {
      Object.assign(config.env, values);
    },
  };
}

function suiteEnv(projectId: string): Plugin {
  const hosts = emulatorHosts();
  return envOverride({
    VITE_USE_EMULATORS: 'true',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_GET_USER_ENDPOINT: getUserEndpoint(),
  });
}

export async function startAppServer({ projectId }: { projectId: string }): Promise<AppServer> {
  const port = await freePort();
  const server = await createServer({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    logLevel: 'error',
    clearScreen: false,
    server: { host: HOST, port, strictPort: true },
    cacheDir: CACHE_DIR,
    // Bundle every page's dependencies at start: a dependency found later reloads the page
    // under a running test.
    optimizeDeps: {
      entries: ['index.html', 'src/pages/**/*.tsx', 'src/widgets/**/*.tsx', 'e2e/support/*.html'],
    },
    plugins: [suiteEnv(projectId)],
  });
  await server.listen();
  return { url: `http://${HOST}:${port}/`, close: () => server.close() };
}

/** The response headers that the hosting config gives every file, as deployed. */
export function hostingHeaders(): Record<string, string> {
  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
    hosting: { headers?: { source: string; headers: { key: string; value: string }[] }[] };
  };
  const all = config.hosting.headers?.find((rule) => rule.source === '**')?.headers ?? [];
  return Object.fromEntries(all.map(({ key, value }) => [key, value]));
}

/** `policy` with `sources` added to its connect-src directive. */
export function withConnectSources(policy: string, sources: readonly string[]): string {
  const directives = policy.split(';').map((directive) => directive.trim());
  const at = directives.findIndex((directive) => directive.split(/\s+/)[0] === 'connect-src');
  if (at < 0) throw new Error('The hosting policy has no connect-src directive.');
  directives[at] = [directives[at], ...sources].join(' ');
  return directives.join('; ');
}

/**
 * The origins that a build for the local emulators connects to besides the deployed ones: the
 * two emulators and the GetUser stand-in, each on its own port.
 */
export function emulatorOrigins(): string[] {
  const hosts = emulatorHosts();
  return [`http://${hosts.firestore}`, `http://${hosts.auth}`, new URL(getUserEndpoint()).origin];
}

// The deployed headers, with only the local emulators added to what the page may connect to:
// the build under test talks to them instead of the production back end.
function emulatorBuildHeaders(): Record<string, string> {
  const headers = hostingHeaders();
  const policy = headers['Content-Security-Policy'];
  if (policy === undefined) throw new Error('The hosting config sends no Content-Security-Policy.');
  return { ...headers, 'Content-Security-Policy': withConnectSources(policy, emulatorOrigins()) };
}

/**
 * The production build for the suite's project, served with the hosting config's headers (the
 * local emulators added to its connect-src).
 * `pages` are further HTML pages to build beside the app (paths from the repository root),
 * such as the result view's test harness.
 */
export async function startBuiltAppServer({
  projectId,
  pages = [],
}: {
  projectId: string;
  pages?: readonly string[];
}): Promise<AppServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'zelvora-e2e-build-'));
  const common = {
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    logLevel: 'error' as const,
    clearScreen: false,
  };
  const input = Object.fromEntries([
    ['app', `${ROOT}/index.html`],
    ...pages.map((page, i) => [`page${i}`, `${ROOT}/${page}`]),
  ]);
  await build({
    ...common,
    plugins: [suiteEnv(projectId)],
    build: { outDir, emptyOutDir: true, rollupOptions: { input } },
  });
  const port = await freePort();
  const server = await preview({
    ...common,
    build: { outDir },
    preview: { host: HOST, port, strictPort: true, headers: emulatorBuildHeaders() },
  });
  return {
    url: `http://${HOST}:${port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
