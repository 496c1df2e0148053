import { constants } from 'node:fs';
import { lstat, open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { NodeFileSystem } from '../../src/platform/fileSystem/node';
import { JOURNAL_FILE, completePendingRestore } from '../../src/storage/backup/journal';
import { BoxStore, type Box, type BoxInput, type BoxKey, type BoxValue } from '../../src/storage/box';
import {
  boxFileName,
  compactionFileName,
  corruptFileName,
  lockFileName,
  replaceMarkerName,
} from '../../src/storage/box/box';
import { encodeFrame, scanFrames } from '../../src/storage/box/frames';
import { formatBoxJson, parseBoxJson } from './json';

export const USAGE =
  'usage: npm run box -- dump DIR BOX | put DIR BOX KEY JSON [KEY JSON ...] | salvage DIR BOX [--apply]' +
  ' | export DIR FILE | import DIR FILE';

/** A box name as the app uses them: letters, digits, "_" and "-", so that it never names a path. */
const PLAIN_NAME = /^[A-Za-z0-9_-]+$/;

export async function runBoxCommand(args: readonly string[], print: (line: string) => void): Promise<void> {
  const [command, directory, boxName, ...rest] = args;
  if (!directory || !boxName || (command !== 'dump' && command !== 'put' && command !== 'salvage')) {
    throw new Error(USAGE);
  }
  if (!PLAIN_NAME.test(boxName)) {
    throw new Error(
      `The box name ${JSON.stringify(boxName)} is not a plain name: use letters, digits, "_" and "-" only.`,
    );
  }
  const name = boxName.toLowerCase();
  if (command === 'dump') {
    if (rest.length > 0) throw new Error(USAGE);
    await requireBox(directory, name);
    await dump(directory, name, print);
  } else if (command === 'put') {
    if (rest.length === 0 || rest.length % 2 !== 0) throw new Error(USAGE);
    const puts = checkedPuts(rest);
    await requireDirectory(directory);
    await requireRegularFiles(directory, name);
    await withBox(directory, name, async (box) => {
      for (const [key, value] of puts) await box.put(key, value);
    });
  } else {
    if (rest.length > 1 || (rest.length === 1 && rest[0] !== '--apply')) throw new Error(USAGE);
    await salvage(directory, name, rest[0] === '--apply', print);
  }
}

/** Every key and value is checked, as the box would check it, before the box is touched. */
function checkedPuts(rest: readonly string[]): [string, BoxInput][] {
  const puts: [string, BoxInput][] = [];
  for (let i = 0; i < rest.length; i += 2) {
    const key = rest[i]!;
    let value: BoxInput;
    try {
      value = parseBoxJson(rest[i + 1]!);
    } catch (error) {
      const problem = error instanceof RangeError ? 'cannot be stored' : 'is not JSON';
      throw new Error(`The value for "${key}" ${problem}: ${(error as Error).message}`, { cause: error });
    }
    try {
      encodeFrame(key, value);
    } catch (error) {
      throw new Error(
        `Nothing written: the key "${key}" or its value cannot be stored: ${(error as Error).message}`,
        {
          cause: error,
        },
      );
    }
    puts.push([key, value]);
  }
  return puts;
}

async function requireDirectory(directory: string): Promise<void> {
  const info = await stat(directory).catch(() => undefined);
  if (!info?.isDirectory()) throw new Error(`There is no directory ${directory}.`);
}

/**
 * The files of a box are regular files or absent: a symbolic link or a special file (a FIFO, a device)
 * in their place is refused before anything is opened, so nothing is read or written through it.
 */
async function requireRegularFiles(directory: string, name: string): Promise<void> {
  const names = [boxFileName, compactionFileName, corruptFileName, lockFileName, replaceMarkerName].map((f) =>
    f(name),
  );
  for (const file of names) {
    const info = await lstat(join(directory, file)).catch(() => undefined);
    if (!info || info.isFile()) continue;
    const kind = info.isSymbolicLink() ? 'a symbolic link' : 'not a regular file';
    throw new Error(`${file} in ${directory} is ${kind}: nothing was read or changed.`);
  }
}

/** A box that dump or salvage opens must exist: they never create one. */
async function requireBox(directory: string, name: string): Promise<void> {
  await requireDirectory(directory);
  await requireRegularFiles(directory, name);
  const exists = async (file: string) => (await stat(join(directory, file)).catch(() => undefined))?.isFile();
  if (!(await exists(boxFileName(name))) && !(await exists(compactionFileName(name)))) {
    throw new Error(`There is no box "${name}" in ${directory}.`);
  }
}

/**
 * Prints the live entries, reading the box without changing any file: damage is reported (on standard
 * error) with what an open by the app would cut, and nothing is cut. Where no lock file can be written
 * (a full disk, a read-only file system) the box is read without one, as the store says on standard error.
 */
async function dump(directory: string, name: string, print: (line: string) => void): Promise<void> {
  const fs = new NodeFileSystem(directory);
  if (await fs.exists(JOURNAL_FILE)) {
    console.error(
      `box: note: a restore in ${directory} was stopped before it was finished; this shows the boxes as ` +
        'they are on disk, and the next open by the app (or put) finishes or undoes it first.',
    );
  }
  const store = new BoxStore(fs, { readOnly: true });
  await store.initialise();
  const box = await store.openBox(name);
  try {
    reportDamage(box);
    const entries = box.keys().map((key) => `${JSON.stringify(String(key))}:${formatBoxJson(box.get(key))}`);
    print(`{${entries.join(',')}}`);
  } finally {
    await store.closeAll();
  }
}

function reportDamage(box: Box): void {
  for (const span of box.damage) {
    console.error(
      `box: note: ${boxFileName(box.name)} has ${span.end - span.start} damaged bytes at ${span.start}–${span.end}; ` +
        `an open by the app moves them to ${corruptFileName(box.name)} and keeps every whole frame after them.`,
    );
  }
}

async function withBox<T>(directory: string, name: string, work: (box: Box) => T | Promise<T>): Promise<T> {
  const fs = new NodeFileSystem(directory);
  const store = new BoxStore(fs);
  await store.initialise();
  // A restore stopped in this directory is finished or undone first, as the app does at start, so that
  // nothing read or written here is overtaken by it later.
  await completePendingRestore(fs);
  const box = await store.openBox(name);
  try {
    return await work(box);
  } finally {
    await store.closeAll();
  }
}

/**
 * Lists the frames with a valid checksum in the bytes cut from a damaged box (its side file), and with
 * `apply` writes back, for each key, the last such frame when the box holds another value (or none).
 * The cut bytes followed every frame the box kept, so they are newer than those; a value the app wrote
 * again after the recovery is not, which is why the listing comes first.
 */
async function salvage(
  directory: string,
  name: string,
  apply: boolean,
  print: (line: string) => void,
): Promise<void> {
  await requireBox(directory, name);
  const side = await readSideFile(join(directory, corruptFileName(name)));
  if (!side) throw new Error(`There are no cut bytes to salvage: ${corruptFileName(name)} does not exist.`);
  const frames = scanFrames(side);
  await withBox(directory, name, async (box) => {
    const latest = new Map<BoxKey, BoxValue | undefined>();
    for (const frame of frames) {
      const shown = frame.deleted ? 'deleted' : formatBoxJson(frame.value);
      print(`${frame.offset}\t${JSON.stringify(String(frame.key))}\t${shown}`);
      latest.set(frame.key, frame.deleted ? undefined : frame.value);
    }
    const toApply = [...latest].filter(
      ([key, value]) =>
        value !== undefined &&
        (!box.containsKey(key) || formatFrame(key, box.get(key)) !== formatFrame(key, value)),
    );
    print(`${frames.length} frames found; ${toApply.length} keys hold other values in the box.`);
    if (!apply) return;
    for (const [key, value] of toApply) await box.put(key, value);
    print(`${toApply.length} frames appended.`);
  });
}

/** The side file's bytes, read through a handle that was checked to be a regular file; undefined when absent. */
async function readSideFile(path: string): Promise<Uint8Array | undefined> {
  const handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW).catch(
    () => undefined,
  );
  if (!handle) return undefined;
  try {
    if (!(await handle.stat()).isFile()) throw new Error(`${path} is not a regular file.`);
    return new Uint8Array(await handle.readFile());
  } finally {
    await handle.close();
  }
}

function formatFrame(key: BoxKey, value: BoxValue | undefined): string {
  return Buffer.from(encodeFrame(key, value)).toString('hex');
}
