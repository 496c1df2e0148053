/*
 * Runs NodeFileSystem against a real temporary directory, made anew for each test and deleted
 * afterwards. The cases cover taking, refusing and releasing a lock, lock files left by other
 * owners, short reads and replacing moves.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NodeFileSystem } from './node';
import { BoxAlreadyOpenError } from './types';

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-fs-'));
});
afterEach(() => rm(directory, { recursive: true, force: true }));

it('holds a box lock once per process, and releases it by deleting the lock file', async () => {
  const fs = new NodeFileSystem(directory);
  const lock = await fs.lock('b', 'b.lock');
  expect(await readFile(join(directory, 'b.lock'), 'utf8')).toMatch(
    new RegExp(`^${process.pid}\n[0-9a-f-]{36}\n$`),
  );
  // The refusal comes from the module-wide set of held paths, which a new instance shares; a
  // record with our own process id would count as stale.
  await expect(new NodeFileSystem(directory).lock('b', 'b.lock')).rejects.toThrow(BoxAlreadyOpenError);
  await lock.release();
  expect(await fs.exists('b.lock')).toBe(false);
  await (await fs.lock('b', 'b.lock')).release();
});

it.each([
  ['a live process', () => String(process.ppid), true],
  ['a process that is gone', () => '999999999', false],
  ['nothing readable', () => 'garbage', false],
])('a lock file left by %s', async (_name, owner, refused) => {
  // Written directly, so no path is marked as held and the record alone decides. "garbage" parses
  // to NaN, which counts as no live owner.
  await writeFile(join(directory, 'b.lock'), owner());
  const taking = new NodeFileSystem(directory).lock('b', 'b.lock');
  if (refused) await expect(taking).rejects.toThrow(BoxAlreadyOpenError);
  else await (await taking).release();
});

it('reads short at the end of a file and moves over an existing file', async () => {
  const fs = new NodeFileSystem(directory);
  const file = await fs.open('a');
  await file.write(0, new Uint8Array([1, 2, 3]));
  // Three bytes are stored, so ten requested from offset 1 give two.
  expect([...(await file.read(1, 10))]).toEqual([2, 3]);
  await file.close();
  await writeFile(join(directory, 'b'), 'old');
  await fs.move('a', 'b');
  expect([...(await readFile(join(directory, 'b')))]).toEqual([1, 2, 3]);
  expect(await fs.exists('a')).toBe(false);
});
