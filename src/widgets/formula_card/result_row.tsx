import type { ReactNode } from 'react';
import { useLongPress } from '../../helpers/use_long_press.ts';
import type { FormularModel } from '../../model/formular_model.ts';
import { FitText } from '../fit_text.tsx';
import {
  describeHistoryRow,
  describeRow,
  type RoundTone,
  type RoundView,
  type RowContext,
  type RowView,
} from './result_rows.ts';
import './formula_card.css';

interface ResultRowProps {
  view: RowView;
  /** A long press on a number group copies its text. */
  onCopy: (text: string) => void;
}

// Rows are drawn with few plain elements and class names: a grid shows a hundred of them at
// once, and they are redrawn on every scroll.

const TONE_CLASS: Record<RoundTone, string> = {
  coming: 'fc-row fc-coming',
  ink: 'fc-row fc-done',
  plain: 'fc-row',
};

/** A round on one line of text in one colour, then its mark; a pending row without a label is blank. */
export function RoundLine({ view }: { view: RoundView }) {
  const { label, right, height } = view;
  if (height === 0) return null;
  if (label === null)
    return <div data-testid="result-row" className="fc-row" style={{ minHeight: height }} />;
  const digits = right?.digits ? `${right.digits.upper}-${right.digits.lower}` : '';
  const text = right === null ? label.text : `${label.text}=${right.prediction}=${digits}`;
  return (
    <div data-testid="result-row" className={TONE_CLASS[label.tone]} style={{ minHeight: height }}>
      {text}
      {right?.mark === 'hit' && <span role="img" aria-label="ถูก" className="fc-mark fc-mark-hit" />}
      {right?.mark === 'miss' && <span role="img" aria-label="ผิด" className="fc-mark fc-mark-miss" />}
      {right?.count}
    </div>
  );
}

/** One round of a card: number, prediction, the draw and its mark; the next round last. */
export function ResultRow({ view, onCopy }: ResultRowProps) {
  if (view.height === 0) return null;
  const { label, middle, right } = view;
  if (middle === null && label !== null && label.tone !== 'next')
    return <RoundLine view={{ height: view.height, label, right }} />;
  return (
    <div
      data-testid="result-row"
      className={middle?.kind === 'group' ? 'fc-row fc-top' : 'fc-row'}
      style={{ minHeight: view.height }}
    >
      {label !== null && <span className="fc-next">{label.text}</span>}
      {middle?.kind === 'value' && <span className="fc-next fc-value">{middle.text}</span>}
      {middle?.kind === 'group' && (
        <div className="fc-group">
          <div className="fc-next fc-group-line">
            <FitText max={14} min={middle.lineShrinks ? 12 : 14} lineHeight={20}>
              {middle.line}
            </FitText>
          </div>
          <NumberBox line={middle.line} onHold={() => onCopy(middle.copy)}>
            <FitText wrap max={12} min={6}>
              {middle.numbers.join(' ')}
            </FitText>
          </NumberBox>
        </div>
      )}
    </div>
  );
}

// The green box of a number group; holding it copies the group.
function NumberBox({ line, onHold, children }: { line: string; onHold: () => void; children: ReactNode }) {
  const longPress = useLongPress(onHold);
  return (
    <button type="button" aria-label={`คัดลอกเลข ${line}`} {...longPress} className="fc-numbers">
      {children}
    </button>
  );
}

/** The rows after the first of a formula, drawn by `draw`; the first round only seeds the second. */
function CardRows({ model, draw }: { model: FormularModel; draw: (position: number) => ReactNode }) {
  const rows = [];
  for (let position = 1; position < model.resultCount; position++) rows.push(draw(position));
  return <div className="fc-rows">{rows}</div>;
}

interface ResultRowsProps {
  model: FormularModel;
  context: RowContext;
  onCopy: (text: string) => void;
}

/** The rows of a card of the result page and of the preview. */
export function ResultRows({ model, context, onCopy }: ResultRowsProps) {
  return (
    <CardRows
      model={model}
      draw={(position) => {
        const view = describeRow(model, position, context);
        return view === null ? (
          <div key={position} />
        ) : (
          <ResultRow key={position} view={view} onCopy={onCopy} />
        );
      }}
    />
  );
}

/** The plainer rows of a card over a past day. */
export function HistoryResultRows({ model, kind }: { model: FormularModel; kind: string }) {
  return (
    <CardRows
      model={model}
      draw={(position) => {
        const view = describeHistoryRow(model, position, kind);
        return view === null ? <div key={position} /> : <RoundLine key={position} view={view} />;
      }}
    />
  );
}
