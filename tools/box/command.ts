import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { NodeFileSystem } from '../../src/platform/fileSystem/node';
import { completePendingRestore } from '../../src/storage/backup/journal';
import { BoxStore, type BoxInput, type BoxKey, type BoxValue } from '../../src/storage/box';
import { boxFileName, compactionFileName, corruptFileName } from '../../src/storage/box/box';
import { encodeFrame, scanFrames } from '../../src/storage/box/frames';
import { formatBoxJson, parseBoxJson } from './json';

const USAGE =
  'usage: npm run box -- dump DIR BOX | put DIR BOX KEY JSON [KEY JSON ...] | salvage DIR BOX [--apply]';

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
    await withBox(directory, name, (box) => {
      const entries = box
        .keys()
        .map((key) => `${JSON.stringify(String(key))}:${formatBoxJson(box.get(key))}`);
      print(`{${entries.join(',')}}`);
    });
  } else if (command === 'put') {
    if (rest.length === 0 || rest.length % 2 !== 0) throw new Error(USAGE);
    const puts = checkedPuts(rest);
    await requireDirectory(directory);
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

/** A box that dump or salvage opens must exist: they never create one. */
async function requireBox(directory: string, name: string): Promise<void> {
  await requireDirectory(directory);
  const exists = async (file: string) => (await stat(join(directory, file)).catch(() => undefined))?.isFile();
  if (!(await exists(boxFileName(name))) && !(await exists(compactionFileName(name)))) {
    throw new Error(`There is no box "${name}" in ${directory}.`);
  }
}

async function withBox<T>(
  directory: string,
  name: string,
  work: (box: Awaited<ReturnType<BoxStore['openBox']>>) => T | Promise<T>,
): Promise<T> {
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
  const side = await readFile(join(directory, corruptFileName(name))).catch(() => undefined);
  if (!side) throw new Error(`There are no cut bytes to salvage: ${corruptFileName(name)} does not exist.`);
  const frames = scanFrames(new Uint8Array(side));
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

function formatFrame(key: BoxKey, value: BoxValue | undefined): string {
  return Buffer.from(encodeFrame(key, value)).toString('hex');
}
