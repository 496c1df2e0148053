import { log } from '../../lib/log';
import {
  LockFileUnwritableError,
  MoveUnsupportedError,
  type BoxFile,
  type BoxFileLock,
  type BoxFileSystem,
} from '../../platform/fileSystem/types';
import { BoxChangedError, BoxClosedError, BoxReadOnlyError } from './errors';
import { compareKeys } from './keys';
import { encodeFrame, ownFrame, type BoxKey, type ParsedFrame } from './frames';
import { appendRange, endOfTailData, keepTail, scanBoxFile, type DamagedSpan } from './recovery';
import type { BoxValue } from './values';

/** Compaction runs once more than this many frames are dead … */
const COMPACTION_MIN_SUPERSEDED = 60;
/** … and they outnumber the live keys by this ratio. */
const COMPACTION_MIN_RATIO = 0.15;
const COMPACTION_BUFFER_BYTES = 64_000;
const EOF_MESSAGE = 'Could not compact box: Unexpected EOF.';

export const boxFileName = (name: string) => `${name}.box`;
export const lockFileName = (name: string) => `${name}.lock`;
export const compactionFileName = (name: string) => `${name}.compact`;
export const corruptFileName = (name: string) => `${name}.corrupt`;
/**
 * Beside a compaction file, says that it is complete and must replace the box file. Only file systems
 * that cannot rename (older OPFS engines) write it: they copy the compaction file over the box file, so a
 * box file can exist half-written, and the marker tells the next open to copy again.
 */
export const replaceMarkerName = (name: string) => `${name}.replace`;

export type BoxOpenOptions = {
  /** Open for reading only: no file is written or changed (the inspector's dump). */
  readonly readOnly?: boolean;
};

/**
 * A value in the index. `prev` links to the value it replaced while that replacement is not yet on disk,
 * so a failed write can restore exactly what was there.
 */
type Entry = { readonly frame: ParsedFrame; prev: Entry | undefined };

/** The frame on disk that holds a key's live value. */
type DiskFrame = { readonly offset: number; readonly length: number };

