/*
 * Round-trips generated pictures through encodePalettePng and compares the pixels. The stripes
 * helper makes input with a known number of distinct colours, and decode walks the chunks, undoes
 * the row filter and looks each index up in the palette. Up to 256 colours must come back exactly;
 * one more forces a replacement.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePalettePng } from './palettePng';

/** Reads back an 8-bit indexed PNG as written here (filters none and sub). */
function decode(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  let at = 8;
  const chunks: Record<string, Buffer> = {};
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    chunks[type] = Buffer.concat([chunks[type] ?? Buffer.alloc(0), png.subarray(at + 8, at + 8 + length)]);
    // Besides its data, a chunk has four bytes each of length, type and CRC; the CRC is not
    // checked here.
    at += 12 + length;
  }
  const header = chunks.IHDR!;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  expect([header[8], header[9]]).toEqual([8, 3]);
  const rows = inflateSync(chunks.IDAT!);
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = rows[y * (width + 1)];
    let left = 0;
    for (let x = 0; x < width; x++) {
      const raw = rows[y * (width + 1) + 1 + x]!;
      // The sub filter stores differences modulo 256: after index 5, a raw 254 gives 259 & 0xff =
      // 3.
      const index = filter === 1 ? (raw + left) & 0xff : raw;
      left = index;
      const p = (y * width + x) * 4;
      rgba.set(chunks.PLTE!.subarray(index * 3, index * 3 + 3), p);
      rgba[p + 3] = chunks.tRNS?.[index] ?? 255;
    }
  }
  return { width, height, rgba };
}

/** A picture of `colours` distinct colours in stripes, some half transparent. */
function stripes(width: number, height: number, colours: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const c = Math.floor((p % width) / (width / colours));
    // 37 is odd, so up to 256 stripes differ in red; alpha is never 0, which the encoder would
    // collapse to one colour.
    rgba.set([(c * 37) & 0xff, (c * 91) & 0xff, (c * 13) & 0xff, c % 3 === 0 ? 128 : 255], p * 4);
  }
  return rgba;
}

describe('encodePalettePng', () => {
  it.each([
    ['one colour', 1],
    ['a few colours with transparency', 9],
    ['exactly a palette of colours', 256],
  ])('keeps %s exactly', (_name, colours) => {
    const rgba = stripes(512, 6, colours);
    const png = encodePalettePng(rgba, 512, 6);
    expect(decode(png)).toEqual({ width: 512, height: 6, rgba });
  });

  it('gives a rare shade beyond 256 colours the nearest frequent one, and flat areas keep theirs', () => {
    // Each stripe covers 8 pixels, so the odd pixel set below is the least frequent of 257 colours
    // and loses its palette place.
    const rgba = stripes(512, 4, 256);
    // One pixel of a shade next to the first stripe's colour.
    rgba.set([1, 0, 0, 128], 0);
    const back = decode(encodePalettePng(rgba, 512, 4)).rgba;
    expect(Array.from(back.subarray(0, 4))).toEqual([0, 0, 0, 128]);
    expect(back.subarray(4)).toEqual(rgba.subarray(4));
  });
});
