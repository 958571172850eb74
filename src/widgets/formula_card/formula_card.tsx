import { useState, type ReactNode } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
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
    <div
      aria-label="สถิติ"
      style={{ height: 18, fontSize: 12, lineHeight: '18px', whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      {'ถูก/ผิด = '}
      <span style={{ color: ROW_COLORS.hit }}>{hits}</span>
      {'/'}
      <span style={{ color: ROW_COLORS.miss }}>{misses}</span>
      {' = '}
      <span style={{ color: titleBlue }}>{percent}</span>
    </div>
  );
}

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_OUTLINE =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28z';
const MORE =
  'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2';
const iconButton = {
  width: 24,
  height: 20,
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  flex: 'none',
} as const;

// The card's two buttons are plain elements: a grid draws many cards at each scroll.
function Glyph({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg
      aria-hidden
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ display: 'block', margin: 'auto' }}
    >
      <path d={path} fill={color} />
    </svg>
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
    <button
      type="button"
      aria-label={isFavorite ? 'เอาออกจากสูตรโปรด' : 'เพิ่มเป็นสูตรโปรด'}
      aria-pressed={isFavorite}
      aria-busy={busy}
      onClick={busy ? undefined : onToggle}
      style={{ ...iconButton, alignSelf: 'flex-start' }}
    >
      <Glyph path={isFavorite ? STAR : STAR_OUTLINE} size={18} color="#00c853" />
    </button>
  );
}

interface CardMenuProps {
  items: readonly CustomPopupMenu[];
  onChoose: (item: CustomPopupMenu) => void;
}

/** The three-dot button and its entries; the menu is built only while it is open. */
export function CardMenu({ items, onChoose }: CardMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button
        type="button"
        aria-label="เมนูสูตร"
        onClick={(event) => setAnchor(event.currentTarget)}
        style={iconButton}
      >
        <Glyph path={MORE} size={16} color="#000000" />
      </button>
      {anchor !== null && (
        <Menu anchorEl={anchor} open onClose={() => setAnchor(null)}>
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
      )}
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

const divider = { borderTop: '1px solid #000000', margin: 0 } as const;

/** One formula: title, star and menu, the statistics line and the rows, on green when a favourite. */
export function FormulaCard({ title, isFavorite, star, menu, stats, height, children }: FormulaCardProps) {
  return (
    <article
      aria-label={title}
      style={{
        height,
        padding: 5,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: 4,
        background: isFavorite ? FAVORITE_BACKGROUND : '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        // Its height is fixed: a card's layout and paint stay inside it.
        contain: 'strict',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 20 }}>
        <h3
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: 14,
            fontWeight: 400,
            color: titleBlue,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h3>
        {star}
        {menu}
      </div>
      <hr style={divider} />
      <CardStats {...stats} />
      <hr style={divider} />
      {children}
    </article>
  );
}
