/*
 * Keeps the two copies of the palette in step: it reads palette.css as plain text from this test's
 * own folder, picks out the colour variables and compares them with the ColorUtils constants.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ColorUtils, colorToCss } from '../../utils/color-utils';

const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'palette.css'), 'utf8');

/**
 * Whole objects are compared, so a six-digit colour variable added to the stylesheet needs a row
 * here, and a row without its declaration fails too.
 */
const variables: [string, number][] = [
  ['--color-main', ColorUtils.mainColor],
  ['--color-gradient-start', ColorUtils.gradientSartColor],
  ['--color-gradient-end', ColorUtils.gradientEndColor],
  ['--color-page-background', ColorUtils.pageBackgroundColor],
  ['--color-gray666', ColorUtils.gray666],
  ['--color-gray999', ColorUtils.gray999],
  ['--color-black2f', ColorUtils.black2f],
  ['--color-gray-border', ColorUtils.gray_border],
  ['--color-gray-bg', ColorUtils.gray_bg],
  ['--color-gray-f3', ColorUtils.gray_f3],
  ['--color-bg-light-green', ColorUtils.bgLightGreen],
  ['--color-words-green', ColorUtils.wordsGreen],
  ['--color-black10', ColorUtils.black10],
  ['--color-white', ColorUtils.white],
];

describe('the palette stylesheet', () => {
  it('holds the same colours as ColorUtils, the main colour 0xFF35BA99', () => {
    // Only six-digit hex values match. Lower-casing makes #35BA99 equal #35ba99.
    const declared = new Map([...css.matchAll(/(--color-[\w-]+):\s*(#[0-9a-f]{6});/gi)].map((m) => [m[1], m[2]?.toLowerCase()]));
    expect(Object.fromEntries(declared)).toEqual(Object.fromEntries(variables.map(([name, color]) => [name, colorToCss(color)])));
    expect(declared.get('--color-main')).toBe('#35ba99');
  });
});
