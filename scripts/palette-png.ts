/**
 * A PNG of at most 256 colours from RGBA pixels: the most frequent colours make the palette and
 * every other colour takes its nearest. Flat drawings keep their look at a fraction of the size.
 */
import { zlibSync } from 'fflate';

/**
 * Entry n is what byte n leaves after eight shifts of the bit-reversed CRC-32 division; `>>> 0`
 * keeps it unsigned, since `^` yields a signed number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: a four-byte length counting only the data, the four-letter type, the
 * data, then a CRC over type and data but not the length. The three fixed fields make the 12 extra
 * bytes, and DataView's default big-endian order is the one PNG needs.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

export function encodePalettePng(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const key = (i: number) => ((rgba[i] as number) << 16) | ((rgba[i + 1] as number) << 8) | (rgba[i + 2] as number);
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) counts.set(key(i), (counts.get(key(i)) ?? 0) + 1);
  const palette = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 256).map(([colour]) => colour);
  const nearest = new Map<number, number>();
  // Finds a colour's palette index by the smallest squared RGB distance and remembers it, so the
  // palette is searched once per distinct colour. A colour in the palette finds itself at distance
  // 0; on a tie the strict `<` keeps the earlier, at least as frequent one.
  const indexOf = (colour: number): number => {
    const known = nearest.get(colour);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const d = ((p >> 16) - (colour >> 16)) ** 2 + (((p >> 8) & 255) - ((colour >> 8) & 255)) ** 2 + ((p & 255) - (colour & 255)) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    nearest.set(colour, best);
    return best;
  };
  // Each row starts with a filter byte, left 0 for "no filter". At width 3 a row takes 4 bytes, so
  // pixel x 1, y 1 lands at 1 * 4 + 1 + 1 = 6.
  const rows = new Uint8Array(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = indexOf(key((y * width + x) * 4));
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 3 (palette), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  const plte = new Uint8Array(palette.length * 3);
  palette.forEach((p, i) => plte.set([p >> 16, (p >> 8) & 255, p & 255], i * 3));
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', zlibSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
