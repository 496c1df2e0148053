/*
 * Turns each file operation into a numbered message to the worker and settles its promise when a
 * reply with that number arrives. `call` keeps the promise's resolve and reject under a fresh id,
 * `_reply` takes them out again, and `_failAll` rejects whatever is still waiting. On this side an
 * open file or a held lock is just a number the worker answered with, sent back in later requests.
 * Errors cross as name and message alone, so `move` and `lock` recreate the interface's typed
 * errors from the name.
 */
import {
  ALREADY_OPEN,
  MOVE_UNSUPPORTED,
  type OpfsCall,
  type OpfsInit,
  type OpfsReply,
  type OpfsRequest,
} from './opfsProtocol';
import {
  BoxAlreadyOpenError,
  MoveUnsupportedError,
  type BoxFile,
  type BoxFileLock,
  type BoxFileSystem,
} from './types';

/**
 * Box files in the Origin Private File System, directory "norvane". The page never touches the files: a
 * dedicated worker does all file I/O, in the order the calls were made.
 */
export class OpfsFileSystem implements BoxFileSystem {
  private readonly _worker: Worker;
  private readonly _pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (e: Error) => void }
  >();
  private _nextId = 1;

  /** `withoutMove` makes the worker act as an engine without `FileSystemFileHandle.move()` (browser tests). */
  constructor(directory = 'norvane', options: { withoutMove?: boolean } = {}) {
    this._worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), {
      type: 'module',
      name: 'box-files',
    });
    this._worker.onmessage = (event: MessageEvent<OpfsReply>) => this._reply(event.data);
    this._worker.onerror = (event) => this._failAll(new Error(`The file worker failed: ${event.message}`));
    // Must be the first message: messages arrive in posting order, so the directory gets there
    // ahead of any request.
    this._worker.postMessage({ directory, withoutMove: options.withoutMove } satisfies OpfsInit);
  }

  call<T>(request: OpfsRequest): Promise<T> {
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // Posted without a transfer list, so the bytes of a write are cloned and the caller's array
      // stays usable.
      this._worker.postMessage({ id, request } satisfies OpfsCall);
    });
  }

  private _reply(reply: OpfsReply): void {
    const pending = this._pending.get(reply.id);
    // An id already rejected by `_failAll` has no entry left, so a late reply to it is dropped.
    if (!pending) return;
    this._pending.delete(reply.id);
    if (reply.ok) {
      pending.resolve(reply.result);
    } else {
      // This is a plain Error carrying the worker's error name, so callers have to compare `name`;
      // `instanceof` would not match.
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      pending.reject(error);
    }
  }

  private _failAll(error: Error): void {
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }

  ensureDirectory(): Promise<void> {
    return this.call({ op: 'ensureDirectory' });
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  async open(name: string, options: { readOnly?: boolean } = {}): Promise<BoxFile> {
    return new OpfsFile(this, await this.call<number>({ op: 'open', name, readOnly: options.readOnly }));
  }

  remove(name: string): Promise<void> {
    return this.call({ op: 'remove', name });
  }

  async move(from: string, to: string): Promise<void> {
    try {
      await this.call({ op: 'move', from, to });
    } catch (error) {
      if ((error as Error).name === MOVE_UNSUPPORTED) throw new MoveUnsupportedError();
      throw error;
    }
  }

  async lock(boxName: string, lockFileName: string): Promise<BoxFileLock> {
    let lock: number;
    try {
      lock = await this.call<number>({ op: 'lock', boxName, lockFileName });
    } catch (error) {
      if ((error as Error).name === ALREADY_OPEN) throw new BoxAlreadyOpenError(boxName);
      throw error;
    }
    let released: Promise<void> | undefined;
    return {
      // The first call's promise is kept, so one unlock is posted however often this is called.
      // After `release({ keepFile: true })`, a plain `release()` returns that same promise and its
      // own options are ignored.
      release: (options = {}) => (released ??= this.call({ op: 'unlock', lock, keepFile: options.keepFile })),
    };
  }

  /**
   * Nobody awaits the answer, so a failure is swallowed here; otherwise it would surface as an
   * unhandled rejection.
   */
  letGo(): void {
    // Posted at once; the answer may come only once the page is back.
    void this.call({ op: 'letGo' }).catch(() => undefined);
  }

  takeBack(): Promise<void> {
    return this.call({ op: 'takeBack' });
  }

  /** Stops the worker; pending calls fail. */
  terminate(): void {
    this._worker.terminate();
    this._failAll(new Error('The file worker was stopped.'));
  }
}

class OpfsFile implements BoxFile {
  constructor(
    private readonly _fs: OpfsFileSystem,
    private readonly _file: number,
  ) {}

  size(): Promise<number> {
    return this._fs.call({ op: 'size', file: this._file });
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this._fs.call({ op: 'read', file: this._file, position, length });
  }

  write(position: number, bytes: Uint8Array, flush = true): Promise<void> {
    return this._fs.call({ op: 'write', file: this._file, position, bytes, flush });
  }

  append(bytes: Uint8Array): Promise<void> {
    return this._fs.call({ op: 'append', file: this._file, bytes });
  }

  truncate(size: number): Promise<void> {
    return this._fs.call({ op: 'truncate', file: this._file, size });
  }

  close(): Promise<void> {
    return this._fs.call({ op: 'close', file: this._file });
  }
}
