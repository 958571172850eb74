/*
 * Renders the menu of one lottery and connects its cards to the pages and dialogs they open. A tap
 * goes to the controller, which either calls one of the openers built here from the page's props
 * or changes its own fields; the page then renders again and shows the dialog or message those
 * fields ask for. A choice made in either formula dialog goes straight to the result page without
 * passing through the controller. The configured texts arrive after the first render, so the
 * layout has to work while they are still empty.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { HexColor } from '../../helpers/hex_color.ts';
import type { Navigator } from '../../helpers/navigator.ts';
import { useNavigator } from '../../helpers/navigator_view.tsx';
import { goAddFormulaPage } from '../../helpers/route_builder.tsx';
import { goResultPage, goResultPageWithCustom } from '../../helpers/route_results.tsx';
import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import type { UserModel } from '../../model/user_model.ts';
import { useDatabase } from '../../provider/holders.tsx';
import { usePageController } from '../../provider/use_page_controller.ts';
import type { FormulaChoice } from '../../widgets/dialog_formular/dialog_formular_state.ts';
import { DialogFormularWidget } from '../../widgets/dialog_formular/dialog_formular_widget.tsx';
import { DialogMessageWidget } from '../../widgets/dialog_message_widget.tsx';
import { HtmlView } from '../../widgets/html_view.tsx';
import { MessageSnackbar } from '../../widgets/message_snackbar.tsx';
import { PageScaffold } from '../../widgets/page_scaffold.tsx';
import { ServerLine } from '../../widgets/server_line.tsx';
import {
  CHASE_CARDS,
  CUSTOM_CARD,
  SINGLE_SET_CARDS,
  SPECIAL_CARD,
  type DrillMenuCard,
} from './drill_menu_cards.ts';
import { DrillMenuController, DrillMenuTexts, type DrillMenuPorts } from './drill_menu_controller.ts';
import { drillMenuReads } from './drill_menu_services.ts';

/** Opens the drill page of a card; handed in by the navigation functions. */
export type GoDrillPage = (
  navigator: Navigator,
  code: string,
  title: string,
  color: HexColor,
  kinds: readonly string[],
  cardTitle: string,
  user: UserModel,
) => void;

/**
 * The code identifies the lottery in the dialogs, the builder and the result pages. The title is
 * only handed on to the drill page, as this page has a fixed heading of its own.
 */
interface DrillMenuPageProps {
  code: string;
  title: string;
  color: HexColor;
  user: UserModel;
  goDrillPage: GoDrillPage;
  /** The back-end and preference reads; the real ones by default. */
  reads?: Pick<DrillMenuPorts, 'info' | 'customLimit' | 'countCustomFormulas'>;
}

