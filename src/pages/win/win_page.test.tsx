/*
 * Drives the win-number page through its rendered buttons and labels: how the starting digits and
 * size set it up, how taps recompute the lists, and how holding the result list copies it. Each
 * test renders a fresh page inside a navigator and reads state back from text and aria-pressed.
 * The copy tests first install their own clipboard on the window, since the outcome message
 * depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { hold } from '../../helpers/long_press.test-support.ts';
import { Navigator } from '../../helpers/navigator.ts';
import { NavigatorView } from '../../helpers/navigator_view.tsx';
import { WinPage } from './win_page.tsx';

const show = (digits: string, size: number) =>
  render(<NavigatorView navigator={new Navigator(window)} home={<WinPage digits={digits} size={size} />} />);
/**
 * Gives the attribute's text, "true" or "false", not a boolean, so comparisons must use strings.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

afterEach(() => {
  // Unmounting matters because the screen queries search the whole document, and a page left over
  // would make the labels ambiguous.
  cleanup();
  vi.restoreAllMocks();
});

describe('win-number tool', { timeout: 20_000 }, () => {
  it("starts from a card's digits at its size and recomputes on every tap", () => {
    show('890123', 3);
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('012389');
    expect([pressed('วินเลข 3 ตัว'), pressed('รวมหามตอง')]).toEqual(['true', 'true']);
    expect(screen.getByText('ตรง 56 เลข', { exact: false }).textContent).toContain('โต๊ด 216 เลข');
    fireEvent.click(screen.getByRole('button', { name: 'วินเลข 2 ตัว' }));
    // Going from size 3 to 2 keeps doubles included, so the chip that excludes them stays
    // unpressed, and the chosen digits survive as well.
    expect(pressed('ไม่รวมเบิ้ล')).toBe('false');
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('012389');
    // These are exactly the six selected digits, so one tap on each switches it off and leaves
    // "-", for which both lists are empty.
    for (const digit of ['0', '1', '2', '3', '8', '9'])
      fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('-');
    expect(screen.getByLabelText('ผลจับวิน').textContent).toBe('');
  });

  // The size chip need not follow the size handed in: "คู่" at size 3 opens on two digits, while
  // "ต่ำ" at size 3 stays on three.
  it.each([
    ['สูง', 2, 'วินเลข 2 ตัว'],
    ['คู่', 3, 'วินเลข 2 ตัว'],
    ['ต่ำ', 3, 'วินเลข 3 ตัว'],
  ])('handed "%s" at size %i, selects no digit and shows %s', (digits, size, sizeChip) => {
    show(digits, size);
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('-');
    expect(pressed(sizeChip)).toBe('true');
  });

  it.each(['touch', 'mouse'])(
    'copies the list when a %s is held on it and says whether the clipboard took it',
    async (pointerType) => {
      // The first write succeeds and the second is refused, so two holds on one page cover both
      // messages.
      const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
      // Being configurable lets later tests define the property again; restoring mocks does not
      // undo it.
      Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
      show('123', 2);
      fireEvent.click(screen.getByRole('button', { name: 'ไม่รวมเบิ้ล' }));
      await hold(screen.getByLabelText('ผลจับวิน'), 600, pointerType);
      expect(await screen.findByText('คัดลอกสำเร็จแล้ว')).toBeTruthy();
      // Excluding doubles drops 11, 22 and 33, and the copied numbers are joined by two spaces.
      expect(writeText).toHaveBeenCalledWith('12  13  23');
      await hold(screen.getByLabelText('ผลจับวิน'), 600, pointerType);
      expect(await screen.findByText('คัดลอกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
    },
  );

  it('copies nothing on a short press, and says the copy failed where the page has no clipboard', async () => {
    Object.defineProperty(window.navigator, 'clipboard', { value: undefined, configurable: true });
    show('123', 2);
    await hold(screen.getByLabelText('ผลจับวิน'), 200);
    // The query form returns null when nothing matches, where a get would throw, so it can prove
    // that no message appeared.
    expect(screen.queryByRole('status')).toBeNull();
    await hold(screen.getByLabelText('ผลจับวิน'));
    expect(await screen.findByText('คัดลอกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  });

  it('keeps the message up when the finger that held the list lifts', async () => {
    Object.defineProperty(window.navigator, 'clipboard', {
      value: { writeText: () => Promise.resolve() },
      configurable: true,
    });
    show('123', 2);
    await hold(screen.getByLabelText('ผลจับวิน'));
    await screen.findByText('คัดลอกสำเร็จแล้ว');
    // The message listens for taps outside it from the next task on; the click that ends a
    // touch lands outside it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fireEvent.click(screen.getByLabelText('ผลจับวิน'));
    // Leaves time for a dismissal to take effect; checking straight after the click could pass
    // while the message was still on its way out.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.queryByText('คัดลอกสำเร็จแล้ว')).not.toBeNull();
  });
});
