/*
 * Draws the cards of one formula kind for one past day, below a date field, two round dropdowns
 * and a row of sort chips. A single ResultViewHistoryState, made on the first render, holds the
 * day, range, notice and favourites. Taps call its methods, and its notifications bring the new
 * values back through a re-render. The cards themselves arrive separately, as the list published
 * by the state's current bloc, so the body waits for both the state's flags and that list before
 * it shows any card.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { HexColor } from '../../helpers/hex_color';
import { useNavigator } from '../../helpers/navigator_view';
import { goWinPage } from '../../helpers/route_tools';
import { useBackCloses } from '../../helpers/use_back_closes';
import type { FormularModel } from '../../model/formular_model';
import type { KyrModel } from '../../model/kyr_model';
import type { UserModel } from '../../model/user_model';
import type { DateProvider } from '../../provider/date_provider';
import { useNotifier } from '../../provider/use_notifier';
import { db } from '../../utils/firebase';
import { readHistoryRows } from '../../utils/row_reads';
import { useObservable } from '../../utils/use_observable';
import { CopySnack, useCopy, type Copier } from '../../widgets/copy_snack';
import { FitText } from '../../widgets/fit_text';
import { historyCardCopyText, winToolArgs } from '../../widgets/formula_card/card_copy';
import {
  MENU_COPY,
  MENU_WIN,
  systemMenuItems,
  type CustomPopupMenu,
} from '../../widgets/formula_card/card_texts';
import { CardMenu, FavoriteStar, FormulaCard } from '../../widgets/formula_card/formula_card';
import { HistoryResultRows } from '../../widgets/formula_card/result_row';
import { cardHeight } from '../../widgets/formula_card/result_rows';
import { HistoryDateField } from '../../widgets/history_date_field';
import { PageScaffold } from '../../widgets/page_scaffold';
import {
  HISTORY_SORT_MODES,
  NO_DATA,
  ResultViewHistoryState,
  type ResultViewHistoryDependencies,
  type RoundItem,
} from './result_view_history_state';

/**
 * Apart from color, which is read on each render, these values count only at mount: the state is
 * built from the first props and kept, so a parent that wants another kind, code or day source has
 * to remount the page.
 */
interface ResultViewHistoryProps {
  formulaType: string;
  modeLar: boolean;
  modeLarCount: number;
  code: string;
  color: HexColor;
  results: KyrModel[];
  /** The user; the page does not read it. */
  user: UserModel;
  /**
   * Gives the day the page opens on; the state moves a day outside 1 December 2019 to today to the
   * nearer end.
   */
  dateProvider: DateProvider;
  /** Reads a day's rows; the document database unless a test hands in its own. */
  readRows?: ResultViewHistoryDependencies['readRows'];
}

/**
 * Resolves in a later task, not in a microtask, so the browser can paint and handle input between
 * two slices of work that await it.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A controlled dropdown over round numbers. The chosen round lives in the page state, while the
 * open flag is kept here because useBackCloses needs both the flag and a way to clear it.
 */
function RoundSelect({
  label,
  value,
  items,
  onChange,
}: {
  label: string;
  value: number;
  items: RoundItem[];
  onChange: (v: number) => void;
}) {
  // The select must not be given a value that none of its items has. On a day without rows the
  // items are empty while the page still holds a round number, so the box shows blank instead.
  const shown = items.some((item) => item.value === value) ? value : '';
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackCloses(open, close);
  return (
    <Select
      size="small"
      aria-label={label}
      value={shown}
      displayEmpty
      open={open}
      onOpen={() => setOpen(true)}
      onClose={close}
      onChange={(event) => onChange(Number(event.target.value))}
      sx={{ flex: 1, minWidth: 0, bgcolor: '#ffffff', borderRadius: 2, fontSize: 13 }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value}>
          <FitText max={14} min={12}>
            {item.label}
          </FitText>
        </MenuItem>
      ))}
    </Select>
  );
}

interface HistoryCardProps {
  page: ResultViewHistoryState;
  model: FormularModel;
  /**
   * The same for all cards, worked out once by the page from the first model.
   */
  height: number;
  copy: Copier;
}

/** One card of the page: its star, its menu of copy and win numbers, its statistics and rounds. */
function HistoryCard({ page, model, height, copy }: HistoryCardProps) {
  const navigator = useNavigator();
  const { formulaType: kind, modeLar, modeLarCount } = page.args;
  // Needed only for the copied text; the rows drawn on the card do not take these groups.
  const groups = { evenOrHighNumbers: page.evenOrHighNumbers, oddOrLowNumbers: page.oddOrLowNumbers };
  const isFavorite = page.isFavorite(model);
  // Items are told apart by their title, so a menu entry with any other title does nothing until a
  // branch is added here.
  const choose = (item: CustomPopupMenu) => {
    if (item.title === MENU_COPY.title)
      void copy.copy(historyCardCopyText(model, { kind, modeLar, modeLarCount, ...groups }));
    else if (item.title === MENU_WIN.title) {
      // Null means there is nothing to hand to the win page for this model and kind, and the tap
      // then leaves the user where they are.
      const win = winToolArgs(model, kind);
      if (win !== null) goWinPage(navigator, win.digits, win.size);
    }
  };
  return (
    <FormulaCard
      title={page.titleOf(model)}
      isFavorite={isFavorite}
      height={height}
      star={
        page.isSideKind ? null : (
          <FavoriteStar
            isFavorite={isFavorite}
            busy={false}
            onToggle={() => void page.toggleFavorite(model)}
          />
        )
      }
      menu={<CardMenu items={systemMenuItems} onChoose={choose} />}
      stats={page.stats(model)}
    >
      <HistoryResultRows model={model} kind={kind} />
    </FormulaCard>
  );
}

