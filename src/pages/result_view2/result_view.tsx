import {
  forwardRef,
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { flushSync } from 'react-dom';
import { VirtuosoGrid, type VirtuosoGridHandle } from 'react-virtuoso';
import type { HexColor } from '../../helpers/hex_color.ts';
import { useFrameTurn } from '../../helpers/frame_turns.ts';
import { yieldToBrowser } from '../../helpers/sliced_adds.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { readCustomLimit } from '../../helpers/app_preferences.ts';
import type { Navigator } from '../../helpers/navigator.ts';
import { goAddFormulaPage } from '../../helpers/route_builder.tsx';
import { goWinPage } from '../../helpers/route_tools.tsx';
import type { FormularBloc } from '../../bloc/bloc_formular.ts';
import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import type { FormularModel } from '../../model/formular_model.ts';
import type { KyrModel } from '../../model/kyr_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useNotifier } from '../../provider/use_notifier.ts';
import { CopySnack, useCopy, type Copier } from '../../widgets/copy_snack.tsx';
import { DialogMessageWidget } from '../../widgets/dialog_message_widget.tsx';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { cardCopyText, winToolArgs } from '../../widgets/formula_card/card_copy.ts';
import { getDeng, getDie, getPercent } from '../../widgets/formula_card/card_stats.ts';
import {
  cardTitle,
  customMenuItems,
  MENU_COPY,
  MENU_DELETE,
  MENU_EDIT,
  MENU_WIN,
  systemMenuItems,
  type CustomPopupMenu,
} from '../../widgets/formula_card/card_texts.ts';
import { CardMenu, FavoriteStar, FormulaCard } from '../../widgets/formula_card/formula_card.tsx';
import { DeleteFormulaDialog } from '../../widgets/formula_card/delete_formula_dialog.tsx';
import { RoundRow, SortRow, SourceRow } from './result_chips.tsx';
import { ResultViewController, type OwnNotice, type ResultViewPorts } from './result_view_controller.ts';
import { cardHeight } from '../../widgets/formula_card/result_rows.ts';
import { ResultRows } from '../../widgets/formula_card/result_row.tsx';
import { SIDE_FLOW_KINDS, SOURCE_OWN, SOURCE_SYSTEM } from '../../widgets/formula_card/result_view_texts.ts';

export interface ResultViewProps {
  formulaType: string;
  code: string;
  title: string;
  modeLar: boolean;
  color: HexColor;
  results: KyrModel[];
  user: UserModel;
  source: string;
  modeLarCount: number;
  sVIPCal: boolean;
  /** The back end, the worker and the preferences (`resultViewPorts` in the app). */
  ports: ResultViewPorts;
}

const PAGE_STEP = 20;
/** Cards of the grid's first row: they come with a new list, every other card a render later. */
const FIRST_ROW = 2;

export const FULL_SET_TEXTS = {
  loading: 'กรุณารอสักครู่ กำลังโหลดสูตรทั้งหมด 19,800 สูตร..',
  shown: 'แสดงสูตรทั้งหมด 19,800 สูตรแล้ว',
  failed: 'โหลดสูตรทั้งหมดไม่สำเร็จ จึงแสดงสูตรมาตรฐาน กรุณาลองใหม่อีกครั้ง',
} as const;

/** Why the user's own list is empty. */
export const OWN_NOTICE_TEXTS: Readonly<Record<OwnNotice, string>> = {
  guest: 'กรุณาเข้าสู่ระบบ เพื่อสร้างและดูสูตรของคุณเอง',
  none: 'คุณยังไม่มีสูตรของตัวเอง กด "สร้างสูตร" เพื่อสร้างสูตรแรก',
};

/** The result page of one lottery and kind: chips, the full-set banner and the grid of cards. */
export function ResultView({ ports, ...args }: ResultViewProps) {
  // The construction values are fixed for the page's life.
  const [fixed] = useState(() => ({ args, ports }));
  const [controller, setController] = useState<ResultViewController | null>(null);
  useEffect(() => {
    const page = new ResultViewController(fixed.args, fixed.ports);
    let open = true;
    // After the app bar's frame, the chips are drawn in a render React may interrupt.
    void fixed.ports.yieldToBrowser().then(() => {
      if (open) startTransition(() => setController(page));
    });
    return () => {
      open = false;
      page.dispose();
      setController(null);
    };
  }, [fixed]);
  // The loading starts once the chips are on screen: a change of the page while they are drawn
  // would have React draw them again in one piece.
  useEffect(() => controller?.start(), [controller]);

  const { formulaType, modeLar, modeLarCount, color } = fixed.args;
  const title = modeLar ? `ล่า ${modeLarCount} รอบ - ${formulaType}` : formulaType;
  return (
    <PageScaffold title={title} barColor={color.toCss()}>
      {controller === null ? <LoadingText /> : <ResultBody controller={controller} />}
    </PageScaffold>
  );
}

/** Opens the formula builder on `model` and rebuilds the list when it closes after a save. */
async function openBuilder(
  navigator: Navigator,
  page: ResultViewController,
  model: FormulaCustomModel,
  isEdit: boolean,
) {
  const { user, formulaType, code, title, modeLar, color, results } = page.args;
  const result = await goAddFormulaPage(navigator, {
    model,
    isEdit,
    user,
    formulaType,
    code,
    title,
    modeLar,
    color,
    results,
  });
  page.builderClosed(result);
}

/** "สร้างสูตร": opens the builder while the user keeps fewer formulas than the limit. */
async function createFormula(
  navigator: Navigator,
  page: ResultViewController,
  onLimit: (limit: number) => void,
) {
  const limit = await readCustomLimit();
  if (page.customFormulas.length < limit)
    await openBuilder(navigator, page, FormulaCustomModel.empty(), false);
  else onLimit(limit);
}

function LoadingText() {
  return (
    <Typography role="status" align="center" sx={{ pt: 2 }}>
      กำลังโหลดสูตร..
    </Typography>
  );
}

function ResultBody({ controller }: { controller: ResultViewController }) {
  const page = useNotifier(controller);
  const copy = useCopy();
  const [deleting, setDeleting] = useState<FormularModel | null>(null);
  const [limit, setLimit] = useState<number | null>(null);
  const { formulaType: kind, modeLar } = page.args;
  // Stable handlers keep the chip rows from being drawn again at every change of the page.
  const onSource = useCallback(
    (source: typeof SOURCE_SYSTEM | typeof SOURCE_OWN) => page.selectSource(source),
    [page],
  );
  const onSort = useCallback((mode: string) => page.sortDisplayData(mode), [page]);
  const onRound = useCallback((text: string, rounds: number) => page.selectRound(text, rounds), [page]);
  const navigator = useNavigator();
  const onCreate = useCallback(() => void createFormula(navigator, page, setLimit), [navigator, page]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {!page.isHidden && (
        <SourceRow
          source={page.source}
          onSelect={onSource}
          onCreate={page.source === SOURCE_OWN ? onCreate : null}
        />
      )}
      {!SIDE_FLOW_KINDS.includes(kind) && (
        <SortRow source={page.source} viewMode={page.viewMode} onSort={onSort} />
      )}
      <RoundRow
        source={page.source}
        roundMode={page.roundMode}
        hideAll={page.lotteryCode.startsWith('ST') && modeLar}
        onRound={onRound}
      />
      {page.fullSetBanner !== 'none' && (
        <Typography
          role="status"
          aria-label="สูตรทั้งหมด"
          sx={{ color: '#d32f2f', fontSize: 13, px: 1, flexShrink: 0 }}
        >
          {FULL_SET_TEXTS[page.fullSetBanner]}
        </Typography>
      )}
      {page.errorText !== null && (
        <Typography role="alert" sx={{ color: '#d32f2f', fontSize: 14, px: 1, py: 0.5, flexShrink: 0 }}>
          {page.errorText}
        </Typography>
      )}
      {page.loading ? <LoadingText /> : <FormulaGrid page={page} copy={copy} onDelete={setDeleting} />}
      <CopySnack copy={copy} />
      <Snackbar
        key={page.snack?.key}
        open={page.snack !== null}
        autoHideDuration={3000}
        onClose={() => page.closeSnack()}
      >
        <SnackbarContent
          role="status"
          message={page.snack?.text}
          sx={{ bgcolor: page.snack?.error ? '#d32f2f' : undefined }}
        />
      </Snackbar>
      {limit !== null && (
        <DialogMessageWidget
          title="สูตรเกินลิมิตที่ตั้งใว้"
          message={`ลิมิตปัจจุบัน ${limit} สูตร`}
          buttonText="ตกลง"
          onClose={() => setLimit(null)}
        />
      )}
      {deleting !== null && (
        <DeleteFormulaDialog
          onCancel={() => setDeleting(null)}
          onConfirm={() => {
            setDeleting(null);
            void page.deleteFormula(deleting);
          }}
        />
      )}
    </Box>
  );
}

interface GridProps {
  page: ResultViewController;
  copy: Copier;
  onDelete: (model: FormularModel) => void;
}

const GridList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function GridList(props, ref) {
  return (
    <div
      {...props}
      ref={ref}
      style={{
        ...props.style,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gap: 4,
        paddingLeft: 4,
        paddingRight: 4,
      }}
    />
  );
});

