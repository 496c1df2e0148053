import {
  BoxAlreadyOpenError,
  MoveUnsupportedError,
  type BoxFile,
  type BoxFileLock,
  type BoxFileSystem,
} from './types';

export type FileOperation =
  'open' | 'read' | 'write' | 'flush' | 'truncate' | 'move' | 'remove' | 'close' | 'lock';

/** The error a full disk gives, as Node reports it. */
export class NoSpaceError extends Error {
  readonly code = 'ENOSPC';
  constructor() {
    super('ENOSPC: no space left on device.');
  }
}

type Fault = {
  readonly operation: FileOperation;
  /** Only operations on this file name. */
  readonly file?: string;
  /** Let this many matching operations pass first. */
  skip: number;
  /** For writes: write this many bytes before failing. */
  readonly partialBytes?: number;
  /** For reads: return this many bytes fewer instead of failing, as a file cut short would. */
  readonly shortBy?: number;
  readonly error: Error;
};

/** The files of a memory file system; several file systems over one disk act like windows sharing storage. */
export class MemoryDisk {
  readonly files = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  directoryCreated = false;
  /** Total bytes all files may hold; a write that does not fit writes what fits, then fails with ENOSPC. */
  capacity = Infinity;

  get used(): number {
    let total = 0;
    for (const bytes of this.files.values()) total += bytes.length;
    return total;
  }
}

export type MemoryFileSystemOptions = {
  /** Act like an OPFS engine without `move()`: `move` throws MoveUnsupportedError. */
  readonly moveUnsupported?: boolean;
};

/**
 * A box file system in memory, for unit tests: every operation can be made to fail (once, on a given
 * file, after some successes), and a write can fail halfway.
 */
export class MemoryFileSystem implements BoxFileSystem {
  private readonly _faults: Fault[] = [];
  /** Every operation, in order: "write settings_box.box", "lock settings_box", … */
  constructor(
    readonly disk: MemoryDisk = new MemoryDisk(),
    readonly calls: string[] = [],
    readonly options: MemoryFileSystemOptions = {},
  ) {}

  /** Called before every operation with its name ("write b.box"), while the disk still shows the state before it. */
  beforeEach: ((call: string) => void) | undefined;

  /** Makes the next matching operation fail. */
  failNext(
    operation: FileOperation,
    options: { file?: string; skip?: number; partialBytes?: number; shortBy?: number; error?: Error } = {},
  ): void {
    this._faults.push({
      operation,
      file: options.file,
      skip: options.skip ?? 0,
      partialBytes: options.partialBytes,
      shortBy: options.shortBy,
      error: options.error ?? new Error(`Simulated ${operation} failure.`),
    });
  }

  /** Throws the injected error for this operation, if one is due; returns the fault for partial writes. */
  fault(operation: FileOperation, file: string): Fault | undefined {
    this.beforeEach?.(`${operation} ${file}`);
    this.calls.push(`${operation} ${file}`);
    const index = this._faults.findIndex(
      (fault) => fault.operation === operation && (fault.file === undefined || fault.file === file),
    );
    if (index < 0) return undefined;
    const fault = this._faults[index]!;
    if (fault.skip > 0) {
      fault.skip--;
      return undefined;
    }
    this._faults.splice(index, 1);
    return fault;
  }

  private _check(operation: FileOperation, file: string): void {
    const fault = this.fault(operation, file);
    if (fault) throw fault.error;
  }

  async ensureDirectory(): Promise<void> {
    this.calls.push('ensureDirectory');
    this.disk.directoryCreated = true;
  }

  async exists(name: string): Promise<boolean> {
    return this.disk.files.has(name);
  }

  async open(name: string, options: { readOnly?: boolean } = {}): Promise<BoxFile> {
    this._check('open', name);
    if (!this.disk.files.has(name)) {
      if (options.readOnly) throw new Error(`ENOENT: no such file, open '${name}'`);
      this.disk.files.set(name, new Uint8Array(0));
    }
    return new MemoryFile(this, name, options.readOnly === true);
  }

