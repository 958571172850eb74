// The app's Vite dev server for one end-to-end suite, wired to the running
// emulators and to the suite's own Firestore project id.
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createServer, preview, type Plugin } from 'vite';
import { emulatorHosts, getUserEndpoint } from '../../tests/support/emulator.ts';
import { freePort, HOST } from '../../scripts/emulator/processes.ts';

export type AppServer = { url: string; close(): Promise<void> };

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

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

function emulatorEnv(projectId: string): Plugin {
  const hosts = emulatorHosts();
  return envOverride({
    VITE_USE_EMULATORS: 'true',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIRESTORE_EMULATOR_HOST: hosts.firestore,
    VITE_AUTH_EMULATOR_HOST: hosts.auth,
    VITE_GET_USER_ENDPOINT: getUserEndpoint(),
  });
}

/**
 * The production build of the app and of the test harness page, served as built: what the
 * browser benchmark measures. The build goes to a folder of its own, removed on close.
 */
export async function startBuiltAppServer({ projectId }: { projectId: string }): Promise<AppServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'zelvora-build-'));
  const common = { root: ROOT, configFile: `${ROOT}/vite.config.ts`, logLevel: 'error' as const, plugins: [emulatorEnv(projectId)] };
  await build({
    ...common,
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: { app: `${ROOT}/index.html`, harness: `${ROOT}/e2e/support/result_harness.html` } },
    },
  });
  const port = await freePort();
  const server = await preview({ ...common, build: { outDir }, preview: { host: HOST, port, strictPort: true } });
  return {
    url: `http://${HOST}:${port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

export async function startAppServer({ projectId }: { projectId: string }): Promise<AppServer> {
  const port = await freePort();
  const server = await createServer({
    root: ROOT,
    configFile: `${ROOT}/vite.config.ts`,
    logLevel: 'error',
    clearScreen: false,
    server: { host: HOST, port, strictPort: true },
    // Bundle every page's dependencies at start: a dependency found later reloads the page
    // under a running test.
    optimizeDeps: {
      entries: ['index.html', 'src/pages/**/*.tsx', 'src/widgets/**/*.tsx', 'e2e/support/*.html'],
    },
    plugins: [emulatorEnv(projectId)],
  });
  await server.listen();
  return { url: `http://${HOST}:${port}/`, close: () => server.close() };
}