/**
 * The bloc's latest published list, undefined before its first. Its first cards are on screen
 * before the page goes on (to ask for the full set, say); a later list is drawn in a render React
 * may interrupt, as a screenful of new cards would otherwise be built in one task.
 */
function usePublishedList(bloc: FormularBloc): FormularModel[] | undefined {
  const [published, setPublished] = useState<{ bloc: FormularBloc; list: FormularModel[] } | null>(null);
  useEffect(() => {
    let subscribed = false;
    let drawn = false;
    const subscription = bloc.kyrListObservable.subscribe((list) => {
      const show = () => setPublished({ bloc, list });
      if (drawn) startTransition(show);
      // The list held at subscription is drawn with this effect's render.
      else if (subscribed) flushSync(show);
      else show();
      drawn ||= list.length > 0;
    });
    subscribed = true;
    return () => subscription.unsubscribe();
  }, [bloc]);
  return published?.bloc === bloc ? published.list : undefined;
}

/**
 * False at the first render, true from a task later: the empty grid is set up then, apart from the
 * page's change that shows it. A render React schedules itself would wait behind every slice of
 * the engine's run, so this one is drawn in that task.
 */
function useTaskLater(): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let open = true;
    void yieldToBrowser().then(() => {
      if (open) flushSync(() => setDue(true));
    });
    return () => {
      open = false;
    };
  }, []);
  return due;
}

