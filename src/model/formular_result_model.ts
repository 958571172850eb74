/** One round of one formula: the draw, the prediction made for it and whether it hit. */
export class FormularResultModel {
  /** Position of the draw plus one; 0 on the pending next-round row. */
  index: number;
  rowName: string;
  /** The draw's upper digits; "" on the pending row, "xxx" on chase rows still to come. */
  upper: string;
  /** The draw's lower digits; "" on the pending row, "xx" on chase rows still to come. */
  lower: string;
  /** The prediction played in this round; "" where there is none. */
  value: string;
  /** "true" on a hit, "false" on a miss or where nothing was judged, "-" on chase rows still to come. */
  result: string;
  hitCount: number;

  constructor(
    index: number,
    rowName: string,
    upper: string,
    lower: string,
    value: string,
    result: string,
    hitCount: number,
  ) {
    this.index = index;
    this.rowName = rowName;
    this.upper = upper;
    this.lower = lower;
    this.value = value;
    this.result = result;
    this.hitCount = hitCount;
  }

  /** The fields run together without separators, numbers in decimal. */
  toString(): string {
    return `${this.index}${this.rowName}${this.upper}${this.lower}${this.value}${this.result}${this.hitCount}`;
  }
}
