/*
 * Pins the frame format from both sides. Encoded frames are compared with bytes built by hand and
 * summed with zlib's CRC-32, so a mistake shared by the encoder and the parser still shows. Values
 * are then sent through `encodeFrame` and `parseFrames`, and byte sequences the encoder does not
 * produce, such as deletions and unknown types, are fed straight to the parser. The last group
 * makes successive and nested calls, because `encodeFrame` keeps one writer between calls.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BoxValueError } from './errors';
import { encodeFrame, parseFrames } from './frames';
import { BoxReal, BoxUnreadableValue, real, type BoxValue } from './values';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Builds the expected frame by hand: u32 length, key, value bytes, then zlib's CRC-32 of all before it. */
function handFrame(keyAndValue: number[]): string {
  // The length counts itself and the checksum: key "a" with null is 4 + 4 + 4 = 12 bytes. Only its
  // two low bytes are filled in below, so a hand-made frame must stay under 65,536 bytes.
  const length = 4 + keyAndValue.length + 4;
  const body = Buffer.from([length & 0xff, length >> 8, 0, 0, ...keyAndValue]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(zlibCrc32(body));
  return Buffer.concat([body, crc]).toString('hex');
}

/**
 * Key kind 1, then a length of one byte, then the UTF-8 bytes.
 */
const TEXT_KEY_A = [1, 1, 0x61]; // text key "a"

describe('frame bytes', () => {
  it.each<[string, unknown, number[]]>([
    ['integer 1', 1, [1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]],
    ['real 0.0', real(0), [2, 0, 0, 0, 0, 0, 0, 0, 0]],
    ['real 2.5', 2.5, [2, 0, 0, 0, 0, 0, 0, 0x04, 0x40]],
    ['null', null, [0]],
    ['true', true, [3, 1]],
    ['text "hé"', 'hé', [4, 3, 0, 0, 0, 0x68, 0xc3, 0xa9]],
    ['list of texts', ['x', 'yz'], [9, 2, 0, 0, 0, 1, 0, 0, 0, 0x78, 2, 0, 0, 0, 0x79, 0x7a]],
    ['mixed list', ['x', null], [10, 2, 0, 0, 0, 4, 1, 0, 0, 0, 0x78, 0]],
    ['map', { a: false }, [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x61, 3, 0]],
  ])('%s', (_name, value, valueBytes) => {
    // Types 1 and 2 both hold a little-endian float64, so only the type byte tells the integer 1
    // from a real. That is why a whole real has to be wrapped with `real`.
    expect(hex(encodeFrame('a', value))).toBe(handFrame([...TEXT_KEY_A, ...valueBytes]));
  });

  // 258 is 0x0102, hence the bytes 2, 1, 0, 0 after the kind; the last 0 is the null value.
  it('writes an integer key as key kind 0', () => {
    expect(hex(encodeFrame(258, null))).toBe(handFrame([0, 2, 1, 0, 0, 0]));
  });
});

describe('typed values round trip', () => {
  // Input and expected value differ where decoding settles on one form: plain objects come back as
  // Maps, and fractional numbers as BoxReal.
  const cases: [string, unknown, BoxValue][] = [
    ['integer', 3, 3],
    ['negative integer', -42, -42],
    ['large integer', 2 ** 40 + 1, 2 ** 40 + 1],
    ['whole real stays real', real(0), new BoxReal(0)],
    ['fractional number becomes real', 0.85, new BoxReal(0.85)],
    ['text with emoji and Thai', 'ก🐔', 'ก🐔'],
    ['empty text', '', ''],
    ['booleans', [true, false], [true, false]],
    ['empty list', [], []],
    [
      'nested',
      { a: [1, real(2)], b: { c: 'd' } },
      new Map<BoxValue, BoxValue>([
        ['a', [1, new BoxReal(2)]],
        ['b', new Map([['c', 'd']])],
      ]),
    ],
    [
      'Map input keeps order',
      new Map([
        ['z', 1],
        ['1', 2],
      ]),
      new Map<BoxValue, BoxValue>([
        ['z', 1],
        ['1', 2],
      ]),
    ],
    ['bytes', new Uint8Array([1, 2, 255]), new Uint8Array([1, 2, 255])],
  ];

  it.each(cases)('%s', (_name, input, expected) => {
    const frame = encodeFrame('key', input);
    const { frames, validLength } = parseFrames(frame);
    expect(validLength).toBe(frame.length);
    expect(frames[0]?.value).toEqual(expected);
  });

  // These values are laid out by hand: a type byte, for types 6 to 8 a u32 count, then the items.
  it('reads the kinds this application never writes (types 6, 7, 8) and unknown types', () => {
    const typed = (valueBytes: number[]) => {
      const bytes = Buffer.from(handFrame([...TEXT_KEY_A, ...valueBytes]), 'hex');
      return parseFrames(new Uint8Array(bytes)).frames[0]?.value;
    };
    // The float64 2.0, little-endian.
    const two = [0, 0, 0, 0, 0, 0, 0, 0x40];
    expect(typed([6, 1, 0, 0, 0, ...two])).toEqual([2]);
    expect(typed([7, 1, 0, 0, 0, ...two])).toEqual([new BoxReal(2)]);
    // One byte per boolean, and any byte other than 0 reads as true, here 7.
    expect(typed([8, 2, 0, 0, 0, 0, 7])).toEqual([false, true]);
    expect(typed([42, 9, 9])).toEqual(new BoxUnreadableValue(42, new Uint8Array([9, 9])));
  });

  // Compaction relies on this: a value of an unknown type must survive being rewritten, its type
  // byte 42 included.
  it('writes an unreadable value back byte for byte', () => {
    const original = new Uint8Array(Buffer.from(handFrame([...TEXT_KEY_A, 42, 9, 9]), 'hex'));
    const value = parseFrames(original).frames[0]?.value;
    expect(hex(encodeFrame('a', value))).toBe(hex(original));
  });
});

describe('bad input is refused before anything is written', () => {
  const cyclic: Record<string, unknown> = {};
  // The object contains itself, so a writer that did not look for cycles would recurse until the
  // stack ran out and throw RangeError, not BoxValueError.
  cyclic.self = cyclic;
  it.each<[string, string, unknown]>([
    ['undefined', 'k', undefined],
    ['a function', 'k', () => 1],
    ['a symbol', 'k', Symbol('s')],
    ['a bigint', 'k', 10n],
    ['a nested undefined', 'k', { a: undefined }],
    ['a hole in a list', 'k', [, 'a']], // eslint-disable-line no-sparse-arrays
    ['a non-text map key', 'k', new Map([[1, 'a']])],
    ['a cycle', 'k', cyclic],
    ['a class instance', 'k', new Date(0)],
    ['a key of 256 UTF-8 bytes', 'ก'.repeat(85) + 'x', 1],
  ])('%s', (_name, key, value) => {
    expect(() => encodeFrame(key, value)).toThrow(BoxValueError);
  });

  // 255 is the most that the key's single length byte can express.
  it('takes a key of exactly 255 UTF-8 bytes', () => {
    const key = 'ก'.repeat(85); // 3 bytes each
    expect(parseFrames(encodeFrame(key, 1)).frames[0]?.key).toBe(key);
  });

  // The same object appears twice side by side but never inside itself, so remembering every
  // object seen would refuse it wrongly.
  it('allows a value shared twice that is not a cycle', () => {
    const shared = { x: 1 };
    expect(() => encodeFrame('k', [shared, shared])).not.toThrow();
  });
});

// `first` is 20 bytes and `second` 19. Each case spoils only what follows `first`, so parsing must
// return key "a" and a valid length of 20.
describe('parsing stops at the first invalid frame', () => {
  const first = encodeFrame('a', 1);
  const second = encodeFrame('b', 'two');
  const both = new Uint8Array([...first, ...second]);

  const damaged: [string, Uint8Array][] = [
    ['a short tail', both.subarray(0, both.length - 3)],
    ['fewer than 4 bytes left', new Uint8Array([...first, 1, 2])],
    [
      'a bad checksum',
      (() => {
        const copy = both.slice();
        // Eight bytes into the second frame is the low byte of its text length. The frame length
        // and the key stay intact, so only the checksum can reject it.
        copy[first.length + 8]! ^= 0xff;
        return copy;
      })(),
    ],
    ['a length below 8', new Uint8Array([...first, 7, 0, 0, 0, 0, 0, 0, 0])],
    ['a length beyond the end', new Uint8Array([...first, 0xff, 0, 0, 0, 1, 1, 0x62, 0])],
  ];
  it.each(damaged)('%s', (_name, bytes) => {
    const { frames, validLength } = parseFrames(bytes);
    expect(frames.map((frame) => frame.key)).toEqual(['a']);
    expect(validLength).toBe(first.length);
  });

  // With no value the frame is 4 + 3 + 4 = 11 bytes, and its key ends at 7, exactly where the
  // checksum starts; that equality marks a deletion.
  it('reads a deletion frame (a frame that ends after its key)', () => {
    const deletion = Buffer.from(handFrame(TEXT_KEY_A), 'hex');
    const { frames } = parseFrames(new Uint8Array([...first, ...deletion]));
    expect(frames.map((frame) => frame.deleted)).toEqual([false, true]);
  });
});

describe('frames written one after another share a buffer', () => {
  it('each holds only its own bytes: after a larger frame, after a refused value, and from inside a getter', () => {
    const large = encodeFrame('a', 'x'.repeat(100_000));
    expect(parseFrames(large).validLength).toBe(large.length);
    expect(hex(encodeFrame('a', true))).toBe(handFrame([...TEXT_KEY_A, 3, 1]));
    // The refusal comes after the length, key and part of the map were written, so the next frame
    // is right only if the writer is reset first.
    expect(() => encodeFrame('a', { bad: undefined })).toThrow(BoxValueError);
    expect(hex(encodeFrame('a', null))).toBe(handFrame([...TEXT_KEY_A, 0]));
    let inner: Uint8Array | undefined;
    const value = {
      get b() {
        // Runs while the outer frame is half written. The outer call has taken the kept writer, so
        // this one gets its own.
        inner = encodeFrame('a', false);
        return 'y';
      },
    };
    const outer = encodeFrame('a', value);
    // Looked at only after the outer frame is finished, so memory shared between the two would
    // show here.
    expect(hex(inner!)).toBe(handFrame([...TEXT_KEY_A, 3, 0]));
    expect(hex(outer)).toBe(
      handFrame([...TEXT_KEY_A, 11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0x62, 4, 1, 0, 0, 0, 0x79]),
    );
    expect(hex(encodeFrame('a', 'y'))).toBe(handFrame([...TEXT_KEY_A, 4, 1, 0, 0, 0, 0x79]));
  });
});
