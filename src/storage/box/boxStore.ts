import type { BoxFileSystem } from '../../platform/fileSystem/types';
import { Box, type BoxOpenOptions } from './box';
import { BoxNotOpenError, BoxStoreNotInitialisedError } from './errors';

/** The named boxes of one directory. Box names are case-insensitive; `options` apply to every box opened. */
export class BoxStore {
  private _initialised = false;
  private readonly _open = new Map<string, Box>();
  private readonly _opening = new Map<string, Promise<Box>>();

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
          return box;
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
   * Lets go of every box (see `Box.suspend`), once the boxes being opened are open; until `resumeAll`,
   * reads are served from memory and writes wait.
   */
  async suspendAll(): Promise<void> {
    await Promise.allSettled([...this._opening.values()]);
    await Promise.all([...this._open.values()].map((box) => box.suspend()));
  }

  /**
   * Takes every suspended box again. Rejects (with BoxChangedError, or BoxAlreadyOpenError) when one
   * cannot be taken as it was left: the boxes are then closed, and everything must be opened afresh.
   */
  async resumeAll(): Promise<void> {
    const boxes = [...this._open.values()];
    const results = await Promise.allSettled(boxes.map((box) => box.resume()));
    const failed = results.find((result) => result.status === 'rejected');
    if (!failed) return;
    await Promise.all(boxes.map((box) => box.suspend().then(() => box.close())));
    throw failed.reason;
  }

  /** Closes every open box, waiting for their writes. */
  async closeAll(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }
}
