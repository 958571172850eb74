/*
 * Tests for the delete dialog, rendered with mock callbacks and queried by its Thai texts. One
 * test looks at the wording, the icon and the inline transition style; the table then triggers
 * each way out and checks which callback ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DeleteFormulaDialog } from './delete_formula_dialog.tsx';

afterEach(cleanup);

/**
 * Renders the dialog with fresh mocks, so call counts start at zero in each test. The lookup by
 * role and name throws if the title is not the dialog's accessible name.
 */
function show() {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(<DeleteFormulaDialog onConfirm={onConfirm} onCancel={onCancel} />);
  const dialog = screen.getByRole('dialog', { name: 'ยืนยันเพื่อลบสูตร' });
  return { dialog, onConfirm, onCancel };
}

describe('the delete confirmation of a card', () => {
  it('asks as a question, sliding in from the bottom', () => {
    const { dialog } = show();
    expect(within(dialog).getByText('เมื่อยืนยัน สูตรนี้จะถูกลบและยกเลิกการลบไม่ได้')).toBeTruthy();
    expect(within(dialog).getByTestId('HelpOutlineOutlinedIcon')).toBeTruthy();
    // The slide moves the dialog's container; a fade would change its opacity instead.
    const container = dialog.closest('.MuiDialog-container') as HTMLElement;
    expect(container.style.transition).toContain('transform');
    expect(container.style.opacity).toBe('');
  });

  it.each<[string, (dialog: HTMLElement) => void, 'onConfirm' | 'onCancel']>([
    [
      '"ยืนยัน" confirms',
      (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'ยืนยัน' })),
      'onConfirm',
    ],
    [
      '"ยกเลิก" cancels',
      (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'ยกเลิก' })),
      'onCancel',
    ],
    ['Escape cancels', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' }), 'onCancel'],
  ])('%s', (_label, act, called) => {
    const shown = show();
    act(shown.dialog);
    expect(shown[called]).toHaveBeenCalledTimes(1);
    // The third column names the callback expected to run; the other one must stay silent, so a
    // button wired to both would fail here.
    expect(shown[called === 'onConfirm' ? 'onCancel' : 'onConfirm']).not.toHaveBeenCalled();
  });
});
