/*
 * Renders the manual entry page for past results and opens the formula dialogs over it. The
 * component keeps almost no state of its own: a single controller holds the rows, the failures,
 * the pending writes and the open layer, and the page redraws from its fields whenever it
 * notifies. Edits go from the row list to the controller, which stores them cell by cell, while
 * the notices and retry lines reflect how those writes turn out. Choosing a formula hands the
 * controller's current rows to the result page through the navigator.
 */
import { useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { STORED_LABEL_MAX } from '../../bloc/filling_store.ts';
import { HexColor } from '../../helpers/hex_color.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goResultPage } from '../../helpers/route_results.tsx';
import { FILLING } from '../../model/lottery_codes.ts';
import type { UserModel } from '../../model/user_model.ts';
import type { UserProvider } from '../../provider/user_provider.ts';
import { useDatabase } from '../../provider/holders.tsx';
import { useNotifier } from '../../provider/use_notifier.ts';
import { createLoadDataBloc } from '../../utils/filling_holders.ts';
import { DialogFormularWidget } from '../../widgets/dialog_formular/dialog_formular_widget.tsx';
import { ClearRowsButton, ClearRowsConfirmation } from '../../widgets/entry_rows/clear_rows.tsx';
import { EntryHeads } from '../../widgets/entry_rows/entry_heads.tsx';
import { EntryRowList } from '../../widgets/entry_rows/entry_row_list.tsx';
import { LoadFailedLine } from '../../widgets/entry_rows/load_failed_line.tsx';
import { LoadingWidget } from '../../widgets/loading_widget.tsx';
import { dropFocus } from '../../widgets/page_callbacks.ts';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { OfflineWritesNotice, SavingIndicator } from '../../widgets/pending_writes_notice.tsx';
import { FillInController, FillInTexts, type FormulaLayer } from './fill_in_controller.ts';

/**
 * One shared instance serves the bar, the heads and the dialog as CSS text, and goes to the result
 * page as the object itself.
 */
const red = new HexColor('d32f2f');

interface FillInPageProps {
  /** Always "FILLING". */
  code: string;
  /**
   * Names the page bar only; the dialog and the result page get `layerTitle` instead.
   */
  title: string;
  /** Passed on to the formula-kind dialogs. */
  userProvider: UserProvider;
  /**
   * An empty `uid` means a guest: the page shows the guest notice and the controller skips saving
   * edits.
   */
  user: UserModel;
}

/** A user's own past results of a lottery the app does not carry, and the formulas over them. */
export function FillInPage({ title, user }: FillInPageProps) {
  const database = useDatabase();
  // The initializer runs on the first render only, so typed rows and pending writes survive
  // redraws. The `uid` is fixed at that moment too; showing another user's rows takes a fresh
  // mount of the page.
  const [controller] = useState(
    () => new FillInController(user.uid, (scroll) => createLoadDataBloc(database(), scroll)),
  );
  // The controller keeps its identity while mounted, so this runs once per mount, though React's
  // development Strict Mode runs start, stop and start again.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  // The controller changes plain fields in place, which React cannot see, so redraws depend on
  // this subscription.
  useNotifier(controller);
  const navigator = useNavigator();
  // With no layer open this also gives the plain title, which goes unseen because the dialog is
  // drawn only for a non-null layer.
  const layerTitle = controller.layer === 'chase' ? 'ล่า - ผลหวย' : 'ผลหวย';
  // Takes the layer first and returns the click handler, so `open('chase')` in the markup changes
  // nothing until the tap.
  const open = (layer: FormulaLayer) => () => {
    dropFocus();
    // Raises `layerKey`, for example from 0 to 1 on the first opening, and the dialog uses it as
    // its React key.
    controller.showLayer(layer);
  };

  return (
    <>
      <PageScaffold title={title} barColor={red.toCss()}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Typography align="center" sx={{ pt: 1, px: 1 }}>
            กรอกผลหวยย้อนหลังอย่างน้อย 10 รอบ
          </Typography>
          {controller.isGuest && (
            <Alert severity="info" sx={{ mx: 1, mt: 0.5, py: 0 }}>
              {FillInTexts.guest}
            </Alert>
          )}
          <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
            <ClearRowsButton onClear={() => controller.askClear()} />
            <Button sx={{ flex: 1 }} onClick={open('chase')}>
              สูตรล่า
            </Button>
            <Button sx={{ flex: 1 }} onClick={open('formula')}>
              ดูสูตร
            </Button>
          </Box>
          {controller.failure !== null && (
            <LoadFailedLine text={controller.failure.text} onRetry={controller.failure.retry} />
          )}
          {controller.saveFailed && (
            <LoadFailedLine text={FillInTexts.saveFailed} onRetry={() => controller.retrySaves()} />
          )}
          <OfflineWritesNotice pending={controller.saving} offlineText={controller.offlineText} />
          <EntryHeads upperDigits={3} color={red.toCss()} />
          <EntryRowList
            rows={controller.rows}
            listVersion={controller.listVersion}
            upperDigits={3}
            labelMax={STORED_LABEL_MAX}
            onEdit={controller.edit}
            onScroller={controller.setScroller}
          />
        </Box>
        <SavingIndicator pending={controller.saving} />
        {controller.loading && <LoadingWidget />}
        <ClearRowsConfirmation controller={controller} title="ข้อมูลทั้งหมดจะถูกลบ" />
      </PageScaffold>
      {controller.layer !== null && (
        <DialogFormularWidget
          key={controller.layerKey}
          title={layerTitle}
          color={red.toCss()}
          modeLar={controller.layer === 'chase'}
          modeLarCount={4}
          onClose={() => controller.hideLayer()}
          // The result view computes once over this very row list, with no live updates.
          onChoose={(choice) =>
            goResultPage(
              navigator,
              choice.kind,
              FILLING,
              layerTitle,
              controller.rows,
              user,
              red,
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
