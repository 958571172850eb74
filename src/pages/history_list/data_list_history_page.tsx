/*
 * Renders one lottery's history for a chosen day: a date field, a row of chips for switching to
 * another lottery of the group, and the result rows. The shown lottery, the day, the group and the
 * open dialog are local state. The lottery code and the day's string select the row stream, so a
 * change to either builds a new one. The group is looked up until a non-empty list arrives and is
 * then kept. The dialog hands its choice, together with the current lottery and day, to the
 * navigation callback from the props.
 */
import { useEffect, useMemo, useState } from 'react';
import { EMPTY } from 'rxjs';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { HexColor } from '../../helpers/hex_color';
import type { Navigator } from '../../helpers/navigator';
import { useNavigator } from '../../helpers/navigator_view';
import type { KyrModel } from '../../model/kyr_model';
import { NEXT_ROUND_LABEL } from '../../model/result_row';
import type { ThaiVrenkModel } from '../../model/thai_vrenk_model';
import type { UserModel } from '../../model/user_model';
import { DateProvider } from '../../provider/date_provider';
import { useDatabase } from '../../provider/holders';
import { logger } from '../../utils/logger';
import { useLiveStream } from '../../utils/use_observable';
import { DialogFormularWidget } from '../../widgets/dialog_formular/dialog_formular_widget';
import { HistoryDateField } from '../../widgets/history_date_field';
import { clampHistoryDay } from '../../widgets/history_dates';
import { htmlToText } from '../../widgets/html_view';
import { PageScaffold } from '../../widgets/page_scaffold';
import {
  ColumnHeader,
  GroupChipRow,
  ResultRows,
  RowsMessage,
} from '../../widgets/result_list/result_list_parts';
import { stockGroupChips, type CurrentLottery } from '../../widgets/result_list/result_list_model';

/**
 * Navigation comes in as a callback, so this page does not import the route it leads to. The page
 * passes an empty `results` list and takes `kind`, `modeLar` and `modeLarCount` from the choice
 * made in the dialog.
 */
export type GoResultHistoryPage = (
  navigator: Navigator,
  dateProvider: DateProvider,
  kind: string,
  code: string,
  results: KyrModel[],
  user: UserModel,
  color: HexColor,
  modeLar: boolean,
  modeLarCount: number,
) => void;

interface DataListHistoryPageProps {
  code: string;
  name: string;
  color: HexColor;
  user: UserModel;
  goResultHistoryPage: GoResultHistoryPage;
}

/**
 * Compares only the text before the first comma, so the label followed by ",12,34" matches. A
 * string without a comma is compared whole, and an entry that is not a string is never treated as
 * a next round and stays in the list.
 */
const isNextRound = (entry: unknown) => typeof entry === 'string' && entry.split(',')[0] === NEXT_ROUND_LABEL;

