import { readBool, writeBool, writeInt } from './helpers/app_preferences.ts';
import { writeText } from './helpers/key_value_store.ts';
import type { UserModel } from './model/user_model.ts';
import type { VersionModel } from './model/version_model.ts';
import { ChangeNotifier } from './provider/change_notifier.ts';
import { isATestCheck, type DeviceLocale } from './test_mode.ts';
import { logger } from './utils/logger.ts';

/** The `Version` fields mirrored into the preferences, in the order they are written. */
const mirroredTexts = [
  ['svipContent1Title', 'svipContent1Title'],
  ['svipContent1Description', 'svipContent1Description'],
  ['customInfo', 'customInfo'],
  ['drillInfo', 'drill'],
  ['drillInfo2', 'drill2'],
  ['drillFormula1', 'drillFormula1'],
  ['drillFormula2', 'drillFormula2'],
] as const satisfies readonly (readonly [string, keyof VersionModel])[];

/** What the home pass sets off outside the preferences. */
export interface HomePassEffects {
  /** Push set-up; its failures are its own business. */
  initializeFcm(): Promise<void>;
  /** Records the app version in the user's document; not awaited. */
  writeVersion(uid: string, version: string): void;
}

const ignore = (key: string) => (error: unknown) => logger.debug(`preference ${key} not written: ${String(error)}`);

function write(key: string, value: boolean | number | string): void {
  const pending = typeof value === 'boolean' ? writeBool(key, value) : typeof value === 'number' ? writeInt(key, value) : writeText(key, value);
  pending.catch(ignore(key));
}

/**
 * The steps the root takes once per run: the start-up task with the test-mode rule, and the
 * home pass, which clears test mode, mirrors the `Version` texts and, at its first pass, sets
 * up push notices and records the app version. Each once-per-run step is guarded here, so a
 * view that runs its effects twice does not repeat it.
 */
export class AppRun extends ChangeNotifier {
  /** The start-up task has finished: the preferences are loaded and the test flags set. */
  ready = false;
  /** The installed version, known once the start-up task has run; "" before. */
  appVersion = '';
  versionWritten = false;

  private started = false;
  private pushSetUp = false;
  // Values written in this run; undefined until the first pass, which writes every field.
  private readonly lastWritten = new Map<string, string | number>();

  constructor(
    private readonly device: () => DeviceLocale,
    private readonly packageVersion: string,
  ) {
    super();
  }

  /** Runs the start-up task once per run, however often it is asked for. */
  startUp(): void {
    if (this.started) return;
    this.started = true;
    write('isATest', true);
    void this.checkTest().finally(() => {
      this.ready = true;
      this.notifyListeners();
    });
  }

  async checkTest(): Promise<void> {
    writeBool('isWeb', false).catch(() => write('isWeb', true));
    try {
      const [isITest, isATest, isWeb] = await Promise.all([readBool('isITest'), readBool('isATest'), readBool('isWeb')]);
      if (isITest === null || isATest === null || isWeb === true) write('isATest', !isATestCheck(this.device()));
    } catch (error) {
      logger.debug(`checkTest ${String(error)}`);
      write('isATest', false);
    }
    this.appVersion = this.packageVersion;
  }

  /** One pass of the home consumer with both the user record and the `Version` document. */
  homePass(user: UserModel, version: VersionModel, effects: HomePassEffects): void {
    write('isITest', false);
    write('isATest', false);
    if (!this.pushSetUp) {
      this.pushSetUp = true;
      effects.initializeFcm().catch((error: unknown) => logger.debug(`initializeFcm ${String(error)}`));
    }
    this.mirror(version);
    if (!this.versionWritten) {
      this.versionWritten = true;
      if (this.appVersion !== '' && user.version !== '' && user.version !== this.appVersion) {
        effects.writeVersion(user.uid, this.appVersion);
      }
    }
  }

  // The first pass of a run writes every field, empty ones too, so that a setting cleared on
  // the back end is cleared here as well; later passes write only what changed.
  private mirror(version: VersionModel): void {
    const fields: [string, string | number][] = [
      ...mirroredTexts.map(([key, field]): [string, string] => [key, version[field]]),
      ['maxCustom', version.maxCustom],
      ['registerInfo', version.registerInfo],
    ];
    for (const [key, value] of fields) {
      if (this.lastWritten.get(key) === value) continue;
      write(key, value);
      this.lastWritten.set(key, value);
    }
  }
}
