/*
 * Decodes the PNG pictures that stand in for the SVG ones and compares their pixels with expected
 * colours. A small reader splits a data address into chunks, recomputes their checksums and
 * inflates the pixel rows into a size and a pixel lookup. It accepts just the one PNG layout the
 * encoder writes, and its expectations fail whichever test called it. The last tests go through
 * the reply walk and the real routes, where the form of each address is what counts.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { aboutImageUri, avatarUri, iconUri, pinIconUri } from './fixtures/media';
import { pictureForm, rasterPicture, withRasterPictures, worldPictureAddresses } from './raster-pictures';
import { call, signIn, testStandIn } from './testing';

interface Png {
  width: number;
  height: number;
  /** RGBA of a pixel. */
  at(x: number, y: number): number[];
}

/** Reads an indexed PNG data address, checking every chunk's CRC on the way. */
function readPng(address: string): Png {
  expect(address).toMatch(/^data:image\/png;base64,/);
  const bytes = Buffer.from(address.slice('data:image/png;base64,'.length), 'base64');
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  // A chunk is 4 bytes of length, 4 of type, its data and 4 of CRC, hence the step of 12 plus the
  // length. The 13-byte IHDR that starts at 8 therefore ends at 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length), `${type} CRC`).toBe(crc(bytes.subarray(at + 4, at + 8 + length)));
    // One buffer is kept for each type, so the reader relies on the pixel data coming in a single
    // IDAT.
    chunks.set(type, data);
    at += 12 + length;
  }
  expect([...chunks.keys()].at(-1)).toBe('IEND');
  const header = chunks.get('IHDR') as Buffer;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  expect([...header.subarray(8)]).toEqual([8, 3, 0, 0, 0]);
  const palette = chunks.get('PLTE') as Buffer;
  const alphas = chunks.get('tRNS');
  const rows = inflateSync(chunks.get('IDAT') as Buffer);
  // Each row is a filter byte followed by one palette index per pixel, so a 100 by 100 tile
  // inflates to 10100 bytes.
  expect(rows.length).toBe(height * (width + 1));
  return {
    width,
    height,
    at(x, y) {
      expect(rows[y * (width + 1)], 'row filter').toBe(0);
      const index = rows[y * (width + 1) + 1 + x] as number;
      expect(index * 3).toBeLessThan(palette.length);
      // Avatars carry no tRNS chunk, and an index past its end is opaque by the PNG rules, hence
      // the 255.
      return [...palette.subarray(index * 3, index * 3 + 3), alphas?.[index] ?? 255];
    },
  };
}

/**
 * Works bit by bit, without the encoder's lookup table, so a mistake in that table cannot hide
 * here.
 */
function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

describe('the stand-in sends its pictures as PNGs', () => {
  it('has a drawing for every picture the seeded world holds or makes', () => {
    const addresses = worldPictureAddresses();
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses) {
      const png = readPng(rasterPicture(address));
      expect([png.width, png.height], decodeURIComponent(address)).toEqual(pictureForm(address)?.kind === 'pin' ? [32, 40] : pictureForm(address)?.kind === 'avatar' ? [96, 96] : [100, 100]);
    }
  });

  it('keeps each look: the hue as the SVG gives it, the label in its colour, a tile\'s rounded corners clear', () => {
    // hsl(47,55%,60%), hsl(80,60%,92%) and hsl(80,50%,38%) as Chromium works them out.
    const avatar = readPng(rasterPicture(avatarUri('王', 47)));
    // For red, a is 0.55 × 0.4 = 0.22 and the result (0.6 + 0.22) × 255 = 209.1, rounded to 209.
    expect(avatar.at(0, 0)).toEqual([209, 185, 97, 255]);
    expect(avatar.at(95, 95)).toEqual([209, 185, 97, 255]);
    // The middle stroke of 王 crosses the centre column.
    const centre = Array.from({ length: 40 }, (_, i) => avatar.at(48, 25 + i));
    expect(centre).toContainEqual([255, 255, 255, 255]);

    const icon = readPng(rasterPicture(iconUri('语文', 80)));
    expect(icon.at(0, 0)[3]).toBe(0);
    expect(icon.at(6, 6)[3]).toBe(0);
    expect(icon.at(50, 8)).toEqual([239, 247, 222, 255]);
    const label = Array.from({ length: 90 }, (_, i) => icon.at(5 + i, 50));
    expect(label).toContainEqual([113, 145, 48, 255]);

    const pin = readPng(rasterPicture(pinIconUri));
    expect(pin.at(0, 39)[3]).toBe(0);
    expect(pin.at(16, 16)).toEqual([255, 255, 255, 255]);
    expect(pin.at(16, 4)).toEqual([0x35, 0xba, 0x99, 255]);
  });

  it('leaves every other value as it is, in replies of any shape', () => {
    const photo = 'http://127.0.0.1:8787/uploads/a.jpg';
    const reply = withRasterPictures({ status: 200, data: { list: [{ photo: avatarUri('李', 160), name: '李老师', n: 3, none: null }], photo, about: aboutImageUri } });
    expect(reply.data.list[0]?.photo).toMatch(/^data:image\/png;base64,/);
    expect(reply.data.list[0]).toMatchObject({ name: '李老师', n: 3, none: null });
    expect(reply.data.photo).toBe(photo);
    expect(reply.data.about).toBe(aboutImageUri);
    // A label with no drawing stays the SVG it was, rather than losing its picture.
    expect(rasterPicture(avatarUri('鑫', 10))).toBe(avatarUri('鑫', 10));
  });

  it('answers the home data and the leads with PNG pictures', async () => {
    const standIn = testStandIn();
    const token = await signIn(standIn, '13800138001');
    const home = await call(standIn, '/teacher/home/get_data_v2', [], token);
    const leads = await call(standIn, '/teacher/search/get_student_list_v2', [['page', '1'], ['limit', '20']], token);
    const pictures = JSON.stringify([home, leads]).match(/data:image\/[a-z+]+/g) ?? [];
    // The count guards against replies that carry hardly any pictures, which the comparison of
    // types alone would let through.
    expect(pictures.length).toBeGreaterThan(40);
    expect(new Set(pictures)).toEqual(new Set(['data:image/png']));
  });
});
