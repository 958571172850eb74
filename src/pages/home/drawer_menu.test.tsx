/*
 * Checks the drawer's entry filter on its own and then the rendered drawer: tile order, icons by
 * position, the page each tile opens and the logout bar. Each view test renders through
 * `renderHome`, which delivers the given menu once and returns the navigator and the logout dialog
 * holder for assertions. Clicks are verified on the navigator's page stack, on the content of the
 * opened page, or on both. The settings import stands first so that it runs before the other
 * modules load.
 */
import './test_settings.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DrawerMenu, drawerEntries } from './drawer_menu.tsx';
import { guest, member, menuEntry, renderHome } from './home_test_kit.tsx';

// Unmounts what the last test rendered, so that queries on `screen` do not find its buttons. Tests
// that render twice also call `cleanup` themselves in between.
afterEach(cleanup);

/**
 * The first three ids must equal the constants in the drawer, since it picks action and icon by
 * id. The names are free and serve only to find the rows.
 */
const intro = menuEntry('R6ulcDZRVUnAmaYYyHQ2', { name: 'วิธีใช้งาน', detail: '<p>intro</p>' });
const notifications = menuEntry('bDKA7962T36FlK7tiVeL', { name: 'ตั้งค่าการแจ้งเตือน' });
const history = menuEntry('nxUtEXlaqNnqJlHif22E', { name: 'ผลหวยย้อนหลัง' });
const faq = menuEntry('faq', { name: 'คำถามที่พบบ่อย', detail: '<p>คำตอบ</p>' });

/**
 * Gives the glyph's code point as a hex string such as 'f133', or undefined for a row whose icon
 * is not a font glyph.
 */
const codePointOf = (row: HTMLElement) =>
  row.querySelector('[data-code-point]')?.getAttribute('data-code-point');
