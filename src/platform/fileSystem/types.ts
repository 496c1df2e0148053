/**
 * The box file system: one flat directory of files named by the store (box name + ".box", ".lock",
 * ".compact", ".corrupt"). Implementations: OPFS in a worker (web), node:fs (tests, tools), memory (unit tests).
 */
export interface BoxFileSystem {
  /** Creates the directory when missing; harmless to repeat. */
  ensureDirectory(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /**
   * Opens a file for reading and writing, creating it empty when missing; with `readOnly`, for reading
   * only, failing when it is missing. Only regular files are opened (never through a symbolic link).
   */
  open(name: string, options?: { readOnly?: boolean }): Promise<BoxFile>;
  /** Removes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /**
   * Renames `from` to `to`, replacing `to`. No handle of either may be open. Throws MoveUnsupportedError,
   * touching neither file, where the platform cannot rename (the store then copies, see box.ts).
   */
  move(from: string, to: string): Promise<void>;
  /**
   * Takes the exclusive lock of a box (its lock file, and whatever the platform adds) for as long as the
   * box is open. Throws BoxAlreadyOpenError when another window or process holds it, and
   * LockFileUnwritableError when no lock file can be written here (a full disk, a read-only file system).
   */
  lock(boxName: string, lockFileName: string): Promise<BoxFileLock>;
  /**
   * Closes every file and releases every lock at once, without waiting (the page goes into the
   * back/forward cache); until `takeBack`, opens and locks fail. Where a platform has nothing to let go of
   * at once, it is absent.
   */
  letGo?(): void;
  takeBack?(): Promise<void>;
}

export interface BoxFile {
  size(): Promise<number>;
  /** Reads up to `length` bytes at `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /**
   * Writes `bytes` at `position`. With `flush` (the default) it resolves only once the bytes have reached
   * storage. A failed write may have written part of the bytes.
   */
  write(position: number, bytes: Uint8Array, flush?: boolean): Promise<void>;
  /** Writes `bytes` at the end of the file, flushed. */
  append(bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}

export interface BoxFileLock {
  /**
   * Releases the lock and deletes the lock file; with `keepFile`, releases it as quickly as can be and
   * leaves the lock file (where the platform's lock is not the file itself, as with the Web Lock).
   */
  release(options?: { keepFile?: boolean }): Promise<void>;
}

/** The box is held by another tab, window or process. */
export class BoxAlreadyOpenError extends Error {
  override readonly name = 'BoxAlreadyOpenError';
  constructor(readonly boxName: string) {
    super(`Box "${boxName}" is already open in another window.`);
  }
}

/** No lock file can be written where the box lies; `code` is the cause's (ENOSPC, EROFS, …). */
export class LockFileUnwritableError extends Error {
  override readonly name = 'LockFileUnwritableError';
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

/** The file system cannot rename files (OPFS engines without `FileSystemFileHandle.move`). */
export class MoveUnsupportedError extends Error {
  override readonly name = 'MoveUnsupportedError';
  constructor() {
    super('This file system cannot rename files.');
  }
}
