import { parseLocalIso, toLocalIso } from '../../lib/dates';
import type { BoxValue } from '../box';
import { decodeBackupValue, encodeBackupValue, type BackupValueJson } from './backupValues';
import { isSavedBox, SAVED_STATE, savedKey } from './savedState';

/** Marks a file as a backup of this app; a file without it is not one. */
export const BACKUP_FORMAT = 'norvane-backup';
/** The version this code writes and the newest it reads. */
export const BACKUP_FORMAT_VERSION = 1;

/**
 * Limits that let a hostile file be refused in a bounded amount of work on the page's own thread: the
 * size is checked before the file is read, and depth, text length and token count in one pass over the
 * text before it is parsed, so neither the parser nor the checks can run away. A real backup is far
 * below each (a year of daily practice is some tens of kilobytes).
 */
export const BACKUP_LIMITS = {
  bytes: 8 * 1024 * 1024,
  depth: 32,
  textChars: 1024 * 1024,
  tokens: 1_000_000,
  keysPerBox: 1000,
} as const;

export type BackupBoxes = ReadonlyMap<string, ReadonlyMap<string, BoxValue>>;

/** A checked backup: every box and key is one the app keeps and every value is one it can read. */
export type BackupContents = {
  readonly formatVersion: number;
  readonly appVersion: string;
  /** When the backup was made, local time. */
  readonly createdAt: Date;
  readonly boxes: BackupBoxes;
};

export type BackupProblem =
  | 'tooLarge'
  | 'notBackup'
  | 'damaged'
  | 'newerVersion'
  | 'unsupportedVersion'
  | 'tooComplex'
  | 'unknownBox'
  | 'unknownKey'
  | 'badValue';

/** Why a file cannot be restored; nothing was changed. `message` is for logs and the command line. */
export class BackupFileError extends Error {
  override readonly name = 'BackupFileError';
  constructor(
    readonly problem: BackupProblem,
    message: string,
  ) {
    super(message);
  }
}

type BackupJson = {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  appVersion: string;
  createdAt: string;
  boxes: Record<string, Record<string, BackupValueJson>>;
};

/**
 * The backup file's text: boxes in the order the app lists them, keys in the order given. The frame is
 * indented and each value stands on its own line, so the file reads well and compares well line by line.
 */
export function writeBackupText(boxes: BackupBoxes, appVersion: string, createdAt: Date): string {
  const header: Omit<BackupJson, 'boxes'> = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_FORMAT_VERSION,
    appVersion,
    createdAt: toLocalIso(createdAt),
  };
  const lines = ['{'];
  for (const [name, value] of Object.entries(header))
    lines.push(`  ${JSON.stringify(name)}: ${JSON.stringify(value)},`);
  const boxTexts: string[] = [];
  for (const { name } of SAVED_STATE) {
    const entries = boxes.get(name);
    if (!entries) continue;
    const keyTexts = [...entries].map(
      ([key, value]) => `      ${JSON.stringify(key)}: ${JSON.stringify(encodeBackupValue(value))}`,
    );
    boxTexts.push(
      keyTexts.length === 0
        ? `    ${JSON.stringify(name)}: {}`
        : `    ${JSON.stringify(name)}: {\n${keyTexts.join(',\n')}\n    }`,
    );
  }
  lines.push(boxTexts.length === 0 ? '  "boxes": {}' : `  "boxes": {\n${boxTexts.join(',\n')}\n  }`, '}', '');
  return lines.join('\n');
}

/** `norvane-backup-2025-03-07.json`, by the local date. */
export function backupFileName(date: Date): string {
  return `${BACKUP_FORMAT}-${toLocalIso(date).slice(0, 10)}.json`;
}

/**
 * Checks a whole backup file before anything is changed: its size and shape, the format and its version,
 * every box name and key against the app's saved state, and every value, decoded and read as the app
 * reads it. Throws BackupFileError naming the first problem.
 */
export function readBackupText(text: string): BackupContents {
  if (text.length > BACKUP_LIMITS.bytes) {
    throw new BackupFileError('tooLarge', `The file is larger than ${BACKUP_LIMITS.bytes} bytes.`);
  }
  scanShape(text);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    // A file cut short still starts like a backup.
    if (text.includes(`"${BACKUP_FORMAT}"`)) {
      throw new BackupFileError('damaged', `The backup is damaged: ${(error as Error).message}`);
    }
    throw new BackupFileError('notBackup', 'The file is not a backup: it is not JSON.');
  }
  if (!isObject(json) || json['format'] !== BACKUP_FORMAT) {
    throw new BackupFileError('notBackup', 'The file is not a backup: it has no "format" of a backup.');
  }
  const version = json['formatVersion'];
  if (typeof version !== 'number') {
    const shown = version === undefined ? 'is missing' : `${shortJson(version)} is not a number`;
    throw new BackupFileError('unsupportedVersion', `The backup's format version ${shown}.`);
  }
  if (!Number.isInteger(version) || version < 1) {
    throw new BackupFileError(
      'unsupportedVersion',
      `The backup has an unknown format version ${String(version)}.`,
    );
  }
  if (version > BACKUP_FORMAT_VERSION) {
    throw new BackupFileError(
      'newerVersion',
      `The backup has format version ${version}; this app reads up to ${BACKUP_FORMAT_VERSION}.`,
    );
  }
  const appVersion = json['appVersion'];
  if (typeof appVersion !== 'string' || appVersion.length > 64) {
    throw new BackupFileError('damaged', 'The backup has no app version.');
  }
  const createdAt = typeof json['createdAt'] === 'string' ? parseLocalIso(json['createdAt']) : undefined;
  if (!createdAt) throw new BackupFileError('damaged', 'The backup has no date.');
  return { formatVersion: version, appVersion, createdAt, boxes: readBoxes(json['boxes']) };
}

