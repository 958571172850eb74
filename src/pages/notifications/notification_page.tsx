/*
 * Draws the notification settings: the advice texts, the lottery cards and the notices about
 * unsaved changes. A NotificationController holds everything that changes, and the components here
 * only read its fields while rendering. A tap travels from a row to the controller and on to the
 * back end; the switch moves when the changed record comes back on the user stream.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { HexColor } from '../../helpers/hex_color.ts';
import { formatThaiDateTime } from '../../helpers/thai_date.ts';
import type { NotificationModel } from '../../model/notification_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useDatabase } from '../../provider/holders.tsx';
import { usePageController } from '../../provider/use_page_controller.ts';
import { LoadingOrFailure } from '../../widgets/loading_or_failure.tsx';
import { MessageSnackbar } from '../../widgets/message_snackbar.tsx';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { OfflineWritesNotice, SavingIndicator } from '../../widgets/pending_writes_notice.tsx';
import {
  NotificationController,
  NotificationTexts,
  type NotificationSession,
  type NotificationSources,
} from './notification_controller.ts';
import { notificationSession, notificationSources } from './notification_services.ts';

const barColor = '#00b03f';
const red = '#d32f2f';

interface NotificationPageProps {
  /** The record the opener held; the page follows the signed-in user itself. */
  user: UserModel;
  /**
   * Both this and createSession can be replaced, as the tests do; left out, the page uses the
   * database and a session of its own.
   */
  sources?: NotificationSources;
  createSession?: () => NotificationSession;
}

/** The lotteries whose result notices the user wants, one switch each. */
export function NotificationPage({ sources, createSession = notificationSession }: NotificationPageProps) {
  // This is a function that yields the service, not the service itself; notificationSources calls
  // it at each request.
  const database = useDatabase();
  const controller = usePageController(
    () => new NotificationController(sources ?? notificationSources(database), createSession),
  );

  // The failure text for the user record appears only while no record has arrived, so it coincides
  // with disabled switches. The offline notice and the saving indicator get the same pending flag;
  // offline, the notice shows and the indicator does not.
  return (
    <PageScaffold title="รับการแจ้งเตือนผลหวย" barColor={barColor}>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography sx={{ fontSize: 15 }}>เลือก เปิด / ปิด เพื่อรับการแจ้งเตือนผลหวย</Typography>
        <Typography sx={{ fontSize: 13, color: red }}>
          * กรณีไม่ได้รับการแจ้งเตือนให้ ปิด-เปิด การแจ้งเตือนหวยนั้นๆใหม่ *
        </Typography>
        <Typography sx={{ fontSize: 13, color: red }}>
          ** กรณีปิดแจ้งเตือนแล้วยังได้รับการแจ้งเตือนอยู่ ให้ลบแอพติดตั้งใหม่ **
        </Typography>
        {controller.userFailed && (
          <Typography role="alert" sx={{ fontSize: 13, color: red }}>
            {NotificationTexts.userFailed}
          </Typography>
        )}
      </Box>
      <OfflineWritesNotice pending={controller.saving} offlineText={NotificationTexts.offline} />
      <LotteryCards controller={controller} />
      <SavingIndicator pending={controller.saving} />
      <MessageSnackbar message={controller.message} onClose={() => controller.dismissMessage()} />
    </PageScaffold>
  );
}

/**
 * Null cards mean either still loading or failed, and listFailed tells which. An empty list is not
 * null: it draws a list without items instead of the progress bar.
 */
function LotteryCards({ controller }: { controller: NotificationController }) {
  if (controller.cards === null) {
    return <LoadingOrFailure failed={controller.listFailed} failedText={NotificationTexts.listFailed} />;
  }
  // The key joins the ids of a card, so ST24 and ST26 give "ST24 ST26". A card keeps its component
  // when the list is reordered, but is mounted anew when its entries change, for example when a
  // second one joins it.
  return (
    <Box
      component="ul"
      aria-label="หวยที่แจ้งเตือน"
      sx={{ listStyle: 'none', m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {controller.cards.map((card) => (
        <LotteryCard key={card.map((entry) => entry.id).join(' ')} card={card} controller={controller} />
      ))}
    </Box>
  );
}

/**
 * One picture with a switch row per entry. The color and logo come from the first entry alone, so
 * a paired entry's own are not shown.
 */
function LotteryCard({
  card,
  controller,
}: {
  card: NotificationModel[];
  controller: NotificationController;
}) {
  // groupCards starts each card with an entry, so first is defined; an empty card would fail below
  // at first.color.
  const [first] = card;
  // The picture box keeps its 64 pixels because it may not flex, while minWidth 0 lets long names
  // wrap instead of widening the card. An entry with an empty logo shows just the colored square.
  return (
    <Paper component="li" elevation={2} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1 }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          flex: 'none',
          borderRadius: 1,
          bgcolor: new HexColor(first.color).toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {first.logo !== '' && (
          <Box
            component="img"
            src={first.logo}
            alt=""
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {card.map((entry) => (
          <EntryRow key={entry.id} entry={entry} controller={controller} />
        ))}
      </Box>
    </Paper>
  );
}

/**
 * The switch is controlled: checked comes from the stored record and the tap only asks for a
 * change. If the write is refused, it therefore still shows the stored state, with nothing to roll
 * back.
 */
function EntryRow({ entry, controller }: { entry: NotificationModel; controller: NotificationController }) {
  // Before the record arrives isOn answers false for every id, which says nothing about the real
  // choice, so the switch is disabled until then. The promise can be dropped because onSwitch
  // catches a failed write and shows a message.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere' }}>{entry.name}</Typography>
        <Typography sx={{ fontSize: 12, color: '#555555' }}>
          {`อัพเดทล่าสุด: ${formatThaiDateTime(entry.lastUpdate.toDate())}`}
        </Typography>
      </Box>
      <Switch
        checked={controller.isOn(entry.id)}
        disabled={controller.record === null}
        onChange={(_event, on) => void controller.onSwitch(entry.id, on)}
        slotProps={{ input: { 'aria-label': entry.name } }}
        color="success"
      />
    </Box>
  );
}
