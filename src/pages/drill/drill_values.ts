// What the drill page reads out of the bot's sent lists: the next-round label, each kind's
// next-round value, and the pair drill over two of them.

/** The part of a sent list the readings need. */
export interface SentList {
  readonly type: string;
  readonly lastSend: string;
}

const NEXT = 'รอบถัดไป = ';
export const DEFAULT_LABEL = 'ชุดเดียว - รอบถัดไป';
const UNREADABLE_LABEL = 'รอบถัดไป';
/** The value of a kind that has no fitting list. */
export const NO_VALUE = '-';

function decimal(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * "<title> รอบที่ <n + 1>", where n is the round number the bot wrote on its own line before
 * the fourth "=" from the end of the first list; the plain label while fewer than two lists
 * have arrived or the message has another shape.
 */
export function nextRoundLabel(lists: readonly SentList[], title: string): string {
  if (lists.length < 2) return DEFAULT_LABEL;
  const parts = lists[0].lastSend.split('=');
  if (parts.length <= 5) return DEFAULT_LABEL;
  const lines = parts[parts.length - 4].split('\n');
  if (lines.length !== 2) return DEFAULT_LABEL;
  const round = decimal(lines[1].trim());
  return round === null ? UNREADABLE_LABEL : `${title} รอบที่ ${round + 1}`;
}

/**
 * The numbers after "รอบถัดไป = " in the first list of `kind`, up to the first blank (a line
 * break does not end them); "-" when there is no such list or text.
 */
export function nextValue(lists: readonly SentList[], kind: string): string {
  const list = lists.find((candidate) => candidate.type === kind);
  if (list === undefined) return NO_VALUE;
  const at = list.lastSend.indexOf(NEXT);
  if (at < 0) return NO_VALUE;
  const rest = list.lastSend.slice(at + NEXT.length).split(NEXT)[0];
  return rest.split(' ')[0].trim();
}

/** Whether `candidate` may join `pairs`: two characters, and not already there in either order. */
export function canAdd(pairs: readonly string[], candidate: string): boolean {
  if (candidate.length !== 2) return false;
  const [first, second] = candidate;
  if (first === second) return !pairs.some((pair) => pair.includes(candidate));
  return !pairs.some((pair) => pair.includes(first) && pair.includes(second));
}

/**
 * The pair drill of a two-digit `a` and a six-digit `b`: "a0-a1", then the sorted pairs of a
 * with each other and with b (a0 with b0..b2, a1 with b2..b5) in two halves, one line each.
 * null when the sources do not fit.
 */
export function drillPairs(a: string, b: string): string | null {
  if (a.length !== 2 || b.length !== 6) return null;
  const candidates = [
    a,
    a[0] + b[0],
    a[0] + b[1],
    a[0] + b[2],
    a[1] + b[2],
    a[1] + b[3],
    a[1] + b[4],
    a[1] + b[5],
  ];
  const pairs: string[] = [];
  for (const candidate of candidates) if (canAdd(pairs, candidate)) pairs.push(candidate);
  pairs.sort();
  const half = Math.floor(pairs.length / 2);
  return `${a[0]}-${a[1]}\n${pairs.slice(0, half).join('  ')}\n${pairs.slice(half).join('  ')}`;
}
