/*
 * Renders the complete home page with chosen documents and checks it before they arrive, after
 * they arrive and with the drawer open. Each test hands its documents to renderHome, then works on
 * the screen as a user would; the last one also reads the navigator that renderHome returns to
 * count pushed pages. The settings import stands first because modules are evaluated in import
 * order.
 */
import './test_settings.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import {
  announce,
  group,
  guest,
  lottery,
  member,
  menuEntry,
  renderHome,
  support,
  tile,
  version,
} from './home_test_kit.tsx';
import { MainPage } from './main_page.tsx';

// Queries search the shared document, so a page left mounted would make the next test find
// duplicates.
afterEach(cleanup);

describe('MainPage', () => {
  it('before the documents arrive shows spinners for the lists, an empty drawer and no strips', () => {
    renderHome(<MainPage user={guest()} versionModel={version()} />);
    // One spinner belongs to the tile row and one to the lottery list.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.queryByRole('complementary')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'เมนู' }));
    // The drawer and its button share a name, so the role tells them apart.
    expect(within(screen.getByRole('navigation', { name: 'เมนู' })).queryAllByRole('button')).toEqual([]);
  });

  it('shows the top row, announcement, tile row, lottery list and version footer', async () => {
    renderHome(<MainPage user={member('somchai')} versionModel={version({ backgroundColor: '1a237e' })} />, {
      announce: announce({ show: true, text: 'ประกาศวันนี้' }),
      group: group({ show: true, title: 'กลุ่มบอท' }),
      support: support({ title: 'ติดต่อเรา' }),
      vipMenuList: [tile({ code: 'HOON', name: 'หุ้น', show: true })],
      menuList: [lottery({ code: 'LAO', name: 'ลาว', registerText: 'หวยลาว' })],
      menu: [menuEntry('faq', { name: 'คำถาม' })],
    });
    expect(screen.getByText('กลุ่มบอท')).toBeTruthy();
    expect(screen.getByText('somchai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ติดต่อเรา' })).toBeTruthy();
    expect(screen.getByText('ประกาศวันนี้')).toBeTruthy();
    expect(screen.getByText('หุ้น')).toBeTruthy();
    // The list appears after its stars are loaded, which takes a promise; the checks above need no
    // wait.
    expect(await screen.findByText('หวยลาว')).toBeTruthy();
    expect(screen.getByText('เวอร์ชันปัจจุบัน 0.0.0-test')).toBeTruthy();
  });

  it('opens the drawer from the menu tile, with the logout bar for a signed-in user', () => {
    renderHome(<MainPage user={member()} versionModel={version()} />, {
      menu: [menuEntry('faq', { name: 'คำถาม' })],
    });
    const menu = screen.getByRole('button', { name: 'เมนู' });
    expect(menu.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(menu);
    expect(screen.getByRole('button', { name: 'คำถาม' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ออกจากระบบ' })).toBeTruthy();
  });

  it('keeps the drawer open under a page pushed from it', async () => {
    const home = renderHome(<MainPage user={guest()} versionModel={version()} />, {
      menu: [menuEntry('faq', { name: 'คำถาม', detail: '<p>คำตอบ</p>' })],
    });
    fireEvent.click(screen.getByRole('button', { name: 'เมนู' }));
    fireEvent.click(screen.getByRole('button', { name: 'คำถาม' }));
    // The page's code loads on first use.
    expect(await screen.findByRole('heading', { name: 'คำถาม' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    // Closing the page empties the navigator but leaves the drawer state, which MainPage holds,
    // untouched.
    expect(home.navigator.pages).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'คำถาม' })).toBeTruthy();
  });
});
