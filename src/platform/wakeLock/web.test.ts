/*
 * Drives `WebScreenWakeLock` against a small model of a page and a browser. Each test gets a fresh
 * page, browser and lock, and switching the page's visibility dispatches the event that both the
 * model browser and an enabled lock listen to. The tests count the sentinels not yet released, so
 * a second lock left behind would show as 2.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { WebScreenWakeLock, type VisibilitySource, type WakeLockApi } from './web';

/** A page whose visibility the test switches, as the screen turning off and on does. */
class Page extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

class Sentinel {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** The browser's side: hands out sentinels, drops them when the page hides, refuses hidden pages. */
class Browser implements WakeLockApi {
  readonly sentinels: Sentinel[] = [];
  failWith: Error | undefined;
  constructor(private readonly _page: Page) {
    _page.addEventListener('visibilitychange', () => {
      if (_page.visibilityState === 'hidden') for (const sentinel of this.sentinels) sentinel.released = true;
    });
  }
  async request(): Promise<Sentinel> {
    if (this.failWith) throw this.failWith;
    if (this._page.visibilityState !== 'visible') throw new DOMException('hidden', 'NotAllowedError');
    const sentinel = new Sentinel();
    this.sentinels.push(sentinel);
    return sentinel;
  }
  get held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a request started by a
 * visibility change has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let logged: ReturnType<typeof captureLog>;
let page: Page;
let browser: Browser;
let lock: WebScreenWakeLock;
beforeEach(() => {
  logged = captureLog();
  page = new Page();
  browser = new Browser(page);
  lock = new WebScreenWakeLock(browser, page as unknown as VisibilitySource);
});
afterEach(() => logged.stop());

it('holds one lock while enabled, takes it back each time the page is shown again, and lets go on disable', async () => {
  expect(await lock.enable()).toBe(true);
  // The second call finds the unreleased sentinel and answers true without another request.
  expect(await lock.enable()).toBe(true);
  expect(browser.held).toBe(1);

  page.show('hidden');
  expect(browser.held).toBe(0);
  page.show('visible');
  await settle();
  expect(browser.held).toBe(1);
  // One sentinel was dropped on hiding and one was taken on return.
  expect(browser.sentinels).toHaveLength(2);

  await lock.disable();
  expect(browser.held).toBe(0);
  page.show('hidden');
  page.show('visible');
  await settle();
  expect(browser.held).toBe(0);
});

it('a lock granted after disable is released at once', async () => {
  const request = lock.enable();
  // `disable` runs before the request resolves, so it finds no sentinel to release. The request
  // then sees that the lock is no longer wanted, releases the new sentinel itself and answers
  // false.
  await lock.disable();
  expect(await request).toBe(false);
  expect(browser.held).toBe(0);
});

it.each([
  ['a browser without the API', undefined, undefined],
  ['a refused request', new DOMException('no battery', 'NotAllowedError'), '[WakeLock] request failed: '],
])('%s answers false without throwing', async (_case, failure, logLine) => {
  if (failure) browser.failWith = failure;
  const subject = failure ? lock : new WebScreenWakeLock(undefined, page as unknown as VisibilitySource);
  expect(await subject.enable()).toBe(false);
  await subject.disable();
  if (logLine) expect(logged.lines.some((line) => line.startsWith(logLine))).toBe(true);
});
