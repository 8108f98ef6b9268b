/*
 * Tables of cases for reading an opaque colour from a text and for writing an ARGB number as CSS,
 * each row pairing an input with its exact result.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils, colorToCss } from './color-utils';

describe('ColorUtils.hexToColor', () => {
  it.each([
    ['#35BA99', 0xff35ba99],
    ['#35ba99', 0xff35ba99],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
    // the first character is not examined
    ['x35BA99', 0xff35ba99],
    // anything else is grey 999
    ['35BA99', 0xff999999],
    ['#35BA9', 0xff999999],
    ['#35BA99FF', 0xff999999],
    ['#GGGGGG', 0xff999999],
    ['#-12345', 0xff999999],
    ['# 12345', 0xff999999],
    ['#0x1234', 0xff999999],
    ['', 0xff999999],
  ])('%j gives %s', (text, expected) => {
    expect(ColorUtils.hexToColor(text)).toBe(expected);
  });
});

describe('colorToCss', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three places gives 0.502; a full alpha of 0xff
  // takes the short hex form.
  it.each([
    [ColorUtils.mainColor, '#35ba99'],
    [ColorUtils.black10, '#101010'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    ['white', 'white'],
  ])('%s gives %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});
