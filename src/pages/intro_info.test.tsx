/*
 * Opens the intro and info pages through the same navigation functions as the app and checks their
 * content, links and closing. A shared helper renders a small home page, pushes the page under
 * test and waits until it has loaded. Expected contact values are taken from the test settings, so
 * they cannot drift from what the page reads. The settings import stands first, ahead of the
 * modules that lead to the pages.
 */
import { testSettings } from './home/test_settings.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { goInfoPage, goIntroPage } from '../helpers/route.tsx';
import { menuEntry, renderHome } from './home/home_test_kit.tsx';
import { introStrips } from './intro.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Pushed pages load their code on demand: wait until the page stands in place of its spinner.
async function openPage(go: (navigator: Parameters<typeof goIntroPage>[0]) => void) {
  // The short text marks the page underneath, so a test can tell when the pushed page has gone.
  const home = renderHome(<p>home</p>);
  // Pushing changes what React shows; act makes sure that this is rendered before the next line
  // looks for the spinner.
  act(() => go(home.navigator));
  await waitFor(() => expect(screen.queryByLabelText('กำลังโหลด')).toBeNull());
  // Handed back so that a test can look at the navigator's list of pages.
  return home;
}

describe('IntroPage', () => {
  it('shows the heading, the disclaimer and the seven captions of the strips after the first', async () => {
    await openPage(goIntroPage);
    expect(screen.getByText('Zelvora แนวทางหวย หวยยี่กี หวยหุ้น หวยรัฐ หวยลาว หวยฮานอย')).toBeTruthy();
    // Matches just the start of the long text; the star is escaped because it is a special
    // character in a pattern.
    expect(screen.getByText(/^\* Zelvora เป็นแอพ สถิติZelvora ไม่ใช่เวปแทงหวย/)).toBeTruthy();
    expect(screen.getByText('Copy ผลของแต่ละสูตรไปวางได้ทันที')).toBeTruthy();
    // One section per strip, counting the first one, which has no caption.
    expect(document.querySelectorAll('section')).toHaveLength(8);
  });

  it('shows the configured pictures two per strip, in order', async () => {
    await openPage(goIntroPage);
    // The test settings hold three pictures, so the first strip is full and the second is cut
    // short.
    const [first, second] = document.querySelectorAll('section');
    expect([...first.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://example.com/intro/1a.webp',
      'https://example.com/intro/1b.webp',
    ]);
    // The third picture stands alone here: the slice from 2 to 4 of a three-item list has one
    // item.
    expect(second.querySelectorAll('img')).toHaveLength(1);
    // Calls the function directly, since an empty list needs no page: the strips remain, each with
    // no pictures.
    expect(introStrips([]).every((strip) => strip.pictures.length === 0)).toBe(true);
  });

  it('opens the admin contact link from the contact box', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openPage(goIntroPage);
    // The icon in the button has an empty alt text, so the name is the visible line alone.
    fireEvent.click(screen.getByRole('button', { name: `LineID: @${testSettings.VITE_ADMIN_CONTACT_ID}` }));
    expect(open).toHaveBeenCalledWith(testSettings.VITE_ADMIN_CONTACT_LINK, '_blank', 'noopener,noreferrer');
  });

  // Runs twice, once for the back button and once for the close button, which must do the same.
  it.each(['ย้อนกลับ', 'ปิด'])('closes with its %s button', async (label) => {
    const home = await openPage(goIntroPage);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Checked without waiting: the page has to leave the list during the click.
    expect(home.navigator.pages).toHaveLength(0);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('InfoPage', () => {
  it('shows the entry name as title and its detail as safe HTML', async () => {
    const entry = menuEntry('faq', {
      name: 'คำถามที่พบบ่อย',
      detail: '<h3>วิธีใช้</h3><p onclick="x()">อ่าน</p><iframe src="https://example.com"></iframe>',
    });
    await openPage((navigator) => goInfoPage(navigator, entry));
    expect(screen.getByRole('heading', { level: 1, name: 'คำถามที่พบบ่อย' })).toBeTruthy();
    const body = screen.getByRole('main');
    // The search is limited to the main area, so the title of the page cannot satisfy it.
    expect(within(body).getByRole('heading', { name: 'วิธีใช้' })).toBeTruthy();
    // The paragraph may stay, but its event handler has to be removed; the iframe below must go
    // altogether.
    expect(body.innerHTML).not.toContain('onclick');
    expect(body.querySelector('iframe')).toBeNull();
  });

  it('opens a link of the detail once, in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const entry = menuEntry('x', { name: 'ลิงก์', detail: '<a href="https://example.com/rules">กติกา</a>' });
    await openPage((navigator) => goInfoPage(navigator, entry));
    fireEvent.click(screen.getByText('กติกา'));
    // The count catches a click that is handled twice, which the check of the arguments alone
    // would let pass.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/rules', '_blank', 'noopener,noreferrer');
  });

  it('shows an empty page for an empty detail and no title for an empty name', async () => {
    // The entry is made without a name or detail, and the page must cope with both being empty.
    await openPage((navigator) => goInfoPage(navigator, menuEntry('empty', {})));
    // The heading element itself must still exist: getByRole throws if it does not, so just its
    // text may be missing.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(screen.getByRole('main').textContent).toBe('');
  });
});
