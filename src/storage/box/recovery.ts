import CRC32 from 'crc-32';
import type { BoxFile } from '../../platform/fileSystem/types';
import { MIN_FRAME_LENGTH, ParsedFrame, type BoxKey } from './frames';

/*
 * Reading a box file at open, in bounded chunks, and finding every whole frame after damaged bytes.
 *
 * Frames are read one after the other from offset 0. Where a frame is not valid (its length, key or
 * checksum), the reader looks for the next offset at which valid frames start again. Damaged bytes can hold
 * things that look like frames: a value's bytes may themselves be an encoded frame, with a valid checksum.
 * So a frame found after damage is believed only when the file around it agrees:
 *
 *  - When the damaged frame's own length leads to a valid frame (or exactly to the end of the file), its
 *    length is intact and everything up to there is that frame: frames seen inside it are its value's bytes.
 *    The one exception is a run of frames that ends exactly where the damaged frame says it ends: that
 *    means the length field itself was damaged, and the frames are real (a frame inside a value always ends
 *    before the value's checksum, never on it).
 *  - Otherwise a candidate must be followed by another valid frame or end exactly at the end of the file.
 *    A frame inside a value is followed by the rest of that value and its checksum, not by a frame; frames
 *    inside a value one after the other end 4 bytes (the value's checksum) before a frame or the end.
 *  - A damaged frame whose header and value are whole as far as the file goes, and which only runs past the
 *    end of the file, is a write that was cut short: a lone frame inside the texts or bytes of its value,
 *    ending at the end of the file, is part of that value. It is believed only when putting its offset into
 *    the damaged frame's length field makes that frame's checksum right (only the length was damaged).
 *
 * A frame found after damage must also be of a size and kind a box holds: at most RESYNC_MAX_FRAME_BYTES,
 * a text or integer key, a value of a known kind whose fixed sizes agree with its length.
 */

/** Bytes read from the file at a time while it is parsed. */
export const READ_CHUNK_BYTES = 1 << 20;
/** The largest frame believed after damaged bytes; larger ones are taken for noise. */
export const RESYNC_MAX_FRAME_BYTES = 16 << 20;
/** Enough bytes for any frame's length, key and the start of its value. */
const HEADER_BYTES = 4 + 1 + 1 + 255 + 1 + 8;

/** Bytes `start` to `end` of a box file that hold no valid frame. */
export type DamagedSpan = { readonly start: number; readonly end: number };

export type FileScan = {
  readonly size: number;
  /** Damaged spans in file order; one that ends at `size` is the damaged tail. */
  readonly damaged: readonly DamagedSpan[];
  /** Where the last valid frame ends. */
  readonly validEnd: number;
  /** The last TAIL_BYTES (or fewer) of the valid frames, in file order. */
  readonly tail: Uint8Array;
};

/** How many of a box file's last bytes a box remembers (see Box.suspend). */
export const TAIL_BYTES = 4096;

/** The last TAIL_BYTES of `before` followed by `after`. */
export function keepTail(before: Uint8Array, after: Uint8Array): Uint8Array {
  if (after.length >= TAIL_BYTES) return after.slice(after.length - TAIL_BYTES);
  const keep = Math.min(before.length, TAIL_BYTES - after.length);
  const out = new Uint8Array(keep + after.length);
  out.set(before.subarray(before.length - keep));
  out.set(after, keep);
  return out;
}

const textKeyDecoder = new TextDecoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** The bytes of one file, fetched a chunk at a time. */
class ChunkedReader {
  private _start = 0;
  private _bytes: Uint8Array = new Uint8Array(0);

  constructor(
    readonly file: BoxFile,
    readonly size: number,
  ) {}

  /** Up to `length` bytes at `position` (fewer at the end of the file); a view that the next call may replace. */
  async get(position: number, length: number): Promise<Uint8Array> {
    const end = Math.min(position + length, this.size);
    if (position >= this._start && end <= this._start + this._bytes.length) {
      return this._bytes.subarray(position - this._start, end - this._start);
    }
    const count = Math.min(Math.max(end - position, READ_CHUNK_BYTES), this.size - position);
    this._bytes = await this.file.read(position, count);
    this._start = position;
    return this._bytes.subarray(0, Math.min(end - position, this._bytes.length));
  }

