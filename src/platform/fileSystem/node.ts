import { constants } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat, type FileHandle } from 'node:fs/promises';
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

  async move(from: string, to: string): Promise<void> {
    await rename(this._path(from), this._path(to));
  }

  /**
   * The lock file holds the owner's process id. A lock file whose process is gone (a crash) is stale and
   * taken over; one whose process lives means the box is open elsewhere.
   */
  async lock(boxName: string, lockFileName: string): Promise<BoxFileLock> {
    const path = this._path(lockFileName);
    if (heldLocks.has(path)) throw new BoxAlreadyOpenError(boxName);
    if (!(await createLockFile(path))) {
      const owner = Number.parseInt(await readFile(path, 'utf8').catch(() => ''), 10);
      if (Number.isInteger(owner) && owner !== process.pid && isAlive(owner)) {
        throw new BoxAlreadyOpenError(boxName);
      }
      await rm(path, { force: true });
      if (!(await createLockFile(path))) throw new BoxAlreadyOpenError(boxName);
    }
    heldLocks.add(path);
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        heldLocks.delete(path);
        await rm(path, { force: true });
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

/** Creates the lock file with this process's id; false when it exists already. */
async function createLockFile(path: string): Promise<boolean> {
  let handle: FileHandle;
  try {
    handle = await open(path, 'wx', 0o600);
  } catch (error) {
    if (isAlreadyThere(error)) return false;
    throw error;
  }
  try {
    await handle.writeFile(String(process.pid));
    await handle.sync();
  } finally {
    await handle.close();
  }
  return true;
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
