/*
 * Drives a ResultViewController through fake ports and checks what it publishes, without a backend
 * or a worker. A test opens a page, pushes stock documents into a subject, waits until the build
 * has settled and then reads the page's list, banner and error fields. Formulas, sign-in state,
 * failures and full-set replies sit in one mutable fake per page, which the test changes between
 * steps. A document has to be pushed after the page has subscribed, because the subject keeps
 * nothing for late subscribers. Favourites go through a shared preference backend that is replaced
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { FormularBloc } from '../../bloc/bloc_formular.ts';
import type { FullSetRequest } from '../../bloc/batch_request.ts';
import { Favorite } from '../../helpers/favorite.ts';
import { HexColor } from '../../helpers/hex_color.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../../helpers/key_value_store.ts';
import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import { FormularModel } from '../../model/formular_model.ts';
import { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import { UserModel } from '../../model/user_model.ts';
import { errorEvent, valueEvent, type StreamEvent } from '../../utils/stream_event.ts';
import {
  documentOf,
  drawsOf,
  ResultViewController,
  texts,
  type ResultViewArgs,
  type ResultViewPorts,
} from './result_view_controller.ts';

/** Stock entries "งวด …,upper,lower" from a seeded generator. */
function entries(count: number, seed = 3): string[] {
  // With seed 3 the first step gives 3 * 1103515245 + 12345 = 3310558080, which modulo 2147483648
  // is 1163074432, so the first upper number is 1163074432 % 1000 = 432. Larger products go past
  // the exact integer range and are rounded, but the same way on each run, so the lists stay
  // repeatable.
  let state = seed;
  const next = (below: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % below;
  };
  // Entries are drawn in order from one seed, so a longer list extends a shorter one: entries(31)
  // is entries(30) plus one entry, and two calls with the same count are equal. The tests use this
  // to tell a changed document from a repeated one. The day wraps after 28, so entry 29 is day 01
  // again.
  return Array.from(
    { length: count },
    (_, i) =>
      `งวด ${String((i % 28) + 1).padStart(2, '0')}/01/2569,${String(next(1000)).padStart(3, '0')},${String(next(100)).padStart(2, '0')}`,
  );
}

/**
 * ST24 is the stock code that the default page code HANOI is read as, so this document fits the
 * page that args() opens.
 */
const stockDocument = (list: string[]) => ThaiVrenkModel.fromMap({ code: 'ST24', list });

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Hands out a promise together with its settle functions, so a test decides when a port call ends.
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the "!" tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Ports over a document subject, held full-set requests and a yield gate the test may close. */
function fakePorts() {
  // A plain Subject replays nothing: an event pushed before the page subscribes is lost, which is
  // why open() waits for a subscriber.
  const draws = new Subject<StreamEvent<ThaiVrenkModel>>();
  // Requests are kept in the order they were made, each with its signal and its unsettled reply,
  // so a test can answer or fail one by index.
  const fullSets: { request: FullSetRequest; signal: AbortSignal; reply: Deferred<FormularModel[]> }[] = [];
  // The ports read these fields at the time of the call, so a test can change formulas, sign-in or
  // failure while the page is open.
  const own = {
    formulas: [] as FormulaCustomModel[],
    fail: false,
    deleted: [] as string[],
    readFor: [] as string[],
    signedIn: '',
  };
  // While this is null a yield resolves at once; while it holds a deferred, a build in slices
  // stops at its next yield.
  let gate: Deferred<void> | null = null;
  let yields = 0;
  const ports: ResultViewPorts = {
    streamDraws: () => draws,
    readCustomFormulas: async (uid) => {
      // The uid is noted before the failure check, so a failed read shows up in readFor too.
      own.readFor.push(uid);
      if (own.fail) throw new Error('offline');
      return own.formulas;
    },
    currentUid: () => own.signedIn,
    deleteCustomFormula: async (_uid, id) => {
      own.deleted.push(id);
      // Filtering builds a new array, so the array a test assigned stays as it was while the next
      // read no longer returns the deleted formula.
      own.formulas = own.formulas.filter((formula) => formula.uid !== id);
    },
    computeFullSet: (request, signal) => {
      const reply = deferred<FormularModel[]>();
      // Aborting rejects the pending reply, as a cancelled computation would. If the reply has
      // already settled, the late rejection has no effect.
      signal.addEventListener('abort', () => reply.reject(new Error('cancelled')));
      fullSets.push({ request, signal, reply });
      return reply.promise;
    },
    readTestMode: async () => null,
    yieldToBrowser: () => {
      yields++;
      return gate?.promise ?? Promise.resolve();
    },
  };
  return {
    ports,
    draws,
    fullSets,
    own,
    // This must be a getter: yields is a number, and a plain property would keep the 0 it had when
    // the object was built.
    get yields() {
      return yields;
    },
    closeGate: () => (gate = deferred<void>()),
    openGate: () => {
      // Resolving releases the runs that wait on this gate; clearing it afterwards lets later
      // yields pass straight through.
      gate?.resolve();
      gate = null;
    },
  };
}