  /** The bytes at `position` when the chunk at hand holds all `length` of them; a view, as `get` gives. */
  peek(position: number, length: number): Uint8Array | undefined {
    const end = position + length;
    if (position < this._start || end > this._start + this._bytes.length) return undefined;
    return this._bytes.subarray(position - this._start, end - this._start);
  }

  async uint32(position: number): Promise<number | undefined> {
    const bytes = await this.get(position, 4);
    return bytes.length < 4 ? undefined : uint32(bytes, 0);
  }
}

function uint32(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)) + bytes[at + 3]! * 0x1000000;
}

type Header = { readonly length: number; readonly key: BoxKey; readonly valueStart: number };

/**
 * The length and key of a frame from its first bytes, when they are well-formed for a frame of `room`
 * bytes at most; `strict` adds what a frame found after damage must also be (see the top of this file).
 */
function readHeader(bytes: Uint8Array, room: number, strict: boolean): Header | undefined {
  if (bytes.length < 5) return undefined;
  const length = uint32(bytes, 0);
  if (length < MIN_FRAME_LENGTH || length > room) return undefined;
  if (strict && length > RESYNC_MAX_FRAME_BYTES) return undefined;
  const end = length - 4;
  let key: BoxKey;
  let valueStart: number;
  if (bytes[4] === 0) {
    valueStart = 9;
    if (valueStart > end) return undefined;
    key = uint32(bytes, 5);
  } else if (bytes[4] === 1) {
    if (6 > end || bytes.length < 6) return undefined;
    valueStart = 6 + bytes[5]!;
    if (valueStart > end || bytes.length < valueStart) return undefined;
    const text = bytes.subarray(6, valueStart);
    if (strict) {
      try {
        key = strictDecoder.decode(text);
      } catch {
        return undefined;
      }
    } else {
      key = asciiText(text) ?? textKeyDecoder.decode(text);
    }
  } else {
    return undefined;
  }
  if (strict && !plausibleValue(bytes, valueStart, end)) return undefined;
  return { length, key, valueStart };
}

/** A key of ASCII letters, as most are, without a decoder call (which costs more than the key at open). */
function asciiText(bytes: Uint8Array): string | undefined {
  if (bytes.length > 64) return undefined;
  let text = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (byte >= 0x80) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}

/** Whether a value's kind is one a box holds and its fixed sizes agree with the room it has. */
function plausibleValue(bytes: Uint8Array, start: number, end: number): boolean {
  if (start === end) return true; // a deletion
  if (bytes.length < start + 5) return bytes.length > start && bytes[start]! <= 11;
  const payload = end - start - 1;
  const count = uint32(bytes, start + 1);
  switch (bytes[start]) {
    case 0:
      return payload === 0;
    case 1:
    case 2:
      return payload === 8;
    case 3:
      return payload === 1;
    case 4:
    case 5:
    case 8:
      return payload === 4 + count;
    case 6:
    case 7:
      return payload === 4 + 8 * count;
    case 9:
    case 10:
    case 11:
      return payload >= 4;
    default:
      return false;
  }
}

