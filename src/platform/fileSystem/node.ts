import { createHash, randomUUID } from 'node:crypto';
import { constants, readFileSync } from 'node:fs';
import {
  link,
  lstat,
  mkdir,
  open,
  readFile,
  readdir,
  realpath,
  rename,
  rm,
  stat,
  type FileHandle,
} from 'node:fs/promises';
import { join } from 'node:path';
import {
  BoxAlreadyOpenError,
  LockFileUnwritableError,
  type BoxFile,
  type BoxFileLock,
  type BoxFileSystem,
} from './types';

/**
 * Lock files this thread holds, by real path, so that a second open in the same thread is refused
 * however the directory is spelled. Other threads of the process see the lock file (see `readOwner`).
 */
const heldLocks = new Set<string>();

/** Symbolic links are never followed (0 where the platform has no such flag). */
const NO_FOLLOW = constants.O_NOFOLLOW ?? 0;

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

  async open(name: string, options: { readOnly?: boolean } = {}): Promise<BoxFile> {
    const path = this._path(name);
    // O_CREAT without O_TRUNC: open for reading and writing, creating the file when missing.
    const flags = options.readOnly ? constants.O_RDONLY : constants.O_RDWR | constants.O_CREAT;
    // O_NONBLOCK, so that a FIFO put in a box file's place cannot hang the open; it is refused below.
    const handle = await open(path, flags | NO_FOLLOW | (constants.O_NONBLOCK ?? 0), 0o600);
    try {
      if (!(await handle.stat()).isFile()) throw new Error(`${path} is not a regular file.`);
    } catch (error) {
      await handle.close();
      throw error;
    }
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
    // By the real path: "dir" and "/abs/dir" (or a link to it) are one box.
    const held = join(await realpath(this.directory).catch(() => this.directory), lockFileName);
    if (heldLocks.has(held)) throw new BoxAlreadyOpenError(boxName);
    // Reserved at once, so that two opens in this thread never race each other on the disk.
    heldLocks.add(held);
    let record: string;
    try {
      record = await acquireLockFile(path, boxName);
    } catch (error) {
      heldLocks.delete(held);
      throw error;
    }
    await removeStaleTemporaries(this.directory, lockFileName);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          // Only our own record is removed: never a lock that someone took over in the meantime.
          if ((await readFile(path, 'utf8').catch(() => '')) === record) await rm(path, { force: true });
        } finally {
          heldLocks.delete(held);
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
/** A temporary lock file of a version that did not name its process is left alone this long. */
const UNNAMED_TEMPORARY_MS = 60_000;
/** Errors that mean no lock file can be written in the directory at all. */
const UNWRITABLE = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EACCES', 'EPERM']);

/**
 * When a process started, as "boot id:start time in clock ticks" (Linux), so that a process id that was
 * given to another process since is told apart; undefined where the system does not say.
 */
function processStart(pid: number | 'self'): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name (field 2) is in parentheses and may hold spaces; the start time is field 22.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const start = fields[19];
    if (!start) return undefined;
    return `${bootId}:${start}`;
  } catch {
    return undefined;
  }
}

const bootId = (() => {
  try {
    return readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim();
  } catch {
    return '';
  }
})();
const ownStart = processStart('self');

/**
 * Takes the lock file at `path` and returns the record written into it: "PID\nTOKEN\nSTART\n". Throws
 * BoxAlreadyOpenError when a live process (or another thread of this one) holds it, or when others keep
 * winning the race for it; LockFileUnwritableError when not even the temporary file can be written.
 */
async function acquireLockFile(path: string, boxName: string): Promise<string> {
  const record = `${process.pid}\n${randomUUID()}\n${ownStart ?? ''}\n`;
  // Named after this process, so that one left by a kill is recognised and removed at a later open.
  const mine = `${path}.${process.pid}-${randomUUID()}.tmp`;
  try {
    const handle = await open(mine, 'wx', 0o600);
    try {
      await handle.writeFile(record);
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch (error) {
    await rm(mine, { force: true }).catch(() => undefined);
    const code = (error as NodeJS.ErrnoException).code;
    if (code && UNWRITABLE.has(code)) {
      throw new LockFileUnwritableError(`no lock file can be written (${(error as Error).message})`, code);
    }
    throw error;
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
 * Removes the temporary files that lock attempts of processes now gone left beside `lockFileName` (a
 * kill between writing one and removing it): "NAME.lock.PID-UUID.tmp", and the links a takeover makes of
 * it ("….tmp.0"). Unnamed ones, of earlier versions, go once they are a minute old.
 */
async function removeStaleTemporaries(directory: string, lockFileName: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(directory);
  } catch {
    return;
  }
  const prefix = `${lockFileName}.`;
  const pattern = /^(?:(\d+)-)?[0-9a-f-]{36}\.tmp(?:\.\d+)?$/;
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const match = pattern.exec(name.slice(prefix.length));
    if (!match) continue;
    const path = join(directory, name);
    const pid = match[1] === undefined ? undefined : Number(match[1]);
    let stale: boolean;
    if (pid === undefined) {
      const info = await lstat(path).catch(() => undefined);
      stale = info !== undefined && Date.now() - info.mtimeMs > UNNAMED_TEMPORARY_MS;
    } else {
      stale = pid !== process.pid && !isAlive(pid);
    }
    if (stale) await rm(path, { force: true }).catch(() => undefined);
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

/**
 * The record in a lock (or claim) file and whether its holder lives; undefined when the file is gone. A
 * record of this process is held (by this thread or another); a process id that now names another
 * process (its start time differs) is not.
 */
async function readOwner(path: string): Promise<{ record: string; alive: boolean } | undefined> {
  let record: string;
  try {
    record = await readFile(path, 'utf8');
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
  // Lock files of earlier versions hold only the process id, or the id and a token.
  const [pidText = '', , start = ''] = record.split('\n');
  const owner = Number.parseInt(pidText, 10);
  if (!Number.isInteger(owner) || owner <= 0) return { record, alive: false };
  if (owner === process.pid) return { record, alive: start === '' || start === (ownStart ?? '') };
  if (!isAlive(owner)) return { record, alive: false };
  const now = start === '' ? undefined : processStart(owner);
  return { record, alive: now === undefined || now === start };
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