/**
 * Matches the whole accessible name and throws when no button or more than one fits, so it also
 * asserts that the row is unique.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('drawerEntries', () => {
  it('keeps entries up to menu version 1301 in order, never the hidden one', () => {
    // Covers both sides of the limit: 1301 is kept and 1302 dropped. The entry without a version
    // is kept as well. The hidden one has version 1 and would pass the limit, so only its id can
    // exclude it.
    const entries = drawerEntries([
      menuEntry('a', { name: 'a', showVersion: 1301 }),
      menuEntry('b', { name: 'b', showVersion: 1302 }),
      menuEntry('c', { name: 'c' }),
      menuEntry('ebw5ycIadJhcGZheTThq', { name: 'hidden', showVersion: 1 }),
    ]);
    expect(entries.map((entry) => entry.id)).toEqual(['a', 'c']);
  });
});

describe('DrawerMenu', () => {
  // Two different causes give the same empty drawer: without values the menu never arrives and
  // stays null, while in the second render it arrives but its only entry is filtered out. The
  // fixed tiles hang on the first listed entry, so they are missing in both.
  it('shows nothing before the menu arrives, and no fixed tiles without entries', () => {
    renderHome(<DrawerMenu user={guest()} />);
    expect(screen.queryByRole('button', { name: 'ตั้งค่าบอทหวย' })).toBeNull();
    cleanup();
    renderHome(<DrawerMenu user={guest()} />, {
      menu: [menuEntry('ebw5ycIadJhcGZheTThq', { name: 'hidden' })],
    });
    expect(screen.queryByText('จับวินเลข')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('puts the three fixed tiles above the first entry', () => {
    renderHome(<DrawerMenu user={guest()} />, { menu: [faq, intro] });
    // The search is limited to the navigation list and returns the buttons in document order, so
    // the comparison below checks positions as well as labels.
    const labels = within(screen.getByRole('navigation', { name: 'เมนู' }))
      .getAllByRole('button')
      // Without the icon glyphs, which sit in the font's private-use area.
      .map((button) => button.textContent?.replace(/[\uf000-\uf8ff]/g, ''));
    expect(labels).toEqual(['จับวินเลข', 'มัดปักตรง', 'ตั้งค่าบอทหวย', 'คำถามที่พบบ่อย', 'วิธีใช้งาน']);
    // Their pages are part of the app now.
    expect(row('ตั้งค่าบอทหวย').getAttribute('aria-disabled')).toBeNull();
    expect(screen.getByText('มัดปักตรง').closest('button')?.disabled).toBe(false);
  });

  // The page's content is awaited, since it may appear only after its code has loaded; the longer
  // timeout leaves room for that. The '-' is the value the tile passes, here shown as the chosen
  // digit.
  it('opens the win-number tool with no digit chosen from its tile', { timeout: 20_000 }, async () => {
    const { navigator } = renderHome(<DrawerMenu user={guest()} />, { menu: [faq, intro] });
    fireEvent.click(screen.getByText('จับวินเลข'));
    expect(navigator.pages).toHaveLength(1);
    expect(await screen.findByText('กรุณาเลือกตัวเลขที่ต้องการจับวิน')).toBeTruthy();
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('-');
    expect(screen.getByText('ตรง 0 เลข', { exact: false })).toBeTruthy();
  });

  // Each case gives a menu with the entry in first place and the icon expected there, then a menu
  // with the entry in second place and its icon. The faq case expects 'f4ad' twice, because that
  // entry's icon does not depend on its position.
  it.each([
    ['history', [history, faq], 'ผลหวยย้อนหลัง', 'f133', [faq, history], 'f073'],
    ['faq', [faq, intro], 'คำถามที่พบบ่อย', 'f4ad', [intro, faq], 'f4ad'],
    [
      'group',
      [menuEntry('e7q2QMfx7aJocj4s1AKb', { name: 'กลุ่ม' })],
      'กลุ่ม',
      'f0c0',
      [faq, menuEntry('e7q2QMfx7aJocj4s1AKb', { name: 'กลุ่ม' })],
      'f054',
    ],
  ])(
    'gives the %s entry its first-row icon only when it comes first',
    (_name, first, label, firstIcon, later, laterIcon) => {
      renderHome(<DrawerMenu user={guest()} />, { menu: first });
      expect(codePointOf(row(label))).toBe(firstIcon);
      cleanup();
      renderHome(<DrawerMenu user={guest()} />, { menu: later });
      expect(codePointOf(row(label))).toBe(laterIcon);
    },
  );

  // The arrow is a Material icon without a code point attribute, so the first check expects
  // undefined and the next one finds the icon by its test id.
  it('shows the intro entry with an arrow when first and the question mark otherwise', () => {
    renderHome(<DrawerMenu user={guest()} />, { menu: [intro, faq] });
    expect(codePointOf(row('วิธีใช้งาน'))).toBeUndefined();
    expect(row('วิธีใช้งาน').querySelector('[data-testid="KeyboardArrowRightIcon"]')).not.toBeNull();
    cleanup();
    renderHome(<DrawerMenu user={guest()} />, { menu: [faq, intro] });
    expect(codePointOf(row('วิธีใช้งาน'))).toBe('f059');
  });

  // The page is closed through the navigator and not by a click, so the call is wrapped in `act`
  // to let React apply the update before the second row is pressed.
  it('opens the intro page for the intro entry and an info page for any other', async () => {
    const home = renderHome(<DrawerMenu user={guest()} />, { menu: [intro, faq] });
    fireEvent.click(row('วิธีใช้งาน'));
    // The pages' code loads on first use.
    expect(await screen.findByRole('heading', { name: 'Zelvora มีอะไรให้ใช้บ้าง?' })).toBeTruthy();
    act(() => home.navigator.closePage());
    fireEvent.click(row('คำถามที่พบบ่อย'));
    expect(await screen.findByRole('heading', { name: 'คำถามที่พบบ่อย' })).toBeTruthy();
    expect(screen.getByText('คำตอบ')).toBeTruthy();
  });

  it('opens the bundle tool from its tile', async () => {
    const home = renderHome(<DrawerMenu user={guest()} />, { menu: [faq] });
    fireEvent.click(screen.getByText('มัดปักตรง'));
    expect(home.navigator.pages).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: 'มัดปักตรง' })).toBeTruthy();
  });

  // The history entry stands second here, so its action is shown to depend on the id and not on
  // being first.
  it('opens the history menu', async () => {
    const home = renderHome(<DrawerMenu user={member()} />, { menu: [notifications, history] });
    expect(home.navigator.pages).toHaveLength(0);
    fireEvent.click(row('ผลหวยย้อนหลัง'));
    expect(home.navigator.pages).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: 'ผลหวยย้อนหลัง' })).toBeTruthy();
  });

  // A guest's id is the empty string, and the page still opens with it. The page stack holds React
  // elements, so the passed `userId` can be read from the element's props without looking into the
  // page.
  it.each([
    ['a guest', guest(), ''],
    ['a signed-in user', member('somchai'), 'somchai'],
  ])('opens the bot settings page for %s with their user name', async (_label, user, userId) => {
    const home = renderHome(<DrawerMenu user={user} />, { menu: [faq] });
    fireEvent.click(row('ตั้งค่าบอทหวย'));
    expect(await screen.findByRole('heading', { name: 'ตั้งค่าบอทหวย' })).toBeTruthy();
    expect(home.navigator.pages).toHaveLength(1);
    expect(home.navigator.pages[0].page).toMatchObject({ props: { userId } });
    // Its app bar has the back arrow only.
    expect(screen.queryByRole('button', { name: 'ปิด' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(home.navigator.pages).toHaveLength(0);
  });

  // Unlike the bot settings page, which gets only the id, this page receives the whole user
  // record.
  it('hands the notification settings the user record', () => {
    const user = member();
    const home = renderHome(<DrawerMenu user={user} />, { menu: [notifications] });
    fireEvent.click(row('ตั้งค่าการแจ้งเตือน'));
    expect(home.navigator.pages).toHaveLength(1);
    expect(home.navigator.pages[0].page).toMatchObject({ props: { user } });
    act(() => home.navigator.closePage());
  });

  // The empty menu for the member shows that the bar does not depend on any entry being listed.
  // The guest gets an entry, so the bar is missing from a filled drawer and not from a blank one.
  it('offers the logout bar to a signed-in user only, opening the logout confirmation', () => {
    const home = renderHome(<DrawerMenu user={member()} />, { menu: [] });
    fireEvent.click(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(home.dialogLogout.visible).toBe(true);
    cleanup();
    renderHome(<DrawerMenu user={guest()} />, { menu: [faq] });
    expect(screen.queryByRole('button', { name: 'ออกจากระบบ' })).toBeNull();
  });
});
