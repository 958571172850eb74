/** A favourite formula kind with the colour of its chip in the formula-kind dialog. */
export class CodeFavoriteModel {
  /** The formula kind text, e.g. "วินบน 8 ตัว". */
  code: string;
  /** The chip colour as hexadecimal text, with or without a leading "#" (e.g. "#ff0000", "ff0000"). */
  color: string;

  constructor(code: string, color: string) {
    this.code = code;
    this.color = color;
  }
}
