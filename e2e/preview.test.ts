// The custom formula's preview end to end on a Thai phone: its one card stands as high as the
// page's content, 200 pixels wide, with its title and statistics in place while its rows scroll.
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { demoAccounts } from '../scripts/seed/accounts.ts';
import { testProjectId } from '../tests/support/emulator.ts';
import { openOwnFormulas } from './support/app_steps.ts';
import { appSuite } from './support/app_suite.ts';
import { suitePage } from './support/suite_page.ts';

const projectId = testProjectId('e2e preview');
/**
 * No seeding function is passed, so this test adds no documents of its own.
 */
const suite = appSuite(projectId);
const page = suitePage(suite);
const account = demoAccounts(demoSettings()).user;

/**
 * Pages stack up in the DOM, and the last one is on top. As a function it is looked up again at
 * each use, so it follows every page that opens.
 */
const topPage = () => page().locator('[data-page-depth]').last();
const title = () => topPage().getByRole('heading', { level: 1 });

/**
 * Each step waits for the new page's title before going on. Until then topPage() still means the
 * page before, and the next fill or click would be aimed there.
 */
async function openPreview(): Promise<void> {
  await openOwnFormulas(page(), suite.url, account);
  await topPage()
    .getByRole('button', { name: /สร้างสูตร/ })
    .click();
  await title().filter({ hasText: 'สร้างสูตร' }).waitFor();
  await topPage().getByLabel('ชื่อสูตร').fill('ลองดู');
  await topPage().getByRole('button', { name: 'ตัวอย่าง' }).click();
  await title().filter({ hasText: 'ตัวอย่าง วินบน 8 ตัว' }).waitFor();
}

describe('the preview card', () => {
  it('fills the content height, keeps its title and statistics in place and scrolls its rows', async () => {
    await openPreview();
    // With all rounds shown there are more rows than the card can hold, which the scrolling below
    // depends on.
    await topPage().getByRole('button', { name: 'แสดงทุกรอบ' }).click();
    const card = topPage().getByRole('article', { name: /^ลองดู/ });
    // The next round's row has to be there before anything is measured, otherwise the boxes could
    // be those of a card still filling.
    await card.getByText(/รอบถัดไป/).waitFor();
    const heading = card.getByRole('heading');
    const stats = card.getByLabel('สถิติ');
    const rows = card.getByTestId('result-row');
    const before = { heading: await heading.boundingBox(), stats: await stats.boundingBox() };

    const cardBox = await card.boundingBox();
    const viewport = page().viewportSize();
    // 200 wide with its 5-pixel inset; down to the page's bottom edge, inset likewise.
    expect(cardBox?.width).toBe(190);
    // The bottom edge is y plus height: in a viewport 800 high it should lie at 795. Zero decimal
    // places allow a deviation of less than half a pixel.
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeCloseTo((viewport?.height ?? 0) - 5, 0);
    expect(await heading.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(30, 136, 229)');
    const headingBox = before.heading;
    // Compares the gap left of the heading with the gap right of it. For a card at x 5 and 190
    // wide, a heading at x 25 and 150 wide leaves 20 on both sides, so it is centred.
    expect((headingBox?.x ?? 0) - (cardBox?.x ?? 0)).toBeCloseTo(
      (cardBox?.x ?? 0) + (cardBox?.width ?? 0) - ((headingBox?.x ?? 0) + (headingBox?.width ?? 0)),
      0,
    );

    const firstRow = await rows.first().boundingBox();
    await rows.last().scrollIntoViewIfNeeded();
    // The first row must have moved up while the heading, the statistics and the card keep their
    // exact boxes: the rows scroll inside the card, not the card or the page.
    expect((await rows.first().boundingBox())?.y).toBeLessThan(firstRow?.y ?? 0);
    expect(await heading.boundingBox()).toEqual(before.heading);
    expect(await stats.boundingBox()).toEqual(before.stats);
    expect(await card.boundingBox()).toEqual(cardBox);
  });
});
