/*
 * Checks in a real browser that the app starts in Thai without uncaught errors and shows Firestore
 * data seeded under this suite's own project id.
 */
import { describe, expect, it } from 'vitest';
import { appSuite } from './support/app_suite.ts';
import { seedFirestore, testProjectId } from '../tests/support/emulator.ts';

describe('app start', () => {
  const projectId = testProjectId('e2e smoke');
  // Only registers hooks here; `suite.url` and `newContext` throw until beforeAll has run.
  const suite = appSuite(projectId);

  it('loads the Thai page and mounts the app in its root element', async () => {
    const context = await suite.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before navigation, so errors thrown during loading are collected too.
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(suite.url);

    expect(await page.getAttribute('html', 'lang')).toBe('th');
    await page.locator('#root > *').first().waitFor();
    expect(await page.evaluate(() => navigator.language)).toBe('th-TH');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("reads the suite's own project through the emulators", async () => {
    // The project id in the text ties a match to this suite's data.
    const text = `ประกาศของ ${projectId}`;
    await seedFirestore(projectId, { 'Announce/data': { show: true, text, backgroundColor: 'ffffff', textColor: '000000' } });
    const context = await suite.newContext();
    const page = await context.newPage();

    await page.goto(suite.url);

    await page.getByText(text).waitFor();
    await context.close();
  });
});
