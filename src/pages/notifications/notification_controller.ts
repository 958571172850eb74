import type { Subscription } from 'rxjs';
import type { NotificationModel } from '../../model/notification_model.ts';
import type { UserModel } from '../../model/user_model.ts';
import { ChangeNotifier } from '../../provider/change_notifier.ts';
import { appWrites, UnacknowledgedWrites } from '../../provider/pending_writes.ts';
import { logger } from '../../utils/logger.ts';
import { nextMessage, type SnackMessage } from '../../widgets/snack_message.ts';
import type { LiveStream } from '../../utils/stream_event.ts';
import { groupCards } from './notification_groups.ts';

export const NotificationTexts = {
  signInNeeded: 'กรุณาเข้าสู่ระบบก่อน จึงจะตั้งค่าการแจ้งเตือนได้',
  writeFailed: 'บันทึกการแจ้งเตือนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  listFailed: 'โหลดข้อมูลล้มเหลว',
  userFailed: 'โหลดข้อมูลผู้ใช้ล้มเหลว',
  offline: 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต การตั้งค่าการแจ้งเตือนยังไม่ได้บันทึก จะบันทึกให้เมื่อกลับมาออนไลน์ อย่าเพิ่งปิดหรือรีเฟรชหน้าเว็บ',
} as const;

/** The page's own session: who is signed in, as far as the authentication service has said. */
export interface NotificationSession {
  /** null before the service's first event; "" when nobody is signed in. */
  currentUid(): string | null;
  /** Calls `listener` at every change; gives the removal back. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** What the page reads and writes in the back end. */
export interface NotificationSources {
  lotteries(): LiveStream<NotificationModel[]>;
  userRecord(uid: string): LiveStream<UserModel>;
  /** Adds or removes the one id; ids stored meanwhile by other changes stay. */
  setNotification(uid: string, id: string, on: boolean): Promise<void>;
}

/**
 * The notification settings: the lottery cards, the user's stored choices and the switch
 * changes. The user stream is opened once per signed-in uid and the lottery stream once per
 * start; both close at `stop`.
 */
export class NotificationController extends ChangeNotifier {
  /** The cards, null until the lottery list has arrived. */
  cards: NotificationModel[][] | null = null;
  listFailed = false;
  /** The current user's stored record; null until it has arrived, and the switches wait for it. */
  record: UserModel | null = null;
  userFailed = false;
  message: SnackMessage | null = null;
  /** The switch changes that the back end has not acknowledged yet. */
  readonly pendingWrites: UnacknowledgedWrites;

  private session: NotificationSession | null = null;
  private stopSession: (() => void) | null = null;
  private lotterySubscription: Subscription | null = null;
  private userSubscription: Subscription | null = null;
  // The uid the user stream follows; undefined while none is open.
  private followedUid: string | null | undefined = undefined;

  constructor(
    private readonly sources: NotificationSources,
    private readonly createSession: () => NotificationSession,
    appPending: UnacknowledgedWrites = appWrites,
  ) {
    super();
    this.pendingWrites = new UnacknowledgedWrites(appPending);
    this.pendingWrites.addListener(() => this.notifyListeners());
  }

  /** True while a switch change is on its way to the back end. */
  get saving(): boolean {
    return this.pendingWrites.pending;
  }

  /** Opens the session and the lottery stream. */
  start(): void {
    if (this.session !== null) return;
    const session = this.createSession();
    this.session = session;
    this.stopSession = session.subscribe(() => this.followSession());
    this.lotterySubscription = this.sources.lotteries().subscribe({
      next: (event) => {
        if (event.ok) {
          this.cards = groupCards(event.value);
          this.listFailed = false;
        } else {
          // Keeps the cards shown last; only a page without any says so.
          logger.error('the notification list does not map', event.error);
          this.listFailed = this.cards === null;
        }
        this.notifyListeners();
      },
      error: (error: unknown) => {
        logger.error('the notification list failed', error);
        this.listFailed = this.cards === null;
        this.notifyListeners();
      },
    });
    this.followSession();
  }

  /** Closes every stream and the session. */
  stop(): void {
    this.lotterySubscription?.unsubscribe();
    this.lotterySubscription = null;
    this.closeUserStream();
    this.stopSession?.();
    this.stopSession = null;
    this.session?.dispose();
    this.session = null;
  }

  /** Whether the stored record holds `id`. */
  isOn(id: string): boolean {
    return this.record?.notifications.includes(id) ?? false;
  }

  /**
   * The user turned the switch of `id` to `on`. Nothing is written when the stored record
   * already says so; the switch follows the record, not the tap.
   */
  async onSwitch(id: string, on: boolean): Promise<void> {
    if (this.record === null || this.session === null) return;
    const uid = this.session.currentUid();
    if (uid === null || uid === '') {
      this.show(NotificationTexts.signInNeeded);
      return;
    }
    if (this.isOn(id) === on) return;
    try {
      await this.pendingWrites.track(this.sources.setNotification(uid, id, on));
    } catch (error) {
      logger.error(`notification ${id} not stored`, error);
      this.show(NotificationTexts.writeFailed);
    }
  }

  dismissMessage(): void {
    this.message = null;
    this.notifyListeners();
  }

  private followSession(): void {
    const uid = this.session?.currentUid() ?? null;
    if (uid === this.followedUid) return;
    this.closeUserStream();
    this.record = null;
    this.userFailed = false;
    this.notifyListeners();
    // Before the service's first event nobody is known yet: the switches wait.
    if (uid === null) return;
    this.followedUid = uid;
    this.userSubscription = this.sources.userRecord(uid).subscribe({
      next: (event) => {
        if (event.ok) {
          this.record = event.value;
          this.userFailed = false;
        } else {
          logger.error('the user record does not map', event.error);
          this.userFailed = this.record === null;
        }
        this.notifyListeners();
      },
      error: (error: unknown) => {
        logger.error('the user record failed', error);
        this.userFailed = this.record === null;
        this.notifyListeners();
      },
    });
  }

  private closeUserStream(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = null;
    this.followedUid = undefined;
  }

  private show(text: string): void {
    this.message = nextMessage(this.message, text);
    this.notifyListeners();
  }
}
