/** One draw of a lottery, or one row typed in on a fill-in page. */
export class KyrModel {
  /** Round label, e.g. "รอบที่ 01". */
  row: string;
  /** Upper digits, or a marker: "ยกเลิก" cancelled, "รอผล"/"xxx" awaited, "" empty. */
  upper: string;
  /** Lower digits, or "ยกเลิก", "รอผล" or "" as for `upper`. */
  lower: string;

  constructor(row: string, upper: string, lower: string) {
    this.row = row;
    this.upper = upper;
    this.lower = lower;
  }
}
