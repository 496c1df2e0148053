import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../providers/changeNotifier';

export type PageEntry = {
  readonly key: number;
  readonly element: ReactElement;
  readonly resolve: (result: unknown) => void;
};

type HistoryLike = Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
type PopTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const STATE_KEY = 'norvanePage';

/**
 * One stack of pages. Every page above the first and every open dialog has a browser history entry, so
 * the phone's back gesture (popstate) closes the top dialog, or else pops the top page without a result.
 */
export class Navigator extends ChangeNotifier {
  private _pages: PageEntry[];
  private _exiting: PageEntry[] = [];
  private readonly _dialogs: { close: () => void }[] = [];
  /** History entries we are taking back ourselves; their popstate events are not back gestures. */
  private _ownBacks = 0;
  /**
   * Entries to add once our own backs have landed. The browser goes back from the entry that was current
   * when back() was called, so an entry pushed before it lands would be left ahead, and the next back
   * would leave the app.
   */
  private _waiting: object[] = [];
  private readonly _pageEntries = new WeakMap<PageEntry, object>();
  private _nextKey = 1;

  constructor(
    root: ReactElement,
    private readonly _history: HistoryLike = window.history,
    private readonly _window: PopTarget = window,
  ) {
    super();
    this._pages = [{ key: 0, element: root, resolve: () => undefined }];
  }

  /** Starts following the browser's back action; returns the function that stops it. */
  attach(): () => void {
    this._history.replaceState({ [STATE_KEY]: 0 }, '');
    this._window.addEventListener('popstate', this._onPopState);
    return () => this._window.removeEventListener('popstate', this._onPopState);
  }

  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  /** Pages sliding out; the view drops each when its animation ends. */
  get exiting(): readonly PageEntry[] {
    return this._exiting;
  }

  get canPop(): boolean {
    return this._pages.length > 1;
  }

  /** Shows a page on top; resolves with the result it is popped with (undefined on back). */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const page = { key: this._nextKey++, element, resolve: resolve as (r: unknown) => void };
      const entry = { [STATE_KEY]: this._pages.length };
      this._pages = [...this._pages, page];
      this._pageEntries.set(page, entry);
      this._addEntry(entry);
      this.notifyListeners();
    });
  }

  /** Closes the top page with `result`. The first page is never popped. */
  pop(result?: unknown): void {
    const top = this._pages.at(-1)!;
    if (!this._removeTop(result)) return;
    this._takeBack(this._pageEntries.get(top));
  }

  /** Puts `element` in place of the top page, leaving no history entry behind. */
  replace(element: ReactElement): void {
    const top = this._pages.at(-1)!;
    top.resolve(undefined);
    this._pages = [...this._pages.slice(0, -1), { key: this._nextKey++, element, resolve: () => undefined }];
    this.notifyListeners();
  }

  /**
   * Registers an open dialog, so that back closes it. Call the returned function when the dialog closes
   * by other means; it takes the history entry back.
   */
  openDialog(close: () => void): () => void {
    const dialog = { close };
    const entry = { [STATE_KEY]: this._pages.length - 1, dialog: true };
    this._dialogs.push(dialog);
    this._addEntry(entry);
    return () => {
      const index = this._dialogs.indexOf(dialog);
      if (index < 0) return;
      this._dialogs.splice(index, 1);
      this._takeBack(entry);
    };
  }

  /** The view calls this when a page has finished sliding out. */
  exited(key: number): void {
    const before = this._exiting.length;
    this._exiting = this._exiting.filter((page) => page.key !== key);
    if (this._exiting.length !== before) this.notifyListeners();
  }

  private _removeTop(result: unknown): boolean {
    if (this._pages.length <= 1) return false;
    const top = this._pages.at(-1)!;
    this._pages = this._pages.slice(0, -1);
    this._exiting = [...this._exiting, top];
    top.resolve(result);
    this.notifyListeners();
    return true;
  }

  private _addEntry(entry: object): void {
    if (this._ownBacks > 0) this._waiting.push(entry);
    else this._history.pushState(entry, '');
  }

  /** Takes the top entry back; one still waiting to be added is simply not added. */
  private _takeBack(entry: object | undefined): void {
    const waiting = entry === undefined ? -1 : this._waiting.indexOf(entry);
    if (waiting >= 0) {
      this._waiting.splice(waiting, 1);
      return;
    }
    this._ownBacks++;
    this._history.back();
  }

  private readonly _onPopState = (): void => {
    if (this._ownBacks > 0) {
      this._ownBacks--;
      if (this._ownBacks === 0) {
        for (const entry of this._waiting) this._history.pushState(entry, '');
        this._waiting = [];
      }
      return;
    }
    const dialog = this._dialogs.pop();
    if (dialog) {
      dialog.close();
      return;
    }
    this._removeTop(undefined);
  };
}