const member = UserModel.fromMap({ uid: 'uid-1', id: 'somchai' });

/**
 * Gives a member's page on the system formulas with ten-round defaults left to the controller; the
 * overrides are spread last, so they win over the values here.
 */
function args(overrides: Partial<ResultViewArgs> = {}): ResultViewArgs {
  return {
    formulaType: 'วิ่งบน 1 ตัว',
    code: 'HANOI',
    title: 'ฮานอย',
    modeLar: false,
    color: new HexColor('D32F2F'),
    results: [],
    user: member,
    source: 'สูตรของระบบ',
    modeLarCount: 3,
    sVIPCal: false,
    ...overrides,
  };
}

/** The page's latest published list. */
function published(page: ResultViewController): FormularModel[] {
  // Relies on the observable handing over its current value during subscribe; if it emits nothing
  // then, the result stays empty. The array is returned uncopied, so tests can use toBe to prove
  // that a list was not rebuilt.
  let list: FormularModel[] = [];
  page.formularBloc.kyrListObservable.subscribe((value) => (list = value)).unsubscribe();
  return list;
}

/**
 * Waits until no build runs and the list has the expected length, by default the 1,800 system
 * formulas. An earlier list of the same length also meets this, so a test that pushes a new
 * document first waits for the bloc to change.
 */
async function built(page: ResultViewController, length = 1800): Promise<FormularModel[]> {
  await vi.waitFor(
    () => {
      expect(page.building).toBe(false);
      expect(published(page)).toHaveLength(length);
    },
    { timeout: 3000 },
  );
  return published(page);
}

/** An opened page, once it follows its document. */
async function open(overrides: Partial<ResultViewArgs> = {}) {
  const fake = fakePorts();
  const page = new ResultViewController(args(overrides), fake.ports);
  page.start();
  // The subscription is not assumed to exist when start() returns, so the first event is held back
  // until the subject has an observer.
  await vi.waitFor(() => expect(fake.draws.observed).toBe(true));
  return { page, fake };
}

beforeEach(() => {
  // A fresh store keeps favourites saved by one test from reordering the list of the next.
  setPreferenceBackend(new MemoryKeyValueStore());
});

