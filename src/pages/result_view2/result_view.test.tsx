/*
 * Renders the whole ResultView page and checks its cards, chips, star, copy menu and builder entry
 * by role and Thai label. The ports stand in for the back end and the worker, while the formula
 * engine runs for real, which is why card lookups wait up to ten seconds. show wraps the page in a
 * navigator and in fixed grid sizes. The draws in entries feed both the page and the test that
 * recomputes a card by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { FormularBloc } from '../../bloc/bloc_formular.ts';
import { HexColor } from '../../helpers/hex_color.ts';
import { MemoryKeyValueStore, setPreferenceBackend, writeText } from '../../helpers/key_value_store.ts';
import { Navigator } from '../../helpers/navigator.ts';
import { NavigatorView } from '../../helpers/navigator_view.tsx';
import { FormularModel } from '../../model/formular_model.ts';
import { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import { UserModel } from '../../model/user_model.ts';
import { valueEvent } from '../../utils/stream_event.ts';
import type { ResultViewPorts } from './result_view_controller.ts';
import { drawsOf } from './result_view_controller.ts';
import { ResultView } from './result_view.tsx';

/**
 * Each entry is a round name, three digits and two digits. For i = 8, 1096 % 1000 gives "096" and
 * 232 % 100 gives "32"; the padding keeps leading zeros.
 */
const entries = Array.from(
  { length: 30 },
  (_, i) =>
    `งวด ${i + 1},${String((i * 137) % 1000).padStart(3, '0')},${String((i * 29) % 100).padStart(2, '0')}`,
);

function ports(store: { testMode: boolean | null }): ResultViewPorts {
  return {
    // A BehaviorSubject hands its value over at subscription, so the draws need no later push. The
    // "ST" prefix here makes the page treat the lottery as a stock code, although show passes
    // "HANOI" as its code.
    streamDraws: () =>
      new BehaviorSubject(valueEvent(ThaiVrenkModel.fromMap({ code: 'ST24', list: entries }))),
    readCustomFormulas: async () => [],
    currentUid: () => '',
    deleteCustomFormula: async () => undefined,
    // Stays pending, so a request for the full set neither replaces the list nor fails during a
    // test.
    computeFullSet: () => new Promise(() => undefined),
    readTestMode: async () => store.testMode,
    // ResultView awaits this before it sets its controller. Even resolved at once, it leaves the
    // loading text as the first render.
    yieldToBrowser: () => Promise.resolve(),
  };
}

function show(kind: string, testMode: boolean | null = null, modeLar = false, source = 'สูตรของระบบ') {
  const navigator = new Navigator(window);
  const view = (
    <ResultView
      formulaType={kind}
      code="HANOI"
      title="ฮานอย"
      modeLar={modeLar}
      color={new HexColor('D32F2F')}
      results={[]}
      user={UserModel.initialData()}
      source={source}
      modeLarCount={3}
      sVIPCal={false}
      ports={ports({ testMode })}
    />
  );
  // The test DOM has no layout, so the grid gets its sizes from here: 390 / 190 fits two cards in
  // a row, as on the page, and 844 / 260 a little over three rows.
  return render(
    <VirtuosoGridMockContext.Provider
      value={{ viewportHeight: 844, viewportWidth: 390, itemHeight: 260, itemWidth: 190 }}
    >
      <NavigatorView navigator={navigator} home={view} />
    </VirtuosoGridMockContext.Provider>,
  );
}

// A new store for each test keeps a favourite or a stored limit from reaching the next one.
beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));
afterEach(() => {
  // Unmounting disposes the page's controller.
  cleanup();
  vi.restoreAllMocks();
});

