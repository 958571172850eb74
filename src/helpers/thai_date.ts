import dayjs from 'dayjs';
import 'dayjs/locale/th';

/**
 * A moment in local time with Thai month names, e.g. "15 มิ.ย. 2025 เวลา 09:30:00 น."; the
 * year is the common-era one.
 */
export function formatThaiDateTime(date: Date): string {
  return dayjs(date).locale('th').format('DD MMM YYYY [เวลา] HH:mm:ss [น.]');
}