describe('reading the draws', () => {
  it.each([
    ['THAIVRENK', 'ST0', 'HoonVrenk'],
    ['HANOI', 'ST24', 'HoonVrenk'],
    ['ST7', 'ST7', 'HoonVrenk'],
    ['marlequin', 'marlequin', 'ThaiVrenk'],
  ])('reads %s as %s of %s', (code, read, collection) => {
    // Covers an alias for each of two named markets, a stock code that passes unchanged, and a bot
    // code, which is also kept but is read from the other collection.
    expect(documentOf(code)).toEqual({ code: read, collection });
  });

  it.each([
    ['a stock list of 120 outside chase mode', 'ST24', 120, false, 81],
    ['a stock list of 120 in chase mode', 'ST24', 120, true, 121],
    ['a stock list of exactly 80', 'ST24', 80, false, 81],
    ['a bot list, with no row added', 'marlequin', 120, false, 120],
  ])('%s', (_name, code, count, modeLar, rows) => {
    // Outside chase mode a stock list is cut to 80 and gains one row, so 120 entries give 81, and
    // so do exactly 80. Chase mode keeps all 120 and adds the row for 121, while a bot list gets
    // neither the cut nor the row.
    expect(drawsOf(entries(count), code, modeLar)).toHaveLength(rows);
  });

  it('keeps three fields of an entry and leaves out entries it cannot read', () => {
    // The first entry has a surplus field that is dropped, "b,12" has one field too few, and 7 is
    // not a string. The bot code avoids the added row, so just the two readable entries remain.
    const rows = drawsOf(['a,123,45,extra', 'b,12', 7, 'c,456,78'], 'marlequin', false);
    expect(rows.map((row) => [row.row, row.upper, row.lower])).toEqual([
      ['a', '123', '45'],
      ['c', '456', '78'],
    ]);
  });
});

