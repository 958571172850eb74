/*
 * Tests copying a number group through the rendered rows: a press is simulated on the green box
 * and the texts passed to `onCopy` are collected in an array. The press length decides the
 * outcome, 600 copying and 200 not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { hold } from '../../helpers/long_press.test-support.ts';
import { ResultRows } from './result_row.tsx';
import { numberGroups } from './result_view_texts.ts';
import { formula, hit, pendingRow, plain } from './result_view_fixtures.test-support.ts';

afterEach(cleanup);

/**
 * The prediction 7 is odd, so the pending row gets the คี่ group, and its box is found by the
 * label built from that line.
 */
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
  return screen.getByRole('button', { name: 'คัดลอกเลข รอบถัดไป = คี่' });
}

describe('a number group of the next round', () => {
  it.each(['touch', 'mouse'])('is copied when a %s is held on it', async (pointerType) => {
    const copies: string[] = [];
    await hold(renderGroupRow(copies), 600, pointerType);
    expect(copies).toHaveLength(1);
    expect(copies[0].split(' ')).toHaveLength(50);
    expect(copies[0].startsWith('01 03 05')).toBe(true);
  });

  it('is not copied by a short press', async () => {
    const copies: string[] = [];
    const box = renderGroupRow(copies);
    await hold(box, 200);
    // A click follows the short press to show that a plain click does not copy either.
    fireEvent.click(box);
    expect(copies).toEqual([]);
  });
});
