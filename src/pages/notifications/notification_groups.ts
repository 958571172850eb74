/** The part of a lottery entry that decides its card. */
export interface Grouped {
  readonly group: string;
}

/**
 * The cards of the lottery list, in delivered order: an entry joins the first card of its
 * non-empty group that still holds one entry, otherwise it starts a card of its own. So a
 * group's entries pair off in order and an ungrouped entry always stands alone.
 */
export function groupCards<T extends Grouped>(entries: readonly T[]): T[][] {
  const cards: T[][] = [];
  for (const entry of entries) {
    const open =
      entry.group === ''
        ? undefined
        : cards.find((card) => card.length === 1 && card[0].group === entry.group);
    if (open === undefined) cards.push([entry]);
    else open.push(entry);
  }
  return cards;
}