describe('building the list', () => {
  it("publishes the engine's own 1,800 formulas, built in slices", async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(40))));
    const list = await built(page);

    // Builds the reference list directly on the engine, with the same rows, round mode and sort
    // but no slices or yields. Any formula that slicing skipped, repeated or computed on other
    // draws would make the two summaries differ.
    const direct = new FormularBloc([], 'วิ่งบน 1 ตัว');
    direct.setListModel(drawsOf(entries(40), 'ST24', false), '10 รอบ');
    for (let i = 1; i <= 1800; i++)
      void direct.addList(new FormularModel(i, 0, 0), false, 3, 'HANOI', 'วิ่งบน 1 ตัว');
    await direct.sortList('เรียงตามชื่อสูตร', 'วิ่งบน 1 ตัว', 'HANOI', false, 3, 'สูตรของระบบ');
    let expected: FormularModel[] = [];
    direct.kyrListObservable.subscribe((value) => (expected = value)).unsubscribe();
    // Reduces each model to its number, two fields and results as text, so the lists are compared
    // by content and order, not by object identity.
    const summary = (models: FormularModel[]) =>
      models.map((m) => `${m.start}:${m.deng}:${m.dean}:${m.results.map((r) => r.toString()).join('|')}`);
    expect(summary(list)).toEqual(summary(expected));
    expect(page.loading).toBe(false);
    page.dispose();
  });

  it('gives deliveries within the delay one rebuild and says "updated" only for a later change', async () => {
    const { page, fake } = await open();
    const bloc = () => page.formularBloc;
    const first = bloc();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    fake.draws.next(valueEvent(stockDocument(entries(31))));
    await built(page);
    const afterFirst = bloc();
    expect(afterFirst).not.toBe(first);
    // The 32 inputs are the second document's 31 entries plus the added row, which shows that the
    // single rebuild used the latest delivery and not the first.
    expect(afterFirst.inputs).toHaveLength(32);
    expect(page.snack).toBeNull();

    fake.draws.next(valueEvent(stockDocument(entries(31))));
    // An absent rebuild can only be seen by waiting: the pause has to outlast the controller's
    // delay, or the check would pass before a rebuild could begin.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(bloc()).toBe(afterFirst);

    fake.draws.next(valueEvent(stockDocument(entries(32))));
    // The old list also has 1,800 formulas, so built() alone could return at once; waiting for
    // another bloc makes sure the new build is the one measured.
    await vi.waitFor(() => expect(bloc()).not.toBe(afterFirst));
    await built(page);
    expect(page.snack?.text).toBe(texts.updated);
    page.dispose();
  });

  it('disposes a replaced bloc', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await built(page);
    const old = page.formularBloc;
    let completed = false;
    // Completion is the sign of disposal here: a replaced bloc that stayed open would keep its
    // subscribers waiting.
    old.kyrListObservable.subscribe({ complete: () => (completed = true) });
    fake.draws.next(valueEvent(stockDocument(entries(31))));
    await vi.waitFor(() => expect(page.formularBloc).not.toBe(old));
    expect(completed).toBe(true);
    page.dispose();
  });

  it('lets a round chip supersede a run in slices: the old run adds nothing more', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(40))));
    await built(page);
    // From here a run stops at its yield until openGate, which holds the 20-round run half done
    // while the next chip is tapped.
    fake.closeGate();
    page.selectRound('20 รอบ', 20);
    await vi.waitFor(() => expect(fake.yields).toBeGreaterThan(0));
    // The first run waits at its yield; the chip below starts a run of its own.
    page.selectRound('5 รอบ', 5);
    fake.openGate();
    const list = await built(page);
    // Counts distinct formula numbers, since a leftover slice of the first run would add numbers
    // that the second run also adds. The short pause below gives such a slice time to arrive
    // before the length is checked again.
    expect(new Set(list.map((m) => m.start)).size).toBe(1800);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(published(page)).toHaveLength(1800);
    page.dispose();
  });

  it('shows a Thai error and keeps the last good list when the stream fails', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const list = await built(page);
    // Two kinds of failure are covered: an error event is an ordinary delivery and leaves the
    // stream open, while draws.error ends it. Both must show the same text and leave the published
    // array untouched.
    fake.draws.next(errorEvent(new TypeError('bad list')));
    expect(page.loadError).toBe(texts.loadFailed);
    fake.draws.error(new Error('permission-denied'));
    expect(page.loadError).toBe(texts.loadFailed);
    expect(published(page)).toBe(list);
    page.dispose();
  });

  it('clears the error line when the same list comes back after a delivery that failed to map', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const list = await built(page);
    fake.draws.next(errorEvent(new TypeError('bad list')));
    expect(page.loadError).toBe(texts.loadFailed);
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    // Checked without waiting: an unchanged document starts no rebuild, so the error line has to
    // be cleared on delivery itself. The list below is still the same array.
    expect(page.loadError).toBeNull();
    expect(published(page)).toBe(list);
    page.dispose();
  });

  it('ends the loading text with an error when the first delivery fails', async () => {
    const { page, fake } = await open();
    fake.draws.error(new Error('offline'));
    // Without a first document there is nothing to build, so the failure itself has to end the
    // loading state.
    expect([page.loading, page.loadError]).toEqual([false, texts.loadFailed]);
    page.dispose();
  });

  it('computes nothing for a page closed within the delay, and stops following the document', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const bloc = page.formularBloc;
    // Closes the page while the delivery is still waiting out the delay. The subscription must end
    // at once, and after the pause the bloc is still the one from before, so the pending rebuild
    // never ran.
    page.dispose();
    expect(fake.draws.observed).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(page.formularBloc).toBe(bloc);
    expect(published(page)).toEqual([]);
  });
});

