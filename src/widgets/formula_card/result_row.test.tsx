/*
 * Renders card rows into a DOM and checks what the components add to the row descriptions: text,
 * class names, marks and the long press. The first group presses the number box of a pending row
 * and collects what reaches onCopy; the second reads the rows of the past-day variant.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { hold } from '../../helpers/long_press.test-support.ts';
import { HistoryResultRows, ResultRows } from './result_row.tsx';
import { numberGroups } from './result_view_texts.ts';
import { coming, formula, hit, miss, pendingRow, plain } from './result_view_fixtures.test-support.ts';

// Screen queries search the whole document body, so a row left mounted by one test would be found
// by the next.
afterEach(cleanup);

function renderGroupRow(copies: string[]) {
  const kind = 'คู่/คี่ สองตัวบน';
  const [evenOrHighNumbers, oddOrLowNumbers] = numberGroups(kind);
  render(
    <ResultRows
      model={formula([plain, hit, pendingRow('7')])}
      context={{ kind, roundMode: '10 รอบ', evenOrHighNumbers, oddOrLowNumbers }}
      onCopy={(text) => copies.push(text)}
    />,
  );
  // 7 is odd, so the box is named with the odd word; finding it by that name already checks which
  // group was chosen.
  return screen.getByRole('button', { name: 'คัดลอกเลข รอบถัดไป = คี่' });
}

describe('a number group of the next round', () => {
  it.each(['touch', 'mouse'])('is copied when a %s is held on it', async (pointerType) => {
    const copies: string[] = [];
    await hold(renderGroupRow(copies), 600, pointerType);
    expect(copies).toHaveLength(1);
    // A digit prediction joins its group with single spaces; double spaces would add empty entries
    // to the split and push the count past 50.
    expect(copies[0].split(' ')).toHaveLength(50);
    expect(copies[0].startsWith('01 03 05')).toBe(true);
  });

  it('is not copied by a short press', async () => {
    const copies: string[] = [];
    const box = renderGroupRow(copies);
    await hold(box, 200);
    fireEvent.click(box);
    expect(copies).toEqual([]);
  });
});

describe('the rows of a card over a past day', () => {
  const rowsOf = (model: ReturnType<typeof formula>, kind: string) => {
    render(<HistoryResultRows model={model} kind={kind} />);
    return screen.getAllByTestId('result-row');
  };
  const tinted = (row: HTMLElement) =>
    row.classList.contains('fc-coming') || row.classList.contains('fc-done');

  it('draws every round in the default colour, a round still to come with "xxx" and "xx"', () => {
    const rows = rowsOf(formula([plain, hit, miss, coming('5')]), 'วิ่งบน');
    expect(rows.map((row) => row.textContent)).toEqual(['02=5=456-78', '03=9=456-78', '04=5=xxx-xx']);
    expect(rows.filter(tinted)).toEqual([]);
    // Three rows but two marks: the round still to come gets no mark element.
    expect(screen.getAllByRole('img').map((mark) => mark.getAttribute('aria-label'))).toEqual(['ถูก', 'ผิด']);
  });

  it('leaves the pending row of a group kind blank: no next-round line and no numbers', () => {
    const rows = rowsOf(formula([plain, hit, pendingRow('7')]), 'คู่/คี่ สองตัวบน');
    expect(rows).toHaveLength(2);
    expect(rows[1].textContent).toBe('');
    expect(screen.queryByText(/รอบถัดไป/)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
