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

  /** Closes every open box, waiting for their writes. */
  async closeAll(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }
}
