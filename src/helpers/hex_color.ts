/**
 * A colour from a hexadecimal text, with or without "#": six digits get full
 * opacity, eight keep their own alpha, other lengths are read as they stand
 * ("FFF" is fully transparent). A text that is not hexadecimal (or is empty)
 * gives `HexColor.FALLBACK`, opaque black, so a bad colour in the back end
 * never breaks a page.
 */
export class HexColor {
  /** Opaque black: the colour of a text that is not a colour. */
  static readonly FALLBACK = 0xff000000;

  /** 32-bit ARGB, alpha in the high byte. */
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor.getColorFromHex(text);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  private static getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) return HexColor.FALLBACK;
    // Longer texts keep their low 32 bits, as a colour value does.
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }
}
