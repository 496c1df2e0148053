/**
 * Writes RGBA pixels as an indexed PNG (one byte per pixel, a palette of at most 256 colours with their
 * alpha). Drawings of flat colours with smooth edges look the same and take a fraction of the bytes:
 * the palette holds the most frequent exact colours, so every flat area keeps its colour, and the rare
 * in-between shades of the edges take the nearest of them.
 */
import { deflateSync } from 'node:zlib';
import CRC32 from 'crc-32';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeInt32BE(CRC32.buf(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Rows with no filter: deflate finds the repeats of flat artwork's indices best as they are. */
function unfilteredRows(index: Uint8Array, width: number, height: number): Buffer {
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) out.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return out;
}

/**
 * Each row with the filter that leaves the fewest non-zero bytes (none, or "sub": the difference to
 * the pixel on the left), which suits long runs of one colour.
 */
function filteredRows(index: Uint8Array, width: number, height: number): Buffer {
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = index.subarray(y * width, (y + 1) * width);
    const at = y * (width + 1);
    let plainCost = 0;
    let subCost = 0;
    for (let x = 0; x < width; x++) {
      plainCost += row[x]! === 0 ? 0 : 1;
      subCost += row[x]! === (x > 0 ? row[x - 1]! : 0) ? 0 : 1;
    }
    if (subCost < plainCost) {
      out[at] = 1;
      for (let x = 0; x < width; x++) out[at + 1 + x] = (row[x]! - (x > 0 ? row[x - 1]! : 0)) & 0xff;
    } else {
      out[at] = 0;
      out.set(row, at + 1);
    }
  }
  return out;
}

type Rgba = readonly [number, number, number, number];

const unpack = (c: number): Rgba => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** Distance of two colours as they show over any background: premultiplied by their alpha. */
function distance(a: Rgba, b: Rgba): number {
  let sum = 0;
  for (let i = 0; i < 3; i++) {
    const d = (a[i]! * a[3] - b[i]! * b[3]) / 255;
    sum += d * d;
  }
  const da = a[3] - b[3];
  return sum + da * da;
}

function quantize(rgba: Uint8Array, maxColours: number): { palette: Rgba[]; index: Uint8Array } {
  const pixels = new Uint32Array(rgba.length / 4);
  const counts = new Map<number, number>();
  for (let p = 0; p < pixels.length; p++) {
    const i = p * 4;
    // Fully transparent pixels are one colour, whatever their RGB.
    const c =
      rgba[i + 3] === 0
        ? 0
        : ((rgba[i]! << 24) | (rgba[i + 1]! << 16) | (rgba[i + 2]! << 8) | rgba[i + 3]!) >>> 0;
    pixels[p] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const chosen = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, maxColours)
    .map(([c]) => c);
  const palette = chosen.map(unpack);
  const slot = new Map(chosen.map((c, i) => [c, i]));
  const index = new Uint8Array(pixels.length);
  for (let p = 0; p < pixels.length; p++) {
    const c = pixels[p]!;
    let s = slot.get(c);
    if (s === undefined) {
      const colour = unpack(c);
      let best = Infinity;
      for (let i = 0; i < palette.length; i++) {
        const d = distance(colour, palette[i]!);
        if (d < best) [best, s] = [d, i];
      }
      slot.set(c, s!);
    }
    index[p] = s!;
  }
  return { palette, index };
}

/**
 * Straight-alpha RGBA from premultiplied pixels (what a renderer hands out), which the PNG format stores;
 * a picture with see-through parts keeps its colours there instead of darkening to grey.
 */
export function unpremultiplied(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3]!;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = i; c < i + 3; c++) out[c] = Math.min(255, Math.round((out[c]! * 255) / alpha));
  }
  return out;
}

/** The image data compressed both ways; the smaller is kept (for flat artwork most often unfiltered). */
function smallestDeflate(index: Uint8Array, width: number, height: number): Buffer {
  const options = { level: 9, memLevel: 9 };
  const plain = deflateSync(unfilteredRows(index, width, height), options);
  const filtered = deflateSync(filteredRows(index, width, height), options);
  return filtered.length < plain.length ? filtered : plain;
}

/** `maxColours`: the size of the palette, at most 256; rarer colours take the nearest kept one. */
export function encodePalettePng(rgba: Uint8Array, width: number, height: number, maxColours = 256): Buffer {
  const { palette, index } = quantize(rgba, maxColours);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // colour type: indexed
  const colours = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  const alpha = Buffer.from(palette.map((entry) => entry[3]));
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', colours),
    ...(alpha.some((a) => a < 255) ? [chunk('tRNS', alpha)] : []),
    chunk('IDAT', smallestDeflate(index, width, height)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
