/*
 * Renders the past-day page inside a real navigator with a fixed reply for the day's rows, and
 * looks at it by role and label. It covers the title and star of the first card for three kinds,
 * and a day without rounds, where the notice must stand alone.
 */
import '../home/test_settings.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { HexColor } from '../../helpers/hex_color.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../../helpers/key_value_store.ts';
import { Navigator } from '../../helpers/navigator.ts';
import { NavigatorView } from '../../helpers/navigator_view.tsx';
import { KyrModel } from '../../model/kyr_model.ts';
import { UserModel } from '../../model/user_model.ts';
import { DateProvider } from '../../provider/date_provider.ts';
import { ResultViewHistory } from './result_view_history.tsx';

/**
 * Digits vary by round: the ninth row has i = 8 and reads 096 (1096 modulo 1000) and 32 (232
 * modulo 100).
 */
const dayRows = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new KyrModel(
        `รอบที่ ${i + 1}`,
        String((i * 137) % 1000).padStart(3, '0'),
        String((i * 29) % 100).padStart(2, '0'),
      ),
  );

/**
 * The reply is the same whatever code and date the page asks for; null stands for a day without a
 * document.
 */
function show(kind: string, rows: KyrModel[] | null) {
  const view = (
    <ResultViewHistory
      formulaType={kind}
      modeLar={false}
      modeLarCount={3}
      code="marlequin"
      color={new HexColor('1A237E')}
      results={[]}
      user={UserModel.initialData()}
      dateProvider={new DateProvider(new Date())}
      readRows={async () => rows}
    />
  );
  // The DOM used in tests has no layout, so the virtual list is told its sizes; without them it
  // would draw no cards.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 260 }}>
      <NavigatorView navigator={new Navigator(window)} home={view} />
    </VirtuosoMockContext.Provider>,
  );
}

beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));
// Unmounts the page, so that the next test's queries do not find its cards.
afterEach(cleanup);

describe('the page over a past day', { timeout: 20_000 }, () => {
  it.each([
    ['วิ่งบน 1 ตัว', 'สูตรที่ 0001', 1],
    ['ไหล คู่/คี่ สองตัวบน', 'สองตัวบน : เลขคู่', 0],
    ['ไหล สูง/ต่ำ สองตัวล่าง', 'สองตัวล่าง : เลขสูง', 0],
  ])('%s: the first card is %s with %i star', async (kind, title, stars) => {
    show(kind, dayRows(12));
    const card = await screen.findByRole('article', { name: title });
    // Side kinds have no star, hence a count of 0 for them.
    expect(within(card).queryAllByRole('button', { name: /สูตรโปรด/ })).toHaveLength(stars);
    expect(within(card).getByRole('button', { name: 'เมนูสูตร' })).toBeTruthy();
  });

  it.each([
    ['no document', null],
    ['an empty list', []],
  ])('shows "ไม่พบข้อมูล" alone for a day with %s', async (_case, rows) => {
    show('วิ่งบน 1 ตัว', rows);
    await screen.findByText('ไม่พบข้อมูล');
    // Waits before checking for absence, since a list published late would otherwise go unnoticed.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.queryByRole('list', { name: 'สูตร' })).toBeNull();
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  });
});
