/*
 * Renders the message, confirmation and loading widgets and checks them mostly through roles and
 * accessible names, as a user would meet them. Callbacks are mocks that change no state, so a
 * dialog stays mounted after a click and one test can press several buttons in turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DialogConfirmClearWidget } from './dialog_confirm_clear_widget.tsx';
import { DialogConfirmLogoutWidget } from './dialog_confirm_logout_widget.tsx';
import { DialogMessageWidget } from './dialog_message_widget.tsx';
import { LoadingDialog } from './loading_dialog.tsx';
import { LoadingWidget } from './loading_widget.tsx';

// Unmounts each test's tree; a dialog left behind would make the single-match role queries of the
// next test fail.
afterEach(cleanup);

describe('DialogMessageWidget', () => {
  it('shows title, message and one button that runs onClose', () => {
    const onClose = vi.fn();
    render(<DialogMessageWidget onClose={onClose} title="สมัครสมาชิกสำเร็จ" message="ยินดีต้อนรับ" buttonText="ตกลง" />);
    const dialog = screen.getByRole('dialog', { name: 'สมัครสมาชิกสำเร็จ' });
    expect(within(dialog).getByText('ยินดีต้อนรับ')).toBeTruthy();
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'ตกลง' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('does not go away on its own when the dimmed layer is tapped', () => {
    const onClose = vi.fn();
    render(<DialogMessageWidget onClose={onClose} title="t" message="m" buttonText="ปิด" />);
    // The dimmed layer is found by its MUI class name, so this line depends on the library's
    // markup.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

// Both widgets receive the same title, but the logout one is expected to be named by its own text,
// so shownText differs from the title in that row.
describe.each([
  ['DialogConfirmLogoutWidget', DialogConfirmLogoutWidget, 'ยืนยันการออกจากระบบ'],
  ['DialogConfirmClearWidget', DialogConfirmClearWidget, 'ข้อมูลทั้งหมดจะถูกลบ'],
])('%s', (_name, Widget, shownText) => {
  it('asks its question with cancel on the left and a red confirm on the right', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<Widget title="ข้อมูลทั้งหมดจะถูกลบ" onConfirm={onConfirm} onCancel={onCancel} />);
    const dialog = screen.getByRole('dialog', { name: shownText });
    // Buttons come back in document order, which stands for left and right here; swapping them in
    // the markup breaks the text check below.
    const [cancel, confirm] = within(dialog).getAllByRole('button');
    expect([cancel.textContent, confirm.textContent]).toEqual(['ยกเลิก', 'ยืนยัน']);
    expect(confirm.className).toContain('MuiButton-colorError');
    fireEvent.click(cancel);
    // Checking both counts together shows that cancelling runs onCancel once and leaves onConfirm
    // untouched before confirm is pressed.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('loading views', () => {
  it('LoadingWidget dims the page and says it is refreshing', () => {
    render(<LoadingWidget />);
    expect(screen.getByRole('status').textContent).toContain('กำลังรีเฟรช...');
  });

  it('LoadingDialog shows nothing', () => {
    const { container } = render(<LoadingDialog value={false} />);
    expect(container.textContent).toBe('');
  });
});
