// What every page measurement of the browser benchmark shares: a Thai phone page on the app,
// CPU throttling, the long tasks the page has run, and its heap after a collection.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newThaiPhoneContext } from '../../e2e/support/browser.ts';

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Runs `work` and gives the longest task (ms) the page ran meanwhile; 0 when none passed 50 ms. */
  longestTaskDuring(work: () => Promise<unknown>): Promise<number>;
  /** JS heap in use after a full collection, in bytes. */
  heapAfterCollection(): Promise<number>;
  close(): Promise<void>;
}

declare global {
  interface Window {
    benchLongTasks: number[];
  }
}

/** Opens `path` of the app at the given CPU slow-down (1 = none). */
export async function openBenchPage(browser: Browser, url: string, throttle: number): Promise<BenchPage> {
  const context = await newThaiPhoneContext(browser);
  await context.addInitScript(() => {
    window.benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  return {
    page,
    cdp,
    async longestTaskDuring(work) {
      await page.evaluate(() => (window.benchLongTasks = []));
      await work();
      // Long tasks are reported a moment after they end.
      await page.waitForTimeout(200);
      return page.evaluate(() => Math.max(0, ...window.benchLongTasks));
    },
    async heapAfterCollection() {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    },
    close: () => context.close(),
  };
}
