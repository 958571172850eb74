import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newThaiPhoneContext } from './support/browser.ts';
import { startAppServer, type AppServer } from './support/app_server.ts';
import { resetToDemoData, seedFirestore, testProjectId } from '../tests/support/emulator.ts';

describe('app start', () => {
  const projectId = testProjectId('e2e smoke');
  let browser: Browser;
  let app: AppServer;

  beforeAll(async () => {
    await resetToDemoData(projectId);
    [browser, app] = await Promise.all([launchBrowser(), startAppServer({ projectId })]);
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), app?.close()]);
  });

  it('loads the Thai page and mounts the app in its root element', async () => {
    const context = await newThaiPhoneContext(browser);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(app.url);

    expect(await page.getAttribute('html', 'lang')).toBe('th');
    await page.locator('#root > *').first().waitFor();
    expect(await page.evaluate(() => navigator.language)).toBe('th-TH');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reads the suite's own project through the emulators", async () => {
    const text = `ประกาศของ ${projectId}`;
    await seedFirestore(projectId, { 'Announce/data': { show: true, text, backgroundColor: 'ffffff', textColor: '000000' } });
    const context = await newThaiPhoneContext(browser);
    const page = await context.newPage();

    await page.goto(app.url);

    await page.getByText(text).waitFor();
    await context.close();
  });
});
