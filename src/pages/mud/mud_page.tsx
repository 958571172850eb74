/*
 * Draws two rows of digit buttons, the pairs they produce and a block of instructions. A tap goes
 * through `calNumber`, which returns selections, row texts and pairs as one new state, so the
 * parts shown cannot drift apart. A long press on the pairs region sends the joined text to the
 * clipboard, and the outcome reaches the snackbar through a separate state.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { buttonGreen } from '../../brand_colors.ts';
import { writeClipboard } from '../../helpers/clipboard.ts';
import { useLongPress } from '../../helpers/use_long_press.ts';
import { MessageSnackbar } from '../../widgets/message_snackbar.tsx';
import { nextMessage, type SnackMessage } from '../../widgets/snack_message.ts';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { calNumber, initialMudState, type MudRow } from './mud_state.ts';

const barBlue = '#1976d2';
/**
 * The text of each line is also its React key, so no two lines may be equal. The second entry
 * picks the font weight, 600 for bold and 500 for a line.
 */
const help: readonly [string, 'bold' | 'line'][] = [
  ['1. มัดบนตรง', 'bold'],
  ['- ใช้ปักสิบบน (จากสูตรที่เลือก) กดเลขทีละตัว เช่น ปักสิบบนได้เลข 123456 ให้กดเลข 123456 ที่ช่องหลักสิบ', 'line'],
  ['- ใช้ปักหน่วยบน (จากสูตรที่เลือก) กดเลขทีละตัว เช่น ปักหน่วยบนได้เลข 456789 ให้กดเลข 456789 ที่ช่องหลักหน่วย', 'line'],
  ['2. มัดล่างตรง', 'bold'],
  ['- ใช้ปักสิบล่าง (จากสูตรที่เลือก) กดเลขทีละตัว เช่น ปักสิบล่างได้เลข 123456 ให้กดเลข 123456 ที่ช่องหลักสิบ', 'line'],
  ['- ใช้ปักหน่วยล่าง (จากสูตรที่เลือก) กดเลขทีละตัว เช่น ปักหน่วยล่างได้เลข 456789 ให้กดเลข 456789 ที่ช่องหลักหน่วย', 'line'],
];

/**
 * `row` serves as heading, as part of each button's accessible name and as the key `calNumber`
 * uses to pick the row. `selected` is indexed by digit.
 */
interface DigitRowProps {
  row: MudRow;
  text: string;
  selected: readonly boolean[];
  onTap: (digit: number) => void;
}

// A heading with the chosen digits, then ten round toggles in two lines of five.
function DigitRow({ row, text, selected, onTap }: DigitRowProps) {
  // The position in `selected` is the digit itself: a true value at index 3 fills button 3 and
  // marks it pressed. The array must therefore stay in order from 0.
  return (
    <Box component="section" aria-label={row} sx={{ textAlign: 'center', py: 1 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        {row}
      </Typography>
      <Typography aria-label={`เลข${row}ที่เลือก`} sx={{ fontSize: 18, minHeight: 28 }}>
        {text}
      </Typography>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 56px)',
          justifyContent: 'center',
          gap: 1.5,
          mt: 1,
        }}
      >
        {selected.map((on, digit) => (
          <ButtonBase
            key={digit}
            aria-pressed={on}
            aria-label={`${row} ${digit}`}
            onClick={() => onTap(digit)}
            sx={{
              width: 56,
              height: 56,
              borderRadius: '50%',
              fontSize: 22,
              border: 1,
              borderColor: on ? buttonGreen : '#bdbdbd',
              bgcolor: on ? buttonGreen : '#ffffff',
              color: on ? '#ffffff' : '#000000',
            }}
          >
            {digit}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** Pairs chosen tens digits with chosen units digits; a long press on the pairs copies them. */
export function MudPage() {
  const [state, setState] = useState(initialMudState);
  const [snack, setSnack] = useState<SnackMessage | null>(null);
  // Pairs are joined by two spaces, so tens 1 with units 5 and 6 gives `15  16`. The same string
  // is shown and copied; `pre-wrap` below keeps both spaces on screen.
  const text = state.result.join('  ');
  // This runs after the clipboard promise settles, so it builds on the current message through the
  // updater instead of one captured in an older render.
  const say = (message: string) => setSnack((previous) => nextMessage(previous, message));
  const longPress = useLongPress(() => {
    // Success is only claimed once the clipboard has taken the text.
    writeClipboard(text).then(
      () => say('คัดลอกสำเร็จแล้ว'),
      () => say('คัดลอกไม่สำเร็จ'),
    );
  });
  // Binds the row first, leaving `DigitRow` a handler that takes just the digit. The updater form
  // makes quick taps add up even when they land before the next render.
  const tap = (row: MudRow) => (digit: number) => setState((current) => calNumber(current, digit, row));

  // Text selection and the touch callout are turned off on the pairs region, since the browser's
  // own response to a long touch would compete with the copy gesture.
  return (
    <PageScaffold title="มัดปักตรง" barColor={barBlue}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <DigitRow row="หลักสิบ" text={state.tensText} selected={state.tensSelected} onTap={tap('หลักสิบ')} />
        <DigitRow
          row="หลักหน่วย"
          text={state.unitsText}
          selected={state.unitsSelected}
          onTap={tap('หลักหน่วย')}
        />
        <Box
          role="region"
          aria-label="ผลมัดปักตรง"
          {...longPress}
          sx={{
            minHeight: 56,
            p: 1.5,
            border: 1,
            borderColor: '#bdbdbd',
            borderRadius: 1,
            userSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <Typography sx={{ fontSize: 18, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {text}
          </Typography>
        </Box>
        <Typography component="h2" sx={{ fontWeight: 600, textAlign: 'center', mt: 2 }}>
          วิธีใช้
        </Typography>
        {help.map(([line, kind]) => (
          <Typography key={line} sx={{ fontWeight: kind === 'bold' ? 600 : 500 }}>
            {line}
          </Typography>
        ))}
      </Box>
      <MessageSnackbar message={snack} onClose={() => setSnack(null)} />
    </PageScaffold>
  );
}
