/*
 * Covers the hand-over between the notice host and its separately loaded bars: a notice raised
 * before their code is there, and the plain bars used when it cannot be loaded. Each test imports
 * its modules anew and uses that one set throughout, because React contexts and the `SaveStatus`
 * singleton belong to a module graph, and the host would not see those of another.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { SEn } from '../../l10n/sEn';

afterEach(() => {
  cleanup();
  // The mock registration would outlast its test and make later imports of the bars fail as well.
  vi.doUnmock('./NoticeBars');
  vi.useRealTimers();
});

type Modules = {
  host: typeof import('./NoticeHost');
  strings: typeof import('../../l10n/localization');
  status: typeof import('../../app/saveStatus');
  log: typeof import('../../lib/log');
};

// A fresh module graph, so that the bars' code has not been fetched yet, as at start-up.
async function freshModules(): Promise<Modules> {
  vi.resetModules();
  return {
    host: await import('./NoticeHost'),
    strings: await import('../../l10n/localization'),
    status: await import('../../app/saveStatus'),
    log: await import('../../lib/log'),
  };
}

function renderHost({ host, strings }: Modules, message: string, action?: string) {
  const onAction = vi.fn();
  function Shows() {
    const notices = host.useNotices();
    // The host keeps its context value stable, so this effect shows the notice once; a new value
    // per render would show it again each time.
    useEffect(() => notices.show({ message, action, onAction }), [notices]);
    return null;
  }
  render(
    <strings.StringsProvider languageCode="en">
      <host.NoticeHost>
        <Shows />
      </host.NoticeHost>
    </strings.StringsProvider>,
  );
  return onAction;
}

it('shows a notice asked for before the bars’ code has arrived, once it arrives', async () => {
  const modules = await freshModules();
  const onAction = renderHost(modules, 'Saved to Downloads', 'Open');
  // The bars' import is started by the notice itself and resolves later, hence the waiting query.
  expect(await screen.findByText('Saved to Downloads')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('still shows notices and a failed save, as plain bars, when the bars’ code cannot be fetched', async () => {
  // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it has to run
  // before the host asks for the bars.
  vi.doMock('./NoticeBars', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const modules = await freshModules();
  // Capturing starts before rendering, since the notice rendered next triggers the failing load.
  const logged = modules.log.captureLog();
  const onAction = renderHost(modules, 'Update ready', 'Reload');
  expect(await screen.findByText('Update ready')).toBeTruthy();
  expect(logged.lines.join('\n')).toContain('Loading the message bars failed');
  logged.stop();
  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  // The plain button runs `onAction` and then closes the notice in the same click, so no waiting
  // is needed.
  expect(screen.queryByText('Update ready')).toBeNull();

  // The report reaches the host from outside React, so `act` flushes the resulting render before
  // the checks.
  act(() =>
    modules.status.SaveStatus.instance.reportFailed(
      'progress',
      new DOMException('full', 'QuotaExceededError'),
    ),
  );
  // A quota error is told as lack of space, not as a general storage failure.
  expect(screen.getByRole('alert').textContent).toContain(SEn.saveFailedNoSpace);
  fireEvent.click(screen.getByRole('button', { name: SEn.gotIt }));
  expect(screen.queryByRole('alert')).toBeNull();
});