describe('the full formula set', () => {
  const reply = (numbers: number[]) => numbers.map((n) => new FormularModel(n, 0, 0));

  it('starts with the loading banner and applies only the latest reply of the current bloc', async () => {
    const { page, fake } = await open({ sVIPCal: true });
    expect(page.fullSetBanner).toBe('loading');
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    // The standard 1,800 formulas are published first; the full set is asked for on top of them
    // and replaces them when its reply lands.
    await built(page);
    await vi.waitFor(() => expect(fake.fullSets).toHaveLength(1));
    expect(fake.fullSets[0].request).toMatchObject({
      type: 'วิ่งบน 1 ตัว',
      start: 1,
      size: 19800,
      modeLar: false,
      favorites: [],
    });
    expect(page.isExtraLoad).toBe(true);

    // A new document supersedes the request: it is aborted and its reply never lands.
    fake.draws.next(valueEvent(stockDocument(entries(31))));
    await vi.waitFor(() => expect(fake.fullSets).toHaveLength(2));
    expect(fake.fullSets[0].signal.aborted).toBe(true);
    // Three numbers are enough to recognise the reply: the list goes from 1,800 formulas to
    // exactly 5, 9 and 1800.
    fake.fullSets[1].reply.resolve(reply([5, 9, 1800]));
    await vi.waitFor(() => expect(published(page).map((m) => m.start)).toEqual([5, 9, 1800]));
    expect([page.fullSetBanner, page.isExtraLoad]).toEqual(['shown', false]);
    page.dispose();
  });

  it('keeps favourites on screen until the reply and puts them first after it', async () => {
    // The key joins page code and formula type, and the stored name carries the formula number
    // padded to four digits, so this stars formula 9. It is saved before the page opens so that
    // the first build already finds it.
    await Favorite.save('HANOI_วิ่งบน 1 ตัว', 'สูตรที่ 0009');
    const { page, fake } = await open({ sVIPCal: true });
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await built(page);
    await vi.waitFor(() => expect(fake.fullSets).toHaveLength(1));
    expect(published(page)[0].start).toBe(9);
    expect(page.formularBloc.favoriteFormulas.map((m) => m.start)).toEqual([9]);
    // The reply comes in number order with 9 in the middle; the page must apply the stored star
    // again, giving 9, 1, 10.
    fake.fullSets[0].reply.resolve(reply([1, 9, 10]));
    await vi.waitFor(() => expect(published(page).map((m) => m.start)).toEqual([9, 1, 10]));
    page.dispose();
  });

  it('says so when the worker fails and lets the round chips work again', async () => {
    const { page, fake } = await open({ sVIPCal: true });
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const standard = await built(page);
    await vi.waitFor(() => expect(fake.fullSets).toHaveLength(1));
    // While a full-set request is pending the chip is ignored, so the mode stays at ten rounds.
    // The same tap goes through after the failure, which shows that the lock is released on the
    // error path too.
    page.selectRound('20 รอบ', 20);
    expect(page.roundMode).toBe('10 รอบ');
    fake.fullSets[0].reply.reject(new Error('the worker failed'));
    await vi.waitFor(() => expect(page.fullSetBanner).toBe('failed'));
    expect(page.isExtraLoad).toBe(false);
    expect(published(page)).toBe(standard);
    page.selectRound('20 รอบ', 20);
    expect(page.roundMode).toBe('20 รอบ');
    page.dispose();
  });

  it('aborts the request when the user switches to their own formulas, and keeps those', async () => {
    const { page, fake } = await open({ sVIPCal: true });
    fake.own.formulas = [
      FormulaCustomModel.fromMap({
        uid: 'f1',
        name: 'mine',
        operate1: '+',
        operate4: '+',
        value1: 'สิบบน',
        value2: 'หน่วยบน',
        value5: '1',
      }),
    ];
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await built(page);
    await vi.waitFor(() => expect(fake.fullSets).toHaveLength(1));
    page.selectSource('สูตรของฉัน');
    // The abort is expected within the selectSource call itself, before the own formulas are read,
    // so the old request cannot overwrite them.
    expect(fake.fullSets[0].signal.aborted).toBe(true);
    expect(page.fullSetBanner).toBe('none');
    await vi.waitFor(() => expect(published(page).map((m) => m.customId)).toEqual(['f1']));
    // Leaves time for the rejected request to be handled; its error path must not put the system
    // list or anything else in place of the own formulas.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(published(page).map((m) => m.customId)).toEqual(['f1']);
    page.dispose();
  });

  it.each([
    ['คงที่ 2 ตัว', 45],
    ['ไหล 1 ตัว', 10],
    ['ไหล คู่/คี่ สองตัวบน', 2],
    ['ไหล สูง/ต่ำ สองตัวล่าง', 2],
  ])('never shows the banner for "%s", whose list has no full set', async (kind, length) => {
    const { page, fake } = await open({ sVIPCal: true, formulaType: kind });
    // Even with sVIPCal set, these types must start without the banner, since no reply would come
    // to take it down. The round and source changes below each rebuild the list and must not
    // request a full set either.
    expect(page.fullSetBanner).toBe('none');
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await built(page, length);
    page.selectRound('20 รอบ', 20);
    await built(page, length);
    page.selectSource('สูตรของระบบ');
    await built(page, length);
    expect([page.fullSetBanner, fake.fullSets.length]).toEqual(['none', 0]);
    page.dispose();
  });

  it('aborts the request of a closed page', async () => {
    const { page, fake } = await open({ sVIPCal: true });
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await vi.waitFor(() => expect(fake.fullSets).toHaveLength(1));
    page.dispose();
    expect(fake.fullSets[0].signal.aborted).toBe(true);
  });
});

