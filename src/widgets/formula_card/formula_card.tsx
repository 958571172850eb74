import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { FaIcon } from '../fa_icon.tsx';
import type { CustomPopupMenu } from './card_texts.ts';
import { ROW_COLORS } from './result_row.tsx';

export const FAVORITE_BACKGROUND = '#c8e6c9';
const titleBlue = '#2196f3';

/** The three texts of a card's statistics line. */
export interface CardStatsTexts {
  readonly hits: string;
  readonly misses: string;
  readonly percent: string;
}

/** "ถูก/ผิด = hits/misses = percent". */
export function CardStats({ hits, misses, percent }: CardStatsTexts) {
  return (
    <Box
      aria-label="สถิติ"
      sx={{ height: 18, fontSize: 12, lineHeight: '18px', whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {'ถูก/ผิด = '}
      <Box component="span" sx={{ color: ROW_COLORS.hit }}>
        {hits}
      </Box>
      {'/'}
      <Box component="span" sx={{ color: ROW_COLORS.miss }}>
        {misses}
      </Box>
      {' = '}
      <Box component="span" sx={{ color: titleBlue }}>
        {percent}
      </Box>
    </Box>
  );
}

interface FavoriteStarProps {
  isFavorite: boolean;
  busy: boolean;
  onToggle: () => void;
}

/** The card's star: filled for a favourite; inert while its last tap is being stored. */
export function FavoriteStar({ isFavorite, busy, onToggle }: FavoriteStarProps) {
  return (
    <IconButton
      aria-label={isFavorite ? 'เอาออกจากสูตรโปรด' : 'เพิ่มเป็นสูตรโปรด'}
      aria-pressed={isFavorite}
      aria-busy={busy}
      onClick={busy ? undefined : onToggle}
      sx={{ width: 24, height: 20, p: 0, color: '#00c853', alignSelf: 'flex-start' }}
    >
      {isFavorite ? <StarIcon sx={{ fontSize: 18 }} /> : <StarBorderIcon sx={{ fontSize: 18 }} />}
    </IconButton>
  );
}

interface CardMenuProps {
  items: readonly CustomPopupMenu[];
  onChoose: (item: CustomPopupMenu) => void;
}

/** The three-dot button and its entries. */
export function CardMenu({ items, onChoose }: CardMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="เมนูสูตร"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ width: 24, height: 20, p: 0 }}
      >
        <MoreVertIcon sx={{ fontSize: 16 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {items.map((item) => (
          <MenuItem
            key={item.title}
            onClick={() => {
              setAnchor(null);
              onChoose(item);
            }}
          >
            <ListItemIcon sx={{ minWidth: 21 }}>
              <FaIcon codePoint={item.icon} size={16} />
            </ListItemIcon>
            {item.title}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

interface FormulaCardProps {
  title: string;
  isFavorite: boolean;
  /** Absent for the kinds that have no star. */
  star: ReactNode;
  menu: ReactNode;
  stats: CardStatsTexts;
  height: number;
  /** The result rows. */
  children: ReactNode;
}

/** One formula: title, star and menu, the statistics line and the rows, on green when a favourite. */
export function FormulaCard({ title, isFavorite, star, menu, stats, height, children }: FormulaCardProps) {
  return (
    <Paper
      component="article"
      aria-label={title}
      elevation={2}
      sx={{
        height,
        p: '5px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        bgcolor: isFavorite ? FAVORITE_BACKGROUND : 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', height: 20 }}>
        <Box
          component="h3"
          sx={{
            flex: 1,
            minWidth: 0,
            m: 0,
            fontSize: 14,
            fontWeight: 400,
            color: titleBlue,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        {star}
        {menu}
      </Box>
      <Divider sx={{ borderColor: '#000000' }} />
      <CardStats {...stats} />
      <Divider sx={{ borderColor: '#000000' }} />
      {children}
    </Paper>
  );
}