/** The valid frame at `position`, or undefined; its checksum is computed a chunk at a time. */
async function frameAt(
  reader: ChunkedReader,
  position: number,
  strict: boolean,
): Promise<ParsedFrame | undefined> {
  const room = reader.size - position;
  if (room < MIN_FRAME_LENGTH) return undefined;
  // Frames within the chunk at hand are read without waiting (most frames at open).
  const headerBytes = Math.min(HEADER_BYTES, room);
  const header = readHeader(
    reader.peek(position, headerBytes) ?? (await reader.get(position, headerBytes)),
    room,
    strict,
  );
  if (!header) return undefined;
  const { length } = header;
  let bytes: Uint8Array;
  if (length <= READ_CHUNK_BYTES) {
    bytes = reader.peek(position, length) ?? (await reader.get(position, length));
    if (bytes.length < length) return undefined;
    if (CRC32.buf(bytes.subarray(0, length - 4)) >>> 0 !== uint32(bytes, length - 4)) return undefined;
    // Copied, so the chunk is not kept alive by the frame.
    bytes = bytes.slice();
  } else {
    // A long frame is checked before it is held whole: a damaged length may claim most of the file.
    let crc = 0;
    for (let at = position; at < position + length - 4; at += READ_CHUNK_BYTES) {
      const chunk = await reader.file.read(at, Math.min(READ_CHUNK_BYTES, position + length - 4 - at));
      crc = CRC32.buf(chunk, crc);
    }
    if (crc >>> 0 !== (await reader.uint32(position + length - 4))) return undefined;
    bytes = await reader.file.read(position, length);
    if (bytes.length < length) return undefined;
  }
  return new ParsedFrame(header.key, bytes, header.valueStart, position);
}

/**
 * Offsets in [from, to) whose first bytes could start a frame found after damage: a cheap look at the
 * length, key and value kind, a chunk at a time, before any checksum is computed.
 */
async function* candidates(reader: ChunkedReader, from: number, to: number): AsyncGenerator<number> {
  const limit = Math.min(to, reader.size - MIN_FRAME_LENGTH + 1);
  let position = from;
  while (position < limit) {
    const chunk = await reader.get(position, READ_CHUNK_BYTES);
    const base = position;
    const reachesEnd = base + chunk.length >= reader.size;
    let i = 0;
    for (; base + i < limit; i++) {
      if (!reachesEnd && i > 0 && i + HEADER_BYTES > chunk.length) break;
      // A run of zeros (a file grown without its data) is crossed at once: no frame starts in it.
      if (chunk[i] === 0 && chunk[i + 1] === 0 && chunk[i + 2] === 0 && chunk[i + 3] === 0) {
        let nonZero = i + 4;
        while (nonZero < chunk.length && chunk[nonZero] === 0) nonZero++;
        // The next offset looked at is the first whose length field holds that byte.
        i = Math.max(i, nonZero - 4);
        continue;
      }
      // Most other damaged bytes (noise) fail here, on the length alone.
      const length = uint32(chunk, i);
      if (length < MIN_FRAME_LENGTH || length > RESYNC_MAX_FRAME_BYTES) continue;
      if (length > reader.size - (base + i)) continue;
      if (readHeader(chunk.subarray(i, i + HEADER_BYTES), reader.size - (base + i), true)) yield base + i;
    }
    position = base + i;
  }
}

/** Whether valid frames run from `from` to exactly `end`. */
async function tilesTo(reader: ChunkedReader, from: number, end: number): Promise<boolean> {
  let position = from;
  let strict = true;
  while (position < end) {
    const frame = await frameAt(reader, position, strict);
    if (!frame) return false;
    position += frame.length;
    strict = false;
  }
  return position === end;
}

/**
 * When the damaged frame at `position` is a write cut short by the end of the file, the spans of its
 * value that hold texts or bytes (where a frame's bytes could be); undefined when it is not one: its length
 * must run past the end, and its key and value be whole and of known kinds as far as the bytes go.
 */
async function cutShortPayloads(
  reader: ChunkedReader,
  position: number,
): Promise<{ start: number; end: number }[] | undefined> {
  const room = reader.size - position;
  const head = await reader.get(position, Math.min(HEADER_BYTES, room));
  if (head.length < 5) return undefined;
  const claimed = uint32(head, 0);
  // A write cut short misses the end of one frame; a length far past the end of the file is damaged.
  if (claimed <= room || claimed - room > CUT_SHORT_MAX_MISSING) return undefined;
  const header = readHeader(head, claimed, false);
  // What the header says of the value's size must agree with the length, as in a frame the store wrote.
  if (!header || !plausibleValue(head, header.valueStart, claimed - 4)) return undefined;
  const bytes = (await reader.get(position, Math.min(room, RESYNC_MAX_FRAME_BYTES))).slice();
  const payloads: { start: number; end: number }[] = [];
  const walk = new PayloadWalk(bytes, claimed - 4, payloads);
  try {
    // A value the store wrote ends exactly where its checksum starts.
    if (walk.value(header.valueStart, 0) !== claimed - 4) return undefined;
  } catch (error) {
    if (error !== CUT_SHORT) return undefined;
  }
  return payloads.map((p) => ({ start: position + p.start, end: position + p.end }));
}

