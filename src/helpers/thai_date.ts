import dayjs from 'dayjs';
import 'dayjs/locale/th';

/**
 * A moment in local time with Thai month names, e.g. "15 มิ.ย. 2025 เวลา 09:30:00 น.", or
 * "15 มิ.ย. 2025 09:30:00 น." without the word "เวลา"; the year is the common-era one.
 */
export function formatThaiDateTime(date: Date, { timeWord = true }: { timeWord?: boolean } = {}): string {
  const pattern = timeWord ? 'DD MMM YYYY [เวลา] HH:mm:ss [น.]' : 'DD MMM YYYY HH:mm:ss [น.]';
  return dayjs(date).locale('th').format(pattern);
}
