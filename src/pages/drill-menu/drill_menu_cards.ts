// The drill menu's ten cards: label, colour, the formula kinds a drill card lists, and the
// action text that decides what a tap does. The kind texts equal the `type` of the bot's lists.

// Every size of the first head, then of the next.
const sized = (heads: readonly string[], sizes: readonly number[]) =>
  heads.flatMap((head) => sizes.map((size) => `${head} ${size} ตัว`));
// Every head at the first size, then at the next.
const bySize = (heads: readonly string[], sizes: readonly number[]) =>
  sizes.flatMap((size) => heads.map((head) => `${head} ${size} ตัว`));

export const RUNNING_KINDS: readonly string[] = [
  'รูดตัวเดียว',
  'รูด 2 ตัว',
  'รูดบน 2 ตัว',
  'รูดล่าง 2 ตัว',
  'รูดบน 3 ตัว',
  'รูดล่าง 3 ตัว',
  'รูดบน 4 ตัว',
  'รูดล่าง 4 ตัว',
  'วิ่งบนล่าง 1 ตัว',
  'วิ่งบน 1 ตัว',
  'วิ่งล่าง 1 ตัว',
  'วิ่งบน 2 ตัว',
  'วิ่งล่าง 2 ตัว',
];

export const WIN_KINDS: readonly string[] = [
  ...sized(['3 ตัวบน'], [6, 7, 8]),
  ...sized(['วินบน', 'วินล่าง'], [5, 6, 7, 8, 9]),
  ...sized(['วินบน-ล่าง'], [5, 6, 7, 8]),
];

export const PICK_KINDS: readonly string[] = [
  ...bySize(['ปักสิบบน', 'ปักหน่วยบน'], [5, 6, 7]),
  ...bySize(['ปักสิบล่าง', 'ปักหน่วยล่าง'], [5, 6, 7]),
];

export const FIXED_KINDS: readonly string[] = [
  'คงที่วิ่งบนล่าง 2 ตัว',
  'คงที่วิ่งบน 2 ตัว',
  'คงที่วิ่งล่าง 2 ตัว',
  'คงที่ 2 ตัว',
  ...sized(['คงที่บน'], [2, 3, 4]),
  ...sized(['คงที่ล่าง'], [2, 3, 4]),
  ...sized(['คงที่สิบบน', 'คงที่หน่วยบน', 'คงที่สิบล่าง', 'คงที่หน่วยล่าง', 'คงที่วินบน', 'คงที่วินล่าง'], [5, 6, 7, 8]),
  ...sized(['คงที่วินบน-ล่าง'], [5, 6, 7]),
];

/** What a tap on a card does. */
export type CardAction =
  | { readonly kind: 'drill'; readonly kinds: readonly string[] }
  | { readonly kind: 'fullSet' }
  | { readonly kind: 'chase'; readonly length: 3 | 4 | 5 }
  | { readonly kind: 'custom' };

export interface DrillMenuCard {
  /** The label; null for the special-formula card, whose label comes from the preferences. */
  readonly label: string | null;
  readonly color: string;
  /** The drill page's title for drill cards, and what the card stands for. */
  readonly actionText: string;
  readonly action: CardAction;
}

const drill = (
  label: string,
  actionText: string,
  color: string,
  kinds: readonly string[],
): DrillMenuCard => ({
  label,
  color,
  actionText,
  action: { kind: 'drill', kinds },
});
const chase = (length: 3 | 4 | 5, color: string): DrillMenuCard => ({
  label: `ล่า ${length} รอบ`,
  color,
  actionText: `สูตรล่า ${length} รอบ`,
  action: { kind: 'chase', length },
});

export const SINGLE_SET_CARDS = {
  drill: drill('เจาะเลข', 'เจาะเลข', '#d32f2f', []),
  running: drill('เลขวิ่ง เลขรูด', 'เลขวิ่ง เลขรูด - ชุดเดียว', '#1565c0', RUNNING_KINDS),
  win: drill('เลขวิน', 'เลขวิน - ชุดเดียว', '#2e7d32', WIN_KINDS),
  pick: drill('เลขปัก', 'เลขปัก - ชุดเดียว', '#6a1b9a', PICK_KINDS),
  fixed: drill('เลขคงที่', 'เลขคงที่ - ชุดเดียว', '#ef6c00', FIXED_KINDS),
} as const;

export const SPECIAL_CARD: DrillMenuCard = {
  label: null,
  color: '#c62828',
  actionText: 'ดูสูตร',
  action: { kind: 'fullSet' },
};

export const CHASE_CARDS: readonly DrillMenuCard[] = [
  chase(3, '#00838f'),
  chase(4, '#00695c'),
  chase(5, '#283593'),
];

export const CUSTOM_CARD: DrillMenuCard = {
  label: 'สร้างสูตรใช้เอง',
  color: '#4e342e',
  actionText: 'สร้างสูตรใช้เอง',
  action: { kind: 'custom' },
};
