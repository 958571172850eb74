import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDocs,
  orderBy,
  query,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type QueryDocumentSnapshot,
  type QueryFieldFilterConstraint,
} from 'firebase/firestore';
import { of, type Observable } from 'rxjs';
import { AnnounceModel } from '../model/announce_model.ts';
import { CodedError, type CodeOf } from '../model/coded_error.ts';
import { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import { GroupModel } from '../model/group_model.ts';
import { HistoryModel } from '../model/history_model.ts';
import { MenuListModel } from '../model/menu_list_model.ts';
import { MenuListVIPModel } from '../model/menu_list_vip_model.ts';
import { MenuModel } from '../model/menu_model.ts';
import { modelError, ModelErrorCode } from '../model/model_error.ts';
import { NotificationBotUserDetailListModel } from '../model/notification_bot_user_detail_list_model.ts';
import { NotificationBotUserDetailModel } from '../model/notification_bot_user_detail_model.ts';
import { NotificationModel } from '../model/notification_model.ts';
import { pathSegment } from '../model/path_segment.ts';
import { PingModel } from '../model/ping_model.ts';
import { SupportModel } from '../model/support_model.ts';
import { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';
import { UserModel } from '../model/user_model.ts';
import { VersionModel } from '../model/version_model.ts';
import type { FillingStore } from '../bloc/filling_store.ts';
import { FirestoreFillingStore } from './firestore_filling_store.ts';
import { logger } from './logger.ts';
import { appSettings } from './settings.ts';
import { documentStream, openListenerCount, queryStream, reachableStream } from './snapshot_stream.ts';
import { valueEvent, type LiveStream } from './stream_event.ts';

/** The two collections of result documents. */
export type VrenkCollection = 'ThaiVrenk' | 'HoonVrenk';

const VRENK_COLLECTIONS: readonly string[] = ['ThaiVrenk', 'HoonVrenk'] satisfies VrenkCollection[];

/** What the service takes from the deployment settings. */
export interface DatabaseServiceConfig {
  /** Base address of the cloud functions; "/GetUser" is appended. */
  getUserEndpoint: string;
  getUserTimeoutMs: number;
  /** `token` of the group bot's `Predict` documents. */
  predictToken: string;
  /** The `Menu` document read by `streamMenuByID`. */
  botReportMenuId: string;
}

/** The service's part of the app settings. */
export function databaseServiceConfig(): DatabaseServiceConfig {
  const { getUserEndpoint, getUserTimeoutMs, predictToken, botReportMenuId } = appSettings();
  return { getUserEndpoint, getUserTimeoutMs, predictToken, botReportMenuId };
}

export const GetUserErrorCode = {
  /** The reply's status was not 200. */
  status: 'get-user/status',
  /** No reply: network failure or a refused request. */
  transport: 'get-user/transport',
  /** No reply within the time-out. */
  timeout: 'get-user/timeout',
} as const;

export type GetUserErrorCode = CodeOf<typeof GetUserErrorCode>;

/** A failed older-account lookup. Its message never holds the request's address. */
export class GetUserError extends CodedError<GetUserErrorCode> {
  constructor(code: GetUserErrorCode, message: string) {
    super('GetUserError', code, message);
  }
}

/**
 * The read layer over the document store: one live stream per document or
 * query, each event mapped to its model (see `StreamEvent`), plus the
 * older-account lookup. Holds nothing but the store and its settings; build
 * one per use. Texts used in a document path (codes, date keys, uids) must be
 * one valid path segment, else the stream fails with a `ModelError`
 * (model/bad-path) and reads nothing.
 */
export class DatabaseService {
  constructor(
    private readonly db: Firestore,
    private readonly config: DatabaseServiceConfig = databaseServiceConfig(),
  ) {}

  /** Snapshot listeners open now, over every service; a page that has closed leaves none of its own. */
  static openListenerCount(): number {
    return openListenerCount();
  }

  /** The fill-in pages' rows and bot lists, over the same store. */
  fillingStore(): FillingStore {
    return new FirestoreFillingStore(this.db, this);
  }

  /** `ping`/`server`. */
  streamPing(): LiveStream<PingModel> {
    logger.debug('streamPing called in DatabaseService');
    return documentStream(() => doc(this.db, 'ping', 'server'), PingModel.fromMap);
  }

  /** The drawer menu: `Menu` where `show` is true, by `order`. */
  streamMenu(): LiveStream<MenuModel[]> {
    logger.debug('MenuModel called in DatabaseService');
    return this.shownInOrder('Menu', MenuModel.fromFirestore);
  }

  /** The bot report page's fixed `Menu` entry. */
  streamMenuByID(): LiveStream<MenuModel> {
    logger.debug('MenuModel called in DatabaseService');
    return documentStream(
      () => doc(this.db, 'Menu', pathSegment(this.config.botReportMenuId, 'The bot report menu id')),
      MenuModel.fromMap,
    );
  }

  /** `Version`/`data`. */
  /** Whether the back end answers: false while only the local cache does, true once it has. */
  streamReachable(): Observable<boolean> {
    return reachableStream(() => doc(this.db, 'Version', 'data'));
  }

  streamVersion(): LiveStream<VersionModel> {
    logger.debug('VersionModel called in DatabaseService');
    return documentStream(() => doc(this.db, 'Version', 'data'), VersionModel.fromMap);
  }

  /** `MainSupport`/`data`. */
  streamSupport(): LiveStream<SupportModel> {
    logger.debug('SupportModel called in DatabaseService');
    return documentStream(() => doc(this.db, 'MainSupport', 'data'), SupportModel.fromMap);
  }

  /** `MainGroup`/`data`. */
  streamGroup(): LiveStream<GroupModel> {
    logger.debug('GroupModel called in DatabaseService');
    return documentStream(() => doc(this.db, 'MainGroup', 'data'), GroupModel.fromMap);
  }

  /** `Announce`/`data`. */
  streamAnnounce(): LiveStream<AnnounceModel> {
    logger.debug('AnnounceModel called in DatabaseService');
    return documentStream(() => doc(this.db, 'Announce', 'data'), AnnounceModel.fromMap);
  }

  /** The home page's top row: `MenuList` where `vip` and `show` are true, by `order`. */
  streamVrenkVIPMenu(): LiveStream<MenuListVIPModel[]> {
    logger.debug('MenuListVIPModel called in DatabaseService');
    return this.shownInOrder('MenuList', MenuListVIPModel.fromFirestore, where('vip', '==', true));
  }

  /** The home page's lottery list: `MenuList` where `vip` is false and `show` true, by `order`. */
  streamVrenkMenu(): LiveStream<MenuListModel[]> {
    logger.debug('MenuListModel called in DatabaseService');
    return this.shownInOrder('MenuList', MenuListModel.fromFirestore, where('vip', '==', false));
  }

  /** The push-notice choices: `notifications` where `show` is true, by `order`. */
  streamNotificationsList(): LiveStream<NotificationModel[]> {
    logger.debug('NotificationModel called in DatabaseService');
    return this.shownInOrder('notifications', NotificationModel.fromFirestore);
  }

  /** A user's bot predictions, newest `date` first; for "" one empty list, then the end. */
  streamNotificationsBotUserList(userId: string): LiveStream<NotificationBotUserDetailModel[]> {
    logger.debug('streamNotificationsBotUserList called in DatabaseService');
    if (userId === '') return of(valueEvent<NotificationBotUserDetailModel[]>([]));
    return queryStream(
      () => query(collection(this.db, 'Predict'), where('userID', '==', userId), orderBy('date', 'desc')),
      NotificationBotUserDetailModel.fromFirestore,
    );
  }

  /** The group bot's predictions for one lottery code and server. */
  streamBotDrill(code: string, server: string): LiveStream<NotificationBotUserDetailModel[]> {
    logger.debug('streamBotDrill called in DatabaseService');
    // The token selects the documents but stays out of the log.
    logger.info(`streamBotDrill called in DatabaseService ${code} ${server}`);
    return queryStream(
      () =>
        query(
          collection(this.db, 'Predict'),
          where('token', '==', this.config.predictToken),
          where('code', '==', code),
          where('server', '==', server),
        ),
      NotificationBotUserDetailModel.fromFirestore,
    );
  }

  /** The sent lists of one prediction document. */
  streamBotDrillList(predictId: string): LiveStream<NotificationBotUserDetailListModel[]> {
    logger.debug('streamBotDrillList called in DatabaseService');
    return queryStream(
      () => query(collection(this.db, 'PredictList'), where('refID', '==', predictId)),
      NotificationBotUserDetailListModel.fromFirestore,
    );
  }

  /** The result documents of one group in `ThaiVrenk`, by `order`; `code` is the document id. */
  streamThaiVrenkByGroup(group: string): LiveStream<ThaiVrenkModel[]> {
    logger.debug(`streamThaiVrenkByGroup called in DatabaseService ${group}`);
    return this.vrenkByGroup('ThaiVrenk', group);
  }

  /** The result documents of one group in `HoonVrenk`, by `order`; `code` is the document id. */
  streamHoonVrenkByGroup(group: string): LiveStream<ThaiVrenkModel[]> {
    logger.debug(`streamHoonVrenkByGroup called in DatabaseService ${group}`);
    return this.vrenkByGroup('HoonVrenk', group);
  }

  /**
   * The user's own formulas (`Formula`/(uid)/`lists`), read once, in the store's order. Each
   * formula's `uid` is its document id, also where the document lacks the key.
   */
  async readCustomFormulas(uid: string): Promise<FormulaCustomModel[]> {
    logger.debug('readCustomFormulas called in DatabaseService');
    const snapshot = await getDocs(collection(this.db, 'Formula', pathSegment(uid, 'The user id'), 'lists'));
    return snapshot.docs.map((formula) => FormulaCustomModel.fromMap({ ...formula.data(), uid: formula.id }));
  }

  /** Deletes one of the user's own formulas. */
  async deleteCustomFormula(uid: string, id: string): Promise<void> {
    logger.debug('deleteCustomFormula called in DatabaseService');
    await deleteDoc(
      doc(this.db, 'Formula', pathSegment(uid, 'The user id'), 'lists', pathSegment(id, 'The formula id')),
    );
  }

  /**
   * One lottery's result document, also on metadata-only changes (two events
   * with equal data can follow each other). `code` is the document's own
   * "code" key; a missing document gives the defaults.
   */
  streamThaiVrenk(collectionName: VrenkCollection, code: string): LiveStream<ThaiVrenkModel> {
    logger.debug(`streamThaiVrenk called in DatabaseService ${collectionName} ${code}`);
    return documentStream(
      () => {
        if (!VRENK_COLLECTIONS.includes(collectionName)) {
          throw modelError(ModelErrorCode.badPath, 'The collection must be ThaiVrenk or HoonVrenk');
        }
        return doc(this.db, collectionName, pathSegment(code, 'The lottery code'));
      },
      ThaiVrenkModel.fromMap,
      true,
    );
  }

  /** One lottery's results on one past day: `History`/(code)/(DDMMYYYY)/`list`. */
  streamHistory(code: string, dateKey: string): LiveStream<HistoryModel> {
    logger.debug(`streamHistory called in DatabaseService ${dateKey}`);
    return documentStream(
      () =>
        doc(
          this.db,
          'History',
          pathSegment(code, 'The lottery code'),
          pathSegment(dateKey, 'The date key'),
          'list',
        ),
      HistoryModel.fromMap,
    );
  }

  /**
   * The user's record: for "" the guest record once, then the end, without a
   * read; otherwise the live `Users`/(uid) document (a missing one gives the
   * guest record).
   */
  streamUser(uid: string): LiveStream<UserModel> {
    if (uid === '') return of(valueEvent(UserModel.initialData()));
    logger.debug('UserModel called in DatabaseService');
    return documentStream(() => doc(this.db, 'Users', pathSegment(uid, 'The user id')), UserModel.fromMap);
  }

  /**
   * Adds (`on`) or removes one lottery id in the user's `notifications`, as one
   * atomic change: ids written meanwhile by another change stay. Fails when the
   * document is missing or the write is refused.
   */
  async setNotification(uid: string, id: string, on: boolean): Promise<void> {
    logger.debug(`setNotification called in DatabaseService ${id} ${on}`);
    const ref = doc(this.db, 'Users', pathSegment(uid, 'The user id'));
    await updateDoc(ref, { notifications: on ? arrayUnion(id) : arrayRemove(id) });
  }

  /** How many formulas of their own the user has (`Formula`/(uid)/`lists`), read once. */
  async countCustomFormulas(uid: string): Promise<number> {
    logger.debug('countCustomFormulas called in DatabaseService');
    const snapshot = await getDocs(collection(this.db, 'Formula', pathSegment(uid, 'The user id'), 'lists'));
    return snapshot.size;
  }

  /**
   * Looks up an account of the older sign-in scheme by user name `id` and
   * password `line` (GET (endpoint)/GetUser?id=…&line=…). Resolves to the
   * guest record when none matches. Fails with a `GetUserError` on a status
   * other than 200, no reply or the time-out, and with a `ModelError` on a
   * reply out of format. Neither the password, the address nor the reply is
   * logged.
   */
  async streamGetUser(id: string, line: string): Promise<UserModel> {
    logger.info(`streamGetUser id ${id}`);
    const address = `${this.config.getUserEndpoint}/GetUser?id=${encodeURIComponent(id)}&line=${encodeURIComponent(line)}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.config.getUserTimeoutMs);
    let body: string;
    try {
      let response: Response;
      try {
        // The address carries the password: keep it out of caches and referrers.
        response = await fetch(address, {
          method: 'GET',
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
        });
      } catch {
        throw noReply(controller.signal.aborted);
      }
      if (response.status !== 200) {
        throw new GetUserError(GetUserErrorCode.status, 'Failed to load streamGetUser');
      }
      try {
        // The reply is JSON, hence UTF-8 whatever its content type says.
        body = await response.text();
      } catch {
        throw noReply(controller.signal.aborted);
      }
    } finally {
      clearTimeout(timer);
    }
    let reply: unknown;
    try {
      reply = JSON.parse(body);
    } catch {
      throw modelError(ModelErrorCode.badReply, 'The GetUser reply is not JSON');
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw modelError(ModelErrorCode.badReply, 'The GetUser reply is not a JSON object');
    }
    return UserModel.fromJson(reply as Record<string, unknown>);
  }

  // The documents of a collection (narrowed by `filters`) where `show` is true, by `order`.
  private shownInOrder<T>(
    collectionName: string,
    map: (doc: QueryDocumentSnapshot<DocumentData>) => T,
    ...filters: QueryFieldFilterConstraint[]
  ): LiveStream<T[]> {
    return queryStream(
      () =>
        query(collection(this.db, collectionName), ...filters, where('show', '==', true), orderBy('order')),
      map,
    );
  }

  private vrenkByGroup(collectionName: VrenkCollection, group: string): LiveStream<ThaiVrenkModel[]> {
    return queryStream(
      () => query(collection(this.db, collectionName), where('group', '==', group), orderBy('order')),
      ThaiVrenkModel.fromFirestore,
    );
  }
}

function noReply(timedOut: boolean): GetUserError {
  return timedOut
    ? new GetUserError(GetUserErrorCode.timeout, 'GetUser did not answer in time')
    : new GetUserError(GetUserErrorCode.transport, 'GetUser could not be reached');
}
