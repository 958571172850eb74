// What every end-to-end suite sets up once: its project reset to the demo
// data (then its own fixtures), one Chromium and the app's dev server for
// that project, both closed at the end.
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { resetToDemoData } from '../../tests/support/emulator.ts';
import { startAppServer, startBuiltAppServer, type AppServer } from './app_server.ts';
import { launchBrowser, newThaiPhoneContext } from './browser.ts';

export type AppSuite = {
  /** The app's address. */
  readonly url: string;
  /** A fresh Thai phone context in the suite's browser. */
  newContext(overrides?: BrowserContextOptions): Promise<BrowserContext>;
};

/**
 * Registers the suite's beforeAll/afterAll; `seed` runs after the reset, before the browser opens.
 * `production` serves the production build with the hosting headers instead of the dev server.
 */
export function appSuite(projectId: string, seed?: () => Promise<unknown>, production = false): AppSuite {
  let browser: Browser | undefined;
  let app: AppServer | undefined;

  beforeAll(async () => {
    await resetToDemoData(projectId);
    await seed?.();
    [browser, app] = await Promise.all([
      launchBrowser(),
      (production ? startBuiltAppServer : startAppServer)({ projectId }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), app?.close()]);
  });

  const started = () => {
    if (!browser || !app) throw new Error('The app suite has not started: use it inside a test or hook.');
    return { browser, app };
  };
  return {
    get url() {
      return started().app.url;
    },
    newContext: (overrides) => newThaiPhoneContext(started().browser, overrides),
  };
}
