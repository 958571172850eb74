import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { readBool } from '../../helpers/app_preferences.ts';
import type { HexColor } from '../../helpers/hex_color.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goDrillMenuPage } from '../../helpers/route_drill.tsx';
import { goFillInBotPage } from '../../helpers/route_entry.tsx';
import { goResultPage } from '../../helpers/route_results.tsx';
import type { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useDatabase } from '../../provider/holders.tsx';
import type { UserProvider } from '../../provider/user_provider.ts';
import type { DatabaseService, VrenkCollection } from '../../utils/database_service.ts';
import { logger } from '../../utils/logger.ts';
import type { LiveStream } from '../../utils/stream_event.ts';
import { useLiveStream } from '../../utils/use_observable.ts';
import { DialogFormularWidget } from '../dialog_formular/dialog_formular_widget.tsx';
import { htmlToText } from '../html_view.tsx';
import { PageScaffold } from '../page_scaffold.tsx';
import { ButtonRow, ColumnHeader, GroupChipRow, ResultRows, RowsMessage } from './result_list_parts.tsx';
import { lastUpdateLine, type CurrentLottery, type GroupChip } from './result_list_model.ts';

/** What sets the bot lotteries' list page apart from the stock lotteries' one. */
export interface ResultListKind {
  readonly collection: VrenkCollection;
  groupStream(service: DatabaseService, group: string): LiveStream<ThaiVrenkModel[]>;
  chips(group: readonly ThaiVrenkModel[], currentCode: string): GroupChip[];
  rows(model: ThaiVrenkModel): readonly unknown[];
  /** The document read for a code (the stock page maps four menu codes). */
  documentCode(code: string): string;
  /** A status line with the document's title above the buttons. */
  readonly statusLine: boolean;
}

export interface ResultListPageProps {
  code: string;
  title: string;
  color: HexColor;
  userProvider: UserProvider;
  user: UserModel;
}

// Hides the tool menu in test mode; a failed read leaves it shown.
function useShowTools(): boolean {
  const [show, setShow] = useState(true);
  useEffect(() => {
    let live = true;
    readBool('isATest').then(
      (test) => {
        if (live && test === true) setShow(false);
      },
      (error: unknown) => logger.error('reading isATest failed', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return show;
}

/**
 * A lottery's live result list: status and last-update lines, the group's chips, the rows,
 * and the formula-kind dialog over the page. The group stays the one the page was opened with;
 * the rows follow the lottery on screen. Each stream is opened once per code and closed when
 * the code changes or the page closes.
 */
export function ResultListPage({ kind, ...props }: ResultListPageProps & { kind: ResultListKind }) {
  const database = useDatabase();
  const navigator = useNavigator();
  const [groupCode] = useState(props.code);
  const [current, setCurrent] = useState<CurrentLottery>({
    code: props.code,
    title: props.title,
    color: props.color,
  });
  const [dialogKey, setDialogKey] = useState<number | null>(null);
  const showTools = useShowTools();
  const code = kind.documentCode(current.code);

  const groupStream = useMemo(() => kind.groupStream(database(), groupCode), [kind, database, groupCode]);
  const rowStream = useMemo(() => database().streamThaiVrenk(kind.collection, code), [kind, database, code]);
  const group = useLiveStream(groupStream);
  const document = useLiveStream(rowStream);
  // The status and last-update lines keep the last delivered document's texts until the next
  // document arrives, also while a chip's lottery loads.
  const [lastDocument, setLastDocument] = useState<ThaiVrenkModel | undefined>(undefined);
  if (document.value !== undefined && document.value !== lastDocument) setLastDocument(document.value);
  const lines = document.value ?? lastDocument;
  useEffect(() => {
    if (group.error !== undefined) logger.error('the group stream failed', group.error);
    if (document.error !== undefined) logger.error('the result stream failed', document.error);
  }, [group.error, document.error]);

  const color = current.color.toCss();
  const title = htmlToText(current.title);
  const chips = group.value === undefined ? [] : kind.chips(group.value, code);
  const rows = document.value === undefined ? undefined : kind.rows(document.value);

  let rowArea = null;
  if (rows !== undefined && rows.length > 0) rowArea = <ResultRows rows={rows} delivery={document.value} />;
  else if (rows !== undefined || document.error !== undefined)
    rowArea = <RowsMessage>โหลดข้อมูลล้มเหลว</RowsMessage>;

  return (
    <>
      <PageScaffold title={title} barColor={color}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {kind.statusLine && (
            <Typography
              role="status"
              align="center"
              sx={{ color, fontSize: 20, fontWeight: 500, pt: 1, px: 1 }}
            >
              {lines === undefined ? 'กำลังอัพเดทผล...' : lines.title}
            </Typography>
          )}
          <ButtonRow
            color={color}
            showTools={showTools}
            onTools={() => goDrillMenuPage(navigator, code, title, current.color, props.user)}
            onFormulas={() => setDialogKey((key) => (key ?? 0) + 1)}
          />
          <GroupChipRow chips={chips} currentCode={code} onChoose={setCurrent} />
          {!kind.statusLine && <Box sx={{ height: 10 }} />}
          <Typography align="center" sx={{ color: '#000000', fontSize: 12, py: 1 }}>
            {lastUpdateLine(lines?.lastUpdate)}
          </Typography>
          <Box
            role="table"
            aria-label={`ผล ${title}`}
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <ColumnHeader
              code={current.code}
              color={color}
              onRound={
                // Only administrators enter a bot lottery's results.
                props.user.admin && kind.collection === 'ThaiVrenk'
                  ? () =>
                      goFillInBotPage(
                        navigator,
                        props.user,
                        props.userProvider,
                        current.code,
                        title,
                        current.color,
                      )
                  : undefined
              }
            />
            {rowArea}
          </Box>
        </Box>
      </PageScaffold>
      {dialogKey !== null && (
        <DialogFormularWidget
          key={dialogKey}
          title={current.title}
          color={color}
          onClose={() => setDialogKey(null)}
          onChoose={(choice) =>
            goResultPage(
              navigator,
              choice.kind,
              code,
              current.title,
              [],
              props.user,
              current.color,
              choice.modeLar,
              choice.modeLarCount,
              choice.sVIPCal,
            )
          }
        />
      )}
    </>
  );
}