describe('stars and own formulas', () => {
  it('ignores a tap while the last one is stored, saves a name once and removes every copy', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const list = await built(page);
    // With no favourites the list is in number order, so index 11 holds formula 12.
    const twelve = list[11];
    // Both taps are made before either is awaited, so the second meets the first still being
    // stored. If it were accepted, it would undo the star or store the name twice.
    const first = page.toggleFavorite(twelve);
    const second = page.toggleFavorite(twelve);
    await Promise.all([first, second]);
    expect(await Favorite.load('HANOI_วิ่งบน 1 ตัว')).toEqual(['สูตรที่ 0012']);
    expect(published(page)[0]).toBe(twelve);

    // Adds a second copy of the name behind the page's back. One tap to un-star must remove both,
    // or the formula would come back as a favourite on the next load; it then returns to index 11.
    await Favorite.save('HANOI_วิ่งบน 1 ตัว', 'สูตรที่ 0012');
    await page.toggleFavorite(twelve);
    expect(await Favorite.load('HANOI_วิ่งบน 1 ตัว')).toEqual([]);
    expect(published(page).indexOf(twelve)).toBe(11);
    page.dispose();
  });

  it('puts an un-starred chase formula back into the list', async () => {
    const { page, fake } = await open({ modeLar: true, modeLarCount: 3 });
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await vi.waitFor(() => expect(page.building).toBe(false));
    await vi.waitFor(() => expect(published(page).length).toBeGreaterThan(2));
    // The second card is taken because moving it to the front is a visible change, which it would
    // not be for the first.
    const card = published(page)[1];
    await page.toggleFavorite(card);
    expect(published(page)[0]).toBe(card);
    await page.toggleFavorite(card);
    expect(published(page)).toContain(card);
    expect(page.formularBloc.favoriteFormulas).not.toContain(card);
    page.dispose();
  });

  it('keeps the list and says so when the own formulas cannot be read', async () => {
    const own = FormulaCustomModel.fromMap({
      uid: 'f1',
      name: 'mine',
      operate1: '+',
      operate4: '+',
      value1: 'สิบบน',
      value2: 'หน่วยบน',
      value5: '1',
    });
    const { page, fake } = await open({ source: 'สูตรของฉัน', formulaType: 'วินบน 8 ตัว' });
    // Set after opening but before the first document, which is what starts the build that reads
    // the own formulas.
    fake.own.formulas = [own];
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const list = await built(page, 1);
    fake.own.fail = true;
    await page.viewDisplayed('วินบน 8 ตัว');
    expect(page.errorText).toBe(texts.ownFailed);
    expect(published(page)).toBe(list);
    // Sorting after the failed read must not republish either, so the array is still the one from
    // before.
    page.sortDisplayData('สูตรเด่น');
    expect(published(page)).toBe(list);
    page.dispose();
  });

  it('publishes nothing of the system list under "สูตรของฉัน" when the own formulas cannot be read', async () => {
    const { page, fake } = await open();
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const system = await built(page);
    fake.own.fail = true;
    page.selectSource('สูตรของฉัน');
    await vi.waitFor(() => expect(fake.own.readFor).toEqual(['uid-1']));
    await vi.waitFor(() => expect(page.building).toBe(false));
    // A sort publishes what the bloc holds, so it would bring the system formulas back if they
    // were merely hidden. The bloc itself must have let them go, as the check on formulas shows.
    page.sortDisplayData('สูตรเด่น');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(published(page)).toEqual([]);
    expect(page.formularBloc.formulas).not.toContain(system[0]);
    expect(page.errorText).toBe(texts.ownFailed);

    page.selectSource('สูตรของระบบ');
    // The error belongs to the own list, so it goes as soon as the source changes, before the
    // system list is rebuilt.
    expect(page.errorText).toBeNull();
    await built(page);
    page.dispose();
  });

  it.each([
    ['a guest', '', 'guest'],
    ['a member without formulas', 'uid-1', 'none'],
  ] as const)('tells %s why the own list is empty', async (_name, uid, notice) => {
    const { page, fake } = await open({
      source: 'สูตรของฉัน',
      formulaType: 'วินบน 8 ตัว',
      user: UserModel.fromMap({ uid, id: uid }),
    });
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    // An empty uid, with nobody signed in at the port, gives "guest"; a known uid whose read
    // returns no formulas gives "none". Both lists are empty, so the notice alone tells the cases
    // apart.
    await vi.waitFor(() => expect(page.ownNotice).toBe(notice));
    expect(published(page)).toEqual([]);
    page.dispose();
  });

  it('lists the formulas of a guest who has signed in since the page opened', async () => {
    const { page, fake } = await open({
      source: 'สูตรของฉัน',
      formulaType: 'วินบน 8 ตัว',
      user: UserModel.initialData(),
    });
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    await vi.waitFor(() => expect(page.ownNotice).toBe('guest'));
    // The page still holds the guest it was opened with, so the new uid can only come from the
    // currentUid port.
    fake.own.signedIn = 'uid-new';
    fake.own.formulas = [
      FormulaCustomModel.fromMap({
        uid: 'f9',
        name: 'new',
        operate1: '+',
        operate4: '+',
        value1: 'สิบบน',
        value2: 'หน่วยบน',
        value5: '1',
      }),
    ];
    page.builderClosed('refresh');
    await built(page, 1);
    // A single read, for the new uid, also proves that no read was made while the user was a
    // guest.
    expect(fake.own.readFor).toEqual(['uid-new']);
    expect([published(page)[0].customId, page.ownNotice]).toEqual(['f9', null]);
    await page.deleteFormula(published(page)[0]);
    expect(fake.own.deleted).toEqual(['f9']);
    page.dispose();
  });

  it('deletes an own formula, every copy of its favourite name and its card', async () => {
    // Both formulas have the same display name, so deleting one must go by id, or the other card
    // would go with it.
    const formulas = ['f1', 'f2'].map((uid) =>
      FormulaCustomModel.fromMap({
        uid,
        name: 'same',
        operate1: '+',
        operate4: '+',
        value1: 'สิบบน',
        value2: 'หน่วยบน',
        value5: '1',
      }),
    );
    // The favourite of an own formula is stored under its id. It is saved twice so that removing a
    // single copy would leave one behind and fail the check.
    await Favorite.save('HANOI_วินบน 8 ตัว', 'f1');
    await Favorite.save('HANOI_วินบน 8 ตัว', 'f1');
    const { page, fake } = await open({ source: 'สูตรของฉัน', formulaType: 'วินบน 8 ตัว' });
    fake.own.formulas = formulas;
    fake.draws.next(valueEvent(stockDocument(entries(30))));
    const list = await built(page, 2);
    expect(list.map((m) => m.customId)).toEqual(['f1', 'f2']);
    await page.deleteFormula(list[0]);
    await built(page, 1);
    expect(fake.own.deleted).toEqual(['f1']);
    expect(await Favorite.load('HANOI_วินบน 8 ตัว')).toEqual([]);
    expect(published(page).map((m) => m.customId)).toEqual(['f2']);
    page.dispose();
  });
});