/** One lottery's rows on a chosen past day, with the formula-kind dialog over that day. */
export function DataListHistoryPage({ user, goResultHistoryPage, ...props }: DataListHistoryPageProps) {
  const navigator = useNavigator();
  const database = useDatabase();
  // The props only seed this state on mount. Later changes come from the chips through
  // `setCurrent`, so everything below must read `current` and not `props`.
  const [current, setCurrent] = useState<CurrentLottery>({
    code: props.code,
    title: props.name,
    color: props.color,
  });
  // The initializer function runs on mount only, so the default day stays put on later renders,
  // even when the page is left open past midnight.
  const [selectedDate, setSelectedDate] = useState(() => clampHistoryDay(new Date(), new Date()));
  // Which dialog is open (normal or chase), keyed so that each opening mounts a fresh one.
  const [dialog, setDialog] = useState<{ modeLar: boolean; key: number } | null>(null);
  // An empty list doubles as "no group found yet": it keeps the group lookup running.
  const [groupList, setGroupList] = useState<readonly ThaiVrenkModel[]>([]);
  // Memoized so that the same provider instance is kept until another date is picked; it also goes
  // to the result page through the callback.
  const dateProvider = useMemo(() => new DateProvider(selectedDate), [selectedDate]);
  const dateKey = dateProvider.getDateString();

  // The chips stay those of the first group found, also after a chip changes the code.
  const groupStream = useMemo(
    () => (groupList.length === 0 ? database().streamThaiVrenkByGroup(current.code) : EMPTY),
    [database, current.code, groupList.length],
  );
  // Depends on the date string and not on the Date object, so picking a new Date that gives the
  // same string keeps the current stream. Without the memo each render would hand `useLiveStream`
  // a new stream.
  const rowStream = useMemo(
    () => database().streamHistory(current.code, dateKey),
    [database, current.code, dateKey],
  );
  const group = useLiveStream(groupStream);
  const day = useLiveStream(rowStream);
  // State is set during render here, which React allows only if it settles. It does: once the list
  // is stored, `groupList.length === 0` is false, and the lookup stream above becomes `EMPTY`. An
  // empty delivery changes nothing, so the lookup goes on.
  if (group.value !== undefined && group.value.length > 0 && groupList.length === 0)
    setGroupList(group.value);
  // Logged from an effect keyed on the error, so re-renders with the same error do not log it
  // again.
  useEffect(() => {
    if (day.error !== undefined) logger.error('the history stream failed', day.error);
  }, [day.error]);

  const color = current.color.toCss();
  // Stays undefined until the first delivery, which keeps "not loaded yet" apart from "no rows".
  const rows = day.value?.list.filter((entry) => !isNextRound(entry));
  // The order matters: an error wins over rows that have already arrived, and before the first
  // delivery the area stays blank. Emptiness is judged after filtering, so a day whose list holds
  // a single next-round entry shows the "no data" message.
  let rowArea = null;
  if (day.error !== undefined) rowArea = <RowsMessage>โหลดข้อมูลล้มเหลว</RowsMessage>;
  else if (rows !== undefined && rows.length === 0) rowArea = <RowsMessage>ไม่พบข้อมูล</RowsMessage>;
  else if (rows !== undefined) rowArea = <ResultRows rows={rows} delivery={undefined} />;

  // Raising the key while a dialog is open, from 1 to 2 for example, makes React mount a new one.
  // After a close the state is null and the key starts again at 1, which is enough because the old
  // dialog has been unmounted.
  const openDialog = (modeLar: boolean) => setDialog((shown) => ({ modeLar, key: (shown?.key ?? 0) + 1 }));
  const buttonSx = {
    flex: 1,
    minWidth: 0,
    color: '#ffffff',
    borderRadius: 2,
    whiteSpace: 'nowrap',
    fontSize: { xs: 13, sm: 14 },
  } as const;

  // The title may hold HTML, so the page bar and the table label get its plain text, while the
  // dialog receives it unchanged. The dialog's choice is combined with `current`, so a lottery
  // picked through a chip is the one that opens.
  return (
    <>
      <PageScaffold title={htmlToText(current.title)} barColor={color}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', gap: 1, px: 1, py: 1 }}>
            <Button
              onClick={() => openDialog(true)}
              sx={{ ...buttonSx, bgcolor: '#00c200', '&:hover': { bgcolor: '#00c200' } }}
            >
              ดูสถิติ สูตรล่า
            </Button>
            <Button
              onClick={() => openDialog(false)}
              sx={{ ...buttonSx, bgcolor: color, '&:hover': { bgcolor: color } }}
            >
              ** ดูสถิติ **
            </Button>
          </Box>
          <Box sx={{ px: 1, pb: 1 }}>
            <HistoryDateField value={selectedDate} onPick={(picked) => setSelectedDate(picked)} />
          </Box>
          <GroupChipRow chips={stockGroupChips(groupList)} currentCode={current.code} onChoose={setCurrent} />
          <Box sx={{ height: 8 }} />
          <Box
            role="table"
            aria-label={`ผล ${htmlToText(current.title)}`}
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <ColumnHeader code={current.code} color={color} />
            {rowArea}
          </Box>
        </Box>
      </PageScaffold>
      {dialog !== null && (
        <DialogFormularWidget
          key={dialog.key}
          title={current.title}
          color={color}
          modeLar={dialog.modeLar}
          modeLarCount={4}
          onClose={() => setDialog(null)}
          onChoose={(choice) =>
            goResultHistoryPage(
              navigator,
              dateProvider,
              choice.kind,
              current.code,
              [],
              user,
              current.color,
              choice.modeLar,
              choice.modeLarCount,
            )
          }
        />
      )}
    </>
  );
}
