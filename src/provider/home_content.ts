import type { Observable, Subscription } from 'rxjs';
import type { AnnounceModel } from '../model/announce_model.ts';
import type { GroupModel } from '../model/group_model.ts';
import type { MenuListModel } from '../model/menu_list_model.ts';
import type { MenuListVIPModel } from '../model/menu_list_vip_model.ts';
import type { MenuModel } from '../model/menu_model.ts';
import type { PingModel } from '../model/ping_model.ts';
import type { SupportModel } from '../model/support_model.ts';
import type { VersionModel } from '../model/version_model.ts';
import type { DatabaseService } from '../utils/database_service.ts';
import { logger } from '../utils/logger.ts';
import type { LiveStream } from '../utils/stream_event.ts';
import { ChangeNotifier } from './change_notifier.ts';

/** The eight back-end documents the home page shows; each null until its stream first delivers. */
export interface HomeValues {
  menuList: MenuListModel[] | null;
  vipMenuList: MenuListVIPModel[] | null;
  announce: AnnounceModel | null;
  group: GroupModel | null;
  support: SupportModel | null;
  version: VersionModel | null;
  menu: MenuModel[] | null;
  ping: PingModel | null;
}

export type HomeKey = keyof HomeValues;

/** One live stream per home value. */
export type HomeSources = { [K in HomeKey]: LiveStream<NonNullable<HomeValues[K]>> };

/** The home route's streams, each from a service of its own. */
export function homeSources(service: () => DatabaseService): HomeSources {
  return {
    menuList: service().streamVrenkMenu(),
    vipMenuList: service().streamVrenkVIPMenu(),
    announce: service().streamAnnounce(),
    group: service().streamGroup(),
    support: service().streamSupport(),
    version: service().streamVersion(),
    menu: service().streamMenu(),
    ping: service().streamPing(),
  };
}

const homeKeys: readonly HomeKey[] = ['menuList', 'vipMenuList', 'announce', 'group', 'support', 'version', 'menu', 'ping'];

function emptyValues(): HomeValues {
  return {
    menuList: null,
    vipMenuList: null,
    announce: null,
    group: null,
    support: null,
    version: null,
    menu: null,
    ping: null,
  };
}

/**
 * Holds the latest value of each home stream. A snapshot that does not map, or a failed
 * stream, is written to the error log, leaves the value as it was and marks the stream as
 * failed until it delivers a value that maps.
 */
export class HomeContent extends ChangeNotifier {
  private values: HomeValues = emptyValues();
  private failures: ReadonlySet<HomeKey> = new Set();
  private sources: HomeSources | null = null;
  private readonly subscriptions = new Map<HomeKey, Subscription>();
  /** Whether the back end answers; null until known. */
  reachable: boolean | null = null;

  /** Follows whether the back end answers; a failed stream counts as unreachable. */
  followReachable(stream: Observable<boolean>): () => void {
    const update = (reachable: boolean) => {
      this.reachable = reachable;
      this.notifyListeners();
    };
    const subscription = stream.subscribe({
      next: update,
      error: (error: unknown) => {
        logger.error('the connection stream failed', error);
        update(false);
      },
    });
    return () => subscription.unsubscribe();
  }

  get<K extends HomeKey>(key: K): HomeValues[K] {
    return this.values[key];
  }

  /** Whether the last delivery of `key` did not map, or its stream failed. */
  failed(key: HomeKey): boolean {
    return this.failures.has(key);
  }

  /** Subscribes to every source; the returned function unsubscribes them all. */
  follow(sources: HomeSources): () => void {
    this.sources = sources;
    for (const key of homeKeys) this.followOne(key, sources[key]);
    return () => {
      this.sources = null;
      for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
      this.subscriptions.clear();
    };
  }

  /** Opens the failed streams again; each stays failed until it delivers again. */
  retryFailed(): void {
    const sources = this.sources;
    if (sources === null || this.failures.size === 0) return;
    const failed = [...this.failures];
    this.failures = new Set();
    this.notifyListeners();
    for (const key of failed) this.followOne(key, sources[key]);
  }

  private followOne<K extends HomeKey>(key: K, source: HomeSources[K]): void {
    this.subscriptions.get(key)?.unsubscribe();
    const fail = (line: string, error: unknown) => {
      logger.error(line, error);
      this.failures = new Set(this.failures).add(key);
      this.notifyListeners();
    };
    const subscription = (source as LiveStream<NonNullable<HomeValues[K]>>).subscribe({
      next: (event) => {
        if (!event.ok) {
          fail(`home stream ${key} delivered a document that does not map`, event.error);
          return;
        }
        this.values = { ...this.values, [key]: event.value };
        if (this.failures.has(key)) {
          const failures = new Set(this.failures);
          failures.delete(key);
          this.failures = failures;
        }
        this.notifyListeners();
      },
      error: (error: unknown) => fail(`home stream ${key} failed`, error),
    });
    this.subscriptions.set(key, subscription);
  }
}
