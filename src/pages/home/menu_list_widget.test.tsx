/*
 * Covers the sorting and starring of the lottery list, first through updateList alone and then
 * through the rendered widget. Both read the saved stars from a memory store under the key 'menu',
 * so a test can plant stars before the call or check what a tap has written. The widget tests wait
 * for the rows before acting, because the list is drawn after the stars have been loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Favorite } from '../../helpers/favorite.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../../helpers/key_value_store.ts';
import { guest, lottery, offlineUserProvider, renderHome } from './home_test_kit.tsx';
import { MenuListWidget, updateList } from './menu_list_widget.tsx';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferenceBackend(store);
  // Pictures and card links are on by default here; the test-mode cases override this before
  // rendering.
  store.setItem('isATest', 'false');
});

afterEach(() => {
  cleanup();
  // Puts the real window.open back after the tests that spy on it.
  vi.restoreAllMocks();
});

const codes = (entries: { code: string }[]) => entries.map((entry) => entry.code);

describe('updateList', () => {
  it('sorts by order as text, starred lotteries first, and works on the given list', async () => {
    // The star leads the sort key, so LATE becomes '0999' while the others are '110' for TEN, '19'
    // for NINE and '1999' for NOORDER. Text comparison then gives the expected order.
    store.setItem('menu', JSON.stringify(['LATE']));
    const entries = [
      lottery({ code: 'NINE', order: '9' }),
      lottery({ code: 'LATE' }),
      lottery({ code: 'TEN', order: '10' }),
      lottery({ code: 'NOORDER' }),
    ];
    const result = await updateList(entries);
    // Identity matters here: the caller's own array is sorted, not a copy.
    expect(result).toBe(entries);
    // "10" before "9"; a missing order sorts as "999"; the starred one comes first whatever its order.
    expect(codes(result)).toEqual(['LATE', 'TEN', 'NINE', 'NOORDER']);
    expect(result.map((entry) => entry.isFavorite)).toEqual([true, false, false, false]);
  });

  it('stars only the first of two entries with the same code, and ignores unknown saved codes', async () => {
    // GONE matches no entry and is skipped. The keys become '05' for the first LAO, '11' for HANOI
    // and '16' for the second LAO, so the two equal codes end up apart.
    store.setItem('menu', JSON.stringify(['GONE', 'LAO']));
    const first = lottery({ code: 'LAO', order: '5', name: 'first' });
    const second = lottery({ code: 'LAO', order: '6', name: 'second' });
    const result = await updateList([lottery({ code: 'HANOI', order: '1' }), first, second]);
    expect(result.map((entry) => [entry.code, entry.isFavorite])).toEqual([
      ['LAO', true],
      ['HANOI', false],
      ['LAO', false],
    ]);
    // Both LAO entries have the same code, so the object itself shows which one was starred.
    expect(result[0]).toBe(first);
  });

  it('unstars an entry whose code is no longer saved', async () => {
    const entry = lottery({ code: 'LAO' });
    store.setItem('menu', JSON.stringify(['LAO']));
    await updateList([entry]);
    store.setItem('menu', '[]');
    // The same object goes in again with its flag still set from the first call; the flag has to
    // be cleared, not just left alone.
    await updateList([entry]);
    expect(entry.isFavorite).toBe(false);
  });
});

/**
 * Builds new entries per call because updateList changes their star flags. HANOI has neither
 * picture nor banner, which gives the tests a row to contrast with LAO.
 */
const demoList = () => [
  lottery({
    code: 'LAO',
    name: 'ลาว',
    registerText: '<b>หวยลาว</b>',
    actionText: 'ดูผล',
    order: '1',
    color: 'E53935',
    link: 'https://example.com/lao',
    imageUrl: 'https://example.com/lao.png',
    showNew: true,
  }),
  lottery({
    code: 'HANOI',
    name: 'ฮานอย',
    registerText: '<b>หวยฮานอย</b>',
    actionText: 'ดูผล',
    order: '2',
    color: '43A047',
    link: 'https://example.com/hanoi',
  }),
];

/**
 * Queries afresh on every call, since starring reorders the rows.
 */
const rows = () => within(screen.getByRole('list', { name: 'รายการหวย' })).getAllByRole('listitem');

