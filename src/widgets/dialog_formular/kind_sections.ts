// The formula kinds the dialog offers, grouped in sections by number family, with the colours
// that tell the families apart and the rules for which of them a mode shows.

/** A family's strong colour (its chips) and pale colour (a chip that is not a favourite, in edit mode). */
export interface ChipColors {
  readonly strong: string;
  readonly pale: string;
}

export const FAMILY = {
  indigo: { strong: '#3949ab', pale: '#7986cb' },
  red: { strong: '#e53935', pale: '#e57373' },
  purple: { strong: '#8e24aa', pale: '#ba68c8' },
  blue: { strong: '#1e88e5', pale: '#64b5f6' },
  pink: { strong: '#d81b60', pale: '#f06292' },
  black: { strong: '#000000', pale: 'rgba(0, 0, 0, 0.54)' },
  green: { strong: '#43a047', pale: '#81c784' },
  blueGrey: { strong: '#546e7a', pale: '#90a4ae' },
  brown: { strong: '#6d4c41', pale: '#a1887f' },
} as const satisfies Record<string, ChipColors>;

/** The number-track chips of the digit positions: purple, pale brown in edit mode. */
const TRACK: ChipColors = { strong: FAMILY.purple.strong, pale: FAMILY.brown.pale };

export interface KindChip {
  readonly kind: string;
  readonly colors: ChipColors;
  /** Only outside chase and custom mode. */
  readonly plainOnly: boolean;
}

export interface KindSection {
  /** Family named in the header in normal mode, and in chase mode. */
  readonly family: string;
  readonly chaseFamily: string;
  readonly headerColor: string;
  readonly chips: readonly KindChip[];
  /** The whole section only outside chase and custom mode. */
  readonly plainOnly: boolean;
  /** A line between header and chips. */
  readonly note?: string;
}

const chips = (colors: ChipColors, kinds: readonly string[], plainOnly = false): KindChip[] =>
  kinds.map((kind) => ({ kind, colors, plainOnly }));

