import { BoxValueError } from './errors';

/**
 * A real number stored as type 2. JavaScript has one number type, so a whole-valued real (0.0, 2.0) would
 * otherwise come back as an integer; values read as reals are always BoxReal, so they round-trip as reals.
 */
export class BoxReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return String(this.value);
  }
}

export const real = (value: number): BoxReal => new BoxReal(value);

/** How deep lists and maps may nest in a value: a put refuses deeper values, a read keeps them unreadable. */
export const MAX_NESTING = 100;

/**
 * Lists that declare the general kind (type 10). The format cannot tell an empty list of texts (type 9)
 * from an empty general list (type 10), so a writer says which it writes: `list(...)` for type 10,
 * `textList(...)` or a plain array for type 9 when empty. Lists read as type 10 keep the mark, so an empty
 * one is written back as it was read.
 */
const generalLists = new WeakSet<readonly unknown[]>();

/** A list of any values (type 10; a non-empty list of texts only is type 9). */
export type BoxList<T extends BoxInput = BoxInput> = readonly T[] & { readonly __boxListKind?: 'list' };
/** A list of texts (type 9, also when empty). */
export type BoxTextList = readonly string[] & { readonly __boxListKind?: 'text' };

export function list<T extends BoxInput>(items: readonly T[]): BoxList<T> {
  generalLists.add(items);
  return items;
}

export function textList(items: readonly string[]): BoxTextList {
  return items;
}

/** Whether a list declares the general kind: made by `list`, or read as type 10. */
export function isGeneralList(items: readonly unknown[]): boolean {
  return generalLists.has(items);
}

/**
 * A value this application cannot read: a type byte it does not know (12 and above), or a known type whose
 * bytes do not parse or nest deeper than MAX_NESTING. Kept as its raw bytes so the frame survives reading,
 * compaction and being written back unchanged.
 */
export class BoxUnreadableValue {
  constructor(
    readonly typeByte: number,
    readonly bytes: Uint8Array,
  ) {}
}

/** What `get` returns. Maps keep their stored order and key types, so they are read as `Map`. */
export type BoxValue =
  | null
  | boolean
  | number
  | string
  | BoxReal
  | Uint8Array
  | BoxUnreadableValue
  | readonly BoxValue[]
  | ReadonlyMap<BoxValue, BoxValue>;

/**
 * What `put` accepts: a plain number is an integer when it is whole and a real otherwise (wrap whole reals
 * in `real()`); maps may be `Map`s or plain objects, with text keys.
 */
export type BoxInput =
  | null
  | boolean
  | number
  | string
  | BoxReal
  | Uint8Array
  | BoxUnreadableValue
  | readonly BoxInput[]
  | ReadonlyMap<string, BoxInput>
  | { readonly [key: string]: BoxInput };

export const ValueType = {
  Null: 0,
  Integer: 1,
  Real: 2,
  Boolean: 3,
  Text: 4,
  ByteList: 5,
  IntegerList: 6,
  RealList: 7,
  BooleanList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
} as const;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder();

/** A growable little-endian byte buffer. */
export class ByteWriter {
  private _bytes: Uint8Array;
  private _view: DataView;
  length = 0;

  constructor(capacity = 256) {
    this._bytes = new Uint8Array(capacity);
    this._view = new DataView(this._bytes.buffer);
  }

  private _reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this._bytes.length) return;
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this.length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this._reserve(1);
    this._bytes[this.length++] = value;
  }

  uint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this.length, value, true);
    this.length += 4;
  }

  float64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(value: Uint8Array): void {
    this._reserve(value.length);
    this._bytes.set(value, this.length);
    this.length += value.length;
  }

  /** A u32 byte count, then the UTF-8 bytes of `text`. */
  text(value: string): void {
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    this._reserve(4 + value.length * 3);
    const start = this.length + 4;
    let end = start;
    const bytes = this._bytes;
    // Most texts here are ASCII keys and ids: copy those directly instead of going through the encoder.
    let i = 0;
    for (; i < value.length; i++) {
      const code = value.charCodeAt(i);
      if (code >= 0x80) break;
      bytes[end++] = code;
    }
    if (i < value.length) {
      const rest = value.slice(i);
      checkWellFormed(rest, 'A box text');
      end += utf8Encoder.encodeInto(rest, bytes.subarray(end)).written;
    }
    this._view.setUint32(this.length, end - start, true);
    this.length = end;
  }

  /** Writes a placeholder and returns a setter for it, for lengths known only afterwards. */
  uint32Later(): (value: number) => void {
    const at = this.length;
    this.uint32(0);
    return (value) => this._view.setUint32(at, value, true);
  }

  finish(): Uint8Array {
    return this._bytes.slice(0, this.length);
  }

  /** Empties the writer and keeps its buffer, so the next value is written without growing one again. */
  reset(): void {
    this.length = 0;
  }

  get capacity(): number {
    return this._bytes.length;
  }
}