describe('MenuListWidget', () => {
  it('shows a spinner until the list arrives', () => {
    renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows a row per lottery with its HTML title and the "new" banner', async () => {
    renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />, {
      menuList: demoList(),
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    const lao = rows()[0];
    // A B element proves that the title is rendered as HTML; escaped text would show the tags.
    expect(within(lao).getByText('หวยลาว').tagName).toBe('B');
    expect(within(lao).getByText('ใหม่')).toBeTruthy();
    expect(within(rows()[1]).queryByText('ใหม่')).toBeNull();
  });

  it('opens the result list of the card’s lottery, titled with the HTML title’s text, in its colour', async () => {
    const home = renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />, {
      menuList: demoList(),
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'ดูผล ฮานอย' }));
    expect(home.navigator.pages).toHaveLength(1);
    // The page receives '<b>หวยฮานอย</b>' but the heading is matched by its text alone. The bar is
    // the entry's 43A047, which is 67, 160, 71.
    const heading = await screen.findByRole('heading', { level: 1, name: 'หวยฮานอย' }, { timeout: 5000 });
    expect(getComputedStyle(heading.closest('header')!).backgroundColor).toBe('rgb(67, 160, 71)');
  });

  it('does nothing for an entry without a code', async () => {
    const home = renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />, {
      menuList: [lottery({ code: '', name: 'ไม่มีรหัส', actionText: 'ดูผล' })],
    });
    // The button is present and can be clicked; the tap itself is ignored.
    fireEvent.click(await screen.findByRole('button', { name: 'ดูผล ไม่มีรหัส' }));
    expect(home.navigator.pages).toHaveLength(0);
  });

  it('stars a lottery: stores its code, moves it to the top and says so in green; unstarring undoes it', async () => {
    renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />, {
      menuList: demoList(),
    });
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: 'ติดดาว ฮานอย' }));
    // The message is set after the star has been saved, so once it appears the store can be read
    // without a race.
    await screen.findByText('ติดดาว ฮานอย แล้ว');
    expect(await Favorite.load('menu')).toEqual(['HANOI']);
    // Starred, HANOI sorts as '02' against '11' for LAO and moves up; unstarred it is '12' again
    // and drops back.
    await waitFor(() => expect(within(rows()[0]).getByText('หวยฮานอย')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'ติดดาว ฮานอย' }).getAttribute('aria-pressed')).toBe('true');
    expect(
      getComputedStyle(screen.getByText('ติดดาว ฮานอย แล้ว').closest('.MuiSnackbarContent-root')!)
        .backgroundColor,
    ).toBe('rgb(33, 181, 77)');

    // The label is the same in both states, and aria-pressed carries the difference, so the same
    // name finds the button again.
    fireEvent.click(screen.getByRole('button', { name: 'ติดดาว ฮานอย' }));
    await screen.findByText('ยกเลิกติดดาว ฮานอย แล้ว');
    expect(await Favorite.load('menu')).toEqual([]);
    await waitFor(() => expect(within(rows()[0]).getByText('หวยลาว')).toBeTruthy());
    expect(
      getComputedStyle(screen.getByText('ยกเลิกติดดาว ฮานอย แล้ว').closest('.MuiSnackbarContent-root')!)
        .backgroundColor,
    ).toBe('rgb(248, 16, 51)');
  });

  it('outside test mode shows the pictures and opens the card’s link in a new window', async () => {
    // Replaced by a stub, so the test can read the arguments and no window is opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />, {
      menuList: demoList(),
    });
    // The picture and the link depend on the same flag, so a visible picture means that a tap on
    // the card will now open the link.
    await waitFor(() => expect(rows()[0].querySelector('img')).not.toBeNull());
    fireEvent.click(within(rows()[0]).getByText('หวยลาว'));
    expect(open).toHaveBeenCalledWith('https://example.com/lao', '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['test mode', 'true'],
    ['an unset test flag', null],
  ])('in %s hides the pictures and the card opens nothing, while stars still work', async (_name, flag) => {
    // A new store drops the 'false' written by beforeEach, which setting a value could not do; it
    // must then be installed as the backend again below.
    if (flag === null) store = new MemoryKeyValueStore();
    else store.setItem('isATest', flag);
    setPreferenceBackend(store);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderHome(<MenuListWidget userProvider={offlineUserProvider()} user={guest()} />, {
      menuList: demoList(),
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0].querySelector('img')).toBeNull();
    fireEvent.click(within(rows()[0]).getByText('หวยลาว'));
    expect(open).not.toHaveBeenCalled();
    // Starring doesn't depend on the test flag.
    fireEvent.click(screen.getByRole('button', { name: 'ติดดาว ลาว' }));
    await screen.findByText('ติดดาว ลาว แล้ว');
  });
});
