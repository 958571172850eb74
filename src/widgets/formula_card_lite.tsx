/*
 * Draws a compact formula card straight from the model, with inline styles. The statistics are
 * counted over the model's full results, while the list shows a slice of them, so changing the
 * first shown row does not change the counts. Both parts treat a row with index 0 or result "-" as
 * not yet judged: it is left out of the counts and drawn without digits in the colour for coming
 * rounds.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import type { FormularModel } from '../model/formular_model';
import type { FormularResultModel } from '../model/formular_result_model';

/**
 * Also colours the star, besides the hit count and the predictions that came true.
 */
export const HIT = '#00c853';
export const MISS = '#d32f2f';
export const NEXT = '#ff5722';
export const FAVORITE_BACKGROUND = '#c8e6c9';
/**
 * In pixels; used as both height and line height of a row, which centres its single line of text.
 * Change the font size along with it.
 */
export const ROW_HEIGHT = 15;

/** Hits, misses and the hit rate over the judged rounds after the first. */
export function cardStatistics(model: FormularModel): { hits: number; misses: number; percent: string } {
  // Counting starts at position 1 whatever the card displays, since the first round has no
  // prediction to judge.
  let hits = 0;
  let misses = 0;
  const rows = model.results;
  for (let i = 1; i < rows.length; i += 1) {
    if (rows[i].index === 0 || rows[i].result === '-') continue;
    // Only the exact text "true" is a hit; every other result that reaches this line counts as a
    // miss.
    if (rows[i].result === 'true') hits += 1;
    else misses += 1;
  }
  const judged = hits + misses;
  // Two hits and one miss give 200 / 3, shown as 67%. With nothing judged the division would be 0
  // / 0, so 0% is returned directly.
  return { hits, misses, percent: judged === 0 ? '0%' : `${Math.round((hits * 100) / judged)}%` };
}

function RowLine({ row }: { row: FormularResultModel }) {
  // Such a row shows its prediction but leaves the draw column blank, as there are no digits to
  // compare yet.
  const next = row.index === 0 || row.result === '-';
  const color = next ? NEXT : row.result === 'true' ? HIT : MISS;
  return (
    <Box role="listitem" sx={{ display: 'flex', gap: '4px', height: ROW_HEIGHT, fontSize: 11, lineHeight: `${ROW_HEIGHT}px`, whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {row.rowName}
      </Box>
      <Box component="span" sx={{ width: 52, textAlign: 'center' }}>
        {next ? '' : `${row.upper}-${row.lower}`}
      </Box>
      <Box component="span" sx={{ width: 58, textAlign: 'right', color, fontWeight: 500, overflow: 'hidden' }}>
        {row.value}
      </Box>
    </Box>
  );
}

interface FormulaCardLiteProps {
  model: FormularModel;
  title: string;
  /** Whether the formula is a favourite; undefined for a card without a star. */
  favorite?: boolean;
  /**
   * Reached only through the star button, so it has no effect while `favorite` is undefined.
   */
  onStar?: () => void;
  /** Result rows from this one on are shown (the first round has no prediction to judge). */
  firstRow?: number;
  /**
   * Without it the card grows with its rows; with it, rows that do not fit are clipped unless
   * `scrollRows` is set.
   */
  height?: number | string;
  /** The card's rows scroll within it instead of taking their own height. */
  scrollRows?: boolean;
}

/** A formula's card: title and star, its hit statistics, and its rounds with their predictions. */
export function FormulaCardLite({ model, title, favorite, onStar, firstRow = 1, height, scrollRows = false }: FormulaCardLiteProps) {
  const stats = cardStatistics(model);
  // Passing 0 lists the first round too, though the statistics still skip it.
  const rows = model.results.slice(firstRow);
  return (
    <Paper
      elevation={2}
      aria-label={title}
      sx={{ m: '5px', p: '4px', height, display: 'flex', flexDirection: 'column', bgcolor: favorite === true ? FAVORITE_BACKGROUND : '#ffffff', overflow: 'hidden' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', height: 20 }}>
        <Typography noWrap sx={{ flex: 1, textAlign: 'center', color: '#1e88e5', fontSize: 14 }}>
          {title}
        </Typography>
        {favorite !== undefined && (
          <IconButton aria-label={favorite ? `เลิกชื่นชอบ ${title}` : `ชื่นชอบ ${title}`} aria-pressed={favorite} onClick={onStar} sx={{ p: 0, width: 24, color: HIT }}>
            {favorite ? <StarIcon sx={{ fontSize: 18 }} /> : <StarBorderIcon sx={{ fontSize: 18 }} />}
          </IconButton>
        )}
      </Box>
      <Box sx={{ borderTop: '1px solid #000000', my: '2px' }} />
      <Typography sx={{ fontSize: 12, height: 18, textAlign: 'center' }}>
        ถูก/ผิด ={' '}
        <Box component="span" sx={{ color: HIT }}>
          {stats.hits}
        </Box>
        /
        <Box component="span" sx={{ color: MISS }}>
          {stats.misses}
        </Box>{' '}
        ={' '}
        <Box component="span" sx={{ color: '#2196f3' }}>
          {stats.percent}
        </Box>
      </Typography>
      <Box sx={{ borderTop: '1px solid #000000', my: '2px' }} />
      <Box role="list" aria-label="ผลรายรอบ" sx={{ flex: 1, minHeight: 0, overflowY: scrollRows ? 'auto' : 'hidden' }}>
        {rows.map((row, i) => (
          <RowLine key={i} row={row} />
        ))}
      </Box>
    </Paper>
  );
}
