import CRC32 from 'crc-32';
import { BoxValueError } from './errors';
import {
  BoxUnreadableValue,
  ByteWriter,
  ValueFormatError,
  ValueReader,
  checkWellFormed,
  writeValue,
  type BoxValue,
} from './values';

/**
 * Frame layout, little-endian: u32 length L (the whole frame), key kind (0 = u32 key, 1 = text key),
 * the key, the typed value (absent in a deletion frame), and a CRC-32 of bytes 0 … L − 5.
 */
export type BoxKey = string | number;

export const MIN_FRAME_LENGTH = 8;
export const MAX_KEY_BYTES = 255;

const KEY_KIND_INTEGER = 0;
const KEY_KIND_TEXT = 1;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

export function crc32(bytes: Uint8Array): number {
  return CRC32.buf(bytes) >>> 0;
}

/** Checks a key before anything is written: a u32 integer, or text of at most 255 UTF-8 bytes. */
export function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxValueError(`An integer box key must be between 0 and ${0xffffffff}, not ${key}.`);
    }
    const bytes = new Uint8Array(5);
    bytes[0] = KEY_KIND_INTEGER;
    new DataView(bytes.buffer).setUint32(1, key, true);
    return bytes;
  }
  if (typeof key !== 'string') throw new BoxValueError('A box key must be text or an integer.');
  // A lone surrogate would be written as U+FFFD, and two different keys would become one.
  checkWellFormed(key, 'A box key');
  const text = utf8Encoder.encode(key);
  if (text.length > MAX_KEY_BYTES) {
    throw new BoxValueError(
      `A box key may have at most ${MAX_KEY_BYTES} UTF-8 bytes; this one has ${text.length}.`,
    );
  }
  const bytes = new Uint8Array(2 + text.length);
  bytes[0] = KEY_KIND_TEXT;
  bytes[1] = text.length;
  bytes.set(text, 2);
  return bytes;
}

/** Frames are written here and copied out: growing a fresh buffer for each cost more than the copy. */
let scratch: ByteWriter | undefined;
/** A buffer grown past this by a large value is not kept. */
const SCRATCH_KEEP_BYTES = 1 << 20;

/** The bytes of one value frame. Throws BoxValueError, writing nothing, for a key or value the format cannot hold. */
export function encodeFrame(key: BoxKey, value: unknown): Uint8Array {
  // Taken while in use: a getter of the value that itself encodes a frame gets a fresh writer.
  const out = scratch ?? new ByteWriter(4096);
  scratch = undefined;
  out.reset();
  try {
    return encodeInto(out, key, value);
  } finally {
    if (out.capacity <= SCRATCH_KEEP_BYTES) scratch = out;
  }
}

function encodeInto(out: ByteWriter, key: BoxKey, value: unknown): Uint8Array {
  const setLength = out.uint32Later();
  out.bytes(encodeKey(key));
  writeValue(out, value);
  const length = out.length + 4;
  setLength(length);
  out.uint32(0);
  const frame = out.finish();
  const view = new DataView(frame.buffer);
  view.setUint32(length - 4, crc32(frame.subarray(0, length - 4)), true);
  return frame;
}

/**
 * A valid frame of a file. Its value is decoded on first use: opening a box only checks frames, and a
 * put never has to read back what it just encoded.
 */
export class ParsedFrame {
  private _value: BoxValue | undefined;
  private _bytes: Uint8Array | undefined;

  constructor(
    readonly key: BoxKey,
    /** The frame's own bytes (length field to checksum). */
    bytes: Uint8Array,
    /** Where the typed value starts within `bytes`; equal to length − 4 in a deletion frame. */
    private readonly _valueStart: number,
    readonly offset: number,
  ) {
    this._bytes = bytes;
    this.length = bytes.length;
    this.deleted = _valueStart === bytes.length - 4;
  }

  readonly length: number;
  readonly deleted: boolean;

  get value(): BoxValue | undefined {
    if (this._bytes) {
      if (!this.deleted) this._value = decodeValue(this._bytes, this._valueStart, this._bytes.length - 4);
      this._bytes = undefined;
    }
    return this._value;
  }
}

/**
 * Reads a frame's value. The checksum matched, so a value that does not parse (or nests too deep) is kept
 * as its raw bytes: it is never thrown at the caller, and compaction and copies keep it byte for byte.
 */
function decodeValue(bytes: Uint8Array, start: number, end: number): BoxValue {
  try {
    return new ValueReader(bytes, start, end).value();
  } catch (error) {
    if (!(error instanceof ValueFormatError) && !(error instanceof RangeError)) throw error;
    return new BoxUnreadableValue(bytes[start]!, bytes.slice(start + 1, end));
  }
}

/** The frame `encodeFrame` just made, without parsing it again. */
export function ownFrame(key: BoxKey, frame: Uint8Array, offset = 0): ParsedFrame {
  const keyBytes = frame[4] === 0 ? 4 : 1 + frame[5]!;
  return new ParsedFrame(key, frame, 5 + keyBytes, offset);
}

export type ParseResult = {
  readonly frames: ParsedFrame[];
  /** Where the valid frames end; less than the input length when the tail is damaged. */
  readonly validLength: number;
};

/** Parses frames from offset 0 and stops at the first invalid one (short, bad length or checksum, bad key). */
export function parseFrames(bytes: Uint8Array): ParseResult {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ParsedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const frame = parseFrameAt(bytes, view, offset);
    if (!frame) break;
    frames.push(frame);
    offset += frame.length;
  }
  return { frames, validLength: offset };
}

/** The valid frame at `offset`, or undefined. */
export function parseFrameAt(bytes: Uint8Array, view: DataView, offset: number): ParsedFrame | undefined {
  if (bytes.length - offset < 4) return undefined;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return undefined;
  const end = offset + length - 4;
  if (crc32(bytes.subarray(offset, end)) !== view.getUint32(end, true)) return undefined;

  let position = offset + 4;
  const kind = bytes[position++];
  let key: BoxKey;
  if (kind === KEY_KIND_INTEGER) {
    if (position + 4 > end) return undefined;
    key = view.getUint32(position, true);
    position += 4;
  } else if (kind === KEY_KIND_TEXT) {
    if (position + 1 > end) return undefined;
    const keyLength = bytes[position++]!;
    if (position + keyLength > end) return undefined;
    key = utf8Decoder.decode(bytes.subarray(position, position + keyLength));
    position += keyLength;
  } else {
    return undefined;
  }

  // Copied, so the file's buffer is not kept alive by the frames read from it.
  return new ParsedFrame(key, bytes.slice(offset, offset + length), position - offset, offset);
}

/**
 * Every valid frame in bytes that may start anywhere (the cut bytes of a damaged box): tries each offset,
 * and after a valid frame goes on right after it. Used by the inspector's `salvage`, never by the app.
 */
export function scanFrames(bytes: Uint8Array): ParsedFrame[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ParsedFrame[] = [];
  let offset = 0;
  while (offset + MIN_FRAME_LENGTH <= bytes.length) {
    const frame = parseFrameAt(bytes, view, offset);
    if (frame) {
      frames.push(frame);
      offset += frame.length;
    } else {
      offset++;
    }
  }
  return frames;
}
