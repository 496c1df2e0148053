/*
 * Drives the navigator against a fake browser history and checks that its page stack, its open
 * dialogs and the history index stay in step. Pages and dialogs are opened and closed through the
 * navigator's own methods or through a simulated back gesture. Because a back lands in a later
 * task, tests that go back wait for it before they look at the index. Each test starts from a
 * fresh history and an attached navigator showing one page.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';

/**
 * Browser history as far as the navigator uses it. As in browsers, back() only queues a traversal to the
 * entry before the current one: it lands, and popstate fires, in a later task, even when a pushState
 * came in between (which leaves the pushed entry ahead, no longer current).
 */
class FakeHistory {
  entries: unknown[] = [null];
  index = 0;
  private readonly _listeners = new Set<() => void>();
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Pushing drops the entries ahead of the current one, as browsers do: with entries 0, 1, 2 and
    // index 0, a push leaves 0 and the new one.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    // The target is fixed when back() is called, not when it lands, so a push made in between is
    // stepped over: called at index 1, it still lands on 0 after a push has moved the index to 2.
    const target = this.index - 1;
    if (target < 0) return;
    setTimeout(() => {
      this.index = target;
      this._listeners.forEach((listener) => listener());
    }, 0);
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
/**
 * Timers of equal delay run in the order they were set, so a back queued before this call has
 * landed once it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let history: FakeHistory;
let navigator: Navigator;
beforeEach(() => {
  history = new FakeHistory();
  // The one fake stands in for both history and window, so its own back() reaches the popstate
  // listener that attach() adds.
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
    // The result arrives as soon as the page is popped; the history entry goes only when the
    // queued back lands, so the index is checked after a further wait.
    await settle();
    expect([names(), history.index]).toEqual([['home'], 0]);
  });

  it('the back gesture pops the top page without a result', async () => {
    const result = navigator.push(page('letter'));
    history.gesture();
    // Nothing resolves this promise until popstate pops the page, so awaiting it also waits for
    // the gesture to land.
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['home']);
  });

  it('the back gesture closes the top dialog first', async () => {
    void navigator.push(page('letter'));
    let closed = 0;
    navigator.openDialog(() => closed++);
    history.gesture();
    await settle();
    // The gesture used up the dialog's entry (index 2 to 1) and left the page's, which the second
    // gesture then uses.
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

  it.each([
    ['a dialog opened from a menu as the menu closes', (open: () => () => void) => open()],
    ['a page pushed as a dialog closes', () => void navigator.push(page('letter'))],
  ])('%s gets its entry after the menu has taken its own back', async (_case, next) => {
    const closeMenu = navigator.openDialog(() => undefined);
    expect(history.index).toBe(1);
    // The menu closes, and in the same turn, before the browser has gone back, the next layer opens.
    closeMenu();
    let closed = 0;
    const opened = () => navigator.openDialog(() => closed++);
    // The navigator's own back is still pending here, so the new entry is held and pushed from the
    // popstate handler, after the index has returned to 0.
    const closeNext = next(opened);
    await settle();
    // One entry above the first: the next layer's, not the menu's left over.
    expect(history.index).toBe(1);
    if (closeNext) {
      closeNext();
      await settle();
      expect([history.index, closed]).toEqual([0, 0]);
    } else {
      history.gesture();
      await settle();
      expect([names(), history.index]).toEqual([['home'], 0]);
    }
    // The app never steps back past its own first entry.
    navigator.openDialog(() => closed++);
    history.gesture();
    await settle();
    expect([history.index, closed]).toEqual([0, 1]);
  });

  it('a dialog or page closed before its entry was added leaves history as it was', async () => {
    navigator.openDialog(() => undefined)();
    navigator.openDialog(() => undefined)();
    // The first dialog's back has not landed yet, so this page's entry, like the second dialog's,
    // is still waiting; closing removes it from the queue without another back().
    void navigator.push(page('quiz'));
    navigator.pop();
    await settle();
    expect(names()).toEqual(['home']);
    // The first dialog's entry was really pushed and remains ahead of the current one, so the
    // comparison stops at the index.
    expect(history.entries.slice(0, history.index + 1)).toEqual([{ norvanePage: 0 }]);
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