function isPlainObject(value: object): value is { readonly [key: string]: BoxInput } {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'symbol') return 'a symbol';
  if (typeof value === 'bigint') return 'a bigint';
  if (typeof value === 'object' && value !== null)
    return `an object of class ${value.constructor?.name ?? '?'}`;
  return typeof value;
}

function writeText(out: ByteWriter, text: string): void {
  out.text(text);
}

/** Throws unless `text` is well-formed UTF-16 (no lone surrogate), which UTF-8 would turn into U+FFFD. */
export function checkWellFormed(text: string, what: string): void {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    throw new BoxValueError(
      `${what} is not well-formed Unicode: a lone surrogate U+${code.toString(16).toUpperCase()} at index ${i}.`,
    );
  }
}

/**
 * Appends `value` as a typed value; throws BoxValueError for anything the format cannot hold: undefined,
 * functions and other non-data, cycles, non-text map keys, texts that are not well-formed Unicode, and
 * nesting deeper than MAX_NESTING.
 */
export function writeValue(
  out: ByteWriter,
  value: unknown,
  ancestors: Set<object> = new Set(),
  depth = 0,
): void {
  if (value === null) {
    out.byte(ValueType.Null);
    return;
  }
  switch (typeof value) {
    case 'number':
      if (Number.isInteger(value)) {
        out.byte(ValueType.Integer);
      } else {
        out.byte(ValueType.Real);
      }
      out.float64(value);
      return;
    case 'boolean':
      out.byte(ValueType.Boolean);
      out.byte(value ? 1 : 0);
      return;
    case 'string':
      out.byte(ValueType.Text);
      writeText(out, value);
      return;
    case 'object':
      break;
    default:
      throw new BoxValueError(`A box cannot store ${describe(value)}.`);
  }

  if (value instanceof BoxReal) {
    out.byte(ValueType.Real);
    out.float64(value.value);
    return;
  }
  if (value instanceof Uint8Array) {
    out.byte(ValueType.ByteList);
    out.uint32(value.length);
    out.bytes(value);
    return;
  }
  if (value instanceof BoxUnreadableValue) {
    out.byte(value.typeByte);
    out.bytes(value.bytes);
    return;
  }

  if (ancestors.has(value)) throw new BoxValueError('A box cannot store a value that contains itself.');
  if (depth >= MAX_NESTING) {
    throw new BoxValueError(`A box value may nest lists and maps at most ${MAX_NESTING} deep.`);
  }
  ancestors.add(value);
  if (Array.isArray(value)) {
    const items: readonly unknown[] = value;
    // An empty list is a list of texts unless it declares the general kind (see `list`).
    let allText = items.length > 0 || !generalLists.has(items);
    for (let i = 0; i < items.length && allText; i++) allText = typeof items[i] === 'string';
    if (allText) {
      out.byte(ValueType.TextList);
      out.uint32(items.length);
      for (const item of items as readonly string[]) writeText(out, item);
    } else {
      out.byte(ValueType.List);
      out.uint32(items.length);
      for (let i = 0; i < items.length; i++) {
        // A hole reads as undefined, which the format cannot hold either.
        writeValue(out, items[i], ancestors, depth + 1);
      }
    }
  } else if (value instanceof Map) {
    out.byte(ValueType.Map);
    out.uint32(value.size);
    for (const [key, item] of value as Map<unknown, unknown>) {
      if (typeof key !== 'string')
        throw new BoxValueError(`A box map key must be text, not ${describe(key)}.`);
      out.byte(ValueType.Text);
      writeText(out, key);
      writeValue(out, item, ancestors, depth + 1);
    }
  } else if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (Object.getOwnPropertySymbols(value).length > 0) {
      throw new BoxValueError('A box map key must be text, not a symbol.');
    }
    out.byte(ValueType.Map);
    out.uint32(keys.length);
    for (const key of keys) {
      out.byte(ValueType.Text);
      writeText(out, key);
      writeValue(out, value[key], ancestors, depth + 1);
    }
  } else {
    throw new BoxValueError(`A box cannot store ${describe(value)}.`);
  }
  ancestors.delete(value);
}

