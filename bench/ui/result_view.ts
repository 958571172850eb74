// The result view: from the tap to the first card, the longest task while it loads, scrolls and
// takes the full set, what is left open after closing, and the heap over ten openings.
import type { Browser } from 'playwright-core';
import { startBuiltAppServer } from '../../e2e/support/app_server.ts';
import type { HarnessOpen } from '../../e2e/support/result_harness.tsx';
import { resetToDemoData, testProjectId } from '../../tests/support/emulator.ts';
import { spread, summary } from '../bench_support.ts';
import { openBenchPage, type BenchPage } from './browser.ts';

const HARNESS = 'e2e/support/result_harness.html';
/** Openings per scenario and CPU rate, each on a fresh page. */
const RUNS = 3;

const SCENARIOS: readonly { name: string; open: HarnessOpen }[] = [
  { name: 'stock ST24, normal', open: { kind: 'วินบน 8 ตัว', code: 'HANOI' } },
  { name: 'stock ST24, chase 3', open: { kind: 'วินบน 8 ตัว', code: 'HANOI', modeLar: true, modeLarCount: 3 } },
  { name: 'bot 264 rounds, normal', open: { kind: 'วินบน 8 ตัว', code: 'marlequin264' } },
];

async function harness(bench: BenchPage): Promise<void> {
  await bench.page.waitForFunction(() => 'harness' in window);
}

/** Opens the view and resolves when its first card is on screen, with the time it took (ms). */
async function openToFirstCard(bench: BenchPage, open: HarnessOpen): Promise<number> {
  return bench.page.evaluate(
    (args) =>
      new Promise<number>((resolve) => {
        // No named functions in here: the runner's transpiler would wrap them in a helper the
        // page does not have.
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-page-depth="1"] article') === null) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document.body, { childList: true, subtree: true });
        window.harness.open(args);
      }),
    open,
  );
}

/**
 * Scrolls the view to its end ten times over and gives the longest task meanwhile. The list is
 * found before the timing: Playwright's queries run in the page's main thread and would count
 * among its tasks.
 */
async function scrollToEnd(bench: BenchPage): Promise<number> {
  const scroller = await bench.page.locator('[data-page-depth="1"] [data-virtuoso-scroller]').elementHandle();
  if (scroller === null) throw new Error('the view has no scrolling list');
  const task = await bench.longestTaskDuring(async () => {
    for (let i = 0; i < 10; i++) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await bench.page.waitForTimeout(100);
    }
  });
  await scroller.dispose();
  return task;
}

type StatusWindow = Window & { benchStatusShown?: Promise<number> };

/**
 * Starts watching, as the page changes, for a status line that says `text`; `statusShownAt`
 * then gives the page's time (ms) it came. Only the status lines are read, so the watch adds
 * little to the page's work.
 */
