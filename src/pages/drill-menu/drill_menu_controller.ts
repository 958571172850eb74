import { ChangeNotifier } from '../../provider/change_notifier.ts';
import { logger } from '../../utils/logger.ts';
import { nextMessage, type SnackMessage } from '../../widgets/snack_message.ts';
import type { DrillMenuCard } from './drill_menu_cards.ts';

export const DrillMenuTexts = {
  signInNeeded: 'กรุณาเข้าสู่ระบบก่อน จึงจะสร้างสูตรใช้เองได้',
  loadFailed: 'โหลดข้อมูลล้มเหลว',
  limitTitle: 'สูตรเกินลิมิตที่ตั้งใว้',
  limitText: (limit: number) => `ลิมิตปัจจุบัน ${limit} สูตร`,
} as const;

/** The texts of the page that come from the back end's configuration. */
export interface DrillMenuInfo {
  /** HTML at the foot of the page. */
  menuInfo: string;
  /** The special-formula card's label. */
  specialTitle: string;
  /** HTML under the special-formula card. */
  specialDescription: string;
}

/** What the menu reads and where its cards lead. */
export interface DrillMenuPorts {
  info(): Promise<DrillMenuInfo>;
  /** The configured limit of the user's own formulas; 0 when none is set. */
  customLimit(): Promise<number>;
  countCustomFormulas(uid: string): Promise<number>;
  openDrill(card: DrillMenuCard): void;
  /** Opens the formula builder and settles when it closes, with "refresh" after a save. */
  openBuilder(): Promise<unknown>;
  /** The result view of the user's own formulas. */
  openCustomResults(): void;
}

/**
 * The drill menu's steps: the configured texts, what each card does, the two formula-kind
 * dialogs and the check of the user's formulas against the limit.
 */
export class DrillMenuController extends ChangeNotifier {
  info: DrillMenuInfo = { menuInfo: '', specialTitle: '', specialDescription: '' };
  /** The chase length the chase dialog opens with. */
  chaseLength: 3 | 4 | 5 = 4;
  /** The normal dialog computes the full formula set; set by the special card, never cleared. */
  fullSet = false;
  chaseDialog = false;
  kindDialog = false;
  /** Counts the dialogs opened, so each opening starts a fresh dialog. */
  openings = 0;
  /** The limit the limit dialog names while it is shown. */
  limitDialog: number | null = null;
  /** The user's formulas are being counted. */
  checking = false;
  message: SnackMessage | null = null;

  private running = false;

  constructor(
    private readonly ports: DrillMenuPorts,
    private readonly uid: string,
  ) {
    super();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.ports.info().then(
      (info) => {
        if (!this.running) return;
        this.info = info;
        this.notifyListeners();
      },
      (error: unknown) => logger.error('the drill menu texts could not be read', error),
    );
  }

  stop(): void {
    this.running = false;
  }

  /** A tap on a card. */
  async tap(card: DrillMenuCard): Promise<void> {
    if (!this.running) return;
    const action = card.action;
    switch (action.kind) {
      case 'chase':
        this.chaseLength = action.length;
        this.chaseDialog = true;
        this.openings += 1;
        this.notifyListeners();
        return;
      case 'fullSet':
        this.fullSet = true;
        this.kindDialog = true;
        this.openings += 1;
        this.notifyListeners();
        return;
      case 'custom':
        await this.customFormula();
        return;
      case 'drill':
        this.ports.openDrill(card);
    }
  }

  closeChaseDialog(): void {
    this.chaseDialog = false;
    this.notifyListeners();
  }

  closeKindDialog(): void {
    this.kindDialog = false;
    this.notifyListeners();
  }

  closeLimitDialog(): void {
    this.limitDialog = null;
    this.notifyListeners();
  }

  dismissMessage(): void {
    this.message = null;
    this.notifyListeners();
  }

  // Opens the builder while the user has fewer formulas than the limit, and their formulas'
  // result view after a save.
  private async customFormula(): Promise<void> {
    if (this.checking) return;
    if (this.uid === '') {
      this.show(DrillMenuTexts.signInNeeded);
      return;
    }
    this.checking = true;
    this.notifyListeners();
    let limit: number;
    let count: number;
    try {
      [limit, count] = await Promise.all([
        this.ports.customLimit(),
        this.ports.countCustomFormulas(this.uid),
      ]);
    } catch (error) {
      logger.error('the own formulas could not be counted', error);
      this.checking = false;
      if (this.running) this.show(DrillMenuTexts.loadFailed);
      return;
    }
    this.checking = false;
    logger.debug(`maxCustom ${limit}`);
    logger.debug(`myFormula.size ${count}`);
    if (!this.running) return;
    if (count >= limit) {
      this.limitDialog = limit;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    const result = await this.ports.openBuilder();
    if (result === 'refresh' && this.running) this.ports.openCustomResults();
  }

  private show(text: string): void {
    this.message = nextMessage(this.message, text);
    this.notifyListeners();
  }
}
