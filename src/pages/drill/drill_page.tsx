/*
 * Draws the page for one drill menu card from a DrillController that holds the live data.
 * DrillPage builds the controller from the card, the lottery and the user's server, and hands it
 * to DrillBody, which reads its fields afresh on each render. The body passes through its empty,
 * loading or failed, and no-data states before it draws numbers. After that the drill text decides
 * the layout: with a drill it shows the framed pairs and the info HTML, without one a row per
 * kind. Copying goes back to the controller, whose message feeds the snackbar.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import type { HexColor } from '../../helpers/hex_color.ts';
import { formatThaiDateTime } from '../../helpers/thai_date.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useDatabase } from '../../provider/holders.tsx';
import { usePageController } from '../../provider/use_page_controller.ts';
import { HtmlView } from '../../widgets/html_view.tsx';
import { LoadingOrFailure } from '../../widgets/loading_or_failure.tsx';
import { MessageSnackbar } from '../../widgets/message_snackbar.tsx';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { ServerLine } from '../../widgets/server_line.tsx';
import { DrillController, DrillTexts, type DrillSources } from './drill_controller.ts';
import { drillSources } from './drill_services.ts';

/**
 * The lottery, card, server and sources go into the controller when it is created; the colour and
 * the kinds are used only for drawing.
 */
interface DrillPageProps {
  code: string;
  /** The lottery title; heads the next-round label. */
  title: string;
  /**
   * Colours the app bar, and the frame, text and copy button of the pair drill.
   */
  color: HexColor;
  /** The drill menu card's action text: the page title; "เจาะเลข" runs the pair drill. */
  cardTitle: string;
  /** One row per kind, in order. */
  kinds: readonly string[];
  /**
   * Only botServer is read here: it selects the predictions and is shown in the server line.
   */
  user: UserModel;
  /**
   * Replaces the database, preference store and clipboard; when left out, drillSources supplies
   * them.
   */
  sources?: DrillSources;
}

/** The bot's latest next-round numbers for one drill menu card, with the pair drill on "เจาะเลข". */
export function DrillPage({ code, title, color, cardTitle, kinds, user, sources }: DrillPageProps) {
  // Passed on as a function, which drillSources calls when a query is opened rather than when the
  // sources are built.
  const database = useDatabase();
  // The controller keeps the input it was constructed with in readonly fields, so the code, title,
  // card and server are those captured when this factory ran. A changed prop does not reach an
  // existing controller by itself.
  const controller = usePageController(
    () =>
      new DrillController(sources ?? drillSources(database), {
        code,
        title,
        cardTitle,
        server: user.botServer,
      }),
  );
  const css = color.toCss();

  return (
    <PageScaffold title={cardTitle} barColor={css}>
      <DrillBody controller={controller} server={user.botServer} color={css} kinds={kinds} />
      <MessageSnackbar message={controller.message} onClose={() => controller.dismissMessage()} />
    </PageScaffold>
  );
}

/**
 * The controller is passed whole, because the body needs its getters and copyDrill as well as its
 * data fields.
 */
interface DrillBodyProps {
  controller: DrillController;
  server: string;
  color: string;
  kinds: readonly string[];
}

/**
 * The order of the early returns is the rule here: info text first, then null ids, then empty ids.
 * With the preferences still unread, a failed prediction query therefore shows nothing until they
 * arrive.
 */
function DrillBody({ controller, server, color, kinds }: DrillBodyProps) {
  const { preferences, predictIds, lists } = controller;
  // Without its info text the page stays empty below the app bar.
  if (preferences === null || preferences.pageInfo === '') return null;
  // null means that no prediction delivery has been mapped yet, so this covers both waiting and a
  // failed first load; `failed` tells them apart.
  if (predictIds === null) {
    return <LoadingOrFailure failed={controller.failed} failedText={DrillTexts.loadFailed} />;
  }
  // The query answered, but with no document. There is then no id to open the sent lists with, so
  // the page ends here.
  if (predictIds.length === 0) {
    return (
      <Typography align="center" sx={{ p: 3 }}>
        ไม่พบข้อมูล
      </Typography>
    );
  }
  // The getter computes the drill again from the current lists, so it is read once and the same
  // string decides the frame, the rows and the info HTML. It is "" on a card other than "เจาะเลข",
  // and also on that card while the two source values do not have two and six characters.
  const drillText = controller.drillText;
  // The length check guards lists[0], the same list the label takes its round from. The drill text
  // needs pre-wrap, since its lines are split by line breaks and its pairs by two blanks; the row
  // values use pre-line because nextValue can return a line break. Rows are keyed by kind, so the
  // kinds must not repeat. The info HTML is drawn only beside a drill, yet its being empty hides
  // the rows as well.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ServerLine server={server} />
      {lists.length > 0 && (
        <Box
          sx={{
            bgcolor: '#ffffff',
            border: 1,
            borderColor: '#dddddd',
            borderRadius: 1,
            p: 1,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{controller.label}</Typography>
          <Typography sx={{ fontSize: 13 }}>
            {`ผลอัพเดทล่าสุด ${formatThaiDateTime(lists[0].lastUpdate.toDate())}`}
          </Typography>
        </Box>
      )}
      {drillText !== '' && (
        <Box
          role="region"
          aria-label="เจาะเลข"
          sx={{
            position: 'relative',
            border: 2,
            borderColor: color,
            borderRadius: 1,
            p: 1.5,
            pb: 4,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>เจาะเลข</Typography>
          <Typography
            data-testid="drill-text"
            sx={{ fontWeight: 700, color, whiteSpace: 'pre-wrap', fontSize: 18 }}
          >
            {drillText}
          </Typography>
          <IconButton
            aria-label="คัดลอก"
            onClick={() => void controller.copyDrill()}
            sx={{ position: 'absolute', right: 4, bottom: 4, color }}
          >
            <ContentCopyIcon fontSize="small" />
          </IconButton>
        </Box>
      )}
      {drillText === '' ? (
        <Box
          component="ul"
          aria-label="เลขรอบถัดไป"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          {kinds.map((kind) => (
            <Box
              component="li"
              key={kind}
              sx={{
                display: 'flex',
                gap: 1,
                bgcolor: '#ffffff',
                border: 1,
                borderColor: '#e0e0e0',
                px: 1.5,
                py: 1,
              }}
            >
              <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>{`${kind} : `}</Typography>
              <Typography
                sx={{ fontWeight: 700, whiteSpace: 'pre-line', overflowWrap: 'anywhere', textAlign: 'right' }}
              >
                {controller.valueOf(kind)}
              </Typography>
            </Box>
          ))}
        </Box>
      ) : (
        <HtmlView
          html={preferences.pageInfo}
          sx={{ bgcolor: '#ffffff', borderRadius: 1, p: 1.5, wordBreak: 'break-word' }}
        />
      )}
    </Box>
  );
}
