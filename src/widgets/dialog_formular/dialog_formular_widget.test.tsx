/*
 * Renders the dialog in jsdom and checks, by role, label and computed colour, what the user sees,
 * what reaches the store and what the caller is handed. Each test starts with an empty in-memory
 * store that has test mode off; stored favourites or another flag must be written before show(),
 * since mounting starts the reads. Those reads are asynchronous, so tests wait for the loaded view
 * before they tap. The expected section headers come from a shared support module.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  MemoryKeyValueStore,
  setPreferenceBackend,
  type KeyValueStore,
} from '../../helpers/key_value_store.ts';
import { appTheme } from '../../theme.ts';
import { CHASE_HEADERS, CUSTOM_HEADERS, NORMAL_HEADERS } from './kind_headers.test-support.ts';
import { FAVORITE_WRITE_FAILED, type FormulaChoice } from './dialog_formular_state.ts';
import { DialogFormularWidget, type DialogFormularProps } from './dialog_formular_widget.tsx';

// The dialog draws 157 chips, which jsdom lays out slowly.
vi.setConfig({ testTimeout: 30_000 });

let store: MemoryKeyValueStore;

// Must run before show(): the state reads its flag and favourites from whichever backend is
// installed at that moment.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferenceBackend(store);
  store.setItem('isATest', 'false');
});

// A dialog left mounted would give the next test two matches for getByRole('dialog'), which
// throws.
afterEach(cleanup);

/**
 * The props are spread last, so a test can replace any default, even onChoose by undefined. The
 * default title carries markup so that the tests can see it reduced to text.
 */
function show(props: Partial<DialogFormularProps> = {}) {
  const onClose = vi.fn();
  const chosen: FormulaChoice[] = [];
  // Strict mode shows and removes the view once before it stays, as the app's development build does.
  render(
    <StrictMode>
      <ThemeProvider theme={appTheme()}>
        <DialogFormularWidget
          title="<b>มาร์ลีควิน</b> <small>(demo)</small>"
          color="#e53935"
          onClose={onClose}
          onChoose={(choice) => chosen.push(choice)}
          {...props}
        />
      </ThemeProvider>
    </StrictMode>,
  );
  return { onClose, chosen };
}

const dialog = () => screen.getByRole('dialog');
/**
 * Level 3 covers the favourites heading and the section headings; the title is level 2 and stays
 * out. The query variant returns an empty list in test mode, where a get would throw.
 */
const headers = () =>
  within(dialog())
    .queryAllByRole('heading', { level: 3 })
    .map((heading) => heading.textContent);
/**
 * A section element has the region role only because it carries an aria-label, so this finds a
 * section by its header text in the current mode.
 */
const section = (name: string) => screen.getByRole('region', { name });
const favorites = () => screen.getByRole('group', { name: 'รายการโปรด' });
const favoriteKinds = () =>
  within(favorites())
    .queryAllByRole('button')
    .map((chip) => chip.textContent);
/**
 * Computed colours come back in rgb() form, so the expectations are written that way: #e53935
 * reads as rgb(229, 57, 53).
 */
const background = (element: HTMLElement) => getComputedStyle(element).backgroundColor;
/**
 * The search needs a region because one kind can be drawn several times, in two sections and among
 * the favourites; a search over the whole screen would then find more than one button.
 */
const chipIn = (region: HTMLElement, kind: string) => within(region).getByRole('button', { name: kind });
/**
 * The favourites group is drawn only once favoriteList is no longer null, so its presence marks
 * the end of the load, even for an empty list.
 */
const favoritesLoaded = () => waitFor(() => expect(favorites()).toBeTruthy());

/**
 * The favourites heading is an h3 too and is drawn before the sections, hence its place at the
 * front.
 */
const NORMAL = ['** รายการโปรด **', ...NORMAL_HEADERS];
const CHASE = ['** รายการโปรด **', ...CHASE_HEADERS];