async function watchStatus(bench: BenchPage, text: string): Promise<void> {
  await bench.page.evaluate((wanted) => {
    // No named functions in here: the runner's transpiler would wrap them in a helper the page
    // does not have.
    (window as StatusWindow).benchStatusShown = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const lines = [...document.querySelectorAll('[role="status"]')];
        if (!lines.some((line) => line.textContent?.includes(wanted))) return;
        observer.disconnect();
        resolve(performance.now());
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, text);
}

const statusShownAt = (bench: BenchPage) =>
  bench.page.evaluate(() => (window as StatusWindow).benchStatusShown ?? Number.NaN);

async function closeAndCount(bench: BenchPage): Promise<{ workers: number; listeners: number }> {
  await bench.page.evaluate(() => window.harness.close());
  await bench.page.waitForTimeout(1000);
  return bench.page.evaluate(() => ({
    workers: window.harness.workers(),
    listeners: window.harness.listeners(),
  }));
}

async function measureScenario(bench: BenchPage, open: HarnessOpen): Promise<Figures> {
  await harness(bench);
  // A first opening loads the page's code; the figures are those of the next one.
  await openToFirstCard(bench, open);
  await bench.page.waitForTimeout(1500);
  await closeAndCount(bench);

  let firstCard = 0;
  const loadTask = await bench.longestTaskDuring(async () => {
    firstCard = await openToFirstCard(bench, open);
    await bench.page.waitForTimeout(1000);
  });
  const scrollTask = await scrollToEnd(bench);
  const left = await closeAndCount(bench);

  let fullSetShown = Number.NaN;
  const fullSetTask = await bench.longestTaskDuring(async () => {
    await watchStatus(bench, 'แสดงสูตรทั้งหมด 19,800 สูตรแล้ว');
    await openToFirstCard(bench, { ...open, sVIPCal: true });
    const standard = await bench.page.evaluate(() => performance.now());
    fullSetShown = (await statusShownAt(bench)) - standard;
    await bench.page.waitForTimeout(500);
  });
  const afterFullSet = await closeAndCount(bench);

  return {
    'first card ms': firstCard,
    'longest task, load ms': loadTask,
    'longest task, scroll ms': scrollTask,
    'full set shown after ms': fullSetShown,
    'longest task, full set ms': fullSetTask,
    'workers left': Math.max(left.workers, afterFullSet.workers),
    'listeners left': Math.max(left.listeners, afterFullSet.listeners),
  };
}

async function heapGrowth(bench: BenchPage, open: HarnessOpen): Promise<number> {
  await harness(bench);
  await openToFirstCard(bench, open);
  await closeAndCount(bench);
  const before = await bench.heapAfterCollection();
  for (let i = 0; i < 10; i++) {
    await openToFirstCard(bench, open);
    await bench.page.waitForTimeout(300);
    await bench.page.evaluate(() => window.harness.close());
    await bench.page.waitForTimeout(300);
  }
  return (await bench.heapAfterCollection()) - before;
}

/** One opening's figures, by column. */
type Figures = Readonly<Record<string, number>>;

/** One line of the table: what the view was opened on, and the figures of each opening. */
interface UiRow {
  readonly scenario: string;
  /** CPU slow-down the figures were taken at. */
  readonly throttle: number;
  readonly runs: readonly Figures[];
}

function printTable(rows: readonly UiRow[]): void {
  const columns = [...new Set(rows.flatMap((row) => row.runs.flatMap((run) => Object.keys(run))))];
  const digits = (value: number) => (Number.isInteger(value) ? 0 : 1);
  const cell = (values: number[]) => {
    if (values.length === 0) return '';
    if (values.some(Number.isNaN)) return 'n/a';
    if (values.length === 1) return values[0].toFixed(digits(values[0]));
    return spread(summary(values), Math.max(...values.map(digits)), 0);
  };
  const of = (row: UiRow, column: string) => row.runs.flatMap((run) => (column in run ? [run[column]] : []));
  console.log(`result view (ms unless said; median (min-max) of ${RUNS} openings)`);
  console.log(`| scenario | CPU | ${columns.join(' | ')} |`);
  console.log(`|${' --- |'.repeat(columns.length + 2)}`);
  for (const row of rows) {
    console.log(
      `| ${row.scenario} | ${row.throttle}x | ${columns.map((c) => cell(of(row, c))).join(' | ')} |`,
    );
  }
  console.log('');
}

async function measureAll(browser: Browser, url: string, throttles: readonly number[]): Promise<UiRow[]> {
  const rows: UiRow[] = [];
  for (const { name, open } of SCENARIOS) {
    for (const throttle of throttles) {
      const runs: Figures[] = [];
      for (let run = 0; run < RUNS; run++) {
        const bench = await openBenchPage(browser, `${url}${HARNESS}`, throttle);
        try {
          runs.push(await measureScenario(bench, open));
        } finally {
          await bench.close();
        }
      }
      rows.push({ scenario: name, throttle, runs });
    }
    const bench = await openBenchPage(browser, `${url}${HARNESS}`, 1);
    try {
      const growth = await heapGrowth(bench, open);
      rows.push({
        scenario: name,
        throttle: 1,
        runs: [{ 'heap growth over 10 openings MB': growth / 2 ** 20 }],
      });
    } finally {
      await bench.close();
    }
  }
  return rows;
}

/** The result view on the production build, at 1x and 4x. */
export async function runResultView(browser: Browser): Promise<void> {
  const projectId = testProjectId('bench result view');
  await resetToDemoData(projectId);
  const app = await startBuiltAppServer({ projectId, pages: [HARNESS] });
  try {
    printTable(await measureAll(browser, app.url, [1, 4]));
  } finally {
    await app.close();
  }
}
