import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

/** Browser history as far as the navigator uses it; back() fires popstate asynchronously, as browsers do. */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly _listeners = new Set<() => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    if (this.index === 0) return;
    this.index--;
    queueMicrotask(() => this._listeners.forEach((listener) => listener()));
  }
  /** The learner's back gesture. */
  gesture() {
    this.back();
  }
  addEventListener(_type: string, listener: () => void) {
    this._listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this._listeners.delete(listener);
  }
}

const page = (name: string) => createElement('div', null, name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let history: FakeHistory;
let navigator: Navigator;
beforeEach(() => {
  history = new FakeHistory();
  navigator = new Navigator(page('home'), history as unknown as History, history as unknown as Window);
  navigator.attach();
});

const names = () => navigator.pages.map((entry) => (entry.element.props as { children: string }).children);

describe('Navigator', () => {
  it('push returns the result the page is popped with, and takes its history entry back', async () => {
    const result = navigator.push<number>(page('quiz'));
    expect(history.index).toBe(1);
    navigator.pop(7);
    expect(await result).toBe(7);
    await settle();
    expect([names(), history.index]).toEqual([['home'], 0]);
  });

  it('the back gesture pops the top page without a result', async () => {
    const result = navigator.push(page('letter'));
    history.gesture();
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['home']);
  });

  it('the back gesture closes the top dialog first', async () => {
    void navigator.push(page('letter'));
    let closed = 0;
    navigator.openDialog(() => closed++);
    history.gesture();
    await settle();
    expect([closed, names()]).toEqual([1, ['home', 'letter']]);
    history.gesture();
    await settle();
    expect(names()).toEqual(['home']);
  });

  it('a dialog closed by its own button takes its history entry back without popping the page', async () => {
    void navigator.push(page('letter'));
    const dismiss = navigator.openDialog(() => undefined);
    dismiss();
    await settle();
    expect([names(), history.index]).toEqual([['home', 'letter'], 1]);
  });

  it('replace swaps the top page and leaves no history entry', () => {
    navigator.replace(page('home screen'));
    expect([names(), history.index]).toEqual([['home screen'], 0]);
  });

  it('never pops the first page', async () => {
    navigator.pop();
    history.gesture();
    await settle();
    expect(names()).toEqual(['home']);
  });

  it('keeps a popped page among the exiting ones until the view says it is gone', () => {
    void navigator.push(page('letter'));
    navigator.pop();
    const [exiting] = navigator.exiting;
    expect(exiting).toBeDefined();
    navigator.exited(exiting!.key);
    expect(navigator.exiting).toEqual([]);
  });
});
