/// <reference lib="webworker" />
/**
 * Owns every box file of one directory in the Origin Private File System. Sync access handles exist only
 * in workers; they write at an offset, truncate and flush without copying whole files, and each one holds
 * its file exclusively, so two tabs can never interleave writes.
 */
import {
  ALREADY_OPEN,
  MOVE_UNSUPPORTED,
  type OpfsCall,
  type OpfsInit,
  type OpfsReply,
  type OpfsRequest,
} from './opfsProtocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type FileHandleWithSync = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move?(newName: string): Promise<void>;
};

const scope = self as unknown as DedicatedWorkerGlobalScope;

let directoryName = 'norvane';
/** Acts as an engine without move() (browser tests of the copy that replaces it). */
let withoutMove = false;
let directory: Promise<FileSystemDirectoryHandle> | undefined;
const files = new Map<number, SyncAccessHandle>();
const locks = new Map<number, (keepFile: boolean) => Promise<void>>();
let nextId = 1;

class AlreadyOpenError extends Error {
  override readonly name = ALREADY_OPEN;
}

class MoveUnsupportedError extends Error {
  override readonly name = MOVE_UNSUPPORTED;
}

function getDirectory(): Promise<FileSystemDirectoryHandle> {
  directory ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(directoryName, { create: true }));
  return directory;
}

/**
 * File handles by name. Looking a handle up costs a round trip to the browser of some milliseconds, and a
 * compaction needs several; the handles of a box are only used while this worker holds the box's lock,
 * so no other window can remove or rename the files under them. They are dropped with the lock.
 */
const handles = new Map<string, FileHandleWithSync>();

async function fileHandle(name: string, create: boolean): Promise<FileHandleWithSync> {
  const cached = handles.get(name);
  if (cached) return cached;
  const handle = (await (await getDirectory()).getFileHandle(name, { create })) as FileHandleWithSync;
  handles.set(name, handle);
  return handle;
}

function forgetHandles(boxName: string): void {
  for (const name of handles.keys()) if (name.startsWith(`${boxName}.`)) handles.delete(name);
}

function file(id: number): SyncAccessHandle {
  const handle = files.get(id);
  if (!handle) throw new Error('The file is not open.');
  return handle;
}

async function exists(name: string): Promise<boolean> {
  try {
    await fileHandle(name, false);
    return true;
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') return false;
    throw error;
  }
}

async function remove(name: string): Promise<void> {
  handles.delete(name);
  try {
    await (await getDirectory()).removeEntry(name);
  } catch (error) {
    if ((error as DOMException).name !== 'NotFoundError') throw error;
  }
}

async function move(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  // Engines without move() cannot rename: the store copies instead, in an order that survives a kill
  // (see replaceBoxFile in box.ts). Nothing is touched before this answer.
  if (!source.move || withoutMove) throw new MoveUnsupportedError('This file system cannot rename files.');
  // Removing the target first keeps the order the box relies on: a crash in between leaves only the
  // compaction file, which is restored at the next open.
  await remove(to);
  await source.move(to);
  // The handle follows the file to its new name.
  handles.delete(from);
  handles.set(to, source);
}

/** How long an open waits for a box's Web Lock that another page holds. */
const LOCK_WAIT_MS = 2500;

/** The Web Lock of the box, then its lock file held open; released in reverse order. */
async function lock(boxName: string, lockFileName: string): Promise<number> {
  const lockName = `norvane-box:${directoryName}/${boxName}`;
  const id = nextId++;
  let releaseWebLock!: () => void;
  // A page of this tab that is still going away (or going into the back/forward cache) lets go of its
  // boxes within moments: wait that long before saying that another window holds the box.
  const acquired = await new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(lockName, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<void>((release) => (releaseWebLock = release));
      })
      .catch((error: unknown) => {
        const name = (error as DOMException).name;
        if (name === 'TimeoutError' || name === 'AbortError') resolve(false);
        else reject(error as Error);
      });
  });
  if (!acquired) throw new AlreadyOpenError(`Box "${boxName}" is already open in another window.`);
  // Handles looked up while another window held the box may name files it has since replaced.
  forgetHandles(boxName);

  let lockFile: SyncAccessHandle | undefined;
  try {
    lockFile = await (await fileHandle(lockFileName, true)).createSyncAccessHandle();
  } catch (error) {
    const name = (error as DOMException).name;
    if (name === 'NoModificationAllowedError') {
      releaseWebLock();
      throw new AlreadyOpenError(`Box "${boxName}" is already open in another window.`);
    }
    // A full quota must not keep the box shut: the Web Lock alone keeps other windows out.
    if (name !== 'QuotaExceededError') {
      releaseWebLock();
      throw error;
    }
  }
  locks.set(id, async (keepFile: boolean) => {
    try {
      lockFile?.close();
      // Let go at once (a page going into the back/forward cache may be frozen at any await): the lock
      // file stays, and the next holder opens it as it is.
      if (lockFile && !keepFile) await remove(lockFileName);
    } finally {
      forgetHandles(boxName);
      releaseWebLock();
    }
  });
  return id;
}