describe('DialogFormularWidget face', () => {
  it('shows the title as text, the four mode chips and every section in normal mode', async () => {
    show();
    await favoritesLoaded();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('ดูสูตร มาร์ลีควิน (demo)');
    expect(
      within(screen.getByRole('radiogroup', { name: 'โหมดสูตร' }))
        .getAllByRole('radio')
        .map((chip) => chip.textContent),
    ).toEqual(['สูตรปกติ', 'ล่า 3 รอบ', 'ล่า 4 รอบ', 'ล่า 5 รอบ']);
    expect(screen.getByRole('radio', { name: 'สูตรปกติ' }).getAttribute('aria-checked')).toBe('true');
    expect(headers()).toEqual(NORMAL);
    expect(screen.getByText('สำหรับเปรียบเทียบตัวเลข ไม่แนะนำให้นำไปเล่น')).toBeTruthy();
    expect(within(section('** เลขไหล **')).getAllByRole('button')).toHaveLength(27);
    expect(background(chipIn(section('** เลขรูด **'), 'รูด 2 ตัว'))).toBe('rgb(229, 57, 53)');
  });

  // The odd/even section shows both effects of chase mode: its header changes and its chips shrink
  // from four to two. Returning to normal must restore both.
  it('a chase mode chip hides the fixed and flow kinds and turns title and headers to chase; normal brings them back', async () => {
    show();
    await favoritesLoaded();
    fireEvent.click(screen.getByRole('radio', { name: 'ล่า 3 รอบ' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('ล่า 3 รอบ - มาร์ลีควิน (demo)');
    expect(headers()).toEqual(CHASE);
    expect(
      within(section('** เลขล่าคู่/คี่ **'))
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['คู่/คี่ สองตัวบน', 'คู่/คี่ สองตัวล่าง']);
    fireEvent.click(screen.getByRole('radio', { name: 'สูตรปกติ' }));
    expect(headers()).toEqual(NORMAL);
    expect(within(section('** เลขคู่/คี่ **')).getAllByRole('button')).toHaveLength(4);
  });

  // Each row gives the props, the title, the headers and whether the mode chips are drawn. Select
  // mode alone removes the chips but leaves the sections as they are; custom mode alone does the
  // reverse.
  it.each([
    [
      'opened in chase mode over 4',
      { modeLar: true, modeLarCount: 4 as const },
      'ล่า 4 รอบ - มาร์ลีควิน (demo)',
      CHASE,
      true,
    ],
    [
      'in custom mode',
      { customMode: true },
      'ดูสูตร มาร์ลีควิน (demo)',
      ['** รายการโปรด **', ...CUSTOM_HEADERS],
      true,
    ],
    ['in select mode', { selectMode: true }, 'ดูสูตร มาร์ลีควิน (demo)', NORMAL, false],
    [
      'in select and custom mode',
      { selectMode: true, customMode: true },
      'ดูสูตร มาร์ลีควิน (demo)',
      ['** รายการโปรด **', ...CUSTOM_HEADERS],
      false,
    ],
  ])('%s', async (_name, props, title, expectedHeaders, modeChips) => {
    show(props);
    await favoritesLoaded();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(headers()).toEqual(expectedHeaders);
    expect(screen.queryByRole('radiogroup') !== null).toBe(modeChips);
  });

  it('in test mode keeps title, close and mode chips but shows no favourites and no kinds', async () => {
    store.setItem('isATest', 'true');
    store.setItem('fNewVrenk', JSON.stringify(['รูด 2 ตัว']));
    const { onClose } = show();
    // The headings are there on the first render, as isHidden starts out false, so this waits for
    // the flag to be read and not for a state that already holds.
    await waitFor(() => expect(headers()).toEqual([]));
    expect(screen.queryByRole('button', { name: 'รูด 2 ตัว' })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'ปิด' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(store.getItem('fNewVrenk')).toBe(JSON.stringify(['รูด 2 ตัว']));
  });
});

describe('DialogFormularWidget favourites', () => {
  // Outside edit mode every section chip is strong; in edit mode only starred kinds are, so the
  // same chip goes from rgb(229, 115, 115) to rgb(229, 57, 53) on starring.
  it('in edit mode chips are pale until starred; a starred kind turns strong in every section and joins the favourites', async () => {
    show();
    await favoritesLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไข' }));
    expect(screen.getByText('กดเลือกสูตรเพื่อเพิ่มหรือลบรายการโปรด แล้วกด "บันทึก"')).toBeTruthy();
    const slide = chipIn(section('** เลขรูด **'), 'รูด 2 ตัว');
    expect(background(slide)).toBe('rgb(229, 115, 115)');
    fireEvent.click(slide);
    await waitFor(() => expect(favoriteKinds()).toEqual(['รูด 2 ตัว']));
    expect(background(chipIn(section('** เลขรูด **'), 'รูด 2 ตัว'))).toBe('rgb(229, 57, 53)');
    expect(background(chipIn(section('** เลขรูด **'), 'รูดตัวเดียว'))).toBe('rgb(229, 115, 115)');
    expect(background(chipIn(favorites(), 'รูด 2 ตัว'))).toBe('rgb(229, 57, 53)');

    // Tapped in one section and checked in another: the colour depends on the kind's text, so each
    // place that shows the kind changes together.
    fireEvent.click(chipIn(section('** สูตรจับทางเลข **'), 'วินบน 9 ตัว'));
    await waitFor(() => expect(favoriteKinds()).toEqual(['รูด 2 ตัว', 'วินบน 9 ตัว']));
    expect(background(chipIn(section('** เลขวิน **'), 'วินบน 9 ตัว'))).toBe('rgb(30, 136, 229)');
    expect(JSON.parse(store.getItem('fNewVrenk')!)).toEqual(['รูด 2 ตัว', 'วินบน 9 ตัว']);

    // Uses the delete icon, found by its label, and not the chip itself; the icon exists only in
    // edit mode.
    fireEvent.click(within(favorites()).getByLabelText('ลบ รูด 2 ตัว'));
    await waitFor(() => expect(favoriteKinds()).toEqual(['วินบน 9 ตัว']));
    // This button only leaves edit mode, as each tap has already written to the store. The visible
    // sign is that the unstarred chip is strong again.
    fireEvent.click(screen.getByRole('button', { name: 'บันทึก' }));
    expect(background(chipIn(section('** เลขรูด **'), 'รูดตัวเดียว'))).toBe('rgb(229, 57, 53)');
  });

  // A favourite can outlive the mode it was starred in: the flow kind stays listed in chase mode
  // but cannot be opened there.
  it('a favourite opens like its kind; one that the chase mode cannot compute is disabled outside edit mode', async () => {
    store.setItem('fNewVrenk', JSON.stringify(['ไหล 1 ตัว', 'วินบน 7 ตัว']));
    const { chosen } = show({ sVIPCal: true });
    await waitFor(() => expect(favoriteKinds()).toEqual(['ไหล 1 ตัว', 'วินบน 7 ตัว']));
    fireEvent.click(screen.getByRole('radio', { name: 'ล่า 5 รอบ' }));
    const flow = chipIn(favorites(), 'ไหล 1 ตัว');
    expect(flow.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(chipIn(favorites(), 'วินบน 7 ตัว'));
    expect(chosen).toEqual([{ kind: 'วินบน 7 ตัว', modeLar: true, modeLarCount: 5, sVIPCal: true }]);
    // Still removable in edit mode.
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไข' }));
    // In edit mode the tap removes the favourite and never reaches onChoose, so the count of
    // choices below stays at one.
    fireEvent.click(chipIn(favorites(), 'ไหล 1 ตัว'));
    await waitFor(() => expect(favoriteKinds()).toEqual(['วินบน 7 ตัว']));
    expect(chosen).toHaveLength(1);
  });

  it('a favourite that cannot be stored comes off again with a Thai message', async () => {
    show();
    await favoritesLoaded();
    const refusing: KeyValueStore = {
      getItem: (key) => store.getItem(key),
      // Fails by a rejected promise, where the state's own tests throw directly; both must end in
      // the same undo and message.
      setItem: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
    };
    setPreferenceBackend(refusing);
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไข' }));
    fireEvent.click(chipIn(section('** เลขวิ่ง **'), 'วิ่งบน 1 ตัว'));
    expect(await screen.findByText(FAVORITE_WRITE_FAILED)).toBeTruthy();
    // The message is set before the undo, but both happen in one go, so the chip is gone by the
    // time the text is found. Edit mode is still on, hence the pale colour below.
    expect(favoriteKinds()).toEqual([]);
    expect(background(chipIn(section('** เลขวิ่ง **'), 'วิ่งบน 1 ตัว'))).toBe('rgb(121, 134, 203)');
  });
});

describe('DialogFormularWidget kind taps', () => {
  // The switch back to normal comes before the flow tap because chase mode does not draw that
  // section. Its choice carries count 4, the value that goes with the normal chip.
  it('hands the tapped kind and the selected mode to the caller; the kind carries no prefix', async () => {
    const { chosen } = show();
    await favoritesLoaded();
    fireEvent.click(screen.getByRole('radio', { name: 'ล่า 4 รอบ' }));
    fireEvent.click(chipIn(section('** เลขล่าวิน **'), 'วินบน 7 ตัว'));
    fireEvent.click(screen.getByRole('radio', { name: 'สูตรปกติ' }));
    fireEvent.click(chipIn(section('** เลขไหล **'), 'ไหลบน 3 ตัว'));
    expect(chosen).toEqual([
      { kind: 'วินบน 7 ตัว', modeLar: true, modeLarCount: 4, sVIPCal: false },
      { kind: 'ไหลบน 3 ตัว', modeLar: false, modeLarCount: 4, sVIPCal: false },
    ]);
  });

  // The explicit undefined overrides the collector in show(). Kinds are then drawn but disabled,
  // until edit mode gives a tap something to do.
  it('without a place to take a kind the kind chips are disabled, while favourites can still be edited', async () => {
    show({ onChoose: undefined });
    await favoritesLoaded();
    expect(chipIn(section('** เลขรูด **'), 'รูด 2 ตัว').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'แก้ไข' }));
    fireEvent.click(chipIn(section('** เลขรูด **'), 'รูด 2 ตัว'));
    await waitFor(() => expect(favoriteKinds()).toEqual(['รูด 2 ตัว']));
  });
});
