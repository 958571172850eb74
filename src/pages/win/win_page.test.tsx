import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../helpers/navigator.ts';
import { NavigatorView } from '../../helpers/navigator_view.tsx';
import { WinPage } from './win_page.tsx';

const show = (digits: string, size: number) =>
  render(<NavigatorView navigator={new Navigator(window)} home={<WinPage digits={digits} size={size} />} />);
const pressed = (name: string) =>
  screen.getByRole('button', { name }).getAttribute('aria-pressed');

afterEach(() => {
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
    expect(pressed('ไม่รวมเบิ้ล')).toBe('false');
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('012389');
    for (const digit of ['0', '1', '2', '3', '8', '9'])
      fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('-');
    expect(screen.getByLabelText('ผลจับวิน').textContent).toBe('');
  });

  it.each([
    ['สูง', 2, 'วินเลข 2 ตัว'],
    ['คู่', 3, 'วินเลข 2 ตัว'],
    ['ต่ำ', 3, 'วินเลข 3 ตัว'],
  ])('handed "%s" at size %i, selects no digit and shows %s', (digits, size, sizeChip) => {
    show(digits, size);
    expect(screen.getByLabelText('เลขที่เลือก').textContent).toBe('-');
    expect(pressed(sizeChip)).toBe('true');
  });

  it('copies the list on a long press and says whether the clipboard took it', async () => {
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    Object.defineProperty(window.navigator, 'clipboard', { value: { writeText }, configurable: true });
    show('123', 2);
    fireEvent.click(screen.getByRole('button', { name: 'ไม่รวมเบิ้ล' }));
    fireEvent.contextMenu(screen.getByLabelText('ผลจับวิน'));
    expect(await screen.findByText('คัดลอกสำเร็จแล้ว')).toBeTruthy();
    expect(writeText).toHaveBeenCalledWith('12  13  23');
    fireEvent.contextMenu(screen.getByLabelText('ผลจับวิน'));
    expect(await screen.findByText('คัดลอกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง')).toBeTruthy();
  });
});