/** A frame written while a compaction copies, which the compaction takes along before it swaps files. */
type WrittenFrame = { readonly key: BoxKey; readonly frame: Uint8Array; readonly offset: number };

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
 * are flushed, and none is rejected for what a later compaction does.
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
  /**
   * The box file's handle; undefined after a compaction failed at a step that closed it and the box file
   * could not be opened again. The next write (or close) opens it again first.
   */
  private _file: BoxFile | undefined;
  /** After a failed compaction, the next one waits until the superseded count reaches this. */
  private _compactAgainAt = 0;
  private _compactionFailures = 0;
  /** Compaction errors already logged, so a lasting cause is logged once, not once per put. */
  private readonly _loggedCauses = new Set<string>();

  private _damage: readonly DamagedSpan[] = [];
  /** While suspended: resolves on resume. */
  private _suspension: { resumed: Promise<void>; resolve: () => void } | undefined;
  /**
   * The last bytes of the box file up to `_end`, as written or read (never read again for this), so that a
   * return from the page cache can tell whether anyone wrote to the file meanwhile.
   */
  private _tail: Uint8Array = new Uint8Array(0);
  private _inFlight: Promise<void> | undefined;
  /** The compaction under way. Writes go on beside it until it swaps files. */
  private _compaction: Promise<void> | undefined;
  /** While a compaction swaps files: no write starts until it resolves. */
  private _swap: Promise<void> | undefined;
  /** Frames written since the running compaction took its list of live frames. */
  private _written: WrittenFrame[] | undefined;

  private constructor(
    readonly name: string,
    private readonly _fs: BoxFileSystem,
    file: BoxFile,
    private _lock: BoxFileLock,
    private readonly _onClosed: (box: Box) => void,
    private readonly _readOnly: Error | undefined,
  ) {
    this._file = file;
  }

  /**
   * Opens (creating, restoring or recovering) the box file of `name`, already lower-cased. Where no lock
   * file can be written (a full disk, a read-only file system) the box opens for reading only: nothing is
   * written, not even recovery, and every put is refused.
   */
  static async open(
    fs: BoxFileSystem,
    name: string,
    onClosed: (box: Box) => void,
    options: BoxOpenOptions = {},
  ): Promise<Box> {
    // The lock comes first so that a box another window holds is never touched, not even its compaction file.
    let lock: BoxFileLock;
    let readOnly: Error | undefined = options.readOnly ? new BoxReadOnlyError(name) : undefined;
    try {
      lock = await fs.lock(name, lockFileName(name));
    } catch (error) {
      if (!(error instanceof LockFileUnwritableError)) throw error;
      log(`Box "${name}" is read without a lock file, for reading only: ${error.message}.`);
      readOnly = new BoxReadOnlyError(name, error);
      lock = { release: async () => undefined };
    }
    let file: BoxFile | undefined;
    try {
      let fileName = boxFileName(name);
      if (readOnly) fileName = await readableBoxFile(fs, name);
      else await prepareBoxFile(fs, name);
      file = readOnly
        ? (await fs.exists(fileName))
          ? await fs.open(fileName, { readOnly: true })
          : EMPTY_FILE
        : await fs.open(fileName);
      const box = new Box(name, fs, file, lock, onClosed, readOnly);
      await box._load(file, true);
      return box;
    } catch (error) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Reads the whole file, a chunk at a time, into the frame positions (and, at open, the index). Damaged
   * spans are copied to the side file and taken out of the box file, and every whole frame after them is
   * kept (see recovery.ts). After a failed compaction the index is kept: it already holds every value, and
   * the file read again holds every frame that was acknowledged.
   */
  private async _load(file: BoxFile, fillIndex: boolean): Promise<void> {
    const disk = new Map<BoxKey, DiskFrame>();
    let superseded = 0;
    const scan = await scanBoxFile(file, (frame) => {
      if (disk.has(frame.key)) superseded++;
      if (frame.deleted) {
        if (fillIndex) this._index.delete(frame.key);
        disk.delete(frame.key);
      } else {
        if (fillIndex) this._index.set(frame.key, { frame, prev: undefined });
        disk.set(frame.key, { offset: frame.offset, length: frame.length });
      }
    });
    this._disk = disk;
    this._superseded = superseded;
    this._damage = scan.damaged;
    this._tail = scan.tail;
    this._end = scan.size;
    this._tailDirty = false;
    if (scan.damaged.length === 0) return;
    if (this._readOnly) {
      // Nothing is cut: the caller reports the damage (the inspector), or the next open that can write cuts it.
      if (this._readOnly.cause)
        log(`Box "${this.name}" has damaged bytes; an open that can write will cut them.`);
      return;
    }
    log('Recovering corrupted box.');

    const last = scan.damaged[scan.damaged.length - 1]!;
    const tail = last.end === scan.size ? last : undefined;
    const inner = tail ? scan.damaged.length - 1 : scan.damaged.length;
    try {
      // Keep what is cut, so that recovery never throws bytes away.
      const side = await this._fs.open(corruptFileName(this.name));
      try {
        for (const span of scan.damaged) {
          const end = span === tail ? await endOfTailData(file, span) : span.end;
          await appendRange(file, span.start, end, side);
          if (end < span.end)
            log(`${span.end - end} zero bytes at the end of box "${this.name}" are not kept.`);
        }
      } finally {
        await side.close();
      }
      if (tail) {
        await file.truncate(tail.start);
        this._end = tail.start;
      }
    } catch (error) {
      // A full disk must not keep the box shut: it opens, and the tail is cut before the next write
      // (until then a later open, with space again, can still keep it). Damaged bytes between frames stay
      // where they are until an open can keep them.
      log(`Could not keep the cut bytes of box "${this.name}": ${String(error)}`);
      if (tail) {
        this._end = tail.start;
        this._tailDirty = true;
      }
      return;
    }
    // Damaged bytes between whole frames: the box file is written again without them, as a compaction
    // does, so that no later open meets them again. Until that succeeds the next open finds them again.
    if (inner > 0 && fillIndex) await this._compactOrRecover();
  }

  /** The damaged spans found when the box was opened (already cut from the file, unless it is read only). */
  get damage(): readonly DamagedSpan[] {
    return this._damage;
  }

  /** Why the box refuses writes, when it was opened for reading only. */
  get readOnly(): Error | undefined {
    return this._readOnly;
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
   * frame is flushed to storage; a compaction that fails afterwards is logged and does not reject it.
   * A key or value the format cannot hold rejects before anything changes.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    if (this._closed) return Promise.reject(new BoxClosedError(this.name));
    if (this._readOnly) return Promise.reject(this._readOnly);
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

  /** Resolves once every write issued so far, and any compaction it started, has finished. */
  async idle(): Promise<void> {
    while (this._draining || this._compaction) await (this._draining ?? this._compaction);
  }

  /** Waits for every write issued so far, then releases the lock. Later reads and writes fail. */
  close(): Promise<void> {
    this._closing ??= this._close();
    return this._closing;
  }

  private async _close(): Promise<void> {
    if (this._suspension) {
      // Nothing is held: the puts still waiting are refused, as they would be after a failed resume.
      this._closed = true;
      for (const put of this._queue.splice(0)) {
        this._undo(put);
        put.reject(new BoxClosedError(this.name));
      }
      this._suspension.resolve();
      this._suspension = undefined;
      this._onClosed(this);
      return;
    }
    this._closed = true;
    await this.idle();
    try {
      if (this._file && this._tailDirty) await this._cutTail(this._file, this._end);
      await this._file?.close();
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
      // A suspended box writes nothing until it holds its lock again, nor while a compaction swaps files.
      while (this._suspension || this._swap) await (this._suspension?.resumed ?? this._swap);
      const batch = this._queue;
      this._queue = [];
      this._inFlight = this._writeBatch(batch);
      await this._inFlight;
      this._inFlight = undefined;
    }
    this._draining = undefined;
  }

  /**
   * Lets go of the box for a while (the page goes into the browser's back/forward cache): closes the file
   * and releases the lock at once, without waiting for any answer (a page going into the cache may be
   * frozen before one comes back), so that another tab, or this page loaded again, can open the box.
   * Reads go on from memory; puts wait for `resume`. A write already under way finishes first, as the file
   * system does its calls in order.
   */
  suspend(): void {
    if (this._closed || this._suspension) return;
    let resolve!: () => void;
    const resumed = new Promise<void>((done) => (resolve = done));
    this._suspension = { resumed, resolve };
    const file = this._file;
    const lock = this._lock;
    this._file = undefined;
    this._lock = { release: async () => undefined };
    void file?.close().catch(() => undefined);
    void lock.release({ keepFile: true }).catch(() => undefined);
  }

  /**
   * Takes the box again after `suspend`. Throws BoxChangedError (the box stays suspended) when the file
   * is no longer the one this box left, as when another tab wrote to it meanwhile: what is in memory is
   * then out of date, and the box must be opened afresh. Throws BoxAlreadyOpenError when another tab
   * holds it now.
   */
  async resume(): Promise<void> {
    const suspension = this._suspension;
    if (!suspension || this._closed) return;
    let lock: BoxFileLock;
    try {
      lock = await this._fs.lock(this.name, lockFileName(this.name));
    } catch (error) {
      // A box read without a lock file goes on without one.
      if (!(this._readOnly && error instanceof LockFileUnwritableError)) throw error;
      lock = { release: async () => undefined };
    }
    let file: BoxFile | undefined;
    try {
      if (!this._readOnly) await prepareBoxFile(this._fs, this.name);
      const name = boxFileName(this.name);
      file = this._readOnly && !(await this._fs.exists(name)) ? EMPTY_FILE : await this._fs.open(name);
      // A write that was under way has finished (the file system did it before the close), and a
      // compaction that was under way has given up.
      while (this._inFlight || this._compaction) await (this._inFlight ?? this._compaction);
      if (!(await unchanged(file, this._end, this._tail, this._tailDirty))) {
        throw new BoxChangedError(this.name);
      }
    } catch (error) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
    this._lock = lock;
    this._file = file;
    this._suspension = undefined;
    suspension.resolve();
  }

  get isSuspended(): boolean {
    return this._suspension !== undefined;
  }

  private async _writeBatch(batch: PendingPut[]): Promise<void> {
    let start = this._end;
    const bytes = concat(batch.map((put) => put.frame));
    let file: BoxFile | undefined;
    try {
      file = this._file ?? (await this._reopen());
      start = this._end;
      if (this._tailDirty) {
        await file.truncate(start);
        this._tailDirty = false;
      }
      await file.write(start, bytes);
    } catch (error) {
      if (file) await this._cutTail(file, start);
      for (let i = batch.length - 1; i >= 0; i--) this._undo(batch[i]!);
      for (const put of batch) put.reject(error);
      return;
    }

    this._end = start + bytes.length;
    this._tail = keepTail(this._tail, bytes);
    let offset = start;
    for (const put of batch) {
      // On disk now: a later failure can no longer take this value back.
      put.entry.prev = undefined;
      if (this._disk.has(put.key)) this._superseded++;
      this._disk.set(put.key, { offset, length: put.frame.length });
      this._written?.push({ key: put.key, frame: put.frame, offset });
      offset += put.frame.length;
      put.resolve();
    }

    // The compaction runs beside later writes; only its swap of files holds them back.
    if (!this._compaction && this._shouldCompact()) {
      this._compaction = this._compactOrRecover().finally(() => (this._compaction = undefined));
    }
  }

  /**
   * Makes sure that no later open reads the bytes a failed write left past `end`: cuts them, or, when
   * the file cannot be cut, overwrites the start of the failed frame with a length no frame has (so an
   * open stops there and recovers). Until the cut succeeds, the next write cuts first.
   */
  private async _cutTail(file: BoxFile, end: number): Promise<void> {
    this._tailDirty = true;
    try {
      await file.truncate(end);
      this._tailDirty = false;
      return;
    } catch {
      // Overwritten instead, below; cut again before the next write.
    }
    try {
      await file.write(end, new Uint8Array(4));
    } catch {
      // Nothing more can be done now.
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
      this._superseded / this._disk.size > COMPACTION_MIN_RATIO &&
      this._superseded >= this._compactAgainAt
    );
  }

  /**
   * Compacts; on failure logs the cause (once per cause), leaves the box open on whichever file holds
   * the data, and waits longer before each further try (twice as many superseded frames each time), so
   * a full disk does not turn every put into a failed compaction. A reopen tries again at once.
   */
  private async _compactOrRecover(): Promise<void> {
    try {
      await this._compact();
      this._compactionFailures = 0;
      this._compactAgainAt = 0;
      this._loggedCauses.clear();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (!this._loggedCauses.has(message)) {
        this._loggedCauses.add(message);
        log(`Could not compact box "${this.name}": ${message}`);
      }
      this._compactionFailures++;
      this._compactAgainAt =
        this._superseded + COMPACTION_MIN_SUPERSEDED * 2 ** Math.min(this._compactionFailures - 1, 10);
    }
  }

  /**
   * Copies the live frames, in file order and byte for byte, into a fresh file that replaces the box file.
   * Writes go on meanwhile; before the swap they are held back, and the live frames written since the copy
   * began are added, so the compacted file holds every write acknowledged before the swap.
   */
  private async _compact(): Promise<void> {
    const source = this._file;
    if (!source) throw new Error('The box file is not open.');
    const live = [...this._disk.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const written: WrittenFrame[] = [];
    this._written = written;
    const positions = new Map<BoxKey, DiskFrame>();
    let superseded = 0;
    let size = 0;
    let tail: Uint8Array = new Uint8Array(0);
    let target: BoxFile | undefined;
    let endSwap: (() => void) | undefined;
    try {
      try {
        target = await this._fs.open(compactionFileName(this.name));
        // A compaction file is normally new; one left by a failed compaction is emptied first.
        if ((await target.size()) > 0) await target.truncate(0);
        const buffer = new Uint8Array(COMPACTION_BUFFER_BYTES);
        let filled = 0;
        for (const [key, frame] of live) {
          positions.set(key, { offset: size + filled, length: frame.length });
          let copied = 0;
          while (copied < frame.length) {
            const count = Math.min(frame.length - copied, buffer.length - filled);
            const chunk = await source.read(frame.offset + copied, count);
            if (chunk.length < count) throw new Error(EOF_MESSAGE);
            buffer.set(chunk, filled);
            filled += count;
            copied += count;
            if (filled === buffer.length) {
              await target.write(size, buffer, false);
              tail = keepTail(tail, buffer);
              size += filled;
              filled = 0;
            }
          }
        }

        // Writes stop here, once the one under way has finished, until the box file is replaced.
        this._swap = new Promise<void>((resolve) => (endSwap = resolve));
        while (this._inFlight) await this._inFlight;
        this._written = undefined;
        if (this._suspension || this._file !== source) throw new Error('The box was let go meanwhile.');
        const parts: Uint8Array[] = [buffer.subarray(0, filled)];
        let end = size + filled;
        for (const frame of written) {
          // Only the last frame of each key is live; an earlier one of a key the copy already has is not.
          if (this._disk.get(frame.key)?.offset !== frame.offset) continue;
          if (positions.has(frame.key)) superseded++;
          positions.set(frame.key, { offset: end, length: frame.frame.length });
          parts.push(frame.frame);
          end += frame.frame.length;
        }
        const last = concat(parts);
        await target.write(size, last, true);
        tail = keepTail(tail, last);
        size += last.length;
        await target.close();
        target = undefined;
      } catch (error) {
        this._written = undefined;
        // The box file is untouched and still open: drop the partial copy at once, so it takes no space.
        // A box that was let go meanwhile no longer holds the lock, and leaves the files alone.
        await target?.close().catch(() => undefined);
        if (!this._suspension) await this._fs.remove(compactionFileName(this.name)).catch(() => undefined);
        throw error;
      }

      // From here on the box file's handle is given up: whatever fails, the box opens again on whichever
      // file now holds the data, by the rules of a fresh open.
      this._file = undefined;
      try {
        await source.close();
        await replaceBoxFile(this._fs, this.name);
        this._file = await this._fs.open(boxFileName(this.name));
      } catch (error) {
        await source.close().catch(() => undefined);
        await this._reopen().catch(() => undefined);
        throw error;
      }
      this._disk = positions;
      this._end = size;
      this._tail = tail;
      this._superseded = superseded;
      this._tailDirty = false;
    } finally {
      this._swap = undefined;
      endSwap?.();
    }
  }

  /**
   * Opens the box file again after a compaction failed between closing it and opening its replacement:
   * applies the open rules (a leftover compaction file is deleted or restored), then reads the frame
   * positions from the file. The index stays as it is.
   */
  private async _reopen(): Promise<BoxFile> {
    await prepareBoxFile(this._fs, this.name);
    const file = await this._fs.open(boxFileName(this.name));
    try {
      await this._load(file, false);
    } catch (error) {
      await file.close().catch(() => undefined);
      throw error;
    }
    this._file = file;
    return file;
  }
}

/**
 * The file a read-only open reads: the one a writing open would make the box file, without moving or
 * removing anything.
 */
async function readableBoxFile(fs: BoxFileSystem, name: string): Promise<string> {
  const compactionExists = await fs.exists(compactionFileName(name));
  if (compactionExists && (await fs.exists(replaceMarkerName(name)))) return compactionFileName(name);
  if (await fs.exists(boxFileName(name))) return boxFileName(name);
  if (compactionExists) return compactionFileName(name);
  return boxFileName(name);
}

/** Applies the compaction-file rules before a box file is opened. */
async function prepareBoxFile(fs: BoxFileSystem, name: string): Promise<void> {
  if (await fs.exists(replaceMarkerName(name))) {
    // A copy of the compaction file over the box file was under way: the compaction file is complete.
    if (await fs.exists(compactionFileName(name))) {
      log('Restoring compacted file.');
      await copyOverBoxFile(fs, name);
    } else {
      await fs.remove(replaceMarkerName(name));
    }
    return;
  }
  const boxExists = await fs.exists(boxFileName(name));
  const compactionExists = await fs.exists(compactionFileName(name));
  if (boxExists && compactionExists) {
    // A compaction that did not finish: the box file is still whole.
    await fs.remove(compactionFileName(name));
  } else if (!boxExists && compactionExists) {
    // The box file was replaced but the move did not finish: the compaction file is complete.
    log('Restoring compacted file.');
    await replaceBoxFile(fs, name);
  }
}

/** Moves the complete compaction file onto the box file's name, by copying where a rename is not possible. */
async function replaceBoxFile(fs: BoxFileSystem, name: string): Promise<void> {
  try {
    await fs.move(compactionFileName(name), boxFileName(name));
  } catch (error) {
    if (!(error instanceof MoveUnsupportedError)) throw error;
    // The marker goes first: from now on the compaction file wins at open, whatever state the box file is in.
    await (await fs.open(replaceMarkerName(name))).close();
    await copyOverBoxFile(fs, name);
  }
}

/**
 * Copies the compaction file over the box file and flushes it; only then removes the marker and, last,
 * the compaction file. A kill at any point leaves the marker with a complete compaction file (copied again
 * at open), or a complete box file.
 */
async function copyOverBoxFile(fs: BoxFileSystem, name: string): Promise<void> {
  const source = await fs.open(compactionFileName(name));
  let bytes: Uint8Array;
  try {
    bytes = await source.read(0, await source.size());
  } finally {
    await source.close();
  }
  const target = await fs.open(boxFileName(name));
  try {
    await target.write(0, bytes);
    await target.truncate(bytes.length);
  } finally {
    await target.close();
  }
  await fs.remove(replaceMarkerName(name));
  await fs.remove(compactionFileName(name));
}

/** Whether a box file still ends at `end` with `tail` (bytes past `end` only where a failed write left some). */
async function unchanged(
  file: BoxFile,
  end: number,
  tail: Uint8Array | undefined,
  dirty: boolean,
): Promise<boolean> {
  if (!tail) return false;
  const size = await file.size();
  if (dirty ? size < end : size !== end) return false;
  const bytes = await file.read(end - tail.length, tail.length);
  return bytes.length === tail.length && bytes.every((byte, i) => byte === tail[i]);
}

/** What a read-only open reads where there is no box file yet. */
const EMPTY_FILE: BoxFile = {
  size: async () => 0,
  read: async () => new Uint8Array(0),
  write: () => Promise.reject(new Error('The box is open for reading only.')),
  append: () => Promise.reject(new Error('The box is open for reading only.')),
  truncate: () => Promise.reject(new Error('The box is open for reading only.')),
  close: async () => undefined,
};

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
