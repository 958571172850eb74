import { ChangeNotifier } from './change_notifier.ts';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day picked on the history pages. */
export class DateProvider extends ChangeNotifier {
  constructor(public date: Date) {
    super();
  }

  /** Stores the day and notifies. */
  setCurrentDate(date: Date): void {
    this.date = date;
    this.notifyListeners();
  }

  /**
   * The day's key DDMMYYYY in local time: day and month with two digits, the
   * year unpadded (a year below 1000 gives a shorter key).
   */
  getDateString(): string {
    return `${twoDigits(this.date.getDate())}${twoDigits(this.date.getMonth() + 1)}${this.date.getFullYear()}`;
  }
}
