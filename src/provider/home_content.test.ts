/*
 * Checks how HomeContent turns event streams into held values, failure flags, log lines and
 * notifications. Each test passes hand-driven streams to `follow`, pushes events into them and
 * reads the outcome back. Two kinds of failure are covered: an error event arrives as an ordinary
 * delivery and leaves its stream open, while a stream error ends it. Error lines gather in one
 * array shared by the tests, so they rely on running one after another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Observable, Subject } from 'rxjs';
import { AnnounceModel } from '../model/announce_model.ts';
import { MenuListModel } from '../model/menu_list_model.ts';
import { VersionModel } from '../model/version_model.ts';
import { setLogSink } from '../utils/logger.ts';
import { errorEvent, valueEvent, type StreamEvent } from '../utils/stream_event.ts';
import { HomeContent, type HomeSources } from './home_content.ts';

/**
 * One payload type for all keys keeps the helper simple; the price is the casts wherever an event
 * is pushed or the streams are handed to `follow`.
 */
type Subjects = { [K in keyof HomeSources]: Subject<StreamEvent<never>> };

function subjects(): Subjects {
  // A plain Subject replays nothing, so a test has to call `follow` before it pushes an event.
  const make = () => new Subject<StreamEvent<never>>();
  return {
    menuList: make(),
    vipMenuList: make(),
    announce: make(),
    group: make(),
    support: make(),
    version: make(),
    menu: make(),
    ping: make(),
  };
}

const lottery = (code: string) => MenuListModel.fromFirestore({ id: code, data: () => ({ code }) });
const errors: string[] = [];

// Keeps error lines only; lines of other levels are dropped.
beforeEach(() => setLogSink((level, line) => level === 'error' && errors.push(line)));
afterEach(() => {
  setLogSink();
  // Emptied in place because the sink writes to this same array; leftover lines would break the
  // exact comparisons of later tests.
  errors.length = 0;
});

describe('HomeContent', () => {
  it('holds null until a stream delivers, then its latest value', () => {
    const streams = subjects();
    const content = new HomeContent();
    content.follow(streams as unknown as HomeSources);
    expect(content.get('menuList')).toBeNull();
    const first = [lottery('LAO')];
    streams.menuList.next(valueEvent(first) as StreamEvent<never>);
    expect(content.get('menuList')).toBe(first);
    expect(content.get('announce')).toBeNull();
  });

  it('keeps the last value and logs when a snapshot does not map, and takes the next good one', () => {
    const streams = subjects();
    const content = new HomeContent();
    content.follow(streams as unknown as HomeSources);
    const good = [lottery('LAO')];
    streams.menuList.next(valueEvent(good) as StreamEvent<never>);
    // Sent through `next`, not `error`: a Subject that has errored ignores later values, and the
    // mended list below could not arrive.
    streams.menuList.next(errorEvent(new TypeError('MenuListModel: code is missing')) as StreamEvent<never>);
    expect(content.get('menuList')).toBe(good);
    expect(errors).toEqual(['home stream menuList delivered a document that does not map: TypeError: MenuListModel: code is missing']);
    const fixed = [lottery('HANOI')];
    streams.menuList.next(valueEvent(fixed) as StreamEvent<never>);
    expect(content.get('menuList')).toBe(fixed);
  });

  it('keeps the other values when one stream fails', () => {
    const streams = subjects();
    const content = new HomeContent();
    content.follow(streams as unknown as HomeSources);
    const announce = AnnounceModel.fromMap({ show: true, text: 'ประกาศ' });
    streams.announce.next(valueEvent(announce) as StreamEvent<never>);
    // This ends the group stream for good, yet the announcement delivered earlier must stay
    // readable.
    streams.group.error(new Error('permission-denied'));
    expect(content.get('announce')).toBe(announce);
    expect(errors).toEqual(['home stream group failed: Error: permission-denied']);
  });

  // Regression: a version document with one key of the wrong type left the home page on its
  // spinner for ever, with nothing to tell it from a slow load.
  it('marks a stream failed while it delivers nothing that maps, and clears it on the next good value', () => {
    const streams = subjects();
    const content = new HomeContent();
    content.follow(streams as unknown as HomeSources);
    streams.version.next(errorEvent(new TypeError('VersionModel: maxCustom is not an int')) as StreamEvent<never>);
    // The flag is what tells this from a slow load, which would give false and null.
    expect([content.failed('version'), content.get('version')]).toEqual([true, null]);
    // The menu stream has delivered nothing either, but silence alone does not count as a failure.
    expect(content.failed('menu')).toBe(false);
    const mended = VersionModel.fromMap({ maxCustom: 10 });
    streams.version.next(valueEvent(mended) as StreamEvent<never>);
    expect([content.failed('version'), content.get('version')]).toEqual([false, mended]);
  });

  it('opens the failed streams again on retry, and only those', () => {
    // Each subscription of the version stream gets a subject of its own.
    const versionOpenings: Subject<StreamEvent<never>>[] = [];
    const sources = {
      ...subjects(),
      version: new Observable<StreamEvent<never>>((subscriber) => {
        // An errored Subject fails each new subscriber at once, so a reopened stream needs a fresh
        // one. The array length thus counts the subscriptions made.
        const opening = new Subject<StreamEvent<never>>();
        versionOpenings.push(opening);
        return opening.subscribe(subscriber);
      }),
    };
    const content = new HomeContent();
    const stop = content.follow(sources as unknown as HomeSources);
    // Nothing has failed yet, so this retry must not subscribe a second time.
    content.retryFailed();
    expect(versionOpenings).toHaveLength(1);

    versionOpenings[0].error(new Error('permission-denied'));
    expect(content.failed('version')).toBe(true);
    content.retryFailed();
    expect(versionOpenings).toHaveLength(2);
    // The mark goes as soon as the stream is reopened, before any value has come.
    expect(content.failed('version')).toBe(false);
    versionOpenings[1].next(valueEvent(VersionModel.fromMap({})) as StreamEvent<never>);
    expect(content.get('version')).not.toBeNull();
    expect(sources.menu.observed).toBe(true);
    stop();
    // Stopping must also release the subscription made by the retry, not just the first ones.
    expect(versionOpenings[1].observed).toBe(false);
  });

  it('notifies on every delivered value and stops listening when unfollowed', () => {
    const streams = subjects();
    const content = new HomeContent();
    let notified = 0;
    content.addListener(() => (notified += 1));
    const stop = content.follow(streams as unknown as HomeSources);
    streams.menuList.next(valueEvent([]) as StreamEvent<never>);
    stop();
    streams.menuList.next(valueEvent([lottery('LAO')]) as StreamEvent<never>);
    // One delivery, one call: neither following, stopping nor the value sent afterwards adds to
    // the count.
    expect(notified).toBe(1);
    // The empty list delivered before the stop is still held, not reset to null.
    expect(content.get('menuList')).toEqual([]);
    expect(Object.values(streams).every((subject) => !subject.observed)).toBe(true);
  });
});
