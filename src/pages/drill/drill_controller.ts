import type { Subscription } from 'rxjs';
import type { NotificationBotUserDetailListModel } from '../../model/notification_bot_user_detail_list_model.ts';
import type { NotificationBotUserDetailModel } from '../../model/notification_bot_user_detail_model.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import { logger } from '../../utils/logger.ts';
import type { LiveStream } from '../../utils/stream_event.ts';
import { nextMessage, type SnackMessage } from '../../widgets/snack_message.ts';
import { drillPairs, nextRoundLabel, nextValue } from './drill_values.ts';

/** The card whose page runs the pair drill. */
export const DRILL_CARD = 'เจาะเลข';

export const DrillTexts = {
  copied: 'คัดลอกสำเร็จแล้ว',
  copyFailed: 'คัดลอกไม่สำเร็จ',
  loadFailed: 'โหลดข้อมูลล้มเหลว',
} as const;

/** The texts the page takes from the preferences. */
export interface DrillPreferences {
  /** HTML under the drill; while it is "" the page shows nothing. */
  pageInfo: string;
  kindA: string;
  kindB: string;
}

/** What the page reads, and the clipboard it copies to. */
export interface DrillSources {
  predictions(code: string, server: string): LiveStream<NotificationBotUserDetailModel[]>;
  sentLists(predictId: string): LiveStream<NotificationBotUserDetailListModel[]>;
  preferences(): Promise<DrillPreferences>;
  copy(text: string): Promise<void>;
}

/** Which lottery, card and server the page is for. */
export interface DrillInput {
  code: string;
  title: string;
  cardTitle: string;
  server: string;
}

/**
 * The drill page's data: the bot's prediction document for the code and server, the sent lists
 * of its first document, and what is read out of them. The prediction query is opened once per
 * page; the lists' query once per first document id; both close at `stop`.
 */
export class DrillController extends ChangeNotifier {
  /** null until the preferences are read. */
  preferences: DrillPreferences | null = null;
  /** The prediction documents' ids; null until the first delivery. */
  predictIds: string[] | null = null;
  /** The sent lists of the first prediction document. */
  lists: NotificationBotUserDetailListModel[] = [];
  /** Nothing could be read at all. */
  failed = false;
  message: SnackMessage | null = null;

  private predictSubscription: Subscription | null = null;
  private listSubscription: Subscription | null = null;
  private listId: string | null = null;
  private running = false;

  constructor(
    private readonly sources: DrillSources,
    private readonly input: DrillInput,
  ) {
    super();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.sources.preferences().then(
      (preferences) => {
        if (!this.running) return;
        this.preferences = preferences;
        this.notifyListeners();
      },
      (error: unknown) => {
        // Unreadable preferences count as missing ones.
        logger.error('the drill preferences could not be read', error);
        if (!this.running) return;
        this.preferences = { pageInfo: '', kindA: '', kindB: '' };
        this.notifyListeners();
      },
    );
    this.predictSubscription = this.sources.predictions(this.input.code, this.input.server).subscribe({
      next: (event) => {
        if (!event.ok) {
          // Nothing to keep showing when the first delivery does not map: say the load failed.
          this.streamFailed('a bot prediction document does not map', event.error, this.predictIds === null);
          return;
        }
        this.predictIds = event.value.map((prediction) => prediction.id);
        this.failed = false;
        this.followList(this.predictIds[0] ?? null);
        this.notifyListeners();
      },
      error: (error: unknown) =>
        this.streamFailed('the bot predictions failed', error, this.predictIds === null),
    });
  }

  stop(): void {
    this.running = false;
    this.predictSubscription?.unsubscribe();
    this.predictSubscription = null;
    this.followList(null);
  }

  /** The label over the lists: the lottery and the coming round, when the bot wrote it. */
  get label(): string {
    return nextRoundLabel(this.lists, this.input.title);
  }

  /** The next-round value of `kind` in the current lists. */
  valueOf(kind: string): string {
    return nextValue(this.lists, kind);
  }

  /**
   * The pair drill over the current lists; "" on the group cards and whenever the sources do not
   * fit, so an older drill never stands under a newer label.
   */
  get drillText(): string {
    const preferences = this.preferences;
    if (this.input.cardTitle !== DRILL_CARD || preferences === null) return '';
    return drillPairs(this.valueOf(preferences.kindA), this.valueOf(preferences.kindB)) ?? '';
  }

  /** Copies the label and the drill; says so only once the clipboard has taken it. */
  async copyDrill(): Promise<void> {
    try {
      await this.sources.copy(`${this.label}\n${this.drillText}`);
      this.show(DrillTexts.copied);
    } catch (error) {
      logger.error('the drill was not copied', error);
      this.show(DrillTexts.copyFailed);
    }
  }

  dismissMessage(): void {
    this.message = null;
    this.notifyListeners();
  }

  // Opens the lists of `id` unless they are open already; a new document starts empty.
  private followList(id: string | null): void {
    if (id === this.listId) return;
    this.listSubscription?.unsubscribe();
    this.listSubscription = null;
    this.listId = id;
    this.lists = [];
    if (id === null) return;
    this.listSubscription = this.sources.sentLists(id).subscribe({
      next: (event) => {
        if (!event.ok) {
          logger.error('a bot sent list does not map', event.error);
          return;
        }
        this.lists = event.value;
        this.notifyListeners();
      },
      error: (error: unknown) => this.streamFailed('the bot sent lists failed', error, false),
    });
  }

  private streamFailed(what: string, error: unknown, nothingShown: boolean): void {
    logger.error(what, error);
    if (nothingShown) this.failed = true;
    this.notifyListeners();
  }

  private show(text: string): void {
    this.message = nextMessage(this.message, text);
    this.notifyListeners();
  }
}
