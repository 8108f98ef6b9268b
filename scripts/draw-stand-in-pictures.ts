/**
 * Draws the coverage of the stand-in's picture labels (the characters on avatars and the labels on
 * course tiles) and its map pin with the system's Chromium and its CJK fonts, into
 * stand-in/fixtures/picture-glyphs.ts:
 *   npx tsx scripts/draw-stand-in-pictures.ts
 * The stand-in has no font rasteriser of its own: with each label's coverage drawn once here, it
 * writes the PNG of any hue by giving the same pixels another palette. Run it again after adding a
 * person's surname or a course whose label is new; `stand-in/raster-pictures.test.ts` names any
 * picture of the world that has no drawing.
 */
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { pictureShapes } from '../stand-in/fixtures/media';
import { ICON_TEXT_BASE, LEVELS, pngChunk, worldPictureLabels } from '../stand-in/raster-pictures';

const OUT = 'stand-in/fixtures/picture-glyphs.ts';

/** The IDAT and IEND chunks of an 8-bit indexed image, as base64. */
function indexedTail(indices: Uint8Array, width: number, height: number): string {
  const rows = new Uint8Array(height * (width + 1));
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const tail = Buffer.concat([pngChunk('IDAT', deflateSync(rows, { level: 9 })), pngChunk('IEND', new Uint8Array(0))]);
  return tail.toString('base64');
}

/** 0–255 coverage to one of LEVELS steps. */
const level = (coverage: number): number => Math.round((coverage * (LEVELS - 1)) / 255);

const { avatarTexts, iconTexts } = worldPictureLabels();
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  // One label's coverage (its alpha, white on nothing), as base64 of one byte per pixel; `tile`
  // draws the course tile's rounded square instead.
  const coverage = (size: number, text: string, x: number, y: number, fontSize: number, tile?: { inset: number; radius: number }) =>
    page.evaluate(
      ([size, text, x, y, fontSize, tile]) => {
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.fillStyle = '#fff';
        if (tile) {
          ctx.beginPath();
          ctx.roundRect(tile.inset, tile.inset, size - 2 * tile.inset, size - 2 * tile.inset, tile.radius);
          ctx.fill();
        } else {
          ctx.font = `${fontSize}px sans-serif`;
          ctx.textAlign = 'center';
          ctx.textBaseline = 'alphabetic';
          ctx.fillText(text, x, y);
        }
        const data = ctx.getImageData(0, 0, size, size).data;
        let bytes = '';
        for (let i = 3; i < data.length; i += 4) bytes += String.fromCharCode(data[i] as number);
        return btoa(bytes);
      },
      [size, text, x, y, fontSize, tile] as const,
    ).then((b64) => new Uint8Array(Buffer.from(b64, 'base64')));

  const { avatar, icon, pin } = pictureShapes;
  const avatars: Record<string, string> = {};
  for (const text of avatarTexts) {
    const cover = await coverage(avatar.size, text, avatar.textX, avatar.textY, avatar.fontSize);
    avatars[text] = indexedTail(cover.map(level), avatar.size, avatar.size);
  }
  const tile = await coverage(icon.size, '', 0, 0, 0, icon.tile);
  const icons: Record<string, string> = {};
  for (const text of iconTexts) {
    const cover = await coverage(icon.size, text, icon.textX, icon.textY, icon.fontSize);
    // The label lies inside the tile: where it covers, the tile's colour blends to the label's.
    const indices = cover.map((c, i) => (level(c) > 0 ? ICON_TEXT_BASE + level(c) - 1 : level(tile[i] as number)));
    icons[text] = indexedTail(indices, icon.size, icon.size);
  }
  // The pin has one look, drawn at twice its size for sharp screens: its shape, and the dot in it.
  const pinCover = (dot: boolean) =>
    page.evaluate(
      ([{ width, height, path, dot: circle }, dot]) => {
        const canvas = document.createElement('canvas');
        canvas.width = width * 2;
        canvas.height = height * 2;
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
        ctx.scale(2, 2);
        ctx.fillStyle = '#fff';
        if (dot) {
          ctx.beginPath();
          ctx.arc(circle.x, circle.y, circle.r, 0, Math.PI * 2);
          ctx.fill();
        } else {
          ctx.fill(new Path2D(path));
        }
        const data = ctx.getImageData(0, 0, width * 2, height * 2).data;
        let bytes = '';
        for (let i = 3; i < data.length; i += 4) bytes += String.fromCharCode(data[i] as number);
        return btoa(bytes);
      },
      [pin, dot] as const,
    ).then((b64) => new Uint8Array(Buffer.from(b64, 'base64')));
  const [pinShape, pinDot] = [await pinCover(false), await pinCover(true)];
  const pinIndices = pinDot.map((c, i) => (level(c) > 0 ? ICON_TEXT_BASE + level(c) - 1 : level(pinShape[i] as number)));
  const pinTail = indexedTail(pinIndices, pin.width * 2, pin.height * 2);

  const table = (entries: Record<string, string>) =>
    Object.entries(entries)
      .map(([text, tail]) => `  ${JSON.stringify(text)}: '${tail}',`)
      .join('\n');
  writeFileSync(
    OUT,
    `// Written by scripts/draw-stand-in-pictures.ts from the system's CJK fonts; run it again rather than editing.\n` +
      `\n/** Each avatar character's pixels: the IDAT and IEND chunks of its indexed PNG, as base64. */\n` +
      `export const avatarGlyphs: Readonly<Record<string, string>> = {\n${table(avatars)}\n};\n` +
      `\n/** Each course label's pixels on its tile, the same way. */\n` +
      `export const iconGlyphs: Readonly<Record<string, string>> = {\n${table(icons)}\n};\n` +
      `\n/** The map pin's pixels, at twice its size, drawn the same way as a tile with its dot for a label. */\nexport const pinGlyph: string = '${pinTail}';\n`,
  );
  console.log(`${OUT}: ${avatarTexts.length} avatar characters, ${iconTexts.length} labels`);
} finally {
  await browser.close();
}