const sizes = (prefix: string, from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix} ${from + i} ตัว`);

const eachPlace = (lead: string, places: readonly string[], from: number, to: number): string[] =>
  places.flatMap((place) => sizes(`${lead}${place}`, from, to));

export const KIND_SECTIONS: readonly KindSection[] = [
  {
    family: 'เลขวิ่ง',
    chaseFamily: 'เลขล่าวิ่ง',
    headerColor: FAMILY.indigo.strong,
    plainOnly: false,
    chips: chips(FAMILY.indigo, [
      'วิ่งบนล่าง 1 ตัว',
      'วิ่งบนล่าง 2 ตัว',
      'วิ่งบน 1 ตัว',
      'วิ่งล่าง 1 ตัว',
      'วิ่งบน 2 ตัว',
      'วิ่งล่าง 2 ตัว',
    ]),
  },
  {
    family: 'เลขรูด',
    chaseFamily: 'เลขล่ารูด',
    headerColor: FAMILY.red.strong,
    plainOnly: false,
    chips: chips(FAMILY.red, [
      'รูดตัวเดียว',
      'รูด 2 ตัว',
      'รูดบน 2 ตัว',
      'รูดล่าง 2 ตัว',
      'รูดบน 3 ตัว',
      'รูดล่าง 3 ตัว',
      'รูดบน 4 ตัว',
      'รูดล่าง 4 ตัว',
    ]),
  },
  {
    family: 'เลขวิน 3 ตัวบน',
    chaseFamily: 'เลขล่าวิน 3 ตัวบน',
    headerColor: FAMILY.purple.strong,
    plainOnly: false,
    chips: chips(FAMILY.purple, sizes('3 ตัวบน', 6, 8)),
  },
  {
    family: 'เลขวิน',
    chaseFamily: 'เลขล่าวิน',
    headerColor: FAMILY.blue.strong,
    plainOnly: false,
    chips: chips(FAMILY.blue, [...sizes('วินบน', 7, 9), ...sizes('วินล่าง', 7, 9), ...sizes('วินบน-ล่าง', 5, 9)]),
  },
  {
    family: 'เลขคู่/คี่',
    chaseFamily: 'เลขล่าคู่/คี่',
    headerColor: FAMILY.pink.strong,
    plainOnly: false,
    chips: [
      ...chips(FAMILY.pink, ['คู่/คี่ สองตัวบน', 'คู่/คี่ สองตัวล่าง']),
      ...chips(FAMILY.pink, ['ไหล คู่/คี่ สองตัวบน', 'ไหล คู่/คี่ สองตัวล่าง'], true),
    ],
  },
  {
    family: 'เลขสูง/ต่ำ',
    chaseFamily: 'เลขล่าสูง/ต่ำ',
    headerColor: FAMILY.black.strong,
    plainOnly: false,
    chips: [
      ...chips(FAMILY.black, ['สูง/ต่ำ สองตัวบน', 'สูง/ต่ำ สองตัวล่าง']),
      ...chips(FAMILY.black, ['ไหล สูง/ต่ำ สองตัวบน', 'ไหล สูง/ต่ำ สองตัวล่าง'], true),
    ],
  },
  {
    family: 'เลขปัก',
    chaseFamily: 'เลขล่าปัก',
    headerColor: FAMILY.green.strong,
    plainOnly: false,
    chips: chips(FAMILY.green, eachPlace('ปัก', ['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง', 'หลักร้อย'], 5, 9)),
  },
  {
    family: 'เลขคงที่',
    chaseFamily: 'เลขคงที่',
    headerColor: FAMILY.blueGrey.strong,
    plainOnly: true,
    chips: chips(FAMILY.blueGrey, [
      'คงที่วิ่งบนล่าง 2 ตัว',
      'คงที่วิ่งบน 2 ตัว',
      'คงที่วิ่งล่าง 2 ตัว',
      'คงที่ 2 ตัว',
      ...sizes('คงที่บน', 2, 4),
      ...sizes('คงที่ล่าง', 2, 4),
      ...eachPlace('คงที่', ['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'], 5, 8),
      ...eachPlace('คงที่', ['วินบน', 'วินล่าง', 'วินบน-ล่าง'], 5, 9),
    ]),
  },
  {
    family: 'เลขไหล',
    chaseFamily: 'เลขไหล',
    headerColor: FAMILY.brown.strong,
    plainOnly: true,
    chips: chips(FAMILY.brown, [
      'ไหล 1 ตัว',
      'ไหล 2 ตัว',
      ...sizes('ไหลบน', 3, 4),
      ...sizes('ไหลล่าง', 3, 4),
      ...eachPlace('ไหล', ['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'], 5, 8),
      ...eachPlace('ไหล', ['วินบน', 'วินล่าง'], 7, 8),
      'ไหลวินบน-ล่าง',
    ]),
  },
  {
    family: 'สูตรจับทางเลข',
    chaseFamily: 'สูตรจับทางเลข',
    headerColor: 'rgba(0, 0, 0, 0.87)',
    plainOnly: false,
    note: 'สำหรับเปรียบเทียบตัวเลข ไม่แนะนำให้นำไปเล่น',
    chips: [
      ...chips(TRACK, ['จับหลักร้อย', 'จับหลักสิบบน', 'จับหลักหน่วยบน', 'จับหลักสิบล่าง', 'จับหลักหน่วยล่าง']),
      ...chips(FAMILY.blue, [
        'วินบน 5 ตัว',
        'วินล่าง 5 ตัว',
        'วินบน 6 ตัว',
        'วินล่าง 6 ตัว',
        'วินบน 9 ตัว',
        'วินล่าง 9 ตัว',
        'วินบน-ล่าง 7 ตัว',
      ]),
      ...chips(FAMILY.green, [
        ...['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'].map((place) => `ปัก${place} 3 ตัว`),
        ...['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'].map((place) => `ปัก${place} 4 ตัว`),
        ...['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'].map((place) => `ปัก${place} 8 ตัว`),
        ...['สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง'].map((place) => `ปัก${place} 9 ตัว`),
      ]),
    ],
  },
];

/** Whether the present mode leaves out the chips and sections marked for normal formulas only. */
export interface ModeView {
  /** Chase mode is selected. */
  readonly modeLar: boolean;
  /** The caller computes user-built formulas, which cannot do every kind. */
  readonly customMode: boolean;
}

const plainOnlyHidden = (view: ModeView) => view.modeLar || view.customMode;

/** The sections and chips shown in a mode, in table order; a hidden section or chip is absent. */
export function visibleSections(view: ModeView): { section: KindSection; chips: KindChip[] }[] {
  const hide = plainOnlyHidden(view);
  return KIND_SECTIONS.filter((section) => !(hide && section.plainOnly)).map((section) => ({
    section,
    chips: section.chips.filter((chip) => !(hide && chip.plainOnly)),
  }));
}

/** A section's header: its family between "** " and " **", in its chase form in chase mode. */
export function sectionHeader(section: KindSection, modeLar: boolean): string {
  return `** ${modeLar ? section.chaseFamily : section.family} **`;
}

const plainOnlyKinds: ReadonlySet<string> = new Set(
  KIND_SECTIONS.flatMap((section) =>
    section.chips.filter((chip) => section.plainOnly || chip.plainOnly).map((chip) => chip.kind),
  ),
);

const everyKind: ReadonlySet<string> = new Set(
  KIND_SECTIONS.flatMap((section) => section.chips.map((chip) => chip.kind)),
);

/**
 * Whether a kind can be opened in the present mode. Fixed and flow kinds have no chase form and
 * no user-built form; a favourite of such a kind stays in the favourites but cannot be opened
 * there. A stored text that is no kind of the table is left to the result view.
 */
export function kindOpensIn(kind: string, view: ModeView): boolean {
  return !(plainOnlyHidden(view) && plainOnlyKinds.has(kind));
}

/** Whether a text is one of the kinds on the dialog's chips. */
export function isListedKind(kind: string): boolean {
  return everyKind.has(kind);
}

const FAVORITE_COLOR_RULES: readonly [(kind: string) => boolean, string][] = [
  [(kind) => kind.includes('คู่/คี่'), FAMILY.pink.strong],
  [(kind) => kind.includes('สูง/ต่ำ'), FAMILY.black.strong],
  [(kind) => kind.startsWith('ไหล'), FAMILY.brown.strong],
  [(kind) => kind.startsWith('วิ่ง'), FAMILY.indigo.strong],
  [(kind) => kind.startsWith('รูด'), FAMILY.red.strong],
  [(kind) => kind.startsWith('3 ตัวบน'), FAMILY.purple.strong],
  [(kind) => kind.startsWith('วิน'), FAMILY.blue.strong],
  [(kind) => kind.startsWith('ปัก'), FAMILY.green.strong],
  [(kind) => kind.startsWith('คงที่'), FAMILY.blueGrey.strong],
  [(kind) => kind.startsWith('จับหลัก'), FAMILY.purple.strong],
];

/** The colour of a favourite's chip: the first rule that its text matches, black otherwise. */
export function getFavoriteColor(kind: string): string {
  return FAVORITE_COLOR_RULES.find(([matches]) => matches(kind))?.[1] ?? FAMILY.black.strong;
}

/** The chase lengths a caller may open the dialog with. */
export type ChaseCount = 3 | 4 | 5;

/** The four mode chips, in order. */
export const MODE_CHIPS: readonly { text: string; modeLar: boolean; modeLarCount: ChaseCount }[] = [
  { text: 'สูตรปกติ', modeLar: false, modeLarCount: 4 },
  { text: 'ล่า 3 รอบ', modeLar: true, modeLarCount: 3 },
  { text: 'ล่า 4 รอบ', modeLar: true, modeLarCount: 4 },
  { text: 'ล่า 5 รอบ', modeLar: true, modeLarCount: 5 },
];

/** The dialog's title line: "ดูสูตร " + title, or in chase mode "ล่า N รอบ - " + title. */
export function titleLine(title: string, modeLar: boolean, modeLarCount: ChaseCount): string {
  return modeLar ? `ล่า ${modeLarCount} รอบ - ${title}` : `ดูสูตร ${title}`;
}