function readBoxes(value: unknown): BackupBoxes {
  if (!isObject(value)) throw new BackupFileError('damaged', 'The backup has no "boxes".');
  const names = Object.keys(value);
  if (names.length > SAVED_STATE.length) {
    throw new BackupFileError(
      'unknownBox',
      `The backup has ${names.length} boxes; the app keeps ${SAVED_STATE.length}.`,
    );
  }
  const boxes = new Map<string, Map<string, BoxValue>>();
  for (const name of names) {
    if (!isSavedBox(name))
      throw new BackupFileError('unknownBox', `The backup has an unknown box "${name}".`);
    const entries = value[name];
    if (!isObject(entries)) throw new BackupFileError('damaged', `The box "${name}" is not an object.`);
    const keys = Object.keys(entries);
    if (keys.length > BACKUP_LIMITS.keysPerBox) {
      throw new BackupFileError('tooComplex', `The box "${name}" has ${keys.length} keys.`);
    }
    const box = new Map<string, BoxValue>();
    for (const key of keys) {
      const verdict = savedKey(name, key);
      if (!verdict.known) {
        throw new BackupFileError('unknownKey', `The box "${name}" has an unknown key "${key}".`);
      }
      if (verdict.deviceOnly) continue;
      const where = `${name}/${key}`;
      let decoded: BoxValue;
      try {
        decoded = decodeBackupValue(entries[key], where);
        verdict.check?.(decoded);
      } catch (error) {
        const detail = (error as Error).message;
        throw new BackupFileError('badValue', detail.startsWith(where) ? detail : `${where}: ${detail}`);
      }
      box.set(key, decoded);
    }
    boxes.set(name, box);
  }
  return boxes;
}

/** A value as JSON, cut to a length that fits in a message. */
function shortJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One pass over the text: refuses nesting, texts and token counts past the limits, before parsing. It
 * also counts the members of the objects two and three levels down, which in a backup are the boxes and
 * their keys, so a file of thousands of boxes is refused before the parser builds them.
 */
function scanShape(text: string): void {
  let depth = 0;
  let tokens = 0;
  // Per open container: whether it is an object, and how many members it has so far.
  const isObject: boolean[] = [];
  const members: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    switch (code) {
      case 0x22: {
        // The end of a text is found natively, so a long text costs little more than its copy.
        const end = endOfText(text, i + 1);
        if (end - i - 1 > BACKUP_LIMITS.textChars) {
          throw new BackupFileError(
            'tooComplex',
            `The backup holds a text longer than ${BACKUP_LIMITS.textChars} characters.`,
          );
        }
        i = end;
        tokens++;
        break;
      }
      case 0x7b:
      case 0x5b:
        if (++depth > BACKUP_LIMITS.depth) {
          throw new BackupFileError(
            'tooComplex',
            `The backup is nested deeper than ${BACKUP_LIMITS.depth} levels.`,
          );
        }
        isObject[depth] = code === 0x7b;
        members[depth] = 1;
        tokens++;
        break;
      case 0x7d:
      case 0x5d:
        depth--;
        break;
      case 0x2c:
        tokens++;
        if (isObject[depth]) countMember(depth, ++members[depth]!);
        break;
      default:
        continue;
    }
    if (tokens > BACKUP_LIMITS.tokens) {
      throw new BackupFileError('tooComplex', `The backup holds more than ${BACKUP_LIMITS.tokens} values.`);
    }
  }
}

/** Where the text running at `from` ends: its closing quote, or the end of the input. */
function endOfText(text: string, from: number): number {
  for (let at = from; ; at++) {
    at = text.indexOf('"', at);
    if (at < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

function countMember(depth: number, count: number): void {
  if (depth === 2 && count > SAVED_STATE.length) {
    throw new BackupFileError(
      'unknownBox',
      `The backup has more than the ${SAVED_STATE.length} boxes the app keeps.`,
    );
  }
  if (depth === 3 && count > BACKUP_LIMITS.keysPerBox) {
    throw new BackupFileError(
      'tooComplex',
      `A box of the backup has more than ${BACKUP_LIMITS.keysPerBox} keys.`,
    );
  }
}
