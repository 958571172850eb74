/*
 * Checks that the row holder hands out its own list object and not a copy, and which operations
 * keep that object. Adding and sorting change it in place, clearing replaces it, and disposing
 * completes both streams.
 */
import { describe, expect, it } from 'vitest';
import { KyrModel } from '../model/kyr_model.ts';
import { InputBloc } from './bloc_input.ts';

const row = (label: string) => new KyrModel(label, '', '');

describe('InputBloc', () => {
  // Both entries are the same array, so even the list received on subscribing contains row b by
  // the end.
  it('publishes its own list object on every change, the current one first', () => {
    const start = [row('a')];
    const bloc = new InputBloc(start);
    const seen: KyrModel[][] = [];
    bloc.kyrListObservable.subscribe((list) => seen.push(list));
    bloc.addList(row('b'));
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(start);
    expect(seen[1]).toBe(start);
    expect(bloc.rows).toBe(start);
  });

  it('clear starts a new list and leaves the published one alone', () => {
    const bloc = new InputBloc([]);
    bloc.addList(row('a'));
    const before = bloc.rows;
    bloc.clear();
    expect(before.map((r) => r.row)).toEqual(['a']);
    expect(bloc.rows).not.toBe(before);
    expect(bloc.rows).toEqual([]);
  });

  // '10' is a prefix of '100' and so comes first; '100' comes before '11' because 0 is below 1 at
  // the second digit. 'Z' has a lower code unit than 'a'.
  it('sorts in place by plain code-unit order, so round 100 falls between 10 and 11', () => {
    const bloc = new InputBloc([]);
    ['รอบที่ 11', 'รอบที่ 100', 'รอบที่ 09', 'รอบที่ 10', 'Z', 'a'].forEach((label) => bloc.addList(row(label)));
    const list = bloc.rows;
    bloc.sortList();
    expect(bloc.rows).toBe(list);
    expect(list.map((r) => r.row)).toEqual(['Z', 'a', 'รอบที่ 09', 'รอบที่ 10', 'รอบที่ 100', 'รอบที่ 11']);
  });

  it('keeps equal labels in their order when sorting', () => {
    const first = new KyrModel('x', '1', '');
    const second = new KyrModel('x', '2', '');
    const bloc = new InputBloc([second, row('a'), first]);
    bloc.sortList();
    expect(bloc.rows).toEqual([row('a'), second, first]);
  });

  // The count reaches 2 only when both streams complete.
  it('gives the empty caption and ends both streams on dispose', () => {
    const bloc = new InputBloc([]);
    const captions: string[] = [];
    let ended = 0;
    bloc.textObservable.subscribe({ next: (text) => captions.push(text), complete: () => (ended += 1) });
    bloc.kyrListObservable.subscribe({ complete: () => (ended += 1) });
    bloc.dispose();
    expect(captions).toEqual(['']);
    expect(ended).toBe(2);
  });
});