/** The single-set tools of one lottery: drill cards, the special and chase formulas and the builder. */
export function DrillMenuPage({ code, title, color, user, goDrillPage, reads }: DrillMenuPageProps) {
  const navigator = useNavigator();
  const database = useDatabase();
  // The factory joins the reads with the openers into one set of ports. The openers capture the
  // props of the render in which the factory runs. An empty user.uid makes the controller ask for
  // a sign-in instead of opening the builder.
  const controller = usePageController(
    () =>
      new DrillMenuController(
        {
          ...(reads ?? drillMenuReads(database)),
          // The controller calls this for drill actions alone. The check on the kind narrows the
          // union type so that kinds can be read; the empty list is the branch the type requires.
          openDrill: (card) =>
            goDrillPage(
              navigator,
              code,
              title,
              color,
              card.action.kind === 'drill' ? card.action.kinds : [],
              card.actionText,
              user,
            ),
          // Starts a new formula from an empty model, with a kind that is spelled as in WIN_KINDS.
          // The returned promise has to reach the controller, which waits for it and opens the
          // user's own results if it yields "refresh".
          openBuilder: () =>
            goAddFormulaPage(navigator, {
              model: FormulaCustomModel.empty(),
              isEdit: false,
              user,
              formulaType: 'วินบน 8 ตัว',
              code,
              title: '',
              modeLar: false,
              color,
              results: [],
            }),
          openCustomResults: () => goResultPageWithCustom(navigator, code, [], user, color),
        },
        user.uid,
      ),
  );
  const css = color.toCss();
  // All three texts are empty strings until the controller has read them.
  const { info } = controller;
  // The result view reads the lottery's rows itself; the code serves as its title.
  const openResults = (choice: FormulaChoice) =>
    goResultPage(
      navigator,
      choice.kind,
      code,
      code,
      [],
      user,
      color,
      choice.modeLar,
      choice.modeLarCount,
      choice.sVIPCal,
    );
  // Only a null label is replaced by the configured title. While that title is still empty, the
  // empty string passes through and MenuCard supplies a name for the button. The promise of tap is
  // dropped on purpose, since the outcome shows in the controller's fields.
  const card = (entry: DrillMenuCard) => (
    <MenuCard
      card={entry}
      label={entry.label ?? info.specialTitle}
      onTap={() => void controller.tap(entry)}
    />
  );

  // Both formula dialogs carry the openings counter in their key, so each opening mounts a new
  // widget with fresh state: a chase tap gives chase-1, a special tap after it kinds-2. They share
  // openResults and differ in modeLar, which the normal dialog leaves out. That dialog still
  // receives the last tapped chase length, or 4 if no chase card was tapped. The limit dialog
  // compares with null because a limit of 0 must be shown too.
  return (
    <>
      <PageScaffold title="เมนูชุดเดียว" barColor={css} background="#eaeff2">
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <ServerLine server={user.botServer} />
          <Section title="เลขชุดเดียว">
            <Half>{card(SINGLE_SET_CARDS.drill)}</Half>
            <Pair>
              {card(SINGLE_SET_CARDS.running)}
              {card(SINGLE_SET_CARDS.win)}
            </Pair>
            <Pair>
              {card(SINGLE_SET_CARDS.pick)}
              {card(SINGLE_SET_CARDS.fixed)}
            </Pair>
          </Section>
          <Section title="สูตรพิเศษ">
            <Half>{card(SPECIAL_CARD)}</Half>
            <HtmlView html={info.specialDescription} sx={{ wordBreak: 'break-word' }} />
          </Section>
          <Section title="สูตรล่า">
            <Box sx={{ display: 'flex', gap: 1 }}>
              {CHASE_CARDS.map((chase) => (
                <Box key={chase.actionText} sx={{ flex: 1, minWidth: 0 }}>
                  {card(chase)}
                </Box>
              ))}
            </Box>
          </Section>
          <Half>{card(CUSTOM_CARD)}</Half>
          {info.menuInfo !== '' && (
            <HtmlView
              html={info.menuInfo}
              sx={{ bgcolor: '#ffffff', borderRadius: 2, p: 1.5, wordBreak: 'break-word' }}
            />
          )}
        </Box>
        {controller.limitDialog !== null && (
          <DialogMessageWidget
            title={DrillMenuTexts.limitTitle}
            message={DrillMenuTexts.limitText(controller.limitDialog)}
            buttonText="ตกลง"
            onClose={() => controller.closeLimitDialog()}
          />
        )}
        <MessageSnackbar message={controller.message} onClose={() => controller.dismissMessage()} />
      </PageScaffold>
      {controller.chaseDialog && (
        <DialogFormularWidget
          key={`chase-${controller.openings}`}
          title={code}
          color={css}
          modeLar
          modeLarCount={controller.chaseLength}
          onClose={() => controller.closeChaseDialog()}
          onChoose={openResults}
        />
      )}
      {controller.kindDialog && (
        <DialogFormularWidget
          key={`kinds-${controller.openings}`}
          title={code}
          color={css}
          modeLarCount={controller.chaseLength}
          sVIPCal={controller.fullSet}
          onClose={() => controller.closeKindDialog()}
          onChoose={openResults}
        />
      )}
    </>
  );
}

/**
 * The aria-label turns the section element into a named region, which is how assistive technology,
 * and the page's tests, find a group of cards. It repeats the visible heading, so both come from
 * the one title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        border: 1,
        borderColor: '#9e9e9e',
        borderRadius: 2,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography component="h2" align="center" sx={{ fontWeight: 700, fontSize: 16 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Centres a single card at half width. alignSelf works here because each parent, the section or
 * the page column, is a flex column.
 */
function Half({ children }: { children: ReactNode }) {
  return <Box sx={{ width: '50%', alignSelf: 'center' }}>{children}</Box>;
}

/**
 * Puts two cards side by side in columns of equal share, with the same gap as the section's rows.
 */
function Pair({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>{children}</Box>;
}

interface MenuCardProps {
  card: DrillMenuCard;
  /**
   * The text to show, already resolved: card.label may be null, this may only be empty.
   */
  label: string;
  onTap: () => void;
}

/**
 * One coloured button. Its label is cut after two lines on screen, while the aria-label keeps the
 * full text. The font follows the window width up to a cap: 4vw is 14.4px in a window 360px wide,
 * and from 400px on it stays at 16px.
 */
function MenuCard({ card, label, onTap }: MenuCardProps) {
  // An empty label would leave the button without a name, so the action text steps in: the special
  // card is called ดูสูตร until its title has been read.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label === '' ? card.actionText : label}
      sx={{
        width: '100%',
        minHeight: 64,
        px: 1,
        borderRadius: 2,
        bgcolor: card.color,
        boxShadow: 3,
      }}
    >
      <Typography
        component="span"
        align="center"
        sx={{
          color: '#ffffff',
          fontWeight: 600,
          fontSize: 'min(16px, 4vw)',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
