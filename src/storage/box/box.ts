import { log } from '../../lib/log';
import type { BoxFile, BoxFileLock, BoxFileSystem } from '../../platform/fileSystem/types';
import { BoxClosedError } from './errors';
import { compareKeys } from './keys';
import { encodeFrame, ownFrame, parseFrames, type BoxKey, type ParsedFrame } from './frames';
import type { BoxValue } from './values';

/** Compaction runs once more than this many frames are dead … */
const COMPACTION_MIN_SUPERSEDED = 60;
/** … and they outnumber the live keys by this ratio. */
const COMPACTION_MIN_RATIO = 0.15;
const COMPACTION_BUFFER_BYTES = 64_000;

export const boxFileName = (name: string) => `${name}.box`;
export const lockFileName = (name: string) => `${name}.lock`;
export const compactionFileName = (name: string) => `${name}.compact`;
export const corruptFileName = (name: string) => `${name}.corrupt`;

/**
 * A value in the index. `prev` links to the value it replaced while that replacement is not yet on disk,
 * so a failed write can restore exactly what was there.
 */
type Entry = { readonly frame: ParsedFrame; prev: Entry | undefined };

/** The frame on disk that holds a key's live value. */
type DiskFrame = { readonly offset: number; readonly length: number };

type PendingPut = {
  readonly key: BoxKey;
  readonly entry: Entry;
  readonly frame: Uint8Array;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
};

/**
 * One open box: an index of its file, and a writer that appends frames. Puts issued while a write is in
 * flight go out together in the next write call and share its flush; none resolves before its own bytes
 * are flushed.
 */
export class Box {
  private readonly _index = new Map<BoxKey, Entry>();
  private _disk = new Map<BoxKey, DiskFrame>();
  private _superseded = 0;
  private _end = 0;
  private _queue: PendingPut[] = [];
  private _draining: Promise<void> | undefined;
  /** A failed write may have left bytes past `_end`; they are cut before the next write. */
  private _tailDirty = false;
  private _closed = false;
  private _closing: Promise<void> | undefined;

  private constructor(
    readonly name: string,
    private readonly _fs: BoxFileSystem,
    private _file: BoxFile,
    private readonly _lock: BoxFileLock,
    private readonly _onClosed: (box: Box) => void,
  ) {}

