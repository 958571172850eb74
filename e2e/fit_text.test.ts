// The app's texts as Chromium draws them: all in the app's one font, and those that shrink to fit,
// measured by real layout: the fit-text widget on its own harness page, then each place of the
// app that uses it, on the demo data.
import { mkdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { demoAccounts } from '../scripts/seed/accounts.ts';
import { DEMO_NOW } from '../scripts/seed/clock.ts';
import { testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import { openHistoryList, signIn } from './support/app_steps.ts';
import type { FitCase } from './support/fit_text_harness.tsx';
import { suitePage } from './support/suite_page.ts';

const projectId = testProjectId('e2e fit text');
const suite = appSuite(projectId);
const page = suitePage(suite);
/**
 * Pages stack in the DOM, so the last element with a page depth is taken as the one on top.
 * Lookups that start here don't match the same text on a page underneath.
 */
const topPage = () => page().locator('[data-page-depth]').last();
const title = () => topPage().getByRole('heading', { level: 1 });
const user = demoAccounts(demoSettings()).user;

// Set UPDATE_SCREENSHOT=1 to write the README's pictures of the pages that use the widget.
async function readmeShot(name: string): Promise<void> {
  // An ordinary run ends here and leaves the pictures under docs untouched.
  if (process.env.UPDATE_SCREENSHOT !== '1') return;
  const path = new URL(`../docs/${name}-390.png`, import.meta.url);
  mkdirSync(new URL('.', path), { recursive: true });
  await page().screenshot({ path: path.pathname });
}

interface Fitted {
  /**
   * Font size in px, read from the element's inline style. It would be NaN for a box without an
   * inline size, so the widget has to set one.
   */
  size: number;
  /** The text still overflows its box. */
  cut: boolean;
  /** One size more would overflow (or the size is the largest). */
  largest: boolean;
  /**
   * Tells that the style asks for an ellipsis, not that one is showing. Read it together with
   * `cut`.
   */
  ellipsis: boolean;
}

/** How a fit-text box is drawn now. */
function fitted(box: Locator): Promise<Fitted> {
  // The whole measurement runs in the browser in one synchronous go, so the trial size set below
  // is not painted.
  return box.evaluate((element: HTMLElement) => {
    const wrap = element.classList.contains('fit-text-wrap');
    // Wrapped text overflows downwards and a single line sideways, so the two modes are measured
    // along different axes.
    const over = () =>
      wrap ? element.scrollHeight > element.clientHeight : element.scrollWidth > element.clientWidth;
    const size = parseFloat(element.style.fontSize);
    const cut = over();
    // Tries the next size up. Reading the scroll size afterwards forces a new layout, so `over`
    // answers for the trial size.
    element.style.fontSize = `${size + 1}px`;
    const largest = over();
    // Puts back the size that was found. The function is polled, and without this the box would
    // grow by 1 px with each reading.
    element.style.fontSize = `${size}px`;
    return { size, cut, largest, ellipsis: getComputedStyle(element).textOverflow === 'ellipsis' };
  });
}

/**
 * Fitting follows layout and font loading, so a single reading could come too early. This measures
 * again until the matcher holds or ten seconds have passed; the matcher must be awaited.
 */
const eventually = (box: Locator) => expect.poll(() => fitted(box), { timeout: 10_000 });

/** Narrows the element that holds a fit-text box, as a narrow screen would. */
const narrow = (holder: Locator, width: number) =>
  holder.evaluate((element: HTMLElement, px) => {
    element.style.width = `${px}px`;
    // In a flex row the item could still grow or shrink away from the width just set.
    element.style.flex = 'none';
  }, width);

describe('the fit-text widget', () => {
  afterEach(async () => {
    // Runs after each test while its harness page is still open, so an error raised during a refit
    // fails the test even when the sizes came out right.
    expect(await page().evaluate(() => window.fitHarness.errors())).toEqual([]);
  });

  const box = (id: string) => page().locator(`[data-case="${id}"] .fit-text`);
  const LONG = 'สูตรที่ 0007 สูตรของฉันที่ชื่อยาวมากจริงๆ';
  const SHORT = 'สูตรที่ 0007';
  // The fifty even numbers "00 02 04 … 98". The spaces between them give the wrapping box its
  // places to break.
  const NUMBERS = Array.from({ length: 50 }, (_, i) => String(i * 2).padStart(2, '0')).join(' ');

  async function show(cases: FitCase[]): Promise<void> {
    await page().goto(`${suite.url}e2e/support/fit_text_harness.html`);
    // The page's load event doesn't promise that the harness has put itself on `window`, so wait
    // for it before calling it.
    await page().waitForFunction(() => window.fitHarness !== undefined);
    await page().evaluate((all) => window.fitHarness.show(all), cases);
    // Comes after the cases are shown, because a font starts loading once some text uses it. The
    // promise is mapped to undefined as the font set itself is of no use outside the browser.
    await page().evaluate(() => document.fonts.ready.then(() => undefined));
  }

  it('steps a long title down to the minimum, then cuts it with an ellipsis; a short one keeps its size', async () => {
    await show([
      { id: 'long', text: LONG, width: 120, max: 14, min: 12 },
      { id: 'short', text: SHORT, width: 200, max: 14, min: 12 },
    ]);
    await eventually(box('long')).toMatchObject({ size: 12, cut: true, ellipsis: true });
    await eventually(box('short')).toMatchObject({ size: 14, cut: false });
  });

  it('stops at the largest size that fits', async () => {
    await show([{ id: 'title', text: SHORT, width: 400, max: 14, min: 10 }]);
    // The text's own width at 14, then a box a little narrower than that.
    const natural = await box('title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width;
    });
    // Text width grows about in step with font size. If the text is 100 px wide at 14, the box
    // becomes 90 px: size 13 needs about 92.9 and is too wide, size 12 needs about 85.7 and fits.
    // So 12 is expected although the minimum is 10.
    await page().evaluate((width) => window.fitHarness.change('title', { width }), Math.floor(natural * 0.9));
    await eventually(box('title')).toMatchObject({ size: 12, cut: false, largest: true });
  });

  it('wraps a number group into its box at the largest size that fits, down to the minimum', async () => {
    await show([
      { id: 'group', text: NUMBERS, width: 110, wrapHeight: 70, max: 12, min: 6 },
      { id: 'tiny', text: NUMBERS, width: 40, wrapHeight: 20, max: 12, min: 6 },
    ]);
    await eventually(box('group')).toMatchObject({ cut: false, largest: true });
    // Read once more after the poll has settled, because the exact size depends on how the numbers
    // wrap.
    const { size } = await fitted(box('group'));
    // Strictly between the limits: the size was found by fitting, not by stopping at the minimum
    // or staying at the maximum.
    expect(size).toBeGreaterThan(6);
    expect(size).toBeLessThan(12);
    await eventually(box('tiny')).toMatchObject({ size: 6, cut: true });
  });

  it('fits again when the text or the width changes', async () => {
    await show([
      { id: 'a', text: LONG, width: 120, max: 14, min: 12 },
      { id: 'b', text: SHORT, width: 200, max: 14, min: 12 },
    ]);
    await eventually(box('a')).toMatchObject({ size: 12 });
    // The way back up matters too: a widget that could merely step down would stay at 12 here. The
    // same is checked for the width further down, from 200 to 50 and back.
    await page().evaluate((text) => window.fitHarness.change('a', { text }), SHORT);
    await eventually(box('a')).toMatchObject({ size: 14, cut: false });
    await page().evaluate(() => window.fitHarness.change('b', { width: 50 }));
    await eventually(box('b')).toMatchObject({ size: 12, cut: true, ellipsis: true });
    await page().evaluate(() => window.fitHarness.change('b', { width: 200 }));
    await eventually(box('b')).toMatchObject({ size: 14, cut: false });
  });
});

describe('the texts that shrink to fit', () => {
  // Errors that reach no handler as exceptions, such as a resize observer's undelivered reports.
  beforeEach(() =>
    page().addInitScript(() => {
      // An init script runs before the page's own scripts, so early errors are caught as well. It
      // runs again for each document, which means a navigation starts a new, empty list.
      const seen: string[] = [];
      // The window property and the listener share this one array, so later errors show up in what
      // `afterEach` reads.
      Object.assign(window, { reportedErrors: seen });
      window.addEventListener('error', (event) => seen.push(event.message));
    }),
  );
  afterEach(async () => {
    const reported = await page().evaluate(
      () => (window as Window & { reportedErrors?: string[] }).reportedErrors ?? [],
    );
    expect(reported).toEqual([]);
  });

  // A holder may contain several fit-text boxes; the first one is measured.
  const fitIn = (holder: Locator) => holder.locator('.fit-text').first();

  /** The text is drawn at `max` where it fits, and steps down to `min` and is cut in a narrow holder. */
  async function shrinks(holder: Locator, { max, min }: { max: number; min: number }, width = 40) {
    // The full-width check has to come first, since the narrowing below stays on the element for
    // the rest of the test.
    await eventually(fitIn(holder)).toMatchObject({ size: max, cut: false });
    await narrow(holder, width);
    await eventually(fitIn(holder)).toMatchObject({ size: min, cut: true });
  }

  async function openList(lottery: string): Promise<void> {
    // Loads the app afresh, so an earlier page stack is gone. A sign-in made before this call has
    // to outlast the load.
    await page().goto(suite.url);
    await page()
      .getByRole('button', { name: `ดูผล ${lottery}` })
      .click();
    await page().getByRole('status').filter({ hasText: lottery }).waitFor();
  }

  async function openKind(listButton: string, kind: string): Promise<void> {
    await page().getByRole('button', { name: listButton, exact: true }).click();
    // The match is exact because one kind's name can be part of a longer one, and the first is
    // taken in case the dialog lists a kind twice.
    await page().getByRole('dialog').getByRole('button', { name: kind, exact: true }).first().click();
    await topPage().getByRole('article').first().waitFor();
  }

  it('the result list’s tool button and the result view’s card titles and high/low next round', async () => {
    await openList('มาร์ลีควิน');
    await readmeShot('result-list');
    await shrinks(page().getByRole('button', { name: 'เมนูชุดเดียว' }), { max: 14, min: 12 }, 60);

    await openKind('** กดดูสูตร **', 'สูง/ต่ำ สองตัวล่าง');
    const card = topPage().getByRole('article').first();
    // The next round's numbers must be there before their box is measured.
    await card.getByText(/รอบถัดไป/).waitFor();
    await readmeShot('result-view');
    const numbers = card.locator('.fc-numbers');
    // `shrinks` doesn't suit this box: it expects the maximum at full width, while a number group
    // may already need a smaller size there. So any size from 6 to 12 passes, as long as one more
    // would overflow.
    await eventually(fitIn(numbers)).toMatchObject({ cut: false, largest: true });
    const { size } = await fitted(fitIn(numbers));
    expect(size).toBeGreaterThanOrEqual(6);
    expect(size).toBeLessThanOrEqual(12);
    await narrow(numbers, 30);
    await eventually(fitIn(numbers)).toMatchObject({ size: 6, cut: true });
    await shrinks(card.locator('.fc-group-line'), { max: 14, min: 12 });
    await shrinks(card.locator('h3'), { max: 14, min: 12 });
  });

  it('a next-round line of the other number-group kinds keeps its size', async () => {
    await openList('มาร์ลีควิน');
    await openKind('** กดดูสูตร **', 'คู่/คี่ สองตัวล่าง');
    const line = topPage().getByRole('article').first().locator('.fc-group-line');
    await narrow(line, 40);
    // Overflowing and still at 14: this line is cut without stepping down, unlike the high/low
    // card's line, which goes to 12 in the test above.
    await eventually(fitIn(line)).toMatchObject({ size: 14, cut: true });
  });

  it('the stock menu’s lottery names', async () => {
    await page().goto(suite.url);
    await page()
      .getByRole('navigation', { name: 'เมนูด่วน' })
      .getByRole('button', { name: 'หุ้น', exact: true })
      .click();
    const button = page().getByRole('region', { name: 'หวยหุ้นเอเชีย' }).getByRole('button').first();
    await shrinks(button, { max: 14, min: 12 });
  });

  it('the history page’s round labels', async () => {
    // The history list opens on today, which the demo data has as its last day.
    await page().clock.setFixedTime(DEMO_NOW);
    await openHistoryList(page(), suite.url, 'มาร์ลีควิน');
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    await shrinks(topPage().getByLabel('รอบเริ่มต้น'), { max: 14, min: 12 }, 10);
  });

  it('the builder’s formula text and the preview card’s title', async () => {
    await signIn(page(), suite.url, user);
    await openList('มาร์ลีควิน');
    await openKind('** กดดูสูตร **', 'วินบน 8 ตัว');
    await topPage().getByRole('button', { name: 'สูตรของฉัน' }).click();
    await topPage()
      .getByRole('button', { name: /สร้างสูตร/ })
      .click();
    // Until the builder is on top, `topPage` still means the page before it, and the label lookup
    // below would search there.
    await title().filter({ hasText: 'สร้างสูตร' }).waitFor();
    await shrinks(topPage().getByLabel('สูตร', { exact: true }), { max: 16, min: 12 });

    // This name turns up in the preview card's accessible name, followed by the formula in
    // brackets. The test picks no terms, so that formula is the one the builder opens with.
    await topPage().getByLabel('ชื่อสูตร').fill('e2e');
    await topPage().getByRole('button', { name: 'ตัวอย่าง' }).click();
    const card = topPage().getByRole('article', { name: 'e2e [ร้อยบน + ร้อยบน + 0]' });
    await card.getByText(/รอบถัดไป/).waitFor();
    await readmeShot('preview');
    await shrinks(card.locator('h3'), { max: 14, min: 12 });
  });
});

describe('the app font', () => {
  /** The font families Chromium drew the element's text with. */
  async function drawnFonts(element: Locator): Promise<string[]> {
    await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
    // A DevTools protocol session, which Playwright offers for Chromium alone.
    const cdp = await page().context().newCDPSession(page());
    // Depth 0 returns just the root node, whose id is enough to start a selector query.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    await cdp.send('CSS.enable');
    // Names the fonts that really drew the glyphs. The computed font family would list the wanted
    // fonts even where a fallback had stepped in.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A new session is opened for each call, and polling calls this repeatedly, so they would pile
    // up without the detach.
    await cdp.detach();
    return fonts.map((font) => font.familyName);
  }

  it('draws Thai, Latin letters and digits alike in it', async () => {
    await page().goto(suite.url);
    await page().getByRole('button', { name: 'ดูผล มาร์ลีควิน' }).click();
    const row = page().getByRole('row').filter({ hasText: 'รอบที่ 01' }).first();
    await row.waitFor();
    await page().evaluate(() => document.fonts.ready.then(() => undefined));
    // The label "รอบที่ 01 (06:00)", the digits "057", and the status line's Thai and Latin.
    for (const text of [
      row.getByRole('cell').first(),
      row.getByRole('cell').nth(1),
      page().getByRole('status'),
    ]) {
      // The list must have exactly one entry: a fallback font for some of the letters would add a
      // second family and fail. The pattern allows a longer family name that starts with Kanit.
      await expect.poll(() => drawnFonts(text)).toEqual([expect.stringMatching(/^Kanit/)]);
    }
  });
});
