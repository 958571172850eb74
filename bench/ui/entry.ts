/**
 * The entry pages' figures in Chromium on the Thai phone against the emulators' demo data: the
 * 264-round bot page's time to ready (from the release of a tap on the list page's round head
 * until the loading layer is gone and the rows show) with its longest task, and the time from a
 * key press in a digit cell to the next frame, at 1x and 4x CPU throttling: each as the median
 * (min-max) of several openings, the key figures as each opening's median and worst key.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { startBuiltAppServer } from '../../e2e/support/app_server.ts';
import { submitSignIn } from '../../e2e/support/app_steps.ts';
import { demoLogins, resetToDemoData, testProjectId } from '../../tests/support/emulator.ts';
import { spread, summary } from '../bench_support.ts';
import { openBenchPage } from './browser.ts';

const READY_TARGET_MS = 1500;
const KEY_TARGET_MS = 50;
const KEYS = 12;
const RUNS = 5;
// A pause after each key, as a person's typing leaves: Playwright's next command would
// otherwise find its element in the page within the key's frame, and count as the page's work.
const KEY_GAP_MS = 150;
/** How long a finger rests on the screen in a tap. */
const TAP_MS = 80;
/** From the rows showing to the first key: a person's first tap on a cell comes no sooner. */
const FIRST_KEY_AFTER_MS = 500;

async function signIn(page: Page): Promise<void> {
  const { admin } = demoLogins();
  await page.getByRole('button', { name: /หรือเข้าสู่ระบบ/ }).click();
  await submitSignIn(page, admin);
  await page.locator('header').getByText(admin.id, { exact: true }).waitFor({ timeout: 60_000 });
}

// Key down to the frame after the cell took the key.
const watchKeys = (page: Page) =>
  page.evaluate(() => {
    const w = window as Window & { keyTimes?: number[] };
    w.keyTimes = [];
    let down = 0;
    document.addEventListener('keydown', () => (down = performance.now()), true);
    document.addEventListener('input', () => {
      if (down === 0) return;
      const start = down;
      down = 0;
      requestAnimationFrame(() => setTimeout(() => w.keyTimes!.push(performance.now() - start), 0));
    });
  });

// A tap presses as a finger does, down a moment before it is let go: Playwright's click sends
// both at once, and the browser then runs the press and the release in one task. The target is
// found before any timing: Playwright's queries run in the page's main thread and would count
// among its tasks.
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Puts a finger down at `point`; the caller lets go with `page.mouse.up()`. */
async function pressAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  await page.waitForTimeout(TAP_MS);
}

type ReadyWindow = Window & { entryReady?: Promise<number> };

/**
 * Starts timing in the page from the release of the tap until the entry page shows its first
 * round and no loading layer, read as the page changes: Playwright's waits poll at growing
 * intervals. `readyTime` gives the figure.
 */
const watchReady = (page: Page) =>
  page.evaluate(() => {
    // No named functions in here: the runner's transpiler would wrap them in a helper the page
    // does not have.
    (window as ReadyWindow).entryReady = new Promise<number>((resolve) => {
      let released = 0;
      document.addEventListener('pointerup', () => (released = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const entry = document.querySelector('[data-page-depth="2"]');
        if (released === 0 || entry === null) return;
        if (entry.querySelector('input[aria-label="ตัวบน รอบที่ 001 (06:00)"]') === null) return;
        if (entry.textContent?.includes('กำลังรีเฟรช...')) return;
        observer.disconnect();
        resolve(performance.now() - released);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });

const readyTime = (page: Page) => page.evaluate(() => (window as ReadyWindow).entryReady ?? Number.NaN);

/** One opening's figures (ms). */
interface Figures {
  ready: number;
  task: number;
  keyMedian: number;
  keyMax: number;
}

async function measure(browser: Browser, url: string, rate: number): Promise<Figures> {
  const bench = await openBenchPage(browser, url, rate);
  try {
    const { page } = bench;
    await signIn(page);
    await page
      .getByRole('button', { name: /ดูผล มาร์ลีควิน/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'มาร์ลีควิน 264' }).click();
    const head = page
      .locator('[data-page-depth="1"]')
      .getByRole('columnheader', { name: 'รอบ' })
      .getByRole('button');
    await head.waitFor();
    // The page's code is fetched once before timing, as a phone would have it cached.
    await head.click();
    const entry = page.locator('[data-page-depth="2"]');
    await entry.getByLabel('ตัวบน รอบที่ 001 (06:00)').waitFor({ timeout: 60_000 });
    await entry.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await entry.waitFor({ state: 'detached' });

    let ready = 0;
    const point = await centreOf(head);
    const task = await bench.longestTaskDuring(async () => {
      await pressAt(page, point);
      await watchReady(page);
      await page.mouse.up();
      ready = await readyTime(page);
    });

    await page.waitForTimeout(FIRST_KEY_AFTER_MS);
    await watchKeys(page);
    for (let n = 1; n <= KEYS / 2; n++) {
      const label = `รอบที่ ${String(n).padStart(3, '0')}`;
      const cell = entry.getByLabel(new RegExp(`^ตัวบน ${label}`));
      await cell.fill('');
      await page.waitForTimeout(KEY_GAP_MS);
      await cell.click();
      for (const key of ['1', '2']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(KEY_GAP_MS);
      }
    }
    await page.waitForTimeout(200);
    const keys = await page.evaluate(() => (window as Window & { keyTimes?: number[] }).keyTimes ?? []);
    if (keys.length === 0) throw new Error('no typed key reached a frame');
    const { median, max } = summary(keys);
    return { ready, task, keyMedian: median, keyMax: max };
  } finally {
    await bench.close();
  }
}

export async function runEntry(browser: Browser): Promise<void> {
  const projectId = testProjectId('bench entry');
  await resetToDemoData(projectId);
  // The production build: development React is several times slower than what phones run.
  const app = await startBuiltAppServer({ projectId });
  try {
    console.log(`bot result entry page, 264 rounds (ms; median (min-max) of ${RUNS} openings)`);
    console.log('   CPU |         ready |  longest task | key to frame, median |    worst key | targets');
    for (const rate of [1, 4]) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, app.url, rate));
      const of = (pick: (f: Figures) => number, width: number) => spread(summary(runs.map(pick)), 0, width);
      console.log(
        `${`${rate}x`.padStart(6)} | ${of((f) => f.ready, 13)} | ${of((f) => f.task, 13)} | ${of((f) => f.keyMedian, 20)} | ${of((f) => f.keyMax, 12)} | ready < ${READY_TARGET_MS}, task and key < ${KEY_TARGET_MS}`,
      );
    }
    console.log('');
  } finally {
    await app.close();
  }
}