// Must exceed the ten-second card lookups, or the test would be cut off before a lookup could
// report what it missed.
describe('result view', { timeout: 20_000 }, () => {
  it("shows the loading text, then cards whose rows are the engine's", async () => {
    show('วินบน 8 ตัว');
    expect(screen.getByText('กำลังโหลดสูตร..')).toBeTruthy();
    const card = await screen.findByRole('article', { name: 'สูตรที่ 0001' }, { timeout: 10_000 });

    // Computes the expected card outside the page: same draws, same kind and the 10 rounds
    // selected at the start, for the model that card 0001 is held against.
    const bloc = new FormularBloc([], 'วินบน 8 ตัว');
    bloc.setListModel(drawsOf(entries, 'ST24', false), '10 รอบ');
    const model = new FormularModel(1, 0, 0);
    await bloc.addList(model, false, 3, 'HANOI', 'วินบน 8 ตัว');
    // A card first mounts with an empty row area and gets its rows in a later frame, so they are
    // awaited separately.
    const rows = await within(card).findAllByTestId('result-row');
    // The card does not show the first entry of results.
    const shown = model.results.slice(1);
    expect(rows).toHaveLength(shown.length);
    shown.forEach((row, i) => {
      const text = rows[i].textContent ?? '';
      // Index 0 is the round still to come, which has a value but no hit or miss yet.
      if (row.index === 0) {
        expect(text).toBe(`รอบถัดไป = ${row.value}`);
        return;
      }
      // The index is padded to two digits, so row 7 starts with "07=".
      expect(text.startsWith(`${String(row.index).padStart(2, '0')}=${row.value}=`)).toBe(true);
      // A cancelled draw, with a blank value and "ยกเลิก" as its upper number, is neither hit nor
      // miss: null skips the mark check.
      const mark = row.result === 'true' ? 'ถูก' : row.value === '' && row.upper === 'ยกเลิก' ? null : 'ผิด';
      if (mark !== null) expect(within(rows[i]).queryByLabelText(mark)).not.toBeNull();
    });
  });

  it.each([
    [true, false],
    [null, true],
  ])('with test mode %s shows the source chips: %s', async (testMode, sources) => {
    show('วินบน 8 ตัว', testMode);
    await screen.findByRole('article', { name: 'สูตรที่ 0001' }, { timeout: 10_000 });
    // The chips' absence cannot be awaited with a find query, so the stored test mode gets a
    // moment to take effect first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('group', { name: 'แหล่งสูตร' }) !== null).toBe(sources);
    expect(screen.getByRole('group', { name: 'จำนวนรอบ' })).toBeTruthy();
  });

  it.each([
    [false, 'สูตรที่ ', true],
    [true, 'ล่า 3 - ', false],
  ])(
    'on a stock code with chase mode %s shows cards titled "%s", the all-rounds chip: %s, and presses the chip tapped',
    async (modeLar, prefix, allRounds) => {
      show('วินบน 8 ตัว', null, modeLar);
      const cards = await screen.findAllByRole('article', {}, { timeout: 10_000 });
      // Just the prefix and the four-digit form are fixed; the 3 in the chase title is the
      // modeLarCount given by show.
      expect(cards[0].getAttribute('aria-label')).toMatch(new RegExp(`^${prefix}\\d{4}$`));
      const rounds = within(screen.getByRole('group', { name: 'จำนวนรอบ' }));
      expect(rounds.queryByRole('button', { name: 'แสดงทุกรอบ' }) !== null).toBe(allRounds);
      // A function, because the pressed state is read again after the click.
      const pressed = () =>
        rounds
          .getAllByRole('button')
          .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
          .map((chip) => chip.textContent);
      expect(pressed()).toEqual(['10 รอบ']);
      fireEvent.click(rounds.getByRole('button', { name: '20 รอบ' }));
      // Checked without waiting: the chip must change with the click, not once the recalculated
      // list arrives.
      expect(pressed()).toEqual(['20 รอบ']);
    },
  );

  // The model object stays the same when its star changes, so the memoized card redraws through
  // its state key, which includes the favourite flag.
  it('redraws the star of a card that keeps its place, on and off', async () => {
    show('วินบน 8 ตัว');
    const first = await screen.findByRole('article', { name: 'สูตรที่ 0001' }, { timeout: 10_000 });
    // Each pair is the label to tap and the label expected next. The second pair undoes the first,
    // and it taps through the element found at the start, so the card must be updated in place.
    for (const [tap, shown] of [
      ['เพิ่มเป็นสูตรโปรด', 'เอาออกจากสูตรโปรด'],
      ['เอาออกจากสูตรโปรด', 'เพิ่มเป็นสูตรโปรด'],
    ]) {
      fireEvent.click(within(first).getByRole('button', { name: tap }));
      const card = screen.getAllByRole('article')[0];
      await within(card).findByRole('button', { name: shown });
      expect(card.getAttribute('aria-label')).toBe('สูตรที่ 0001');
    }
  });

  it('confirms a copy only when the clipboard took it', async () => {
    show('วินบน 8 ตัว');
    const card = await screen.findByRole('article', { name: 'สูตรที่ 0001' }, { timeout: 10_000 });
    // Refuses the first copy and takes the second, matching the two messages below in order.
    // Inside this test the name hides the imported preference writer.
    const writeText = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValueOnce(undefined);
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    for (const expected of ['คัดลอกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง', 'คัดลอกสำเร็จแล้ว']) {
      fireEvent.click(within(card).getByRole('button', { name: 'เมนูสูตร' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'คัดลอก' }));
      expect(await screen.findByText(expected)).toBeTruthy();
    }
    // The refused call is recorded too, so its text can be checked: it opens with the kind on a
    // line of its own.
    expect(writeText.mock.calls[0][0]).toMatch(/^วินบน 8 ตัว\n/);
  });

  it('has no star and no sort row for a flow kind of high and low numbers', async () => {
    // Both the star and the sort row depend on the kind being in SIDE_FLOW_KINDS.
    show('ไหล สูง/ต่ำ สองตัวบน');
    const card = await screen.findByRole('article', { name: 'สองตัวบน : เลขสูง' }, { timeout: 10_000 });
    expect(within(card).queryByRole('button', { name: 'เพิ่มเป็นสูตรโปรด' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'เรียงสูตร' })).toBeNull();
    expect(screen.getByRole('article', { name: 'สองตัวบน : เลขต่ำ' })).toBeTruthy();
  });

  it('puts "สร้างสูตร" with a plus icon after the source chips, and tells a guest to sign in', async () => {
    show('วินบน 8 ตัว', null, false, 'สูตรของฉัน');
    const sources = await screen.findByRole('group', { name: 'แหล่งสูตร' }, { timeout: 10_000 });
    const buttons = within(sources).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['สูตรของระบบ', 'สูตรของฉัน', 'สร้างสูตร']);
    const icon = buttons[2].querySelector('.MuiButton-startIcon');
    expect(icon?.querySelector('[data-testid="AddIcon"]')).not.toBeNull();
    // The button's own style sets this margin over the library's default for start icons.
    expect(getComputedStyle(icon as Element).marginRight).toBe('5px');
    // With no signed-in user and an empty own list, this notice takes the place of the grid.
    expect(await screen.findByText(/กรุณาเข้าสู่ระบบ เพื่อสร้างและดูสูตรของคุณเอง/)).toBeTruthy();
    fireEvent.click(within(sources).getByRole('button', { name: 'สูตรของระบบ' }));
    // Switching to the system source passes onCreate as null, which removes the button in the same
    // update.
    expect(within(sources).queryByRole('button', { name: 'สร้างสูตร' })).toBeNull();
  });

  // With a limit of 0, even a user without formulas fails the check 0 < 0, so the limit dialog
  // opens instead of the builder.
  it.each(['2.5', 'five'])('reads a stored limit of "%s" as 0 when "สร้างสูตร" is pressed', async (stored) => {
    // Stored before the page is shown, though the limit is read at the press.
    await writeText('maxCustom', stored);
    show('วินบน 8 ตัว', null, false, 'สูตรของฉัน');
    fireEvent.click(await screen.findByRole('button', { name: /สร้างสูตร/ }, { timeout: 10_000 }));
    expect(await screen.findByText('ลิมิตปัจจุบัน 0 สูตร')).toBeTruthy();
  });
});
