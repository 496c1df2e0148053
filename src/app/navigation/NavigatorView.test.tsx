/*
 * Renders NavigatorView over a real Navigator and checks what a page goes through as it is opened,
 * covered, uncovered and popped. The tests call push and pop directly and fire animationEnd on a
 * page's frame themselves to end its slide. Navigator.attach() is not called, so the popstate
 * events of its own history.back() calls reach no handler. `events` and `probe` are shared by the
 * whole module and emptied after each test.
 */
import { act, fireEvent, render, screen, cleanup } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { resetAnnouncer } from '../../widgets/announcer/announcer';
import { useOnPageLeave, useWhenPageAtRest, useStillShown } from '../useStillShown';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

const events: string[] = [];
const probe: { stillShown?: () => boolean } = {};

function Probe() {
  // Drawn once per mount, so a remount would log a different id, and an unmount can be matched to
  // its mount.
  const [id] = useState(() => Math.random());
  const stillShown = useStillShown();
  useEffect(() => {
    probe.stillShown = stillShown;
  }, [stillShown]);
  useEffect(() => {
    events.push(`mount ${id}`);
    return () => void events.push(`unmount ${id}`);
  }, [id]);
  useOnPageLeave(() => events.push('leave'));
  return <p>probe</p>;
}

afterEach(() => {
  // Unmounts first, since that makes a mounted Probe log to `events`; clearing before it would
  // leak entries into the next test.
  cleanup();
  events.length = 0;
  probe.stillShown = undefined;
});

it('a popped page slides out without remounting, and counts as left from the moment it is popped', async () => {
  const navigator = new Navigator(<p>home</p>);
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(<Probe />));
  expect(events).toHaveLength(1);
  expect(probe.stillShown?.()).toBe(true);

  act(() => navigator.pop());
  // Still on screen while sliding out, but no longer the learner's page: one mount, one leave, no remount.
  expect(events).toEqual([events[0], 'leave']);
  expect(probe.stillShown?.()).toBe(false);

  const [exiting] = navigator.exiting;
  act(() => navigator.exited(exiting!.key));
  // Unmounting the frame calls leave() a second time, but the page is already marked as left, so
  // no second 'leave' is logged.
  expect(events).toEqual([events[0], 'leave', events[0]!.replace('mount', 'unmount')]);
});

it('pages beneath are skipped once the page over them has slid in, and shown again the moment it is popped', () => {
  const navigator = new Navigator(<p>home</p>);
  const { container } = render(<NavigatorView navigator={navigator} />);
  // Queried afresh on each call, in DOM order: the stack from the bottom up, then the pages
  // sliding out.
  const frames = () => [...container.querySelectorAll('[class*="_page_"]')];
  const dormant = (frame: Element | undefined) => frame?.className.includes('_dormant_') ?? false;
  const slideEnds = (frame: Element | undefined) => act(() => void fireEvent.animationEnd(frame!));

  act(() => void navigator.push(<p>lesson</p>));
  // While the lesson slides in, home still shows beneath it.
  expect(frames().map(dormant)).toEqual([false, false]);
  // An animation of something inside the page is not the page coming to rest.
  act(() => void fireEvent.animationEnd(screen.getByText('lesson')));
  expect(dormant(frames()[0])).toBe(false);
  slideEnds(frames()[1]);
  expect(frames().map(dormant)).toEqual([true, false]);

  // With keys 0, 1 and 2 for home, lesson and letter, the rested key is still 1 while the top is
  // 2, so no page is newly skipped. Home stays dormant because its role is still covered.
  act(() => void navigator.push(<p>letter</p>));
  // Home stays skipped while the letter slides in over the lesson, which stays drawn.
  expect(frames().map(dormant)).toEqual([true, false, false]);
  slideEnds(frames()[2]);
  expect(frames().map(dormant)).toEqual([true, true, false]);

  act(() => navigator.pop());
  // The lesson is drawn again at once, under the letter sliding out; home stays skipped beneath it.
  expect(frames().map(dormant)).toEqual([true, false, false]);
  // Nothing has called exited(), so both popped pages are still mounted: the frames are now home,
  // letter, lesson.
  act(() => navigator.pop());
  expect(frames().map(dormant)).toEqual([false, false, false]);
});

it('a page being covered gives up the focus', () => {
  const navigator = new Navigator(<button type="button">open</button>);
  render(<NavigatorView navigator={navigator} />);
  const opener = screen.getByRole('button', { name: 'open' });
  opener.focus();
  expect(document.activeElement).toBe(opener);
  // The blur happens in the covered frame's layout effect, which has run by the time act returns.
  act(() => void navigator.push(<p>letter</p>));
  expect(document.activeElement).not.toBe(opener);
});

it('an opened page takes the focus on its heading and has it read out; closing it gives the focus back', () => {
  vi.useFakeTimers();
  try {
    const navigator = new Navigator(<button type="button">open</button>);
    const { container } = render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    act(() => void navigator.push(<h1>Consonants 1</h1>));
    // Index 1 is the opened page, above home at 0. The clock has not moved, so the focus checked
    // next comes from this event and not from the 700 ms fallback.
    act(() => void fireEvent.animationEnd(container.querySelectorAll('[class*="_page_"]')[1]!));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Consonants 1' }));
    vi.advanceTimersByTime(1000);
    expect(document.querySelector('[data-announcer]')?.textContent).toBe('Consonants 1');

    act(() => navigator.pop());
    // Home's frame remembered the button when it was covered, and hands the focus back as soon as
    // it is the top again, without waiting for the slide-out to end.
    expect(document.activeElement).toBe(opener);
  } finally {
    // In `finally`, so that a failed expectation does not leave the fake clock running for the
    // tests after it.
    resetAnnouncer();
    vi.useRealTimers();
  }
});

it('an opened page leaves the focus where the learner put it, such as a field on the page', () => {
  const navigator = new Navigator(<p>home</p>);
  const { container } = render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(<input aria-label="Group Name" />));
  const field = screen.getByRole('textbox', { name: 'Group Name' });
  // The focus is now inside the opened page, so showPage returns before moving it.
  field.focus();
  act(() => void fireEvent.animationEnd(container.querySelectorAll('[class*="_page_"]')[1]!));
  expect(document.activeElement).toBe(field);
  resetAnnouncer();
});

it('a page is at rest once its slide-in has ended; the first page is at rest from the start', () => {
  const rested: string[] = [];
  function Rest({ name }: { name: string }) {
    const whenAtRest = useWhenPageAtRest();
    useEffect(() => whenAtRest(() => rested.push(name)), [whenAtRest, name]);
    return <p>{name}</p>;
  }
  const navigator = new Navigator(<Rest name="home" />);
  const { container } = render(<NavigatorView navigator={navigator} />);
  // The root frame comes to rest in a layout effect, which runs before passive effects such as the
  // one in Rest.
  expect(rested).toEqual(['home']);
  act(() => void navigator.push(<Rest name="letter" />));
  expect(rested).toEqual(['home']);
  // Something inside the page ending its animation is not the page coming to rest.
  act(() => void fireEvent.animationEnd(screen.getByText('letter')));
  expect(rested).toEqual(['home']);
  // Fired on the frame itself: its handler ignores events that bubble up from the content, as the
  // one above did.
  act(() => void fireEvent.animationEnd(container.querySelectorAll('[class*="_page_"]')[1]!));
  expect(rested).toEqual(['home', 'letter']);
});