const CUT_SHORT = Symbol('cut short');
/** How much of its last frame a write cut short may miss: more than any frame the app writes. */
const CUT_SHORT_MAX_MISSING = 64 * 1024;

/**
 * Walks a typed value's structure, noting where its texts and bytes lie. Throws CUT_SHORT where the bytes
 * end before the value does, and an error where the value would not fit in its frame (`limit`) or holds
 * a kind no box holds.
 */
class PayloadWalk {
  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _limit: number,
    private readonly _payloads: { start: number; end: number }[],
  ) {}

  private _uint32(at: number): number {
    this._check(at + 4);
    return uint32(this._bytes, at);
  }

  private _payload(at: number): number {
    const count = this._uint32(at);
    this._payloads.push({ start: at + 4, end: at + 4 + count });
    return this._check(at + 4 + count);
  }

  private _check(at: number): number {
    if (at > this._limit) throw new Error('larger than its frame');
    if (at > this._bytes.length) throw CUT_SHORT;
    return at;
  }

  value(at: number, depth: number): number {
    this._check(at + 1);
    if (depth > 100) throw new Error('too deep');
    const type = this._bytes[at]!;
    let next = at + 1;
    switch (type) {
      case 0:
        break;
      case 1:
      case 2:
        next = this._check(next + 8);
        break;
      case 3:
        next = this._check(next + 1);
        break;
      case 4:
      case 5:
        next = this._payload(next);
        break;
      case 6:
      case 7:
        next = this._check(next + 4 + 8 * this._uint32(next));
        break;
      case 8:
        next = this._check(next + 4 + this._uint32(next));
        break;
      case 9:
      case 10:
      case 11: {
        const count = this._uint32(next);
        next += 4;
        for (let i = 0; i < count; i++) {
          if (type === 9) next = this._payload(next);
          else {
            next = this.value(next, depth + 1);
            if (type === 11) next = this.value(next, depth + 1);
          }
        }
        break;
      }
      default:
        throw new Error('unknown kind');
    }
    return next;
  }
}

/** Whether writing `frameEnd − position` into the length field of the frame at `position` makes its checksum right. */
async function onlyLengthDamaged(
  reader: ChunkedReader,
  position: number,
  frameEnd: number,
): Promise<boolean> {
  const length = frameEnd - position;
  if (length < MIN_FRAME_LENGTH || length > RESYNC_MAX_FRAME_BYTES) return false;
  const bytes = (await reader.get(position, length)).slice();
  if (bytes.length < length) return false;
  new DataView(bytes.buffer).setUint32(0, length, true);
  return CRC32.buf(bytes.subarray(0, length - 4)) >>> 0 === uint32(bytes, length - 4);
}

/** How many frames a run found after damage is followed before it is believed in any case. */
const CONFIRM_FRAMES = 8;

/**
 * Whether valid frames starting at `position` look like the file's own. False when there is none, or when
 * the run stops with another frame (or the end of the file) 4 bytes later: that is what frames inside a
 * value look like, followed by the checksum of the frame that holds them. Otherwise "lone" for a single
 * frame that ends at the end of the file, "short" for a single frame followed by more damage, and true for
 * a run of two or more.
 */
async function confirmed(
  reader: ChunkedReader,
  position: number,
  strict: boolean,
): Promise<boolean | 'lone' | 'short'> {
  const { size } = reader;
  let end = position;
  for (let count = 0; count < CONFIRM_FRAMES; count++) {
    const frame = await frameAt(reader, end, strict && count === 0);
    if (!frame) {
      if (count === 0) return false;
      if (end + 4 === size || (await frameAt(reader, end + 4, false)) !== undefined) return false;
      return count === 1 ? 'short' : true;
    }
    end += frame.length;
    if (end === size) return count === 0 ? 'lone' : true;
  }
  return true;
}

