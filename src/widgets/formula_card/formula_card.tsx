import { useState, type ReactNode } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useBackCloses } from '../../helpers/use_back_closes.ts';
import { FaIcon } from '../fa_icon.tsx';
import { FitText } from '../fit_text.tsx';
import type { CardStatsTexts } from './card_stats.ts';
import type { CustomPopupMenu } from './card_texts.ts';
import './formula_card.css';

/** "ถูก/ผิด = hits/misses = percent". */
export function CardStats({ hits, misses, percent }: CardStatsTexts) {
  return (
    <div aria-label="สถิติ" className="fc-stats">
      {'ถูก/ผิด = '}
      <span className="fc-hit">{hits}</span>
      {'/'}
      <span className="fc-miss">{misses}</span>
      {' = '}
      <span className="fc-blue">{percent}</span>
    </div>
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
      className="fc-icon fc-star"
    />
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
        className="fc-icon fc-menu"
      />
      {anchor !== null && (
        <CardMenuEntries anchor={anchor} items={items} onChoose={onChoose} onClose={() => setAnchor(null)} />
      )}
    </>
  );
}

interface CardMenuEntriesProps extends CardMenuProps {
  anchor: HTMLElement;
  onClose: () => void;
}

// The open menu; the back button closes it before its page.
function CardMenuEntries({ anchor, items, onChoose, onClose }: CardMenuEntriesProps) {
  useBackCloses(true, onClose);
  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      {items.map((item) => (
        <MenuItem
          key={item.title}
          onClick={() => {
            onClose();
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
  );
}

interface FormulaCardProps {
  title: string;
  isFavorite: boolean;
  /** Absent for the kinds that have no star. */
  star: ReactNode;
  menu: ReactNode;
  stats: CardStatsTexts;
  /** In pixels, or a CSS length. */
  height: number | string;
  /** The result rows. */
  children: ReactNode;
}

/** One formula: title, star and menu, the statistics line and the rows, on green when a favourite. */
export function FormulaCard({ title, isFavorite, star, menu, stats, height, children }: FormulaCardProps) {
  return (
    <article aria-label={title} className={isFavorite ? 'fc-card fc-favorite' : 'fc-card'} style={{ height }}>
      <div className="fc-head">
        <h3 className="fc-title">
          <FitText max={14} min={12} lineHeight={20}>
            {title}
          </FitText>
        </h3>
        {star}
        {menu}
      </div>
      <hr className="fc-divider" />
      <CardStats {...stats} />
      <hr className="fc-divider" />
      {children}
    </article>
  );
}
