/*
 * Exercises `NodeFileSystem` on a real temporary directory, mostly its lock. Each test starts with
 * an empty directory, plants files or takes a lock there, then judges the outcome by the error
 * thrown and by what is left on disk. A refusal can come from two places: the in-memory set of
 * held locks, which a thread shares between instances, or the record in the lock file. Start times
 * are read from `/proc`, so the tests that use them need Linux.
 */
import { readFileSync } from 'node:fs';
import { chmod, mkdtemp, readdir, readFile, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NodeFileSystem } from './node';
import { BoxAlreadyOpenError, LockFileUnwritableError } from './types';

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-fs-'));
});
afterEach(() => rm(directory, { recursive: true, force: true }));

it('holds a box lock once per process, and releases it by deleting the lock file', async () => {
  const fs = new NodeFileSystem(directory);
  const lock = await fs.lock('b', 'b.lock');
  // Three lines: the process id, a 36-character UUID, then the boot id and start time in clock
  // ticks, joined by a colon.
  expect(await readFile(join(directory, 'b.lock'), 'utf8')).toMatch(
    new RegExp(`^${process.pid}\n[0-9a-f-]{36}\n[0-9a-f-]+:\\d+\n$`),
  );
  // A separate instance is refused too, because `heldLocks` belongs to the module and is checked
  // before the disk is touched.
  await expect(new NodeFileSystem(directory).lock('b', 'b.lock')).rejects.toThrow(BoxAlreadyOpenError);
  // However the directory is spelled: relative, with "..", through a symbolic link.
  const link = `${directory}-link`;
  // The link sits beside the directory, not in it, so `afterEach` would not delete it; hence the
  // `finally`.
  await symlink(directory, link);
  try {
    for (const spelling of [
      relative(process.cwd(), directory),
      join(directory, '..', basename(directory)),
      link,
    ]) {
      await expect(new NodeFileSystem(spelling).lock('b', 'b.lock')).rejects.toThrow(BoxAlreadyOpenError);
    }
  } finally {
    await rm(link);
  }
  await lock.release();
  expect(await fs.exists('b.lock')).toBe(false);
  // Succeeds only if the release also cleared the entry in `heldLocks`, not just the file.
  await (await fs.lock('b', 'b.lock')).release();
});

/**
 * Rebuilds what `processStart` computes. Cutting after the last ")" leaves field 3 at index 0, so
 * index 19 is field 22, the start time.
 */
const ownStart = () => {
  const stat = readFileSync('/proc/self/stat', 'utf8');
  const boot = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  return `${boot}:${stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]}`;
};

// Each row gives the record to plant and whether the lock must be refused. The records are
// functions, so `/proc` is read when the case runs.
it.each([
  ['a live process', () => String(process.ppid), true],
  ['a live process, with its start time', () => `${process.ppid}\ntoken\n${startOf(process.ppid)}\n`, true],
  ['a process that is gone', () => '999999999', false],
  ['nothing readable', () => 'garbage', false],
  // Another thread of this process holds it.
  ['this process', () => `${process.pid}\ntoken\n${ownStart()}\n`, true],
  ['this process, of an earlier version', () => `${process.pid}\ntoken\n`, true],
  // The id was given to this process since: the holder was another process, now gone.
  ['an earlier process that had this id', () => `${process.pid}\ntoken\nboot:1\n`, false],
  ['an earlier process whose id a live process has now', () => `${process.ppid}\ntoken\nboot:1\n`, false],
])('a lock file left by %s', async (_name, owner, refused) => {
  // Written straight to disk, so `heldLocks` knows nothing of it and `readOwner` alone decides.
  await writeFile(join(directory, 'b.lock'), owner());
  const taking = new NodeFileSystem(directory).lock('b', 'b.lock');
  if (refused) await expect(taking).rejects.toThrow(BoxAlreadyOpenError);
  else await (await taking).release();
});

function startOf(pid: number): string {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const boot = readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  return `${boot}:${stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]}`;
}

it('removes the temporary files of lock attempts whose process is gone, and no others', async () => {
  const uuid = '0b7f3c4e-8f1a-4c2d-9e3b-5a6d7c8e9f01';
  const names = {
    gone: `b.lock.999999999-${uuid}.tmp`,
    goneLink: `b.lock.999999999-${uuid}.tmp.0`,
    live: `b.lock.${process.ppid}-${uuid}.tmp`,
    oldUnnamed: `b.lock.${uuid}.tmp`,
    newUnnamed: `b.lock.${uuid.replace('0b', '1b')}.tmp`,
    other: 'c.lock.999999999-' + uuid + '.tmp',
  };
  for (const name of Object.values(names)) await writeFile(join(directory, name), '');
  // An hour is well past the 60,000 ms an unnamed temporary file is spared, while `newUnnamed`
  // keeps its fresh modification time and stays.
  const anHourAgo = new Date(Date.now() - 3_600_000);
  await utimes(join(directory, names.oldUnnamed), anHourAgo, anHourAgo);
  // The sweep runs inside `lock`, once the lock is taken; releasing removes `b.lock` itself from
  // the listing below.
  await (await new NodeFileSystem(directory).lock('b', 'b.lock')).release();
  expect((await readdir(directory)).sort()).toEqual([names.other, names.live, names.newUnnamed].sort());
});

it('a lock file that cannot be written (read-only directory): LockFileUnwritableError, nothing left', async () => {
  if (process.getuid?.() === 0) return; // root writes anywhere
  // Readable and searchable but not writable: creating the temporary file fails with EACCES, which
  // `acquireLockFile` turns into the expected error.
  await chmod(directory, 0o500);
  try {
    await expect(new NodeFileSystem(directory).lock('b', 'b.lock')).rejects.toThrow(LockFileUnwritableError);
  } finally {
    await chmod(directory, 0o700);
  }
  expect(await readdir(directory)).toEqual([]);
});

it('a worker thread takes the lock like another process: refused while this thread holds it', async () => {
  // A worker loads its own copy of the module, with an empty `heldLocks`, but shares the process
  // id and start time, so its refusal has to come from the lock file.
  const inThread = () =>
    new Promise<string>((resolve, reject) => {
      // The thread loads TypeScript through tsx, as the tools do.
      const script = JSON.stringify(new URL('./lockThread.ts', import.meta.url).href);
      const worker = new Worker(
        `import('tsx/esm/api').then(({ register }) => { register(); return import(${script}); })`,
        { eval: true, workerData: { directory } },
      );
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  const lock = await new NodeFileSystem(directory).lock('b', 'b.lock');
  expect(await inThread()).toBe('BoxAlreadyOpenError');
  await lock.release();
  expect(await inThread()).toBe('acquired');
});

it('reads short at the end of a file and moves over an existing file', async () => {
  const fs = new NodeFileSystem(directory);
  const file = await fs.open('a');
  await file.write(0, new Uint8Array([1, 2, 3]));
  // Ten bytes are asked for from offset 1 of a 3-byte file: two arrive, the next read returns 0,
  // and the buffer is cut to two.
  expect([...(await file.read(1, 10))]).toEqual([2, 3]);
  await file.close();
  await writeFile(join(directory, 'b'), 'old');
  await fs.move('a', 'b');
  expect([...(await readFile(join(directory, 'b')))]).toEqual([1, 2, 3]);
  expect(await fs.exists('a')).toBe(false);
});
