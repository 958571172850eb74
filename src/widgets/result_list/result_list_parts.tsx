/*
 * Draws the parts of a lottery result page: two action buttons, chips for changing lottery, a
 * column head, the scrolling rows and a message line. Data and callbacks come in as props, and the
 * row list alone keeps state, namely the scroll element it moves to the end. Head and rows are
 * separate elements that line up because both use the same digit cell and line colour. The text
 * and colours of a row come from resultCells, and the upper heading from upperHeader.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { FitText } from '../fit_text.tsx';
import { animateToEnd } from '../../helpers/scroll_to_end.ts';
import { resultCells, upperHeader, type CurrentLottery, type GroupChip } from './result_list_model.ts';

const lineColor = '#dddddd';
/**
 * Serves as the row's height, as the base of its line height and as the fixed height given to
 * Virtuoso. These must agree, because Virtuoso computes positions from this number instead of
 * measuring the rows.
 */
const ROW_HEIGHT = 36;
/**
 * With flex none both number columns stay 100 px wide and the first column takes the rest, which
 * keeps the headings above their digits.
 */
const digitCell = { width: 100, flex: 'none', textAlign: 'center' } as const;

interface ButtonRowProps {
  color: string;
  /** The tool-menu button is shown (outside test mode). */
  showTools: boolean;
  onTools: () => void;
  onFormulas: () => void;
}

/** The tool-menu button, which opens the single-set menu, and "** กดดูสูตร **". */
export function ButtonRow({ color, showTools, onTools, onFormulas }: ButtonRowProps) {
  // Without the tool button a 4 px spacer takes its place, and the formula button goes from an
  // equal share (flex 1) to a basis of 100%, shrinking just enough to leave room for the spacer
  // and the gap.
  return (
    <Box sx={{ display: 'flex', gap: 1, px: 1, py: 1 }}>
      {showTools ? (
        <Button
          onClick={onTools}
          sx={{
            flex: 1,
            minWidth: 0,
            bgcolor: '#00c200',
            color: '#ffffff',
            borderRadius: 2,
            '&:hover': { bgcolor: '#00c200' },
          }}
        >
          <FitText max={14} min={12}>
            เมนูชุดเดียว
          </FitText>
        </Button>
      ) : (
        <Box sx={{ width: 4 }} />
      )}
      <Button
        onClick={onFormulas}
        sx={{
          flex: showTools ? 1 : 'auto',
          width: showTools ? undefined : '100%',
          minWidth: 0,
          bgcolor: color,
          color: '#ffffff',
          borderRadius: 2,
          '&:hover': { bgcolor: color },
        }}
      >
        ** กดดูสูตร **
      </Button>
    </Box>
  );
}

interface GroupChipRowProps {
  chips: readonly GroupChip[];
  currentCode: string;
  /**
   * Called with the chip's lottery, but not for the lottery already shown.
   */
  onChoose: (lottery: CurrentLottery) => void;
}

/** The chips that switch the page to another lottery of its group; nothing for no chips. */
export function GroupChipRow({ chips, currentCode, onChoose }: GroupChipRowProps) {
  // Returning null also avoids an empty navigation landmark.
  if (chips.length === 0) return null;
  return (
    <Box
      component="nav"
      aria-label="หวยในกลุ่ม"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '5px', px: 1 }}
    >
      {chips.map((chip, index) => {
        const shown = chip.lottery.code === currentCode;
        // The index is part of the key, so two chips with the same lottery code still get
        // different keys. The doubled && in the hover rule outweighs the Chip's own hover style,
        // so the lottery colour stays.
        return (
          <Chip
            key={`${index}-${chip.lottery.code}`}
            label={chip.label}
            aria-current={shown || undefined}
            onClick={() => {
              if (!shown) onChoose(chip.lottery);
            }}
            sx={{
              bgcolor: chip.lottery.color.toCss(),
              color: '#ffffff',
              '&&:hover': { bgcolor: chip.lottery.color.toCss() },
            }}
          />
        );
      })}
    </Box>
  );
}

/**
 * The column head: round, upper digits (three or four), two lower digits. With `onRound` the
 * round head is a button (the administrators' way to the bot result entry).
 */
