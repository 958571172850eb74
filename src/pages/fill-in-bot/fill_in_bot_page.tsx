import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useFrameTurn } from '../../helpers/frame_turns.ts';
import type { HexColor } from '../../helpers/hex_color.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { useBackCloses } from '../../helpers/use_back_closes.ts';
import type { UserModel } from '../../model/user_model.ts';
import type { UserProvider } from '../../provider/user_provider.ts';
import { useDatabase } from '../../provider/holders.tsx';
import { useNotifier, useNotifierValue } from '../../provider/use_notifier.ts';
import { createLoadDataBloc } from '../../utils/filling_holders.ts';
import { ConfirmCard } from '../../widgets/confirm_card.tsx';
import { DialogMessageWidget } from '../../widgets/dialog_message_widget.tsx';
import { ClearRowsButton, ClearRowsConfirmation } from '../../widgets/entry_rows/clear_rows.tsx';
import { EntryHeads } from '../../widgets/entry_rows/entry_heads.tsx';
import { EntryRowList } from '../../widgets/entry_rows/entry_row_list.tsx';
import { LoadFailedLine } from '../../widgets/entry_rows/load_failed_line.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { dropFocus, popRoute } from '../../widgets/page_callbacks.ts';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { BotTexts, FillInBotController } from './fill_in_bot_controller.ts';

interface FillInBotPageProps {
  code: string;
  title: string;
  color: HexColor;
  /** Kept for the page's callers; the page itself does not use it. */
  userProvider: UserProvider;
  user: UserModel;
}

/** An administrator's page for one bot lottery's result list of the day. */
export function FillInBotPage({ code, title, color, user }: FillInBotPageProps) {
  const database = useDatabase();
  const [controller] = useState(
    () => new FillInBotController(code, user.uid, (scroll) => createLoadDataBloc(database(), scroll)),
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const { asking, close, stay } = useLeaveQuestion(controller);
  const css = color.toCss();
  // The tap that opens the page only adds its sheet, which starts off screen as it slides in: the
  // app bar follows at the next frame, the body a frame later, and only the body follows the
  // controller.
  const barTurn = useFrameTurn(true);
  const bodyTurn = useFrameTurn(true);
  if (barTurn === null) return null;
  return (
    <>
      <PageScaffold title={title} barColor={css} onClose={close}>
        {bodyTurn !== null && <FillInBotBody controller={controller} color={css} />}
      </PageScaffold>
      {asking && <LeaveQuestion onStay={stay} />}
    </>
  );
}

/**
 * The page's way out: with edits that "อัพเดท" has not stored, the back arrow, the close cross
 * and the browser's back button ask first; otherwise they close the page at once.
 */
function useLeaveQuestion(controller: FillInBotController) {
  const navigator = useNavigator();
  const dirty = useNotifierValue(controller, (page) => page.dirty);
  const [asking, setAsking] = useState(false);
  // While there is something to lose, the back button's entry is the question's.
  useBackCloses(dirty && !asking, () => setAsking(true));
  const close = () => (controller.dirty ? setAsking(true) : popRoute(navigator));
  return { asking, close, stay: () => setAsking(false) };
}

function LeaveQuestion({ onStay }: { onStay: () => void }) {
  const navigator = useNavigator();
  return (
    <ConfirmCard
      text={BotTexts.leaveTitle}
      detail={BotTexts.leaveText}
      confirmText={BotTexts.leave}
      onConfirm={() => popRoute(navigator)}
      onCancel={onStay}
    />
  );
}

interface FillInBotBodyProps {
  controller: FillInBotController;
  color: string;
}

function FillInBotBody({ controller, color }: FillInBotBodyProps) {
  useNotifier(controller);
  const { layout, message } = controller;
  // Parts that do not change as the rows load are the same elements from one draw to the next,
  // so React passes over them.
  const clearButton = useMemo(() => <ClearRowsButton onClear={() => controller.askClear()} />, [controller]);
  // The row list is set up a frame after the page: its first measure would otherwise lay out the
  // whole newly opened page inside the tap's task.
  const listTurn = useFrameTurn(true);
  const heads = useMemo(
    () => <EntryHeads upperDigits={layout.upperDigits} color={color} />,
    [layout.upperDigits, color],
  );

  return (
    <>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
          {clearButton}
          <Button
            sx={{ flex: 1 }}
            disabled={!controller.canUpdate}
            startIcon={controller.saving ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={() => {
              dropFocus();
              void controller.update();
            }}
          >
            อัพเดท
          </Button>
        </Box>
        {controller.loadError !== null && (
          <LoadFailedLine text={controller.loadError} onRetry={() => void controller.load()} />
        )}
        {controller.dayChanged && (
          <LoadFailedLine
            text={BotTexts.dayChangedLine}
            retryText={BotTexts.reload}
            onRetry={() => void controller.load()}
          />
        )}
        {heads}
        {listTurn !== null && (
          <EntryRowList
            rows={controller.rows}
            listVersion={controller.listVersion}
            upperDigits={layout.upperDigits}
            onEdit={controller.edit}
            onScroller={controller.setScroller}
          />
        )}
      </Box>
      {controller.loading && <LoadingWidget />}
      <ClearRowsConfirmation controller={controller} title="ยืนยันการเคลียร์ข้อมูล" />
      {controller.confirmingRemoval !== null && (
        <ConfirmCard
          text={BotTexts.removesRounds(controller.confirmingRemoval)}
          onConfirm={() => void controller.confirmRemoval()}
          onCancel={() => controller.cancelRemoval()}
        />
      )}
      {message !== null && (
        <DialogMessageWidget
          title={message.title}
          message={message.text}
          buttonText="ตกลง"
          onClose={() => controller.closeMessage()}
        />
      )}
    </>
  );
}
