import AddIcon from '@mui/icons-material/Add';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { memo, type CSSProperties, type ReactNode } from 'react';
import {
  ROUND_CHIPS,
  SORT_CHIPS,
  SOURCE_OWN,
  SOURCE_SYSTEM,
  ALL_ROUNDS,
} from '../../widgets/formula_card/result_view_texts.ts';
import './result_chips.css';

/** Chip colours of a source: the whole chip area shows which source is active. */
export function chipColors(source: string): ChipColors {
  return source === SOURCE_OWN ? OWN_COLORS : SYSTEM_COLORS;
}

interface ChipColors {
  readonly accentColor: string;
  readonly chipTextColor: string;
  readonly chipColor: string;
}

// One object per source, so that a chip handed its source's colours keeps the same props.
const OWN_COLORS: ChipColors = { accentColor: '#ffffff', chipTextColor: '#000000', chipColor: '#00c200' };
const SYSTEM_COLORS: ChipColors = { accentColor: '#0afe47', chipTextColor: '#ffffff', chipColor: '#000000' };

function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} className="rv-chip-row">
      {children}
    </div>
  );
}

interface SelectChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  background: string;
  text: string;
  accent: string;
}

// One style object for every chip, its colours read from custom properties: each chip's own
// colours would make a new style rule for every chip at every mount of the page.
const chipSx = {
  flexShrink: 0,
  height: 28,
  fontSize: 12,
  bgcolor: 'var(--chip-background)',
  color: 'var(--chip-text)',
  border: '1px solid var(--chip-border)',
  boxShadow: 2,
  '&:hover': { bgcolor: 'var(--chip-background)', opacity: 0.9 },
} as const;

function SelectChip({ label, selected, onClick, background, text, accent }: SelectChipProps) {
  // React's style type does not list custom properties.
  const colors = {
    '--chip-background': background,
    '--chip-text': selected ? accent : text,
    '--chip-border': selected ? accent : 'transparent',
  } as CSSProperties;
  return <Chip label={label} onClick={onClick} aria-pressed={selected} sx={chipSx} style={colors} />;
}

interface RowProps {
  source: string;
}

const createSx = {
  flexShrink: 0,
  height: 30,
  px: 1,
  bgcolor: '#00c200',
  color: '#ffffff',
  borderRadius: '2px',
  boxShadow: 2,
  fontSize: 12,
  whiteSpace: 'nowrap',
  '& .MuiButton-startIcon': { ml: 0, mr: '5px' },
  '&:hover': { bgcolor: '#00a800' },
} as const;

interface SourceRowProps extends RowProps {
  onSelect: (source: typeof SOURCE_SYSTEM | typeof SOURCE_OWN) => void;
  /** "สร้างสูตร", after the chips while the source is the user's own formulas. */
  onCreate: (() => void) | null;
}

export const SourceRow = memo(function SourceRow({ source, onSelect, onCreate }: SourceRowProps) {
  return (
    <ChipRow label="แหล่งสูตร">
      <SelectChip
        label={SOURCE_SYSTEM}
        selected={source === SOURCE_SYSTEM}
        onClick={() => onSelect(SOURCE_SYSTEM)}
        background="#000000"
        text="#0afe47"
        accent="#0afe47"
      />
      <SelectChip
        label={SOURCE_OWN}
        selected={source === SOURCE_OWN}
        onClick={() => onSelect(SOURCE_OWN)}
        background="#00c200"
        text={source === SOURCE_OWN ? '#ffffff' : '#000000'}
        accent="#ffffff"
      />
      {onCreate !== null && (
        <Button size="small" onClick={onCreate} startIcon={<AddIcon sx={{ fontSize: 16 }} />} sx={createSx}>
          สร้างสูตร
        </Button>
      )}
    </ChipRow>
  );
});

export const SortRow = memo(function SortRow({
  source,
  viewMode,
  onSort,
}: RowProps & { viewMode: string; onSort: (mode: string) => void }) {
  const colors = chipColors(source);
  return (
    <ChipRow label="เรียงสูตร">
      {SORT_CHIPS.map((mode) => (
        <SelectChip
          key={mode}
          label={mode}
          selected={viewMode === mode}
          onClick={() => onSort(mode)}
          background={colors.chipColor}
          text={colors.chipTextColor}
          accent={colors.accentColor}
        />
      ))}
    </ChipRow>
  );
});

interface RoundRowProps extends RowProps {
  roundMode: string;
  /** A stock code in chase mode has no "all rounds" chip. */
  hideAll: boolean;
  onRound: (text: string, rounds: number) => void;
}

export const RoundRow = memo(function RoundRow({ source, roundMode, hideAll, onRound }: RoundRowProps) {
  const colors = chipColors(source);
  return (
    <ChipRow label="จำนวนรอบ">
      {ROUND_CHIPS.filter((chip) => !(hideAll && chip.text === ALL_ROUNDS)).map((chip) => (
        <RoundChip
          key={chip.text}
          chip={chip}
          selected={roundMode === chip.text}
          colors={colors}
          onRound={onRound}
        />
      ))}
    </ChipRow>
  );
});

interface RoundChipProps {
  chip: (typeof ROUND_CHIPS)[number];
  selected: boolean;
  colors: ChipColors;
  onRound: (text: string, rounds: number) => void;
}

// The row changes as the draws arrive (a stock code in chase mode loses its "all rounds" chip):
// the chips whose props stay are not drawn again.
const RoundChip = memo(function RoundChip({ chip, selected, colors, onRound }: RoundChipProps) {
  return (
    <SelectChip
      label={chip.text}
      selected={selected}
      onClick={() => onRound(chip.text, chip.rounds)}
      background={colors.chipColor}
      text={colors.chipTextColor}
      accent={colors.accentColor}
    />
  );
});
