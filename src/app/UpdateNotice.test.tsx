/*
 * Tests the update notice inside a real notice host, with a fresh update store per test in place
 * of the shared one. The tests drive the store directly through offers and reminders and look for
 * the message on screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SEn } from '../l10n/sEn';
import { StringsProvider } from '../l10n/localization';
import { NoticeHost, useNotices } from '../widgets/notices/NoticeHost';
import { AppUpdates } from './serviceWorker';
import { UpdateNotice } from './UpdateNotice';

afterEach(cleanup);

it('says nothing until a new version waits, then reloads only when the learner asks', () => {
  const updates = new AppUpdates();
  const apply = vi.fn();
  render(
    <StringsProvider languageCode="en">
      <NoticeHost>
        <UpdateNotice updates={updates} />
      </NoticeHost>
    </StringsProvider>,
  );
  expect(screen.queryByText(SEn.updateReady)).toBeNull();

  // The store changes outside any React event, so act is needed to flush the notice before it is
  // looked for.
  act(() => updates.offer(apply));
  expect(screen.getByText(SEn.updateReady)).toBeTruthy();
  expect(apply).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: SEn.updateReload }));
  expect(apply).toHaveBeenCalledTimes(1);
});

it('comes back when reminded after another notice took its place', () => {
  const updates = new AppUpdates();
  let showOther: (() => void) | undefined;
  // Renders nothing; it only hands the host's show function to the test, since the hook works only
  // inside a component.
  function Other() {
    const notices = useNotices();
    showOther = () => notices.show({ message: 'Saved' });
    return null;
  }
  render(
    <StringsProvider languageCode="en">
      <NoticeHost>
        <UpdateNotice updates={updates} />
        <Other />
      </NoticeHost>
    </StringsProvider>,
  );
  // With no update offered a reminder must stay silent.
  updates.remind();
  expect(screen.queryByText(SEn.updateReady)).toBeNull();

  act(() => updates.offer(() => undefined));
  act(() => showOther!());
  expect(screen.queryByText(SEn.updateReady)).toBeNull();
  // The update has been ready all along, so it is the store's new version that makes the effect
  // run and show the notice again.
  act(() => updates.remind());
  expect(screen.getByText(SEn.updateReady)).toBeTruthy();
});
