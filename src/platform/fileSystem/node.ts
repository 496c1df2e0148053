import { createHash, randomUUID } from 'node:crypto';
import { constants } from 'node:fs';
import { link, mkdir, open, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxAlreadyOpenError, type BoxFile, type BoxFileLock, type BoxFileSystem } from './types';

/** Lock files this process holds, by path, so a second open in the same process is refused too. */
const heldLocks = new Set<string>();

/** Box files in a directory of the local disk, for tests and tools. */
export class NodeFileSystem implements BoxFileSystem {
  constructor(readonly directory: string) {}

  private _path(name: string): string {
    return join(this.directory, name);
  }

  async ensureDirectory(): Promise<void> {
    await mkdir(this.directory, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this._path(name));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async open(name: string): Promise<BoxFile> {
    const path = this._path(name);
    // O_CREAT without O_TRUNC: open for reading and writing, creating the file when missing.
    const handle = await open(path, constants.O_RDWR | constants.O_CREAT, 0o600);
    return new NodeFile(handle);
  }

  async remove(name: string): Promise<void> {
    await rm(this._path(name), { force: true });
  }

  /** Renames, then syncs the directory so that a power cut cannot bring the old name back. */
  async move(from: string, to: string): Promise<void> {
    await rename(this._path(from), this._path(to));
    await syncDirectory(this.directory);
  }

  /**
   * The lock file holds the owner's process id and a token of its own. It is taken atomically: the
   * record is written and synced under a temporary name, then hard-linked to the lock file's name, which
   * fails when that name exists. A lock file whose process is gone (a crash) is stale and is taken over
   * atomically too (see `takeOver`); one whose process lives means the box is open elsewhere.
   */
  async lock(boxName: string, lockFileName: string): Promise<BoxFileLock> {
    const path = this._path(lockFileName);
    if (heldLocks.has(path)) throw new BoxAlreadyOpenError(boxName);
    // Reserved at once, so that two opens in this process never race each other on the disk.
    heldLocks.add(path);
    let record: string;
    try {
      record = await acquireLockFile(path, boxName);
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          // Only our own record is removed: never a lock that someone took over in the meantime.
          if ((await readFile(path, 'utf8').catch(() => '')) === record) await rm(path, { force: true });
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  }
}

class NodeFile implements BoxFile {
  constructor(private readonly _handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this._handle.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this._handle.read(buffer, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? buffer : buffer.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array, flush = true): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this._handle.write(bytes, written, bytes.length - written, position + written);
      written += result.bytesWritten;
    }
    if (flush) await this._handle.datasync();
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.write(await this.size(), bytes);
  }

  async truncate(size: number): Promise<void> {
    await this._handle.truncate(size);
    await this._handle.datasync();
  }

  async close(): Promise<void> {
    await this._handle.close();
  }
}

const MAX_LOCK_ATTEMPTS = 50;
/** How many dead claimants in a row a takeover steps over before it gives up. */
const MAX_TAKEOVER_DEPTH = 4;

/**
 * Takes the lock file at `path` and returns the record written into it: "PID\nTOKEN\n". Throws
 * BoxAlreadyOpenError when a live process holds it, or when others keep winning the race for it.
 */
async function acquireLockFile(path: string, boxName: string): Promise<string> {
  const record = `${process.pid}\n${randomUUID()}\n`;
  const mine = `${path}.${randomUUID()}.tmp`;
  const handle = await open(mine, 'wx', 0o600);
  try {
    await handle.writeFile(record);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    for (let attempt = 0; attempt < MAX_LOCK_ATTEMPTS; attempt++) {
      if (await linkExclusive(mine, path)) return record;
      const owner = await readOwner(path);
      if (owner === undefined) continue; // released in between: try again
      if (owner.alive) throw new BoxAlreadyOpenError(boxName);
      if (await takeOver(path, owner.record, mine, 0)) return record;
      // Someone else is taking it over, or took it: look again, briefly later.
      await new Promise((resolve) => setTimeout(resolve, 1 + Math.random() * 4));
    }
    throw new BoxAlreadyOpenError(boxName);
  } finally {
    await rm(mine, { force: true });
  }
}

/**
 * Replaces the stale record `stale` at `target` with ours (the file `mine`), atomically against every
 * other process doing the same. Only the process that creates the claim file named after the stale record
 * may replace it; while the claim is held, nobody else can change `target` (its owner is dead, and an
 * exclusive create fails because it exists), so checking that it still holds `stale` and then renaming
 * over it is safe. A claim left by a claimant that died is itself taken over the same way.
 */
async function takeOver(target: string, stale: string, mine: string, depth: number): Promise<boolean> {
  if (depth > MAX_TAKEOVER_DEPTH) return false;
  const claim = claimName(target, stale);
  if (!(await linkExclusive(mine, claim))) {
    const claimant = await readOwner(claim);
    if (claimant === undefined || claimant.alive) return false;
    if (!(await takeOver(claim, claimant.record, mine, depth + 1))) return false;
  }
  try {
    if ((await readFile(target, 'utf8').catch(() => undefined)) !== stale) return false;
    const replacement = `${mine}.${depth}`;
    await link(mine, replacement);
    await rename(replacement, target);
    return true;
  } finally {
    await rm(claim, { force: true });
  }
}

/** The claim of a takeover: beside the lock file, named after the stale record it replaces. */
function claimName(target: string, stale: string): string {
  const base = target.replace(/\.takeover-[0-9a-f]+$/, '');
  return `${base}.takeover-${createHash('sha256').update(stale).digest('hex').slice(0, 24)}`;
}

/** Links `from` to `to`; false when `to` exists already. */
async function linkExclusive(from: string, to: string): Promise<boolean> {
  try {
    await link(from, to);
    return true;
  } catch (error) {
    if (isAlreadyThere(error)) return false;
    throw error;
  }
}

/** The record in a lock (or claim) file and whether its process lives; undefined when the file is gone. */
async function readOwner(path: string): Promise<{ record: string; alive: boolean } | undefined> {
  let record: string;
  try {
    record = await readFile(path, 'utf8');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  // Lock files of earlier versions hold only the process id.
  const owner = Number.parseInt(record, 10);
  return { record, alive: Number.isInteger(owner) && owner !== process.pid && isAlive(owner) };
}

/** Syncs a directory's entries; platforms that cannot open a directory for syncing (Windows) skip it. */
async function syncDirectory(directory: string): Promise<void> {
  let handle: FileHandle;
  try {
    handle = await open(directory, 'r');
  } catch {
    return;
  }
  try {
    await handle.sync();
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EISDIR' && code !== 'EPERM' && code !== 'EINVAL' && code !== 'EBADF') throw error;
  } finally {
    await handle.close();
  }
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

function isAlreadyThere(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EEXIST';
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