export function ColumnHeader({
  code,
  color,
  onRound,
}: {
  code: string;
  color: string;
  onRound?: () => void;
}) {
  // The round head overrides this padding with 0 and puts the 6px on its inner span or button, so
  // that the button fills the whole cell.
  const cell = { color: '#ffffff', fontSize: 14, py: '6px' } as const;
  return (
    <Box role="row" sx={{ display: 'flex', bgcolor: color, flex: 'none' }}>
      <Typography role="columnheader" sx={{ ...cell, flex: 1, textAlign: 'center', p: 0 }}>
        {onRound === undefined ? (
          <Box component="span" sx={{ display: 'block', py: '6px' }}>
            รอบ
          </Box>
        ) : (
          <ButtonBase
            onClick={onRound}
            sx={{ width: '100%', height: '100%', py: '6px', fontSize: 14, color: 'inherit' }}
          >
            รอบ
          </ButtonBase>
        )}
      </Typography>
      <Typography role="columnheader" sx={{ ...cell, ...digitCell, borderLeft: `1px solid ${lineColor}` }}>
        {upperHeader(code)}
      </Typography>
      <Typography role="columnheader" sx={{ ...cell, ...digitCell, borderLeft: `1px solid ${lineColor}` }}>
        สองตัวล่าง
      </Typography>
    </Box>
  );
}

function ResultRow({ entry }: { entry: unknown }) {
  const cells = resultCells(entry);
  // The 36 px row less its 1 px bottom border leaves a line of 35 px, which centres the text
  // vertically. Long text is cut with an ellipsis, as a wrapped line would not fit the fixed
  // height.
  const text = {
    fontSize: 14,
    lineHeight: `${ROW_HEIGHT - 1}px`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  return (
    <Box
      role="row"
      sx={{ display: 'flex', height: ROW_HEIGHT, bgcolor: '#ffffff', borderBottom: `1px solid ${lineColor}` }}
    >
      <Typography role="cell" sx={{ ...text, flex: 1, minWidth: 0, px: 1, color: '#000000' }}>
        {cells.label}
      </Typography>
      <Typography
        role="cell"
        sx={{ ...text, ...digitCell, borderLeft: `1px solid ${lineColor}`, color: cells.upperColor }}
      >
        {cells.upper}
      </Typography>
      <Typography
        role="cell"
        sx={{ ...text, ...digitCell, borderLeft: `1px solid ${lineColor}`, color: cells.lowerColor }}
      >
        {cells.lower}
      </Typography>
    </Box>
  );
}

interface ResultRowsProps {
  rows: readonly unknown[];
  /** Changes with every delivered document: each one scrolls the list to its end. */
  delivery: unknown;
}

/**
 * The rows of a result list, drawn as they scroll into view. Half a second after each
 * delivered document the list scrolls to its end in one second.
 */
export function ResultRows({ rows, delivery }: ResultRowsProps) {
  // State rather than a ref: Virtuoso hands the element over after the first render, and setting
  // state is what runs the effect again with it.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // An undefined delivery means that no document has come yet, so nothing is scrolled.
    if (scroller === null || delivery === undefined) return;
    // Does nothing until the timer fires, so the cleanup can call it at any moment.
    let cancel = () => undefined as void;
    const timer = setTimeout(() => {
      cancel = animateToEnd(scroller, 1000);
    }, 500);
    // A new delivery or an unmount stops both the waiting timer and a running animation. If a
    // second document comes 200 ms after the first, the scroll starts 700 ms after the first, not
    // twice.
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [scroller, delivery]);
  // The zero minimum height lets the list shrink inside a flex column and scroll by itself. The
  // scroller may also be a window, hence the instanceof test.
  return (
    <Virtuoso
      role="rowgroup"
      aria-label="ผลย้อนหลัง"
      data-row-count={rows.length}
      style={{ flex: 1, minHeight: 0 }}
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      totalCount={rows.length}
      fixedItemHeight={ROW_HEIGHT}
      itemContent={(index) => <ResultRow entry={rows[index]} />}
    />
  );
}

/** A centred line in place of the rows. */
export function RowsMessage({ children }: { children: ReactNode }) {
  // The status role lets screen readers announce a changed message without moving the focus.
  return (
    <Typography role="status" align="center" sx={{ p: 2, color: '#000000' }}>
      {children}
    </Typography>
  );
}
