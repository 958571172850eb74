/*
 * Checks groupCards with a table of group names and the cards expected from them, each card
 * written as entry positions.
 */
import { describe, expect, it } from 'vitest';
import { groupCards } from './notification_groups.ts';

// Entries named by their position, so a card reads as the positions it holds.
const entries = (groups: string[]) => groups.map((group, index) => ({ group, index }));
const positions = (groups: string[]) =>
  groupCards(entries(groups)).map((card) => card.map((entry) => entry.index));

describe('groupCards', () => {
  // In the second multi-entry row, positions 0 and 1 fill a card and 2 opens another. Position 5
  // joins it past 3 and 4, so [2, 5] still stands before [3].
  it.each<[string, string[], number[][]]>([
    ['nothing', [], []],
    ['one entry', ['A'], [[0]]],
    [
      'a group paired with a later entry past others',
      ['A', 'A', 'A', '', 'B', 'A'],
      [[0, 1], [2, 5], [3], [4]],
    ],
    ['ungrouped entries never pair', ['', '', ''], [[0], [1], [2]]],
    ['an odd one stands alone', ['A', 'A', 'A'], [[0, 1], [2]]],
    [
      'two groups interleaved',
      ['A', 'B', 'A', 'B'],
      [
        [0, 2],
        [1, 3],
      ],
    ],
  ])('%s', (_label, groups, cards) => {
    expect(positions(groups)).toEqual(cards);
  });
});
