/** The first day the history pages offer. */
export const FIRST_HISTORY_DAY = new Date(2019, 11, 1);

/** The last day the history pages offer: today, local time. */
export function lastHistoryDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The day kept inside the offered range. */
export function clampHistoryDay(day: Date, now: Date): Date {
  if (day < FIRST_HISTORY_DAY) return FIRST_HISTORY_DAY;
  const last = lastHistoryDay(now);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return start > last ? last : day;
}