/** The published list, 20 cards at a time, 20 more at each scroll to the end. */
function FormulaGrid({ page, copy, onDelete }: GridProps) {
  const list = usePublishedList(page.formularBloc);
  const gridDue = useTaskLater();
  const [shown, setShown] = useState<{ list: FormularModel[] | undefined; count: number }>({
    list: undefined,
    count: 0,
  });
  if (shown.list !== list) setShown({ list, count: Math.min(PAGE_STEP, list?.length ?? 0) });
  const grid = useRef<VirtuosoGridHandle>(null);
  const scrolls = useRef(page.scrollToTopCount);
  useEffect(() => {
    if (scrolls.current === page.scrollToTopCount) return;
    scrolls.current = page.scrollToTopCount;
    grid.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }, [page.scrollToTopCount]);

  if (list === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="กำลังคำนวณ" />
      </Box>
    );
  }
  const { formulaType: kind, modeLar } = page.args;
  if (list.length === 0 && page.source === SOURCE_OWN && page.ownNotice !== null) {
    return (
      <Typography role="status" align="center" sx={{ px: 2, pt: 3, color: 'text.secondary' }}>
        {OWN_NOTICE_TEXTS[page.ownNotice]}
      </Typography>
    );
  }
  // A chase list of fewer than two formulas shows no cards. The grid stays mounted all the same,
  // so that the first list only fills it.
  const noCards = list.length < 2 && modeLar && page.source !== SOURCE_OWN;
  const height = cardHeight(list[0], kind);
  const count = noCards ? 0 : Math.min(shown.count, list.length);
  return (
    <Box
      role={noCards ? undefined : 'list'}
      aria-label={noCards ? undefined : 'สูตร'}
      sx={{ flex: 1, minHeight: 0 }}
    >
      {(gridDue || count > 0) && (
        <VirtuosoGrid
          ref={grid}
          style={{ height: '100%' }}
          totalCount={count}
          // The first row comes with the list; the grid draws the rest once it has measured it.
          initialItemCount={Math.min(count, FIRST_ROW)}
          components={{ List: GridList }}
          rangeChanged={(range) => {
            // The last card shown has come into view: 20 more.
            if (range.endIndex >= count - 1) {
              setShown((now) => ({ ...now, count: Math.min(now.count + PAGE_STEP, list.length) }));
            }
          }}
          itemContent={(i) => (
            <div role="listitem" style={{ height }}>
              <ResultCard
                page={page}
                state={cardState(page, list[i])}
                model={list[i]}
                deferMount={i >= FIRST_ROW}
                height={height}
                copy={copy}
                onDelete={onDelete}
              />
            </div>
          )}
        />
      )}
    </Box>
  );
}

