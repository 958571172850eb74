// The production build as hosting serves it, under the hosting config's security headers: the
// home page, a page loaded on demand and a sign-in work with nothing refused and no missing file.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSuite } from './support/app_suite.ts';
import { emulatorOrigins, hostingHeaders, withConnectSources } from './support/app_server.ts';
import { demoLogins, testProjectId } from '../tests/support/emulator.ts';

const projectId = testProjectId('e2e production');
/**
 * undefined leaves out the seeding function; the last argument asks for the production build.
 */
const suite = appSuite(projectId, undefined, true);

/** Page errors, refused content and failed requests, as the page meets them. */
function watchProblems(page: Page): string[] {
  // The array is returned while the listeners go on filling it, so a caller attaches this before
  // goto and reads the result at the end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`));
  page.on('console', (message) => {
    // The browser reports content refused by the policy as a console message, recognised here by
    // its wording and whatever its type.
    if (message.text().includes('Content Security Policy')) problems.push(`refused: ${message.text()}`);
  });
  page.on('response', (response) => {
    // Status and address go into the text, so a failed comparison with [] names the file.
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  return problems;
}

describe('the production build', () => {
  it('sends the security headers', async () => {
    const response = await fetch(suite.url);
    // An absent header becomes an empty string, and the checks below then fail with a readable
    // difference.
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('deploys a policy that reaches no loopback address; the emulator build adds only its emulators', async () => {
    const deployed = hostingHeaders()['Content-Security-Policy'];
    // Read from the hosting config, not from the running server, whose policy also lists the
    // emulators.
    expect(deployed).not.toMatch(/127\.0\.0\.1|localhost|\[::1\]/);
    const served = (await fetch(suite.url)).headers.get('content-security-policy');
    // Equality, not containment: beyond the emulator origins, the served policy may not differ
    // from the deployed one in any way.
    expect(served).toBe(withConnectSources(deployed, emulatorOrigins()));
    expect(emulatorOrigins().every((origin) => /^http:\/\/127\.0\.0\.1:\d+$/.test(origin))).toBe(true);
  });

  it('runs the home page, an on-demand page and a sign-in under them', async () => {
    const context = await suite.newContext();
    const page = await context.newPage();
    const problems = watchProblems(page);
    await page.goto(suite.url);
    await page.getByRole('list', { name: 'รายการหวย' }).getByRole('listitem').first().waitFor();

    const { user } = demoLogins();
    await page.getByRole('button', { name: /สมัคร สมาชิก\s*หรือเข้าสู่ระบบ/ }).click();
    await page.getByLabel('ชื่อผู้ใช้').fill(user.id);
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'ล็อคอิน', exact: true }).click();
    await page.locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
    await page.getByText(user.id, { exact: true }).first().waitFor();

    // Read after the sign-in, so it covers the first load, the login page and the return to home.
    expect(problems).toEqual([]);
    await context.close();
  });

  it('serves the push worker from the site root, so its registration covers the app', async () => {
    const context = await suite.newContext();
    const page = await context.newPage();
    await page.goto(suite.url);
    const scopes = await page.evaluate(async () => {
      // A worker's default scope is the directory of its script. From the root this is the whole
      // site, while a script under /assets/ would cover only /assets/.
      const registered = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        type: 'module',
      });
      // Without an argument this looks for the registration that covers the current page; when
      // there is none, found is null and the comparison fails.
      const found = await navigator.serviceWorker.getRegistration();
      return { registered: registered.scope, found: found?.scope ?? null };
    });
    // A scope is a full address ending in a slash here, so suite.url has to end in one too.
    expect(scopes).toEqual({ registered: suite.url, found: suite.url });
    await context.close();
  });
});
