/*
 * Runs `AppRun` against an in-memory preference store and checks the strings left there and the
 * effects called. Every test gets a new store; flags or old texts seeded into it stand for what an
 * earlier run left behind. Most tests go through `startedRun`, because the app version stays empty
 * until the start-up task ends, and then call `homePass` with a user and a `Version` document.
 * Preference writes are not awaited by `AppRun`, so tests that read the store after a pass wait
 * for `settled` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRun, type HomePassEffects } from './app_run.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from './helpers/key_value_store.ts';
import { UserModel } from './model/user_model.ts';
import { VersionModel } from './model/version_model.ts';
import type { DeviceLocale } from './test_mode.ts';

const bangkok: DeviceLocale = { offsetMinutes: 420, timeZoneName: 'GMT+7', localeName: 'th-TH' };
const london: DeviceLocale = { offsetMinutes: 60, timeZoneName: 'GMT+1', localeName: 'en-GB' };

let store: MemoryKeyValueStore;

beforeEach(() => {
  // Replaced for each test, so flags written by one run cannot decide the start-up rule of the
  // next.
  store = new MemoryKeyValueStore();
  setPreferenceBackend(store);
});

async function startedRun(device: DeviceLocale, version = '1.4.0'): Promise<AppRun> {
  const run = new AppRun(() => device, version);
  // The promise body runs at once, so the listener is in place before `startUp` is called. The
  // notification comes after `checkTest` has ended, when `appVersion` is set.
  const ready = new Promise<void>((resolve) => run.addListener(resolve));
  run.startUp();
  await ready;
  return run;
}

function effects() {
  // `homePass` calls `.catch` on what `initializeFcm` returns, so the mock has to return a
  // promise; a bare `vi.fn()` would make the pass throw.
  return {
    initializeFcm: vi.fn<HomePassEffects['initializeFcm']>(() => Promise.resolve()),
    writeVersion: vi.fn<HomePassEffects['writeVersion']>(),
  };
}

const user = (fields: Record<string, unknown>) => UserModel.fromMap({ uid: 'u1', id: 'somchai', ...fields });
/**
 * A zero timer fires after the promise callbacks already queued, which gives the unawaited
 * preference writes their turn.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up task', () => {
  it.each([
    ['a Thai device', bangkok, 'false'],
    ['a device elsewhere', london, 'true'],
  ])('on the first launch on %s sets isATest by the device rule', async (_name, device, isATest) => {
    await startedRun(device);
    expect(store.getItem('isATest')).toBe(isATest);
    expect(store.getItem('isWeb')).toBe('false');
    // Start-up only reads `isITest`; the home pass is what writes it. Its absence is what marks a
    // first launch and lets the device rule run.
    expect(store.getItem('isITest')).toBeNull();
  });

  it('skips the device rule once the home page has been shown on the installation', async () => {
    // With this flag present and `isWeb` false, `checkTest` leaves `isATest` alone. The Bangkok
    // device makes the skip visible, since the rule would have turned the value to false.
    store.setItem('isITest', 'false');
    await startedRun(bangkok);
    // Written true at start, and left so: only the home pass clears it.
    expect(store.getItem('isATest')).toBe('true');
  });

  it('falls back to isATest false when a flag cannot be read', async () => {
    store.setItem('isITest', 'garbled');
    // The device rule would give true for London, so a stored false can only come from the `catch`
    // branch.
    await startedRun(london);
    expect(store.getItem('isATest')).toBe('false');
  });

  it('runs once however often it is asked for', async () => {
    const run = await startedRun(bangkok);
    store.setItem('isATest', 'false');
    run.startUp();
    await settled();
    expect(store.getItem('isATest')).toBe('false');
  });
});

describe('home pass', () => {
  it('clears test mode on every pass, also after a start elsewhere', async () => {
    // Starting in London leaves `isATest` true, so the false read below is the work of the home
    // pass.
    const run = await startedRun(london);
    run.homePass(user({ version: '1.4.0' }), VersionModel.fromMap({}), effects());
    await settled();
    expect(store.getItem('isATest')).toBe('false');
    expect(store.getItem('isITest')).toBe('false');
  });

  it('sets up push notices at its first pass only', async () => {
    const run = await startedRun(bangkok);
    const steps = effects();
    run.homePass(user({}), VersionModel.fromMap({}), steps);
    run.homePass(user({}), VersionModel.fromMap({}), steps);
    expect(steps.initializeFcm).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing push set-up', async () => {
    const run = await startedRun(bangkok);
    const steps = effects();
    // `homePass` attaches its handler in the same turn, so the rejection is never unhandled;
    // `settled` lets it reach that handler before the test ends.
    steps.initializeFcm.mockReturnValue(Promise.reject(new Error('no messaging')));
    expect(() => run.homePass(user({}), VersionModel.fromMap({}), steps)).not.toThrow();
    await settled();
  });

  // The check is for inequality, not order: any non-empty stored version other than 1.4.0 would be
  // overwritten.
  it.each([
    ['an older version', '1.3.0', true],
    ['the same version', '1.4.0', false],
    ['no version (the guest, or a document without one)', '', false],
  ])('with %s in the user document writes the app version: %s', async (_name, stored, writes) => {
    const run = await startedRun(bangkok);
    const steps = effects();
    run.homePass(user({ version: stored }), VersionModel.fromMap({}), steps);
    expect(steps.writeVersion).toHaveBeenCalledTimes(writes ? 1 : 0);
    if (writes) expect(steps.writeVersion).toHaveBeenCalledWith('u1', '1.4.0');
  });

  it('writes the app version at most once per run, even for a second user', async () => {
    const run = await startedRun(bangkok);
    const steps = effects();
    // The matching version writes nothing but still uses up the step. `versionWritten` is then
    // true, so u2's differing 0.9.0 is not even compared.
    run.homePass(user({ version: '1.4.0' }), VersionModel.fromMap({}), steps);
    run.homePass(UserModel.fromMap({ uid: 'u2', version: '0.9.0' }), VersionModel.fromMap({}), steps);
    expect(steps.writeVersion).not.toHaveBeenCalled();
    expect(run.versionWritten).toBe(true);
  });

  it('writes no version before the start-up task has known it', () => {
    // `startUp` is not called, so `appVersion` is still "" and the differing 1.3.0 triggers
    // nothing.
    const run = new AppRun(() => bangkok, '1.4.0');
    const steps = effects();
    run.homePass(user({ version: '1.3.0' }), VersionModel.fromMap({}), steps);
    expect(steps.writeVersion).not.toHaveBeenCalled();
  });
});

describe('mirror of the Version document', () => {
  // Keyed by document field. Two names differ in the preferences: `drill` is stored as `drillInfo`
  // and `drill2` as `drillInfo2`.
  const texts = {
    svipContent1Title: 'พิเศษ',
    svipContent1Description: '<b>สูตรพิเศษ</b>',
    customInfo: '<p>สูตรของฉัน</p>',
    drill: '<p>เจาะ</p>',
    drill2: 'เจาะ 2',
    drillFormula1: 'f1',
    drillFormula2: 'f2',
    registerInfo: '<p>สมัคร</p>',
  };

  it('writes every mirrored key under its own name', async () => {
    const run = await startedRun(bangkok);
    run.homePass(user({}), VersionModel.fromMap({ ...texts, maxCustom: 7 }), effects());
    await settled();
    expect({
      svipContent1Title: store.getItem('svipContent1Title'),
      svipContent1Description: store.getItem('svipContent1Description'),
      customInfo: store.getItem('customInfo'),
      drillInfo: store.getItem('drillInfo'),
      drillInfo2: store.getItem('drillInfo2'),
      drillFormula1: store.getItem('drillFormula1'),
      drillFormula2: store.getItem('drillFormula2'),
      maxCustom: store.getItem('maxCustom'),
      registerInfo: store.getItem('registerInfo'),
    }).toEqual({
      svipContent1Title: 'พิเศษ',
      svipContent1Description: '<b>สูตรพิเศษ</b>',
      customInfo: '<p>สูตรของฉัน</p>',
      drillInfo: '<p>เจาะ</p>',
      drillInfo2: 'เจาะ 2',
      drillFormula1: 'f1',
      drillFormula2: 'f2',
      maxCustom: '7',
      registerInfo: '<p>สมัคร</p>',
    });
  });

  // Regression: an empty field at the start of a run used to leave the last run's value in place.
  it('clears a setting that is empty on the back end at the first pass of a run', async () => {
    // Seeded before the run, whose `lastWritten` map starts empty. No entry equals "" or 0, so
    // both are written over the old values.
    store.setItem('customInfo', '<p>old text</p>');
    store.setItem('maxCustom', '5');
    const run = await startedRun(bangkok);
    run.homePass(user({}), VersionModel.fromMap({}), effects());
    await settled();
    expect(store.getItem('customInfo')).toBe('');
    expect(store.getItem('maxCustom')).toBe('0');
  });

  it('follows changes during the run and leaves unchanged fields alone', async () => {
    const run = await startedRun(bangkok);
    run.homePass(user({}), VersionModel.fromMap({ ...texts, maxCustom: 3 }), effects());
    await settled();
    // Changed behind the run's back as a marker. `mirror` compares with the values it last wrote,
    // not with the store, so an unchanged `drill2` is skipped and the marker survives.
    store.setItem('drillInfo2', 'changed here');
    run.homePass(user({}), VersionModel.fromMap({ ...texts, customInfo: '', maxCustom: 4 }), effects());
    await settled();
    expect(store.getItem('customInfo')).toBe('');
    expect(store.getItem('maxCustom')).toBe('4');
    // Not rewritten: the document's value did not change.
    expect(store.getItem('drillInfo2')).toBe('changed here');
  });
});
