/** A colour as a 32-bit ARGB number, e.g. 0xff35ba99. */
export type Color = number;

const hexDigits = /^[0-9a-fA-F]{6}$/;

/** The palette of the client and colours read from "#rrggbb" texts. */
export class ColorUtils {
  static readonly mainColor: Color = 0xff35ba99;
  static readonly gradientSartColor: Color = 0xff00c3a8;
  static readonly gradientEndColor: Color = 0xff02d9c9;
  static readonly pageBackgroundColor: Color = 0xffeeeeee;
  static readonly gray666: Color = 0xff666666;
  static readonly gray999: Color = 0xff999999;
  static readonly black2f: Color = 0xff2f2f2f;
  static readonly gray_border: Color = 0xffe5e5e5;
  static readonly gray_bg: Color = 0xfff5f6fa;
  static readonly gray_f3: Color = 0xfff3f4f3;
  static readonly bgLightGreen: Color = 0xffe9f8f9;
  static readonly wordsGreen: Color = 0xff64b59a;
  static readonly black10: Color = 0xff101010;
  static readonly white: Color = 0xffffffff;

  /** The default button fill: the main colour twice, so a flat button. */
  static readonly gradientColors: readonly Color[] = [0xff35ba99, 0xff35ba99];

  /**
   * An opaque colour from a seven-character text whose last six characters
   * are hexadecimal digits ("#35BA99"); any other text gives "#999999".
   * The first character is not examined.
   */
  static hexToColor(text: string): Color {
    const chosen = text.length === 7 && hexDigits.test(text.slice(1)) ? text : '#999999';
    return (0xff000000 + Number.parseInt(chosen.slice(1), 16)) >>> 0;
  }
}

/** A CSS colour text for an ARGB colour, or the text itself when it already is one. */
export function colorToCss(color: Color | string): string {
  if (typeof color === 'string') return color;
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
