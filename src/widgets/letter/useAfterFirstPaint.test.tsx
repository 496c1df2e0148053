/*
 * Steps fake frames and timers by hand to show that the hook waits first for a frame and then for
 * a task, and that unmounting cancels the wait.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useAfterFirstPaint } from './useAfterFirstPaint';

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
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  render(<Page />);
  expect(screen.getByRole('heading', { name: 'first' })).toBeTruthy();
  expect(screen.queryByText('later')).toBeNull();
  // The frame's callback only queues a zero-delay timer, so the deferred part is still absent
  // here; running that timer is what mounts it.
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
  // Animation frames are faked too, so this count would include a frame request left behind.
  expect(vi.getTimerCount()).toBe(0);
});