/**
 * Set while the page waits in the back/forward cache: everything was let go, and nothing is taken until
 * the page takes it back (an open that was under way fails, and the page loads afresh).
 */
let lettingGo = false;

function refuseWhileLettingGo(): void {
  if (lettingGo) throw new Error('The page let go of its files.');
}

/** Closes every file and releases every lock at once, without awaiting anything. */
function letGo(): void {
  lettingGo = true;
  for (const handle of files.values()) handle.close();
  files.clear();
  for (const release of locks.values()) void release(true).catch(() => undefined);
  locks.clear();
  handles.clear();
}

async function handle(request: OpfsRequest): Promise<{ result: unknown; transfer?: Transferable[] }> {
  switch (request.op) {
    case 'letGo':
      letGo();
      return { result: undefined };
    case 'takeBack':
      lettingGo = false;
      return { result: undefined };
    case 'ensureDirectory':
      await getDirectory();
      return { result: undefined };
    case 'exists':
      return { result: await exists(request.name) };
    case 'open': {
      const id = nextId++;
      files.set(
        id,
        await (await fileHandle(request.name, request.readOnly !== true)).createSyncAccessHandle(),
      );
      return { result: id };
    }
    case 'remove':
      await remove(request.name);
      return { result: undefined };
    case 'move':
      await move(request.from, request.to);
      return { result: undefined };
    case 'lock': {
      refuseWhileLettingGo();
      const id = await lock(request.boxName, request.lockFileName);
      if (lettingGo) {
        await locks.get(id)?.(true);
        locks.delete(id);
        refuseWhileLettingGo();
      }
      return { result: id };
    }
    case 'unlock': {
      const release = locks.get(request.lock);
      locks.delete(request.lock);
      await release?.(request.keepFile === true);
      return { result: undefined };
    }
    case 'size':
      return { result: file(request.file).getSize() };
    case 'read': {
      const handle = file(request.file);
      const length = Math.max(0, Math.min(request.length, handle.getSize() - request.position));
      const bytes = new Uint8Array(length);
      const read = length > 0 ? handle.read(bytes, { at: request.position }) : 0;
      const result = read === length ? bytes : bytes.slice(0, read);
      return { result, transfer: [result.buffer] };
    }
    case 'write': {
      const handle = file(request.file);
      writeFully(handle, request.bytes, request.position);
      if (request.flush) handle.flush();
      return { result: undefined };
    }
    case 'append': {
      const handle = file(request.file);
      writeFully(handle, request.bytes, handle.getSize());
      handle.flush();
      return { result: undefined };
    }
    case 'truncate': {
      const handle = file(request.file);
      handle.truncate(request.size);
      handle.flush();
      return { result: undefined };
    }
    case 'close':
      files.get(request.file)?.close();
      files.delete(request.file);
      return { result: undefined };
  }
}

function noSpace(): Error {
  const error = new Error('The file could not be written: the storage quota is used up.');
  error.name = 'QuotaExceededError';
  return error;
}

function writeFully(handle: SyncAccessHandle, bytes: Uint8Array, position: number): void {
  let written = 0;
  while (written < bytes.length) {
    const count = handle.write(bytes.subarray(written), { at: position + written });
    // Chromium reports a full quota as its "no space" error code (-8) read as an unsigned count.
    if (count > bytes.length - written) throw noSpace();
    if (count <= 0) throw new Error('The file could not be written: storage may be full.');
    written += count;
  }
}

let initialised = false;
scope.onmessage = (event: MessageEvent<OpfsInit | OpfsCall>) => {
  if (!initialised) {
    directoryName = (event.data as OpfsInit).directory;
    withoutMove = (event.data as OpfsInit).withoutMove === true;
    initialised = true;
    return;
  }
  const { id, request } = event.data as OpfsCall;
  handle(request).then(
    ({ result, transfer }) => scope.postMessage({ id, ok: true, result } satisfies OpfsReply, transfer ?? []),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id, ok: false, error: { name, message } } satisfies OpfsReply);
    },
  );
};
