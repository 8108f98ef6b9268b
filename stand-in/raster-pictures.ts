/**
 * The world's pictures as the stand-in sends them: PNG data addresses, as a back end's photos
 * would be raster pictures. The seed keeps the SVG forms of `fixtures/media.ts`, which the client's
 * own stand-ins show as they are; Chromium parses each SVG as a document of its own on the page's
 * main thread, while a PNG is decoded off it. Each label's pixels come drawn
 * (`fixtures/picture-glyphs.ts`, from scripts/draw-stand-in-pictures.ts); a hue is only a palette.
 */
import { categories, allCourses, categoryIcon, courseIcon } from './fixtures/catalogue';
import { unaskedCourses } from './fixtures/catalogue-unasked';
import { avatarColours, iconColours, pictureShapes, pinIconUri, SVG_PREFIX } from './fixtures/media';
import { avatarGlyphs, iconGlyphs, pinGlyph } from './fixtures/picture-glyphs';
import { studentSeeds } from './fixtures/students';
import { teacherSeeds } from './fixtures/teachers';
import { productSeeds } from './fixtures/verification';

/** Steps of coverage a label's edge is drawn with. */
export const LEVELS = 16;
/** On a tile, palette entries from here on blend the tile's colour to the label's; those below are the tile's edge. */
export const ICON_TEXT_BASE = LEVELS;

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function pngChunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  let c = 0xffffffff;
  for (let i = 4; i < 8 + data.length; i++) c = (crcTable[(c ^ (out[i] as number)) & 0xff] as number) ^ (c >>> 8);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, 8 + data.length);
  return out;
}

export type PictureForm = { kind: 'avatar' | 'icon'; text: string; hue: number } | { kind: 'pin' };

const unescapeXml = (text: string): string => text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
const avatarForm = /^<svg [^>]*><rect width="\d+" height="\d+" fill="hsl\((\d+),55%,60%\)"\/><text [^>]*>([^<]*)<\/text><\/svg>$/;
const iconForm = /^<svg [^>]*><rect x="\d+" y="\d+" width="\d+" height="\d+" rx="\d+" fill="hsl\((\d+),60%,92%\)"\/><text [^>]*>([^<]*)<\/text><\/svg>$/;

/** Which of `fixtures/media.ts`'s pictures an address is, or undefined for any other. */
export function pictureForm(address: string): PictureForm | undefined {
  if (!address.startsWith(SVG_PREFIX)) return undefined;
  if (address === pinIconUri) return { kind: 'pin' };
  const svg = decodeURIComponent(address.slice(SVG_PREFIX.length));
  const avatar = avatarForm.exec(svg);
  if (avatar !== null) return { kind: 'avatar', hue: Number(avatar[1]), text: unescapeXml(avatar[2] ?? '') };
  const icon = iconForm.exec(svg);
  if (icon !== null) return { kind: 'icon', hue: Number(icon[1]), text: unescapeXml(icon[2] ?? '') };
  return undefined;
}

/** A CSS `hsl()` colour in sRGB bytes, as browsers work it out. */
function hslBytes(colour: string): [number, number, number] {
  const [h = 0, s = 0, l = 0] = (/hsl\((\d+),(\d+)%,(\d+)%\)/.exec(colour) ?? []).slice(1).map(Number);
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round((l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [f(0), f(8), f(4)];
}

function colourBytes(colour: string): [number, number, number] {
  if (colour === '#fff') return [255, 255, 255];
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) return [parseInt(hex[1] ?? '', 16), parseInt(hex[2] ?? '', 16), parseInt(hex[3] ?? '', 16)];
  return hslBytes(colour);
}

const mix = (from: readonly number[], to: readonly number[], share: number): number[] => from.map((v, i) => Math.round(v + ((to[i] as number) - v) * share));

function pngAddress(width: number, height: number, palette: number[][], alphas: number[] | null, tail: string): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const head = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', Uint8Array.from(palette.flat())),
    ...(alphas === null ? [] : [pngChunk('tRNS', Uint8Array.from(alphas))]),
  ]);
  // The drawn tail is base64 on its own: it joins on only after a whole number of 3-byte groups.
  if (head.length % 3 !== 0) throw new Error('a PNG head that base64 cannot join');
  return `data:image/png;base64,${head.toString('base64')}${tail}`;
}

