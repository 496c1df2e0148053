/*
 * These tests cover the notice host around the moment its separately loaded bars arrive, or fail
 * to. Each test loads its own copy of the modules, renders a component that asks for a notice as
 * soon as it mounts, and then looks for the bar, its action and the announcer's text. Since
 * contexts and shared instances belong to one module graph, the host, strings, save status and log
 * used in a test must all come from the same `freshModules` call.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { SEn } from '../../l10n/sEn';

/**
 * Replaced by `freshModules` with the reset of the announcer it has just loaded, whose state is
 * separate from that of earlier copies; until then it does nothing.
 */
let resetAnnouncer = () => undefined as void;

afterEach(() => {
  cleanup();
  resetAnnouncer();
  // Keeps the failing replacement of the bars from reaching a later test's imports.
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
  // Clearing the registry comes first: the imports below would otherwise return the modules
  // already loaded, bars included.
  vi.resetModules();
  resetAnnouncer = (await import('../announcer/announcer')).resetAnnouncer;
  return {
    host: await import('./NoticeHost'),
    strings: await import('../../l10n/localization'),
    status: await import('../../app/saveStatus'),
    log: await import('../../lib/log'),
  };
}

/**
 * The notice is requested from an effect on mount, so the request is made without waiting for the
 * bars' code. The returned `onAction` spy counts presses of the notice's action.
 */
function renderHost({ host, strings }: Modules, message: string, action?: string) {
  const onAction = vi.fn();
  function Shows() {
    const notices = host.useNotices();
    useEffect(() => notices.show({ message, action, onAction }), [notices]);
    return null;
  }
  const { container } = render(
    <strings.StringsProvider languageCode="en">
      <host.NoticeHost>
        <Shows />
      </host.NoticeHost>
    </strings.StringsProvider>,
  );
  // The bars, apart from the live region that reads them out.
  return { onAction, bars: within(container) };
}

/**
 * Searches the whole document rather than the rendered container, so a region placed elsewhere on
 * the page is counted too.
 */
const liveRegions = () => [...document.querySelectorAll('[aria-live], [role="status"], [role="alert"]')];

it('shows a notice asked for before the bars’ code has arrived, once it arrives', async () => {
  const modules = await freshModules();
  const { onAction, bars } = renderHost(modules, 'Saved to Downloads', 'Open');
  expect(await bars.findByText('Saved to Downloads')).toBeTruthy();
  fireEvent.click(bars.getByRole('button', { name: 'Open' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('reads a notice and a failed save out through the one live region, the bars keeping none of their own', async () => {
  const modules = await freshModules();
  const { bars } = renderHost(modules, 'Saved to Downloads', 'Open');
  await bars.findByText('Saved to Downloads');
  await waitFor(() =>
    expect(document.querySelector('[data-announcer]')?.textContent).toBe('Saved to Downloads'),
  );
  act(() =>
    modules.status.SaveStatus.instance.reportFailed(
      'progress',
      new DOMException('full', 'QuotaExceededError'),
    ),
  );
  await bars.findByText(SEn.saveFailedNoSpace);
  await waitFor(() =>
    expect(document.querySelector('[data-announcer]')?.textContent).toBe(SEn.saveFailedNoSpace),
  );
  // Exactly one region may exist, with both the notice and the failed save on screen.
  expect(liveRegions()).toEqual([document.querySelector('[data-announcer]')]);
  act(() => modules.status.SaveStatus.instance.dismissNotice());
});

it('still shows notices and a failed save, as plain bars, when the bars’ code cannot be fetched', async () => {
  // `doMock` is not hoisted and affects only later imports, so it has to come before
  // `freshModules`. The throwing factory makes the import of the bars reject.
  vi.doMock('./NoticeBars', () => {
    throw new Error('Failed to fetch dynamically imported module');
  });
  const modules = await freshModules();
  // Capturing starts before the render that triggers the load, and uses this graph's own log
  // module, so the failure message is caught.
  const logged = modules.log.captureLog();
  const { onAction, bars } = renderHost(modules, 'Update ready', 'Reload');
  expect(await bars.findByText('Update ready')).toBeTruthy();
  expect(logged.lines.join('\n')).toContain('Loading the message bars failed');
  logged.stop();
  fireEvent.click(bars.getByRole('button', { name: 'Reload' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(bars.queryByText('Update ready')).toBeNull();

  act(() =>
    modules.status.SaveStatus.instance.reportFailed(
      'progress',
      new DOMException('full', 'QuotaExceededError'),
    ),
  );
  // Looked up without waiting: the plain bars are already in use, so the failed save appears
  // within the `act` above.
  expect(bars.getByText(SEn.saveFailedNoSpace)).toBeTruthy();
  expect(liveRegions().every((region) => region.hasAttribute('data-announcer'))).toBe(true);
  fireEvent.click(bars.getByRole('button', { name: SEn.gotIt }));
  expect(bars.queryByText(SEn.saveFailedNoSpace)).toBeNull();
});
