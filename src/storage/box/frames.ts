import CRC32 from 'crc-32';
import { BoxValueError } from './errors';
import {
  BoxUnreadableValue,
  ByteWriter,
  ValueFormatError,
  ValueReader,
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

/** The bytes of one value frame. Throws BoxValueError, writing nothing, for a key or value the format cannot hold. */
export function encodeFrame(key: BoxKey, value: unknown): Uint8Array {
  const out = new ByteWriter(64);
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

export type ParsedFrame = {
  readonly key: BoxKey;
  /** Absent for a deletion frame. */
  readonly value?: BoxValue;
  readonly deleted: boolean;
  readonly offset: number;
  readonly length: number;
};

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

function parseFrameAt(bytes: Uint8Array, view: DataView, offset: number): ParsedFrame | undefined {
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

  if (position === end) return { key, deleted: true, offset, length };
  try {
    const value = new ValueReader(bytes, position, end).value();
    return { key, value, deleted: false, offset, length };
  } catch (error) {
    if (!(error instanceof ValueFormatError)) throw error;
    // The checksum matched, so these are the bytes that were written: keep them rather than cut the file here.
    const raw = new BoxUnreadableValue(bytes[position]!, bytes.slice(position + 1, end));
    return { key, value: raw, deleted: false, offset, length };
  }
}