/**
 * What a card shows of the page, as one key: a change of the page that leaves it as it was (the
 * end of a run, the full-set banner) does not draw the cards again.
 */
function cardState(page: ResultViewController, model: FormularModel): string {
  const star = `${page.isFavorite(model)} ${page.starBusy.has(page.favoriteNameOf(model))}`;
  const groups = `${page.evenOrHighNumbers.join()};${page.oddOrLowNumbers.join()}`;
  return `${star}|${page.roundMode}|${page.source}|${groups}`;
}

interface ResultCardProps {
  page: ResultViewController;
  /** `cardState` of the card's model: the card is drawn again when it changes. */
  state: string;
  model: FormularModel;
  /** Whether a card mounting now is built a render later (read at its mount only). */
  deferMount: boolean;
  height: number;
  copy: Copier;
  onDelete: (model: FormularModel) => void;
}

/** One card of the main page with its star and menu. */
export const ResultCard = memo(function ResultCard(props: ResultCardProps) {
  // A card that a scroll brings in is built after the scroll's frame, in a render React may
  // interrupt: the grid mounts a screenful of them at once.
  const model = useDeferredValue(props.model, props.deferMount ? null : undefined);
  return model === null ? null : <CardBody {...props} model={model} />;
});

function CardBody({ page, model, height, copy, onDelete }: ResultCardProps) {
  const navigator = useNavigator();
  const { formulaType: kind, modeLar, modeLarCount } = page.args;
  const { roundMode, source } = page;
  const isFavorite = page.isFavorite(model);
  const title = cardTitle(model, { kind, source, modeLar, modeLarCount });
  const groups = { evenOrHighNumbers: page.evenOrHighNumbers, oddOrLowNumbers: page.oddOrLowNumbers };
  const items = source === SOURCE_OWN ? customMenuItems(true) : systemMenuItems;
  const copyText = copy.copy;
  const onCopy = useCallback((text: string) => void copyText(text), [copyText]);
  const choose = (item: CustomPopupMenu) => {
    if (item.title === MENU_COPY.title)
      void copy.copy(cardCopyText(model, { kind, modeLar, modeLarCount, ...groups }));
    else if (item.title === MENU_WIN.title) {
      const win = winToolArgs(model, kind);
      if (win !== null) goWinPage(navigator, win.digits, win.size);
    } else if (item.title === MENU_EDIT.title) {
      const stored = page.customFormulas.find((custom) => custom.uid === model.customId);
      if (stored !== undefined) void openBuilder(navigator, page, stored, true);
    } else if (item.title === MENU_DELETE.title) onDelete(model);
  };
  return (
    <FormulaCard
      title={title}
      isFavorite={isFavorite}
      height={height}
      star={
        SIDE_FLOW_KINDS.includes(kind) ? null : (
          <FavoriteStar
            isFavorite={isFavorite}
            busy={page.starBusy.has(page.favoriteNameOf(model))}
            onToggle={() => void page.toggleFavorite(model)}
          />
        )
      }
      menu={<CardMenu items={items} onChoose={choose} />}
      stats={{
        hits: getDeng(model, roundMode, modeLar),
        misses: getDie(model, roundMode, modeLar),
        percent: getPercent(model, roundMode, modeLar),
      }}
    >
      <CardRows model={model} roundMode={roundMode} kind={kind} {...groups} onCopy={onCopy} />
    </FormulaCard>
  );
}

interface CardRowsProps {
  model: FormularModel;
  roundMode: string;
  kind: string;
  evenOrHighNumbers: readonly string[];
  oddOrLowNumbers: readonly string[];
  onCopy: (text: string) => void;
}

// A card's rows are most of its elements: they are drawn after the card, one card per frame, so
// a grid that mounts or refills several cards at once does not hold the page.
const CardRows = memo(function CardRows({ model, onCopy, ...context }: CardRowsProps) {
  const { roundMode, kind, evenOrHighNumbers, oddOrLowNumbers } = context;
  const rows = useMemo(
    () => ({ model, context: { roundMode, kind, evenOrHighNumbers, oddOrLowNumbers } }),
    [model, roundMode, kind, evenOrHighNumbers, oddOrLowNumbers],
  );
  const shown = useFrameTurn(rows);
  if (shown === null) return <div className="fc-rows" />;
  return <ResultRows model={shown.model} context={shown.context} onCopy={onCopy} />;
});