  /** Opens (creating, restoring or recovering) the box file of `name`, already lower-cased. */
  static async open(fs: BoxFileSystem, name: string, onClosed: (box: Box) => void): Promise<Box> {
    // The lock comes first so that a box another window holds is never touched, not even its compaction file.
    const lock = await fs.lock(name, lockFileName(name));
    let file: BoxFile | undefined;
    try {
      await prepareBoxFile(fs, name);
      file = await fs.open(boxFileName(name));
      const box = new Box(name, fs, file, lock, onClosed);
      await box._load();
      return box;
    } catch (error) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private async _load(): Promise<void> {
    const size = await this._file.size();
    const bytes = await this._file.read(0, size);
    const { frames, validLength } = parseFrames(bytes);
    for (const frame of frames) {
      if (this._disk.has(frame.key)) this._superseded++;
      if (frame.deleted) {
        this._index.delete(frame.key);
        this._disk.delete(frame.key);
      } else {
        this._index.set(frame.key, { frame, prev: undefined });
        this._disk.set(frame.key, { offset: frame.offset, length: frame.length });
      }
    }
    if (validLength < bytes.length) {
      log('Recovering corrupted box.');
      // Keep what is cut, so that recovery never throws bytes away.
      const side = await this._fs.open(corruptFileName(this.name));
      try {
        await side.append(bytes.subarray(validLength));
      } finally {
        await side.close();
      }
      await this._file.truncate(validLength);
    }
    this._end = validLength;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  /** The number of live keys. */
  get length(): number {
    this._checkOpen();
    return this._index.size;
  }

  /** Frames on disk whose key was written again or deleted since the last compaction. */
  get supersededFrames(): number {
    return this._superseded;
  }

  get(key: BoxKey): BoxValue | undefined {
    this._checkOpen();
    return this._index.get(key)?.frame.value;
  }

  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    return this._index.has(key);
  }

  /** All keys: integer keys ascending, then text keys in code-unit order. */
  keys(): BoxKey[] {
    this._checkOpen();
    return [...this._index.keys()].sort(compareKeys);
  }

  /**
   * Sets `key` at once (a get right after sees the new value) and appends its frame. Resolves when the
   * frame is flushed to storage. A key or value the format cannot hold rejects before anything changes.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    if (this._closed) return Promise.reject(new BoxClosedError(this.name));
    let frame: Uint8Array;
    try {
      frame = encodeFrame(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    // The index reads the value back from its frame, so a get sees exactly what a reopen would.
    const entry: Entry = { frame: ownFrame(key, frame), prev: this._index.get(key) };
    this._index.set(key, entry);
    return new Promise<void>((resolve, reject) => {
      this._queue.push({ key, entry, frame, resolve, reject });
      this._draining ??= this._drain();
    });
  }

  /** Waits for every write issued so far, then releases the lock. Later reads and writes fail. */
  close(): Promise<void> {
    this._closing ??= this._close();
    return this._closing;
  }

  private async _close(): Promise<void> {
    this._closed = true;
    while (this._draining) await this._draining;
    try {
      await this._file.close();
    } finally {
      await this._lock.release();
      this._onClosed(this);
    }
  }

  private _checkOpen(): void {
    if (this._closed) throw new BoxClosedError(this.name);
  }

  private async _drain(): Promise<void> {
    // Puts issued in the same turn join one write.
    await Promise.resolve();
    while (this._queue.length > 0) {
      const batch = this._queue;
      this._queue = [];
      await this._writeBatch(batch);
    }
    this._draining = undefined;
  }

  private async _writeBatch(batch: PendingPut[]): Promise<void> {
    const start = this._end;
    const bytes = concat(batch.map((put) => put.frame));
    try {
      if (this._tailDirty) {
        await this._file.truncate(start);
        this._tailDirty = false;
      }
      await this._file.write(start, bytes);
    } catch (error) {
      await this._restoreEnd(start);
      for (let i = batch.length - 1; i >= 0; i--) this._undo(batch[i]!);
      for (const put of batch) put.reject(error);
      return;
    }

    this._end = start + bytes.length;
    let offset = start;
    for (const put of batch) {
      // On disk now: a later failure can no longer take this value back.
      put.entry.prev = undefined;
      if (this._disk.has(put.key)) this._superseded++;
      this._disk.set(put.key, { offset, length: put.frame.length });
      offset += put.frame.length;
    }

    let compactionError: unknown;
    if (this._shouldCompact()) {
      try {
        await this._compact();
      } catch (error) {
        compactionError = error;
      }
    }
    for (const put of batch) {
      if (compactionError === undefined) put.resolve();
      else put.reject(compactionError);
    }
  }

  private async _restoreEnd(end: number): Promise<void> {
    this._tailDirty = true;
    try {
      await this._file.truncate(end);
      this._tailDirty = false;
    } catch {
      // Tried again before the next write.
    }
  }

  private _undo(put: PendingPut): void {
    const current = this._index.get(put.key);
    if (current === put.entry) {
      if (put.entry.prev) this._index.set(put.key, put.entry.prev);
      else this._index.delete(put.key);
      return;
    }
    // A later put of the same key is still waiting: it must fall back past this one.
    for (let node = current; node; node = node.prev) {
      if (node.prev === put.entry) {
        node.prev = put.entry.prev;
        return;
      }
    }
  }

  private _shouldCompact(): boolean {
    return (
      this._superseded > COMPACTION_MIN_SUPERSEDED &&
      this._superseded / this._disk.size > COMPACTION_MIN_RATIO
    );
  }

  /** Copies the live frames, in file order and byte for byte, into a fresh file that replaces the box file. */
  private async _compact(): Promise<void> {
    const live = [...this._disk.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const target = await this._fs.open(compactionFileName(this.name));
    const positions = new Map<BoxKey, DiskFrame>();
    let written = 0;
    try {
      // A compaction file is normally new; one left by a failed compaction is emptied first.
      if ((await target.size()) > 0) await target.truncate(0);
      const buffer = new Uint8Array(COMPACTION_BUFFER_BYTES);
      let filled = 0;
      for (const [key, frame] of live) {
        positions.set(key, { offset: written + filled, length: frame.length });
        let copied = 0;
        while (copied < frame.length) {
          const count = Math.min(frame.length - copied, buffer.length - filled);
          const chunk = await this._file.read(frame.offset + copied, count);
          if (chunk.length < count) throw new Error('Could not compact box: Unexpected EOF.');
          buffer.set(chunk, filled);
          filled += count;
          copied += count;
          if (filled === buffer.length) {
            await target.write(written, buffer, false);
            written += filled;
            filled = 0;
          }
        }
      }
      await target.write(written, buffer.subarray(0, filled), true);
      written += filled;
    } catch (error) {
      await target.close().catch(() => undefined);
      throw error;
    }
    await target.close();
    await this._file.close();
    await this._fs.move(compactionFileName(this.name), boxFileName(this.name));
    this._file = await this._fs.open(boxFileName(this.name));
    this._disk = positions;
    this._end = written;
    this._superseded = 0;
  }
}

/** Applies the compaction-file rules before a box file is opened. */
async function prepareBoxFile(fs: BoxFileSystem, name: string): Promise<void> {
  const boxExists = await fs.exists(boxFileName(name));
  const compactionExists = await fs.exists(compactionFileName(name));
  if (boxExists && compactionExists) {
    // A compaction that did not finish: the box file is still whole.
    await fs.remove(compactionFileName(name));
  } else if (!boxExists && compactionExists) {
    // The box file was replaced but the move did not finish: the compaction file is complete.
    log('Restoring compacted file.');
    await fs.move(compactionFileName(name), boxFileName(name));
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  let total = 0;
  for (const part of parts) total += part.length;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
