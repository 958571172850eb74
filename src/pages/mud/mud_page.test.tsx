/*
 * Renders `MudPage` through a `Navigator` and operates it by its accessible names, so renaming a
 * row or label breaks these tests. Before each test the browser clipboard is replaced by a stub
 * that collects texts in `writes`, or rejects when `refuse` is set. The checks cover the digits
 * and pairs shown, and what a long or short press on the pairs does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { hold } from '../../helpers/long_press.test-support.ts';
import { Navigator } from '../../helpers/navigator.ts';
import { NavigatorView } from '../../helpers/navigator_view.tsx';
import { MudPage } from './mud_page.tsx';

let writes: string[];
let refuse: boolean;

beforeEach(() => {
  writes = [];
  refuse = false;
  // `configurable` is needed because the property is defined again before each test and once more
  // by the case without a clipboard; otherwise the second definition would throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: (text: string) => {
        if (refuse) return Promise.reject(new Error('denied'));
        writes.push(text);
        return Promise.resolve();
      },
    },
  });
});

afterEach(() => {
  // Restores real timers even if the short-press test fails before doing so itself.
  vi.useRealTimers();
  cleanup();
});

function renderPage() {
  const nav = new Navigator(window);
  render(<NavigatorView navigator={nav} home={<div />} />);
  // `void` drops the result of `push`, so `act` sees a synchronous callback.
  act(() => void nav.push(<MudPage />));
}

const digit = (row: string, d: number) => screen.getByRole('button', { name: `${row} ${d}` });
const pairs = () => screen.getByRole('region', { name: 'ผลมัดปักตรง' });

const longPress = () => hold(pairs());

describe('MudPage', () => {
  it('shows the chosen digits and their pairs, and takes a digit back on a second tap', () => {
    renderPage();
    expect(screen.getByLabelText('เลขหลักสิบที่เลือก').textContent).toBe('-');
    expect(pairs().textContent).toBe('');
    // Tapping 2 before 1 still shows 12, as the text follows digit order and not tap order. The 9
    // is tapped twice and so drops out.
    for (const d of [2, 1]) fireEvent.click(digit('หลักสิบ', d));
    for (const d of [4, 3, 9]) fireEvent.click(digit('หลักหน่วย', d));
    fireEvent.click(digit('หลักหน่วย', 9));
    expect(screen.getByLabelText('เลขหลักสิบที่เลือก').textContent).toBe('12');
    expect(screen.getByLabelText('เลขหลักหน่วยที่เลือก').textContent).toBe('34');
    expect(pairs().textContent).toBe('13  14  23  24');
    expect(digit('หลักสิบ', 1).getAttribute('aria-pressed')).toBe('true');
    expect(digit('หลักหน่วย', 9).getAttribute('aria-pressed')).toBe('false');
  });

  it('copies the pairs on a long press and says so once the clipboard has them', async () => {
    renderPage();
    fireEvent.click(digit('หลักสิบ', 1));
    fireEvent.click(digit('หลักหน่วย', 5));
    fireEvent.click(digit('หลักหน่วย', 6));
    await longPress();
    expect(writes).toEqual(['15  16']);
    expect(within(screen.getByRole('status')).getByText('คัดลอกสำเร็จแล้ว')).toBeTruthy();
  });

  it('copies an empty text before any tap', async () => {
    renderPage();
    await longPress();
    expect(writes).toEqual(['']);
  });

  it.each<[string, () => void]>([
    ['the clipboard refuses', () => (refuse = true)],
    // Pages served over plain http to another device have no Clipboard API at all.
    [
      'the page has no clipboard',
      () => Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined }),
    ],
  ])('says so when %s', async (_label, breakClipboard) => {
    breakClipboard();
    renderPage();
    await longPress();
    expect(screen.getByText('คัดลอกไม่สำเร็จ')).toBeTruthy();
    expect(screen.queryByText('คัดลอกสำเร็จแล้ว')).toBeNull();
  });

  it('copies nothing on a short press', async () => {
    renderPage();
    vi.useFakeTimers();
    fireEvent.pointerDown(pairs(), { button: 0 });
    // The press is released after 200 ms, and another second passes to show that no copy fires
    // late.
    vi.advanceTimersByTime(200);
    fireEvent.pointerUp(pairs());
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    expect(writes).toEqual([]);
  });
});
