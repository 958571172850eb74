import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { CellField, CellFocus } from '../../bloc/entry_cells.ts';
import type { ScrollController } from '../../bloc/filling_store.ts';
import type { KyrModel } from '../../model/kyr_model.ts';
import { FrameTurns, useFrameTurn } from '../../helpers/frame_turns.ts';
import { dropFocus } from '../page_callbacks.ts';
import './entry_row_list.css';

/** What a page does with a typed cell: the cleaned text now in the row, and where the cursor goes. */
export type CellEditor = (index: number, field: CellField, text: string) => { focus: CellFocus | null };

interface EntryRowListProps {
  rows: readonly KyrModel[];
  /** Grows with every new list object, so the rows show the new list's texts. */
  listVersion: number;
  upperDigits: number;
  /** The longest label that can be typed; no limit when missing. */
  labelMax?: number;
  onEdit: CellEditor;
  /** Receives the list's scroll step once the list is on screen. */
  onScroller: (scroll: ScrollController) => void;
}

// A screenful of new rows is built a few rows a frame: all at once, their inputs' style, layout
// and paint made one long task on a slow phone.
const ROWS_PER_FRAME = 5;
const rowTurns = new FrameTurns((step) => requestAnimationFrame(step), ROWS_PER_FRAME);
const CELL_FIELDS: readonly CellField[] = ['row', 'upper', 'lower'];

interface RowProps {
  index: number;
  row: KyrModel;
  disabled: boolean;
  upperDigits: number;
  labelMax: number | undefined;
  onEdit: CellEditor;
  register: (index: number, field: 'upper' | 'lower', input: HTMLInputElement | null) => void;
  onFocusTo: (focus: CellFocus) => void;
}

// One round: label, upper and lower side by side. A typed digit goes to its input without a
// render: the page's editor cleans the text in the row object, in place, and the input takes it
// back when it differs. A typed label draws the row again, since the cells are named after it.
// After each render the inputs show what the row holds.
const EntryRow = memo(function EntryRow({
  index,
  row,
  disabled,
  upperDigits,
  labelMax,
  onEdit,
  register,
  onFocusTo,
}: RowProps) {
  const [, redraw] = useState(0);
  const drawn = useFrameTurn(true, rowTurns);
  const inputs = useRef<Partial<Record<CellField, HTMLInputElement>>>({});
  useLayoutEffect(() => {
    for (const field of CELL_FIELDS) {
      const input = inputs.current[field];
      if (input !== undefined && input.value !== row[field]) input.value = row[field];
    }
  });
  const change = (field: CellField, input: HTMLInputElement) => {
    const { focus } = onEdit(index, field, input.value);
    if (input.value !== row[field]) input.value = row[field];
    if (field === 'row') redraw((n) => n + 1);
    if (focus !== null) onFocusTo(focus);
  };
  const submit = (field: CellField) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (field === 'row') onFocusTo({ index, field: 'upper' });
    else dropFocus();
  };
  const keep = (field: CellField) => (input: HTMLInputElement | null) => {
    if (input === null) delete inputs.current[field];
    else inputs.current[field] = input;
    if (field !== 'row') register(index, field, input);
  };
  const cell = (field: CellField, label: string, max?: number) => (
    <input
      className="entry-cell"
      defaultValue={row[field]}
      disabled={disabled}
      onChange={(event) => change(field, event.target)}
      onKeyDown={submit(field)}
      ref={keep(field)}
      aria-label={`${label} ${row.row}`}
      inputMode="numeric"
      enterKeyHint={field === 'row' ? 'next' : 'done'}
      maxLength={max}
      autoComplete="off"
    />
  );
  if (drawn === null) return <div className="entry-row entry-row-waiting" />;
  return (
    <div className="entry-row">
      <div className="entry-row-label">{cell('row', 'รอบ', labelMax)}</div>
      {cell('upper', 'ตัวบน', upperDigits)}
      {cell('lower', 'สองตัวล่าง', 2)}
    </div>
  );
});

/**
 * The typed rows of a fill-in page, drawn as they come into view. The last row is the round to
 * come and cannot be typed in. A cursor sent to a row off screen scrolls it in first.
 */
export function EntryRowList({
  rows,
  listVersion,
  upperDigits,
  labelMax,
  onEdit,
  onScroller,
}: EntryRowListProps) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const inputs = useRef(new Map<string, HTMLInputElement>());
  const pending = useRef<CellFocus | null>(null);

  useEffect(() => {
    onScroller({ animateTo: (offset) => virtuoso.current?.scrollTo({ top: offset, behavior: 'smooth' }) });
  }, [onScroller]);

  const keyOf = (index: number, field: string) => `${index}:${field}`;
  const register = useRef((index: number, field: 'upper' | 'lower', input: HTMLInputElement | null) => {
    const key = keyOf(index, field);
    if (input === null) {
      inputs.current.delete(key);
      return;
    }
    inputs.current.set(key, input);
    const wanted = pending.current;
    if (wanted !== null && keyOf(wanted.index, wanted.field) === key) {
      pending.current = null;
      input.focus();
    }
  }).current;
  const focusTo = useRef((focus: CellFocus) => {
    const input = inputs.current.get(keyOf(focus.index, focus.field));
    if (input !== undefined) {
      input.focus();
      input.scrollIntoView({ block: 'nearest' });
      return;
    }
    pending.current = focus;
    virtuoso.current?.scrollToIndex({ index: focus.index, align: 'center' });
  }).current;

  return (
    <Virtuoso
      ref={virtuoso}
      style={{ flex: 1 }}
      data={rows}
      computeItemKey={(index) => `${listVersion}:${index}`}
      itemContent={(index, row) => (
        <EntryRow
          index={index}
          row={row}
          disabled={index === rows.length - 1}
          upperDigits={upperDigits}
          labelMax={labelMax}
          onEdit={onEdit}
          register={register}
          onFocusTo={focusTo}
        />
      )}
    />
  );
}