/** A value that cannot be read: it runs past the end of its bytes, or nests deeper than MAX_NESTING. */
export class ValueFormatError extends Error {
  override readonly name = 'ValueFormatError';
}

/** The bytes end before the value does (a frame cut short). */
export class ValueTruncatedError extends ValueFormatError {}

/** Reads typed values from a byte range. */
export class ValueReader {
  private readonly _view: DataView;
  position: number;

  constructor(
    private readonly _bytes: Uint8Array,
    start: number,
    private readonly _end: number,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this.position = start;
  }

  private _need(count: number): void {
    if (this.position + count > this._end)
      throw new ValueTruncatedError('Value runs past the end of its frame.');
  }

  private _uint8(): number {
    this._need(1);
    return this._bytes[this.position++]!;
  }

  private _uint32(): number {
    this._need(4);
    const value = this._view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  private _float64(): number {
    this._need(8);
    const value = this._view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  private _text(): string {
    const length = this._uint32();
    this._need(length);
    const text = utf8Decoder.decode(this._bytes.subarray(this.position, this.position + length));
    this.position += length;
    return text;
  }

  private _count(bytesPerItem: number): number {
    const count = this._uint32();
    // Each item takes at least this many bytes, so a huge count in a damaged value fails before allocating.
    this._need(count * bytesPerItem);
    return count;
  }

  /**
   * Reads one typed value. Unknown type bytes take the rest of the range as an unreadable value. Lists and
   * maps nested deeper than MAX_NESTING throw ValueFormatError, so the recursion stays shallow whatever
   * the bytes say.
   */
  value(depth = 0): BoxValue {
    const type = this._uint8();
    if ((type === ValueType.List || type === ValueType.Map) && depth >= MAX_NESTING) {
      throw new ValueFormatError(`Value nests lists and maps deeper than ${MAX_NESTING}.`);
    }
    switch (type) {
      case ValueType.Null:
        return null;
      case ValueType.Integer:
        return Math.trunc(this._float64());
      case ValueType.Real:
        return new BoxReal(this._float64());
      case ValueType.Boolean:
        return this._uint8() !== 0;
      case ValueType.Text:
        return this._text();
      case ValueType.ByteList: {
        const count = this._count(1);
        const bytes = this._bytes.slice(this.position, this.position + count);
        this.position += count;
        return bytes;
      }
      case ValueType.IntegerList:
        return Array.from({ length: this._count(8) }, () => Math.trunc(this._float64()));
      case ValueType.RealList:
        return Array.from({ length: this._count(8) }, () => new BoxReal(this._float64()));
      case ValueType.BooleanList:
        return Array.from({ length: this._count(1) }, () => this._uint8() !== 0);
      case ValueType.TextList:
        return Array.from({ length: this._count(4) }, () => this._text());
      case ValueType.List: {
        const items = Array.from({ length: this._count(1) }, () => this.value(depth + 1));
        generalLists.add(items);
        return items;
      }
      case ValueType.Map: {
        const count = this._count(2);
        const map = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < count; i++) {
          const key = this.value(depth + 1);
          map.set(key, this.value(depth + 1));
        }
        return map;
      }
      default: {
        const bytes = this._bytes.slice(this.position, this._end);
        this.position = this._end;
        return new BoxUnreadableValue(type, bytes);
      }
    }
  }
}
