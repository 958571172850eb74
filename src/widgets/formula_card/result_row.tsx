import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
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

/** One round of a card: number, prediction, the draw and its mark; the next round last. */
export function ResultRow({ view, onCopy }: ResultRowProps) {
  if (view.height === 0) return null;
  const { label, middle, right } = view;
  const rowColor = right?.coming ? ROW_COLORS.next : ROW_COLORS.text;
  return (
    <Box
      data-testid="result-row"
      sx={{
        display: 'flex',
        alignItems: middle?.kind === 'group' ? 'flex-start' : 'center',
        minHeight: view.height,
        fontSize: 12,
        lineHeight: '15px',
        whiteSpace: 'nowrap',
      }}
    >
      {label !== null && (
        <Box
          component="span"
          sx={
            label.next
              ? { color: ROW_COLORS.next, fontSize: 14, fontWeight: 600 }
              : { color: label.coming ? ROW_COLORS.next : ROW_COLORS.text }
          }
        >
          {label.text}
        </Box>
      )}
      {middle?.kind === 'value' && (
        <Box
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: ROW_COLORS.next,
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          {middle.text}
        </Box>
      )}
      {middle?.kind === 'group' && (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: ROW_COLORS.next, fontSize: 14, fontWeight: 600, lineHeight: '20px' }}>
            {middle.line}
          </Typography>
          <ButtonBase
            aria-label={`คัดลอกเลข ${middle.line}`}
            onContextMenu={(event) => {
              event.preventDefault();
              onCopy(middle.copy);
            }}
            sx={{
              display: 'block',
              textAlign: 'left',
              width: '100%',
              height: 80,
              p: '5px',
              bgcolor: ROW_COLORS.group,
              overflow: 'hidden',
              whiteSpace: 'normal',
              fontSize: 9,
              lineHeight: 1.2,
            }}
          >
            {middle.numbers.join(' ')}
          </ButtonBase>
        </Box>
      )}
      {right !== null && (
        <Box
          component="span"
          sx={{ display: 'inline-flex', alignItems: 'center', color: rowColor, overflow: 'hidden' }}
        >
          {`=${right.prediction}=`}
          {right.digits !== null && `${right.digits.upper}-${right.digits.lower}`}
          {right.mark === 'hit' && <CheckIcon aria-label="ถูก" sx={{ fontSize: 12, color: ROW_COLORS.hit }} />}
          {right.mark === 'miss' && (
            <CloseIcon aria-label="ผิด" sx={{ fontSize: 12, color: ROW_COLORS.miss }} />
          )}
          {right.count !== '' && (
            <Box component="span" sx={{ color: ROW_COLORS.text }}>
              {right.count}
            </Box>
          )}
        </Box>
      )}
    </Box>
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
      view === null ? <Box key={position} /> : <ResultRow key={position} view={view} onCopy={onCopy} />,
    );
  }
  return <Box sx={{ overflow: 'hidden', flex: 1 }}>{rows}</Box>;
}
