import type { BoxFileSystem } from '../../platform/fileSystem/types';
import { Box, type BoxOpenOptions } from './box';
import { BoxNotOpenError, BoxStoreNotInitialisedError } from './errors';

/** The named boxes of one directory. Box names are case-insensitive; `options` apply to every box opened. */
export class BoxStore {
  private _initialised = false;
  private readonly _open = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();
  /** Between `suspendAll` and `resumeAll`. */
  private _suspended = false;
  /** Whether an open failed while suspended. */
  private _missedWhileSuspended = false;

  constructor(
    private readonly _fs: BoxFileSystem,
    private readonly _options: BoxOpenOptions = {},
  ) {}

  /** Creates the box directory when missing; repeating it is harmless. */
  async initialise(): Promise<void> {
    await this._fs.ensureDirectory();
    this._initialised = true;
  }

  /**
   * Opens a box, or returns it when it is open already. A second call while the first is still opening
   * waits for the same box.
   */
  openBox(name: string): Promise<Box> {
    if (!this._initialised) return Promise.reject(new BoxStoreNotInitialisedError());
    const key = name.toLowerCase();
    const open = this._open.get(key);
    if (open?.isOpen) return Promise.resolve(open);
    // A box that is closing is opened afresh once its lock is released.
    if (open) return open.close().then(() => this.openBox(name));
    let opening = this._opening.get(key);
    if (!opening) {
      opening = Box.open(
        this._fs,
        key,
        (box) => {
          if (this._open.get(key) === box) this._open.delete(key);
        },
        this._options,
      )
        .then((box) => {
          this._open.set(key, box);
          if (this._suspended) box.suspend();
          return box;
        })
        .catch((error: unknown) => {
          if (this._suspended) this._missedWhileSuspended = true;
          throw error;
        })
        .finally(() => this._opening.delete(key));
      this._opening.set(key, opening);
    }
    return opening;
  }

  /** An open box, without waiting; throws when it is not open. */
  box(name: string): Box {
    const box = this._open.get(name.toLowerCase());
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name.toLowerCase());
  }

  /**
   * Lets go of every box at once (see `Box.suspend`), and of each box still being opened once it is open;
   * until `resumeAll`, reads are served from memory and writes wait.
   */
  suspendAll(): void {
    this._suspended = true;
    for (const box of this._open.values()) box.suspend();
    // What the boxes let go of, and what opens under way hold, all at once.
    this._fs.letGo?.();
  }

  /**
   * Takes every suspended box again. Rejects (with BoxChangedError, or BoxAlreadyOpenError) when one
   * cannot be taken as it was left: the boxes are then closed, and everything must be opened afresh.
   */
  async resumeAll(): Promise<void> {
    this._suspended = false;
    await this._fs.takeBack?.();
    const boxes = [...this._open.values()];
    const results = await Promise.allSettled(boxes.map((box) => box.resume()));
    let failed: { reason: unknown } | undefined = results.find((result) => result.status === 'rejected');
    // An open that was under way when the page left failed: whoever asked for it holds nothing.
    if (this._missedWhileSuspended) failed ??= { reason: new Error('A box being opened was let go.') };
    this._missedWhileSuspended = false;
    if (!failed) return;
    for (const box of boxes) box.suspend();
    await Promise.all(boxes.map((box) => box.close()));
    throw failed.reason;
  }

  /** Closes every open box, waiting for their writes. */
  async closeAll(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }
}
