/*
 * Checks the row of tiles: the width rule of the fill-in tile on its own, then the rendered row
 * with its order, pictures, disabled state and the page behind a tap. Preferences live in a memory
 * store that is replaced before each test, so the test-mode flag set in one case can't reach
 * another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryKeyValueStore, setPreferenceBackend } from '../../helpers/key_value_store.ts';
import { guest, offlineUserProvider, renderHome, tile } from './home_test_kit.tsx';
import { fillInTileWidth, MenuListVIPWidget } from './menu_list_vip_widget.tsx';

let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferenceBackend(store);
});
afterEach(cleanup);

describe('fillInTileWidth', () => {
  // The cases sit on both sides of the minimum. Two tiles on 360 leave 360 - 70 = 290, five leave
  // 80 and are raised to 100, one tile gets the full 390, and eight would give -100.
  it.each([
    [360, 2, 290],
    [360, 5, 100],
    [390, 1, 390],
    [390, 8, 100],
  ])('on a %i wide screen with %i tiles is %i', (width, count, expected) => {
    expect(fillInTileWidth(width, count)).toBe(expected);
  });
});

/**
 * A function, so that it finds the current row after a second render.
 */
const row = () => screen.getByRole('navigation', { name: 'เมนูด่วน' });
/**
 * Without an argument the document is left out altogether, which keeps the row waiting.
 */
const render = (vipMenuList?: ReturnType<typeof tile>[]) =>
  renderHome(
    <MenuListVIPWidget userProvider={offlineUserProvider()} user={guest()} />,
    vipMenuList ? { vipMenuList } : {},
  );

/**
 * One entry per branch: fill-in, picture, hidden and without a code.
 */
const tiles = () => [
  tile({ code: 'FILLING', name: 'กรอกผล', name2: 'กรอกผลเอง', show: true }),
  tile({ code: 'HOON', name: 'หุ้น', imageUrl: 'https://example.com/hoon.png', show: true, color: '1E35B3' }),
  tile({ code: 'HIDDEN', name: 'ซ่อน', show: false }),
  tile({ code: '', name: 'เร็วๆ นี้', show: true }),
];

describe('MenuListVIPWidget', () => {
  it('shows a spinner until the tiles arrive', () => {
    render();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the tiles in the delivered order, the fill-in tile by its second name, without hidden ones', () => {
    render(tiles());
    expect(
      within(row())
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['กรอกผลเอง', 'หุ้น', 'เร็วๆ นี้']);
    expect(screen.queryByText('ซ่อน')).toBeNull();
  });

  it('shows pictures outside test mode only; the names stay in both', async () => {
    store.setItem('isATest', 'false');
    render(tiles());
    await waitFor(() => expect(row().querySelector('img')).not.toBeNull());
    // Two mounted rows would make the lookup by role ambiguous.
    cleanup();
    store.setItem('isATest', 'true');
    render(tiles());
    expect(within(row()).getByText('หุ้น')).toBeTruthy();
    // Lets pending promises settle first; otherwise the picture could be missing just because the
    // flag had not been read yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(row().querySelector('img')).toBeNull();
  });

  it('keeps a tile without a code disabled', () => {
    render(tiles());
    const disabled = within(row())
      .getAllByRole('button')
      .map((button) => [button.textContent, (button as HTMLButtonElement).disabled]);
    expect(disabled).toEqual([
      ['กรอกผลเอง', false],
      ['หุ้น', false],
      ['เร็วๆ นี้', true],
    ]);
  });

  // The stock and fill-in tiles hand no colour to their pages, so those expected bars don't come
  // from the entry. The lottery tile passes its own: D32F2F is 211, 47, 47. Text that is no colour
  // ends as black.
  it.each([
    [
      'the stock tile',
      tile({ code: 'HOON', name: 'หุ้น', show: true, color: '1E35B3' }),
      'หุ้นไทย - หุ้นนอก',
      'rgb(30, 53, 179)',
    ],
    [
      'a lottery tile',
      tile({ code: 'HANOI', name: 'ฮานอย', show: true, color: 'D32F2F' }),
      'ฮานอย',
      'rgb(211, 47, 47)',
    ],
    [
      'the fill-in tile',
      tile({ code: 'FILLING', name: 'กรอกผล', name2: 'กรอกผลเอง', show: true }),
      'กรอกผลเอง',
      'rgb(211, 47, 47)',
    ],
    [
      'a tile whose colour is not a colour',
      tile({ code: 'LAO', name: 'ลาว', show: true, color: 'blue' }),
      'ลาว',
      'rgb(0, 0, 0)',
    ],
  ])('%s opens its page', async (_name, entry, heading, barColor) => {
    const home = renderHome(<MenuListVIPWidget userProvider={offlineUserProvider()} user={guest()} />, {
      vipMenuList: [entry],
    });
    fireEvent.click(within(row()).getByRole('button'));
    expect(home.navigator.pages).toHaveLength(1);
    // The push is immediate, but the heading is awaited with a longer limit than the default.
    const title = await screen.findByRole('heading', { level: 1, name: heading }, { timeout: 5000 });
    expect(getComputedStyle(title.closest('header')!).backgroundColor).toBe(barColor);
  });
});
