import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { useOnPageLeave, useStillShown } from '../useStillShown';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

const events: string[] = [];
const probe: { stillShown?: () => boolean } = {};

function Probe() {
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
  expect(events).toEqual([events[0], 'leave', events[0]!.replace('mount', 'unmount')]);
});
