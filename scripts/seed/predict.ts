// The group bot's prediction setting for one lottery (Predict) and the
// lists it last sent per formula kind (PredictList).
import type { SeedDocs } from '../emulator/rest.ts';
import { requireSetting } from '../emulator/settings.ts';
import { DEMO_NOW } from './clock.ts';
import { seededRandom, type Random } from './prng.ts';

/**
 * Joins the two collections: it is the id of the Predict document and is repeated in each
 * PredictList document as predictId and refID.
 */
export const DEMO_PREDICT_ID = 'demoPredictMarlequin1';
export const DEMO_PREDICT_CODE = 'marlequin';
export const DEMO_BOT_SERVER = '1';

/**
 * Expands head by head: รูดบน and รูดล่าง with sizes 3 and 4 give both sizes of รูดบน first, then
 * both of รูดล่าง.
 */
const sized = (heads: string[], sizes: number[]) => heads.flatMap((head) => sizes.map((size) => `${head} ${size} ตัว`));

/** Formula kinds whose next-round numbers the bot posts. */
export const BOT_KINDS: readonly string[] = [
  'รูดตัวเดียว',
  ...sized(['รูด', 'รูดบน', 'รูดล่าง'], [2]),
  ...sized(['รูดบน', 'รูดล่าง'], [3, 4]),
  'วิ่งบนล่าง 1 ตัว',
  ...sized(['วิ่งบน', 'วิ่งล่าง'], [1, 2]),
  ...sized(['3 ตัวบน'], [6, 7, 8]),
  ...sized(['วินบน', 'วินล่าง'], [5, 6, 7, 8, 9]),
  ...sized(['วินบน-ล่าง'], [5, 6, 7, 8]),
  ...sized(['ปักสิบบน', 'ปักหน่วยบน', 'ปักสิบล่าง', 'ปักหน่วยล่าง'], [5, 6, 7]),
  ...sized(['คงที่วิ่งบนล่าง', 'คงที่วิ่งบน', 'คงที่วิ่งล่าง', 'คงที่'], [2]),
  ...sized(['คงที่บน', 'คงที่ล่าง'], [2, 3, 4]),
  ...sized(['คงที่สิบบน', 'คงที่หน่วยบน', 'คงที่สิบล่าง', 'คงที่หน่วยล่าง', 'คงที่วินบน', 'คงที่วินล่าง'], [5, 6, 7, 8]),
  ...sized(['คงที่วินบน-ล่าง'], [5, 6, 7]),
];

/** As many different digits as the kind's size, in ascending order. */
function prediction(random: Random, kind: string): string {
  // The size is the number before the closing ตัว, so "3 ตัวบน 6 ตัว" gives 6 and not 3. A kind
  // without such an ending gets 1 if it is รูดตัวเดียว, otherwise 2.
  const size = Number(/(\d+) ตัว$/.exec(kind)?.[1] ?? (kind === 'รูดตัวเดียว' ? 1 : 2));
  const digits = [...'0123456789'];
  // A Fisher-Yates shuffle. Swapping within the ten digits keeps them all different, and it takes
  // nine random numbers whatever the size.
  for (let i = digits.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [digits[i], digits[j]] = [digits[j], digits[i]];
  }
  // The cut comes before the sort; the other way round each prediction of one size would be the
  // same lowest digits.
  return digits.slice(0, size).sort().join('');
}

// The bot's message: the round number stands alone on the line before its
// result, and the numbers for the coming round follow "รอบถัดไป = ".
function lastSend(kind: string, round: number, next: string, random: Random): string {
  const result = `${random.digits(3)}-${random.digits(2)}`;
  // About one message in three reports a miss, and the statistic runs from 5/10 to 9/10. The
  // random calls happen in the order written, so moving one changes the seeded texts.
  return [
    'บอท demo = มาร์ลีควิน 88',
    `สูตร = ${kind}`,
    `${round} = ${result} ${random.int(3) === 0 ? '❌' : '✅'}`,
    `สถิติ = ${5 + random.int(5)}/10`,
    `รอบถัดไป = ${next} (ข้อมูลตัวอย่าง demo)`,
  ].join('\n');
}

export function predictDocs(settings: Record<string, string>, botUserId: string): SeedDocs {
  // One generator serves all kinds in turn, so adding, removing or moving a kind changes the
  // numbers of those after it.
  const random = seededRandom(88);
  // The setting's date lies 30 days before the demo time, on 16 May 2025.
  const docs: SeedDocs = {
    [`Predict/${DEMO_PREDICT_ID}`]: {
      name: 'บอทมาร์ลีควิน (demo)',
      image: '',
      day: 30,
      token: requireSetting(settings, 'VITE_PREDICT_TOKEN'),
      code: DEMO_PREDICT_CODE,
      codeName: 'มาร์ลีควิน 88',
      userID: botUserId,
      botType: 'group',
      footer: 'ข้อมูลตัวอย่าง (demo)',
      ref: 'demo',
      token2: '',
      enable: true,
      date: new Date(DEMO_NOW.getTime() - 30 * 86_400_000),
      lastUpDate: DEMO_NOW,
      fromCustom: false,
      limit: 10,
      server: DEMO_BOT_SERVER,
      demo: true,
    },
  };
  BOT_KINDS.forEach((kind, index) => {
    // Drawn once and used twice, so that the numbers in the message and numberCount agree. The
    // round 44 likewise appears both as a field and in the message.
    const next = prediction(random, kind);
    docs[`PredictList/demoPredictList${String(index + 1).padStart(3, '0')}`] = {
      predictId: DEMO_PREDICT_ID,
      refID: DEMO_PREDICT_ID,
      number: index + 1,
      round: 44,
      enable: true,
      period: true,
      type: kind,
      view: 'list',
      condition: '',
      auto: true,
      header: 'บอท demo',
      footer: 'ข้อมูลตัวอย่าง (demo)',
      startDate: '06:00',
      endDate: '03:45',
      opt1: '',
      opt2: '',
      image: '',
      name: kind,
      lastSend: lastSend(kind, 44, next, random),
      displayWin: true,
      lastUpdate: DEMO_NOW,
      numberCount: next.length,
      show1: true,
      show2: true,
      show3: true,
      show4: true,
      show5: false,
      show6: false,
      show7: false,
      show8: false,
      title: `${kind} (demo)`,
      demo: true,
    };
  });
  return docs;
}
