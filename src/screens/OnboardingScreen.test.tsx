/*
 * Launches the whole app with onboarding switched on over a fake platform, then checks the welcome
 * page's unusable back button and what Skip stores. Boxes and the notification service are reset
 * on both sides of each test, so a stored flag cannot leak into the next launch.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NorvaneApp } from '../app/NorvaneApp';
import { SEn } from '../l10n/sEn';
import { captureLog } from '../lib/log';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { LocaleProvider } from '../providers/localeProvider';
import { NotificationService } from '../services/notificationService';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';

let logged: ReturnType<typeof captureLog>;
let platform: FakePlatform;

// The platform is installed before the boxes are initialised. Its `en-GB` tag goes with the
// English names the tests look up.
beforeEach(async () => {
  logged = captureLog();
  await resetAppBoxes();
  platform = createFakePlatform({ localeTag: 'en-GB' });
  installPlatform(platform);
  NotificationService.resetInstance();
  await appBoxes().initialise();
});
afterEach(async () => {
  cleanup();
  await resetAppBoxes();
  NotificationService.resetInstance();
  logged.stop();
});

/**
 * Resolves once the welcome heading is found, so the tests never act on an app that is still
 * loading.
 */
async function firstLaunch() {
  const localeProvider = new LocaleProvider();
  await localeProvider.init();
  render(<NorvaneApp localeProvider={localeProvider} showOnboarding />);
  await screen.findByRole('heading', { name: /^Learn with/ });
}

it('a first launch opens on the welcome page, whose back chevron is invisible and does nothing', async () => {
  await firstLaunch();
  // Hidden from assistive technology too, so only the markup finds it.
  const back = document.querySelector<HTMLButtonElement>('header button[aria-label="Back"]')!;
  expect(back.getAttribute('aria-hidden')).toBe('true');
  expect(back.tabIndex).toBe(-1);
  expect(back.className).toMatch(/hidden/);
  // `fireEvent` delivers the click although the button is hidden and out of the tab order, so this
  // reaches the handler's own first-page check.
  fireEvent.click(back);
  expect(screen.getByRole('heading', { name: /^Learn with/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: SEn.onboardingNext })).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEn.onboardingMaybeLater })).toBeNull();
  // Only the current page is offered to assistive technology.
  expect(screen.getByRole('region', { name: /^Learn with/ })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: SEn.onboardingWritingTitle })).toBeNull();
});

it('Skip on the first page stores only the flag, asks nothing and puts the home screen in its place', async () => {
  await firstLaunch();
  // The async `act` gives the awaited storing and the page replacement time to run after the
  // click.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: SEn.onboardingSkip })));
  expect(await screen.findByRole('heading', { name: SEn.appName })).toBeTruthy();
  expect(screen.queryByRole('button', { name: SEn.onboardingSkip })).toBeNull();
  const settings = appBoxes().box('settings_box');
  expect(settings.get('onboarding_completed')).toBe(true);
  // Undefined, not false: skipping must leave this key unwritten.
  expect(settings.get('notification_permission_asked')).toBeUndefined();
  expect(platform.calls).not.toContain('notifications.requestPermission');
});