/** Palette entries of a tile: its edge over nothing, the label blending in, and unused ones to keep the head joinable. */
const TILE_ENTRIES = 33;

/** A shape over nothing with a label inside it, in its two colours. */
function tileAddress(width: number, height: number, fill: string, ink: string, tail: string): string {
  const steps = Array.from({ length: LEVELS }, (_, k) => k / (LEVELS - 1));
  const palette = [...steps.map(() => colourBytes(fill)), ...steps.slice(1).map((share) => mix(colourBytes(fill), colourBytes(ink), share))];
  const alphas = [...steps.map((share) => Math.round(share * 255)), ...steps.slice(1).map(() => 255)];
  while (palette.length < TILE_ENTRIES) {
    palette.push([0, 0, 0]);
    alphas.push(0);
  }
  return pngAddress(width, height, palette, alphas, tail);
}

/** The PNG form of one of `fixtures/media.ts`'s pictures, or undefined where its label has no drawing. */
export function pngOf(form: PictureForm): string | undefined {
  const { avatar, icon, pin } = pictureShapes;
  if (form.kind === 'pin') return pinGlyph === '' ? undefined : tileAddress(pin.width * 2, pin.height * 2, pin.fill, '#fff', pinGlyph);
  if (form.kind === 'avatar') {
    const tail = avatarGlyphs[form.text];
    if (tail === undefined) return undefined;
    const { fill, ink } = avatarColours(form.hue);
    const steps = Array.from({ length: LEVELS }, (_, k) => k / (LEVELS - 1));
    return pngAddress(avatar.size, avatar.size, steps.map((share) => mix(colourBytes(fill), colourBytes(ink), share)), null, tail);
  }
  const tail = iconGlyphs[form.text];
  if (tail === undefined) return undefined;
  const { fill, ink } = iconColours(form.hue);
  return tileAddress(icon.size, icon.size, fill, ink, tail);
}

const drawn = new Map<string, string>();

/** The address as the stand-in sends it: a picture of the world as its PNG, anything else as it is. */
export function rasterPicture(address: string): string {
  const known = drawn.get(address);
  if (known !== undefined) return known;
  const form = pictureForm(address);
  const png = form === undefined ? undefined : pngOf(form);
  const sent = png ?? address;
  if (form !== undefined) drawn.set(address, sent);
  return sent;
}

/** A reply with every picture of the world in it in PNG form. */
export function withRasterPictures<T>(reply: T): T {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith(SVG_PREFIX) ? rasterPicture(value) : value;
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, walk(v)]));
    }
    return value;
  };
  return walk(reply) as T;
}

/** Every picture address the seeded world holds or makes. */
export function worldPictureAddresses(): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string' && value.startsWith(SVG_PREFIX)) found.add(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  walk([studentSeeds, teacherSeeds, productSeeds, pinIconUri]);
  walk([...allCourses, ...unaskedCourses].map(courseIcon));
  walk(categories.map(categoryIcon));
  return [...found];
}

/** The labels the world's avatars and tiles carry. */
export function worldPictureLabels(): { avatarTexts: string[]; iconTexts: string[] } {
  const forms = worldPictureAddresses().map(pictureForm);
  const texts = (kind: 'avatar' | 'icon') => [...new Set(forms.flatMap((f) => (f !== undefined && f.kind === kind ? [f.text] : [])))].sort();
  return { avatarTexts: texts('avatar'), iconTexts: texts('icon') };
}