  async remove(name: string): Promise<void> {
    this._check('remove', name);
    this.disk.files.delete(name);
  }

  async move(from: string, to: string): Promise<void> {
    if (this.options.moveUnsupported) throw new MoveUnsupportedError();
    this._check('move', from);
    const bytes = this.disk.files.get(from);
    if (!bytes) throw new Error(`No file ${from} to move.`);
    this.disk.files.set(to, bytes);
    this.disk.files.delete(from);
  }

  async lock(boxName: string, lockFileName: string): Promise<BoxFileLock> {
    this._check('lock', boxName);
    if (this.disk.locks.has(boxName)) throw new BoxAlreadyOpenError(boxName);
    this.disk.locks.add(boxName);
    this.disk.files.set(lockFileName, new Uint8Array(0));
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.disk.locks.delete(boxName);
        this.disk.files.delete(lockFileName);
      },
    };
  }

  /** The current bytes of a file (a copy), or undefined. */
  bytes(name: string): Uint8Array | undefined {
    return this.disk.files.get(name)?.slice();
  }

  setBytes(name: string, bytes: Uint8Array): void {
    this.disk.files.set(name, bytes.slice());
  }
}

class MemoryFile implements BoxFile {
  private _closed = false;

  constructor(
    private readonly _fs: MemoryFileSystem,
    private readonly _name: string,
    private readonly _readOnly = false,
  ) {}

  private _checkWritable(): void {
    if (this._readOnly) throw new Error(`EBADF: file ${this._name} is open for reading only.`);
  }

  private get _bytes(): Uint8Array {
    if (this._closed) throw new Error(`File ${this._name} is closed.`);
    const bytes = this._fs.disk.files.get(this._name);
    if (!bytes) throw new Error(`File ${this._name} no longer exists.`);
    return bytes;
  }

  private set _bytes(bytes: Uint8Array) {
    this._fs.disk.files.set(this._name, bytes);
  }

  async size(): Promise<number> {
    return this._bytes.length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const fault = this._fs.fault('read', this._name);
    if (fault?.shortBy !== undefined) return this._bytes.slice(position, position + length - fault.shortBy);
    if (fault) throw fault.error;
    return this._bytes.slice(position, position + length);
  }

  async write(position: number, bytes: Uint8Array, flush = true): Promise<void> {
    this._checkWritable();
    const fault = this._fs.fault('write', this._name);
    if (fault) {
      if (fault.partialBytes) this._writeAt(position, bytes.subarray(0, fault.partialBytes));
      throw fault.error;
    }
    this._writeAt(position, bytes);
    if (flush) {
      const flushFault = this._fs.fault('flush', this._name);
      if (flushFault) throw flushFault.error;
    }
  }

  async append(bytes: Uint8Array): Promise<void> {
    await this.write(this._bytes.length, bytes);
  }

  private _writeAt(position: number, bytes: Uint8Array): void {
    const current = this._bytes;
    const disk = this._fs.disk;
    const room = disk.capacity - disk.used + current.length - position;
    if (position + bytes.length > current.length && bytes.length > room) {
      if (room > 0) this._writeAt(position, bytes.subarray(0, room));
      throw new NoSpaceError();
    }
    const end = Math.max(current.length, position + bytes.length);
    const next = new Uint8Array(end);
    next.set(current);
    next.set(bytes, position);
    this._bytes = next;
  }

  async truncate(size: number): Promise<void> {
    this._checkWritable();
    const fault = this._fs.fault('truncate', this._name);
    if (fault) throw fault.error;
    const current = this._bytes;
    const next = new Uint8Array(size);
    next.set(current.subarray(0, Math.min(size, current.length)));
    this._bytes = next;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    const fault = this._fs.fault('close', this._name);
    if (fault) throw fault.error;
  }
}
