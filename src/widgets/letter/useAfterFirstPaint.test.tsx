/*
 * These tests step through one painted frame by hand, moving fake animation frames and fake
 * timeouts on separately to see at which of the two steps deferred work runs. The hook is driven
 * through a small page whose second paragraph depends on its flag, the plain function through a
 * fake app lifecycle that can emit a pause. Leftover timers and listeners are counted too, so a
 * missed clean-up fails as well.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/lifecycle/fake';
import { afterNextPaintOrPause, useAfterFirstPaint } from './useAfterFirstPaint';

function Page() {
  const later = useAfterFirstPaint();
  return (
    <>
      <h1>first</h1>
      {later && <p>later</p>}
    </>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('shows the deferred part only in the task after the first frame', async () => {
  // Faked before rendering, because the layout effect asks for its animation frame during the
  // commit; a real frame could not be stepped.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  render(<Page />);
  expect(screen.getByRole('heading', { name: 'first' })).toBeTruthy();
  expect(screen.queryByText('later')).toBeNull();
  // The animation callback only queues a zero-delay timeout, so the part is still missing here;
  // running that timeout sets the flag.
  act(() => void vi.advanceTimersToNextFrame());
  expect(screen.queryByText('later')).toBeNull();
  act(() => void vi.runOnlyPendingTimers());
  expect(screen.getByText('later')).toBeTruthy();
});

it('schedules nothing once removed before its first frame', () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  const { unmount } = render(<Page />);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

describe('afterNextPaintOrPause', () => {
  const fakeFrames = () =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });

  // The last column is the number of runs straight after the event: 0 after a frame, which has
  // only queued the task, and 1 after a pause, which calls `run` synchronously.
  it.each([
    ['after the painted frame', (_: FakeAppLifecycle) => void vi.advanceTimersToNextFrame(), 0],
    [
      'at once when the app is sent to the background first',
      (app: FakeAppLifecycle) => app.emit('paused'),
      1,
    ],
  ])('runs once, %s', (_case, happen, runsAtOnce) => {
    fakeFrames();
    const app = new FakeAppLifecycle();
    const run = vi.fn();
    afterNextPaintOrPause(app, run);
    happen(app);
    expect(run).toHaveBeenCalledTimes(runsAtOnce);
    // Both triggers fire again after the first run, and the total must stay at 1.
    vi.runAllTimers();
    app.emit('paused');
    expect(run).toHaveBeenCalledTimes(1);
    expect([vi.getTimerCount(), app.listenerCount]).toEqual([0, 0]);
  });

  it('does nothing once cancelled', () => {
    fakeFrames();
    const app = new FakeAppLifecycle();
    const run = vi.fn();
    afterNextPaintOrPause(app, run)();
    app.emit('paused');
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    expect(app.listenerCount).toBe(0);
  });
});
