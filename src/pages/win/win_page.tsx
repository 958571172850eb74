/*
 * Draws a page that turns the chosen digits into a list of two- or three-digit numbers. Three
 * pieces of state drive it: the length, whether repeated digits count, and ten on/off flags
 * indexed by digit. The lists, counts and chip labels are derived from these on each render, so a
 * tap only sets state and nothing else has to be kept in step. A long press on the result box
 * copies the text it shows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLongPress } from '../../helpers/use_long_press';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CopySnack, useCopy } from '../../widgets/copy_snack';
import { selectedTextOf, startSelection, winLists } from './win_numbers';

interface WinPageProps {
  /** The digits to start with; "-", "คู่" and "คี่" start with none. */
  digits: string;
  /** 2 or 3: the length of the listed numbers. */
  size: number;
}

/**
 * These are the same three texts for which startSelection returns an empty selection, so both
 * lists must change together.
 */
const noDigits = (digits: string) => digits === '-' || digits === 'คู่' || digits === 'คี่';
/**
 * Keypad order, with 0 last. The entries are the digits themselves and index `selected` directly;
 * the first of each row is also its React key, so it must differ between rows.
 */
const DIGIT_ROWS = [
  [1, 2, 3, 4, 5],
  [6, 7, 8, 9, 0],
];
const green = '#0afe47';

function ToolChip({ label, active, onClick }: { label: string; active: boolean; onClick: () => void }) {
  return (
    <Chip
      label={label}
      onClick={onClick}
      aria-pressed={active}
      sx={{ bgcolor: '#000000', color: active ? green : '#ffffff', '&:hover': { bgcolor: '#222222' } }}
    />
  );
}

/** "จับวินเลข": the numbers of two or three digits that the chosen digits make. */
export function WinPage({ digits, size: startSize }: WinPageProps) {
  // Only an exact 3 together with usable digits opens at three: "123" with 3 gives 3, while "-"
  // with 3 gives 2, as does any other size. The props are read on mount alone.
  const [size, setSize] = useState<2 | 3>(() => (noDigits(digits) ? 2 : startSize === 3 ? 3 : 2));
  const [includeDoubles, setIncludeDoubles] = useState(true);
  const [selected, setSelected] = useState(() => startSelection(digits));
  const copy = useCopy();

  const selectedText = selectedTextOf(selected);
  // With 1 and 2 chosen at size 2, `result` is 11, 12, 22 and `allResult` is 11, 12, 21, 22;
  // without doubles they shrink to 12 and to 12, 21.
  const { result, allResult } = winLists(selectedText, size, includeDoubles);
  const shown = result.join('  ');
  // The word for repeated digits follows the length. At size 3, leaving them out drops 112 as well
  // as 111.
  const suffix = size === 3 ? 'หามตอง' : 'เบิ้ล';
  const longPress = useLongPress(() => void copy.copy(shown));
  // Builds a new array from the latest state, so quick taps in a row all count and React sees a
  // changed reference.
  const calNumber = (digit: number) => setSelected((now) => now.map((on, d) => (d === digit ? !on : on)));

  return (
    <PageScaffold title="จับวินเลข" barColor="#1976d2">
      <Stack spacing={2} sx={{ p: 2, alignItems: 'center' }}>
        <Typography>กรุณาเลือกตัวเลขที่ต้องการจับวิน</Typography>
        <Typography aria-label="เลขที่เลือก" sx={{ fontSize: 32, fontWeight: 600 }}>
          {selectedText}
        </Typography>
        {DIGIT_ROWS.map((row) => (
          <Stack key={row[0]} direction="row" spacing={1.5}>
            {row.map((digit) => (
              <ButtonBase
                key={digit}
                aria-pressed={selected[digit]}
                onClick={() => calNumber(digit)}
                sx={{
                  width: 52,
                  height: 52,
                  borderRadius: '50%',
                  border: '1px solid #9e9e9e',
                  fontSize: 20,
                  bgcolor: selected[digit] ? '#00c853' : '#ffffff',
                  color: selected[digit] ? '#ffffff' : '#000000',
                }}
              >
                {digit}
              </ButtonBase>
            ))}
          </Stack>
        ))}
        <Stack direction="row" spacing={1}>
          <ToolChip label="วินเลข 2 ตัว" active={size === 2} onClick={() => setSize(2)} />
          <ToolChip label="วินเลข 3 ตัว" active={size === 3} onClick={() => setSize(3)} />
        </Stack>
        <Stack direction="row" spacing={1}>
          <ToolChip label={`รวม${suffix}`} active={includeDoubles} onClick={() => setIncludeDoubles(true)} />
          <ToolChip
            label={`ไม่รวม${suffix}`}
            active={!includeDoubles}
            onClick={() => setIncludeDoubles(false)}
          />
        </Stack>
        <Typography align="center">
          {`ตรง ${result.length} เลข`}
          <Box component="span" sx={{ display: 'inline-block', width: 24 }} />
          {`โต๊ด ${allResult.length} เลข`}
        </Typography>
        <Box
          aria-label="ผลจับวิน"
          {...longPress}
          sx={{
            width: '100%',
            minHeight: 80,
            p: 1,
            border: '1px solid #e0e0e0',
            borderRadius: 1,
            // The entries are joined by two spaces, which the box shows as they are.
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            userSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          {shown}
        </Box>
      </Stack>
      <CopySnack copy={copy} />
    </PageScaffold>
  );
}
