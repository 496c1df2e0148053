import { BoxReal, BoxUnreadableValue, isGeneralList, list, type BoxInput, type BoxValue } from '../box';

/**
 * Box values as JSON, every value kind kept: JSON cannot tell the integer 2 from the real 2.0, so numbers
 * are tagged ({"int": 2}, {"real": 2}); maps are lists of [key, value] pairs so their order and any key
 * survive; byte lists and values of unknown kinds carry their bytes in base64. Null, booleans, texts and
 * lists are plain JSON, but a list of the general kind is tagged ({"list": [...]}), so an empty one (or
 * one of texts only) is written back as the kind it was.
 */
export type BackupValueJson =
  | null
  | boolean
  | string
  | BackupValueJson[]
  | { list: BackupValueJson[] }
  | { int: number }
  | { real: number | NonFiniteReal }
  | { map: [BackupValueJson, BackupValueJson][] }
  | { bytes: string }
  | { raw: number; bytes: string };

/** Reals JSON has no number for. */
type NonFiniteReal = 'NaN' | 'Infinity' | '-Infinity' | '-0';

export function encodeBackupValue(value: BoxValue): BackupValueJson {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return { int: value };
  if (value instanceof BoxReal) return { real: realJson(value.value) };
  if (value instanceof Uint8Array) return { bytes: toBase64(value) };
  if (value instanceof BoxUnreadableValue) return { raw: value.typeByte, bytes: toBase64(value.bytes) };
  if (Array.isArray(value)) {
    const items = (value as readonly BoxValue[]).map(encodeBackupValue);
    return isGeneralList(value) ? { list: items } : items;
  }
  const pairs: [BackupValueJson, BackupValueJson][] = [];
  for (const [key, item] of value as ReadonlyMap<BoxValue, BoxValue>) {
    pairs.push([encodeBackupValue(key), encodeBackupValue(item)]);
  }
  return { map: pairs };
}

function realJson(value: number): number | NonFiniteReal {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0';
  return value;
}

/** A value of a backup that is not a box value; `path` says where, for the message. */
export class BackupValueError extends Error {
  override readonly name = 'BackupValueError';
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Reads a parsed JSON value back into a box value, refusing anything a box could not hold exactly: an
 * integer outside the range a double keeps whole, a text with a lone surrogate (UTF-8 cannot encode it),
 * a map key that is not text or is repeated, bad base64, an object of any other shape.
 */
export function decodeBackupValue(json: unknown, path: string): BoxValue {
  if (json === null || typeof json === 'boolean') return json;
  if (typeof json === 'string') return checkedText(json, path);
  if (typeof json === 'number') {
    throw new BackupValueError(`${path}: a number must be tagged as "int" or "real".`);
  }
  if (Array.isArray(json)) return json.map((item, index) => decodeBackupValue(item, `${path}[${index}]`));
  if (typeof json !== 'object') throw new BackupValueError(`${path}: not a value.`);

  const fields = json as Record<string, unknown>;
  const names = Object.keys(fields).sort().join(',');
  switch (names) {
    case 'int': {
      const value = fields['int'];
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new BackupValueError(`${path}: "int" must be a whole number.`);
      }
      return value;
    }
    case 'list': {
      const items = fields['list'];
      if (!Array.isArray(items)) throw new BackupValueError(`${path}: "list" must be a list.`);
      return list(
        items.map((item, index) => decodeBackupValue(item, `${path}[${index}]`)) as BoxInput[],
      ) as BoxValue;
    }
    case 'real':
      return new BoxReal(realValue(fields['real'], path));
    case 'map':
      return mapValue(fields['map'], path);
    case 'bytes':
      return fromBase64(fields['bytes'], path);
    case 'bytes,raw': {
      const typeByte = fields['raw'];
      if (typeof typeByte !== 'number' || !Number.isInteger(typeByte) || typeByte < 0 || typeByte > 255) {
        throw new BackupValueError(`${path}: "raw" must be a type byte.`);
      }
      return new BoxUnreadableValue(typeByte, fromBase64(fields['bytes'], path));
    }
    default:
      throw new BackupValueError(`${path}: an object must be one of list, int, real, map, bytes or raw.`);
  }
}

function checkedText(text: string, path: string): string {
  if (LONE_SURROGATE.test(text)) throw new BackupValueError(`${path}: the text is not valid Unicode.`);
  return text;
}

function realValue(value: unknown, path: string): number {
  if (typeof value === 'number') return value;
  switch (value) {
    case 'NaN':
      return NaN;
    case 'Infinity':
      return Infinity;
    case '-Infinity':
      return -Infinity;
    case '-0':
      return -0;
    default:
      throw new BackupValueError(`${path}: "real" must be a number.`);
  }
}

function mapValue(pairs: unknown, path: string): Map<BoxValue, BoxValue> {
  if (!Array.isArray(pairs)) throw new BackupValueError(`${path}: "map" must be a list of pairs.`);
  const map = new Map<BoxValue, BoxValue>();
  pairs.forEach((pair: unknown, index) => {
    const at = `${path}.map[${index}]`;
    if (!Array.isArray(pair) || pair.length !== 2)
      throw new BackupValueError(`${at}: not a [key, value] pair.`);
    const key: unknown = pair[0];
    if (typeof key !== 'string') throw new BackupValueError(`${at}: a map key must be text.`);
    checkedText(key, at);
    if (map.has(key)) throw new BackupValueError(`${at}: the key "${key}" is repeated.`);
    map.set(key, decodeBackupValue(pair[1], `${path}.${key}`));
  });
  return map;
}

function fromBase64(text: unknown, path: string): Uint8Array {
  if (typeof text !== 'string' || !BASE64.test(text)) {
    throw new BackupValueError(`${path}: "bytes" must be base64.`);
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a long byte list does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
