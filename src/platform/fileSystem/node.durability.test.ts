/** Durability on Node: the directory is synced after the compaction file is renamed onto the box file. */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import * as fsPromises from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/**
 * Paths whose handles were synced, in order; filled by the wrapped open() below.
 */
const synced: string[] = [];
// Only open() is replaced; the real module does everything else, on real files.
vi.mock('node:fs/promises', async (importOriginal) => {
  const actual = await importOriginal<typeof fsPromises>();
  return {
    ...actual,
    open: async (...args: Parameters<typeof actual.open>) => {
      const handle = await actual.open(...args);
      // Keeps the real sync, bound to its handle, because the next statement overwrites the
      // property.
      const sync = handle.sync.bind(handle);
      handle.sync = async () => {
        synced.push(String(args[0]));
        await sync();
      };
      return handle;
    },
  };
});

/**
 * Imported after the mock is set up, so that it gets the wrapped open().
 */
const { NodeFileSystem } = await import('./node');

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-durable-'));
  // Emptied in place, since the wrapper pushes to this same array.
  synced.length = 0;
});
afterEach(() => rm(directory, { recursive: true, force: true }));

it('syncs the directory once the rename is done', async () => {
  await writeFile(join(directory, 'b.compact'), 'new');
  await writeFile(join(directory, 'b.box'), 'old');
  await new NodeFileSystem(directory).move('b.compact', 'b.box');
  // Exact equality: one recorded sync, on a handle opened by the directory's own path.
  expect(synced).toEqual([directory]);
  expect(await fsPromises.readFile(join(directory, 'b.box'), 'utf8')).toBe('new');
});
