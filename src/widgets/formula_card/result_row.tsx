import type { FormularModel } from '../../model/formular_model.ts';
import { describeRow, type RowContext, type RowView } from './result_rows.ts';

export const ROW_COLORS = {
  hit: '#00c853',
  miss: '#d32f2f',
  next: '#ff5722',
  text: '#212121',
  group: '#c8e6c9',
} as const;

interface ResultRowProps {
  view: RowView;
  /** A long press on a number group copies its text. */
  onCopy: (text: string) => void;
}

const rowStyle = { display: 'flex', fontSize: 12, lineHeight: '15px', whiteSpace: 'nowrap' } as const;
const nextStyle = { color: ROW_COLORS.next, fontSize: 14, fontWeight: 600 } as const;
const valueStyle = {
  ...nextStyle,
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;
const groupBoxStyle = {
  display: 'block',
  textAlign: 'left',
  width: '100%',
  height: 80,
  padding: 5,
  border: 0,
  background: ROW_COLORS.group,
  overflow: 'hidden',
  whiteSpace: 'normal',
  fontSize: 9,
  lineHeight: 1.2,
  fontFamily: 'inherit',
  color: ROW_COLORS.text,
} as const;
const CHECK = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';
const CROSS =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

function Mark({ path, label, color }: { path: string; label: string; color: string }) {
  return (
    <svg
      role="img"
      aria-label={label}
      viewBox="0 0 24 24"
      width={12}
      height={12}
      style={{ verticalAlign: 'middle' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}

// Rows are drawn with plain elements: a grid shows a hundred of them at once, and they are
// redrawn on every scroll.

/** One round of a card: number, prediction, the draw and its mark; the next round last. */
export function ResultRow({ view, onCopy }: ResultRowProps) {
  if (view.height === 0) return null;
  const { label, middle, right } = view;
  if (middle === null && label !== null && !label.next) {
    // A finished or coming round: one line of text in one colour, then its mark.
    const digits = right?.digits ? `${right.digits.upper}-${right.digits.lower}` : '';
    const text = right === null ? label.text : `${label.text}=${right.prediction}=${digits}`;
    return (
      <div
        data-testid="result-row"
        style={{
          ...rowStyle,
          alignItems: 'center',
          minHeight: view.height,
          color: label.coming ? ROW_COLORS.next : ROW_COLORS.text,
        }}
      >
        {text}
        {right?.mark === 'hit' && <Mark path={CHECK} label="ถูก" color={ROW_COLORS.hit} />}
        {right?.mark === 'miss' && <Mark path={CROSS} label="ผิด" color={ROW_COLORS.miss} />}
        {right?.count}
      </div>
    );
  }
  return (
    <div
      data-testid="result-row"
      style={{
        ...rowStyle,
        alignItems: middle?.kind === 'group' ? 'flex-start' : 'center',
        minHeight: view.height,
      }}
    >
      {label !== null && <span style={nextStyle}>{label.text}</span>}
      {middle?.kind === 'value' && <span style={valueStyle}>{middle.text}</span>}
      {middle?.kind === 'group' && (
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...nextStyle, lineHeight: '20px' }}>{middle.line}</div>
          <button
            type="button"
            aria-label={`คัดลอกเลข ${middle.line}`}
            onContextMenu={(event) => {
              event.preventDefault();
              onCopy(middle.copy);
            }}
            style={groupBoxStyle}
          >
            {middle.numbers.join(' ')}
          </button>
        </div>
      )}
    </div>
  );
}

interface ResultRowsProps {
  model: FormularModel;
  context: RowContext;
  onCopy: (text: string) => void;
}

/** The card's rows; the first round is never shown, it only seeds the second. */
export function ResultRows({ model, context, onCopy }: ResultRowsProps) {
  const count = model.resultCount;
  const rows = [];
  for (let position = 1; position < count; position++) {
    const view = describeRow(model, position, context);
    rows.push(
      view === null ? <div key={position} /> : <ResultRow key={position} view={view} onCopy={onCopy} />,
    );
  }
  return <div style={{ overflow: 'hidden', flex: 1 }}>{rows}</div>;
}