/** Where valid frames start again after the damaged frame at `position`, or the size of the file. */
async function resync(reader: ChunkedReader, position: number): Promise<number> {
  const { size } = reader;
  const claimed = (await reader.uint32(position)) ?? 0;
  const claimedEnd =
    claimed >= MIN_FRAME_LENGTH && claimed <= size - position ? position + claimed : undefined;
  if (
    claimedEnd !== undefined &&
    (claimedEnd === size || (await confirmed(reader, claimedEnd, false)) !== false)
  ) {
    for await (const candidate of candidates(reader, position + 1, claimedEnd)) {
      if (await tilesTo(reader, candidate, claimedEnd)) return candidate;
    }
    return claimedEnd;
  }
  // Frames inside the texts or bytes of a write cut short are that value's, not the file's.
  const payloads = await cutShortPayloads(reader, position);
  for await (const candidate of candidates(reader, position + 1, size)) {
    const verdict = await confirmed(reader, candidate, true);
    if (verdict === true) return candidate;
    if (verdict !== 'lone') continue;
    const inside = payloads?.some((p) => p.start <= candidate && candidate < p.end) ?? false;
    if (!inside || (await onlyLengthDamaged(reader, position, candidate))) return candidate;
  }
  return size;
}

/**
 * Reads every valid frame of `file` in order, a chunk at a time, handing each to `onFrame`, and finds
 * the damaged spans between them. Nothing is written.
 */
export async function scanBoxFile(file: BoxFile, onFrame: (frame: ParsedFrame) => void): Promise<FileScan> {
  const size = await file.size();
  const reader = new ChunkedReader(file, size);
  const damaged: DamagedSpan[] = [];
  let position = 0;
  let validEnd = 0;
  // The last frames, as far back as the tail reaches: their bytes are read once, at the end.
  const last: { start: number; end: number }[] = [];
  let lastBytes = 0;
  while (position < size) {
    const frame = await frameAt(reader, position, false);
    if (frame) {
      onFrame(frame);
      last.push({ start: position, end: position + frame.length });
      lastBytes += frame.length;
      while (lastBytes - last[0]!.end + last[0]!.start >= TAIL_BYTES) {
        const first = last.shift()!;
        lastBytes -= first.end - first.start;
      }
      position += frame.length;
      validEnd = position;
      continue;
    }
    const next = await resync(reader, position);
    damaged.push({ start: position, end: next });
    position = next;
  }
  let tail: Uint8Array = new Uint8Array(0);
  for (const { start, end } of last) {
    const from = Math.max(start, end - TAIL_BYTES);
    tail = keepTail(tail, await reader.get(from, end - from));
  }
  return { size, damaged, validEnd, tail };
}

/** Zeros at the end of a damaged tail are left out from this many on (a page of a file grown without data). */
const ZERO_RUN_LEFT_OUT = 4096;

/**
 * Where the bytes of a damaged tail that are worth keeping end: a long run of zeros at the very end of a
 * file is what a file grown without its data holds (a crash of the device), and nothing can be found in
 * it. A short one may be part of a frame and is kept with the rest.
 */
export async function endOfTailData(file: BoxFile, span: DamagedSpan): Promise<number> {
  let end = span.end;
  while (end > span.start) {
    const start = Math.max(span.start, end - READ_CHUNK_BYTES);
    const bytes = await file.read(start, end - start);
    let i = bytes.length;
    while (i > 0 && bytes[i - 1] === 0) i--;
    if (i > 0) end = start + i;
    else end = start;
    if (i > 0) break;
  }
  return span.end - end >= ZERO_RUN_LEFT_OUT ? end : span.end;
}

/** Copies bytes `start` to `end` of `from` to the end of `to`, a chunk at a time. */
export async function appendRange(from: BoxFile, start: number, end: number, to: BoxFile): Promise<void> {
  for (let at = start; at < end; at += READ_CHUNK_BYTES) {
    const bytes = await from.read(at, Math.min(READ_CHUNK_BYTES, end - at));
    await to.append(bytes);
  }
}