/** The formulas of one kind over one past day of one lottery. */
export function ResultViewHistory(props: ResultViewHistoryProps) {
  // The initialiser runs once per mount, so the date, range and loaded rows survive every
  // re-render. Building the state in the render body would start over with each notification.
  const [page] = useState(
    () =>
      new ResultViewHistoryState(props, {
        readRows: props.readRows ?? ((code, key) => readHistoryRows(db, code, key)),
        // Passed as a function so that the state reads the clock when it needs today, and a test
        // can put a fixed time in its place.
        now: () => new Date(),
        nextTask,
      }),
  );
  useNotifier(page);
  // What attach returns becomes the effect's cleanup. React's strict mode runs effect, cleanup and
  // effect again on the same page object, so attaching must work after a teardown.
  useEffect(() => page.attach(), [page]);
  const bloc = page.formularBloc;
  // The state swaps in a new bloc when it rebuilds, and keying on the bloc moves the subscription
  // to the new list. With an unchanged bloc the observable stays the same between renders. The
  // value is undefined until a list has come in.
  const list = useObservable(useMemo(() => bloc.kyrListObservable, [bloc])).value;
  const grid = useRef<VirtuosoHandle>(null);
  const copy = useCopy();

  // A new order is read from its top, so the list scrolls back to the first row. While the spinner
  // or a notice stands in for the list there is no handle, and the scroll is skipped.
  const chip = (mode: string) => {
    page.sortChip(mode);
    grid.current?.scrollToIndex({ index: 0, behavior: 'smooth' });
  };

  // One virtual row holds two cards: five formulas become rows of 2, 2 and 1, and the last card
  // keeps its half width.
  const pairs: FormularModel[][] = [];
  if (list !== undefined) for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2));
  // Every card takes the height of the first; no kind adds to it here.
  const height = cardHeight(list?.[0], '');

  // The order of the checks matters. A first load shows text, a day without rounds shows nothing
  // here, a running reload shows the spinner even if the old notice is still set, and only then is
  // the list drawn.
  let content;
  if (!page.isLoaded) {
    content = (
      <Typography role="status" align="center" sx={{ pt: 1 }}>
        กำลังโหลดสูตร..
      </Typography>
    );
  } else if (page.notice === NO_DATA && !page.loading) {
    // A day without rounds: the notice above stands alone.
    content = null;
  } else if (list === undefined || page.loading) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={28} aria-label="กำลังโหลด" />
      </Box>
    );
  } else {
    // Only the rows near the viewport are mounted, so 1,800 formulas do not become 1,800 cards in
    // the DOM; the data attribute carries the full count. The zero minimum height lets the list
    // shrink inside the column and scroll by itself.
    content = (
      <Virtuoso
        ref={grid}
        role="list"
        aria-label="สูตร"
        data-formula-count={list.length}
        style={{ flex: 1, minHeight: 0 }}
        totalCount={pairs.length}
        itemContent={(index) => (
          <Box sx={{ display: 'flex' }}>
            {pairs[index].map((model) => (
              <Box key={model.start} role="listitem" sx={{ width: '50%', p: '2px' }}>
                <HistoryCard page={page} model={model} height={height} copy={copy} />
              </Box>
            ))}
          </Box>
        )}
      />
    );
  }

  // The controls take their own height and the content gets the rest. The notice is drawn beside
  // the content, not instead of it, so after a failed read the earlier cards stay below the
  // message.
  return (
    <PageScaffold title={page.title} barColor={props.color.toCss()}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
        <Box sx={{ px: 1 }}>
          <HistoryDateField value={page.selectedDate} onPick={(day) => void page.changeDate(day)} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
          <RoundSelect
            label="รอบเริ่มต้น"
            value={page.startRound}
            items={page._dropdownMenuItemsStart()}
            onChange={(v) => page.setStartRound(v)}
          />
          <Typography sx={{ fontSize: 14 }}>ถึง</Typography>
          <RoundSelect
            label="รอบสุดท้าย"
            value={page.endRound}
            items={page._dropdownMenuItemsEnd()}
            onChange={(v) => page.setEndRound(v)}
          />
        </Box>
        {page.showsSortRow && (
          <Box sx={{ overflowX: 'auto', flex: 'none', px: 1 }}>
            {/* Centred while the chips fit; scrolled from the left edge once they do not. */}
            <Box
              role="group"
              aria-label="เรียงสูตร"
              sx={{
                display: 'flex',
                gap: '6px',
                width: 'max-content',
                mx: 'auto',
                height: 35,
                alignItems: 'center',
              }}
            >
              {HISTORY_SORT_MODES.map((mode) => (
                <Chip
                  key={mode}
                  label={mode}
                  aria-pressed={page.viewMode === mode}
                  onClick={() => chip(mode)}
                  sx={{
                    bgcolor: '#000000',
                    color: page.viewMode === mode ? '#0afe47' : '#ffffff',
                    fontSize: 12,
                    '&&:hover': { bgcolor: '#333333' },
                  }}
                />
              ))}
            </Box>
          </Box>
        )}
        {page.notice !== '' && (
          <Typography role="alert" align="center" sx={{ color: '#d32f2f', fontSize: 14 }}>
            {page.notice}
          </Typography>
        )}
        {content}
      </Box>
      <CopySnack copy={copy} />
    </PageScaffold>
  );
}
