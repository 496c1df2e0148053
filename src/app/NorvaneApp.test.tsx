/*
 * Renders the whole app on a fake platform and walks from the home screen to a letter's page,
 * checking the language switch and the back button. Each test builds and initialises its own
 * locale provider, then hands it to the app. The hooks around the tests reset the shared boxes, so
 * order matters there: platform first, then initialise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { STh } from '../l10n/sTh';
import { createFakePlatform } from '../platform/fakePlatform';
import { installPlatform } from '../platform/platform';
import { LocaleProvider } from '../providers/localeProvider';
import { appBoxes, resetAppBoxes } from '../storage/appBoxes';
import { fetchPageCode } from './navigation/pages';
import './navigation/pageTable';
import { NorvaneApp } from './NorvaneApp';

let logged: ReturnType<typeof captureLog>;
// A letter's page loads its code on first use; the tests wait for that load itself, not for a guess at how long it takes.
beforeAll(async () => {
  await fetchPageCode('letterDetail');
});
beforeEach(async () => {
  logged = captureLog();
  await resetAppBoxes();
  // The tests look for English labels and the lang "en", so the device must report an English
  // locale before a provider's init runs.
  installPlatform(createFakePlatform({ localeTag: 'en-GB' }));
  await appBoxes().initialise();
});
afterEach(async () => {
  // The tree is unmounted first, so no component is still mounted when the boxes are reset.
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

it('shows the letters in their groups and re-renders every open page when the language changes', async () => {
  const localeProvider = new LocaleProvider();
  await localeProvider.init();
  render(<NorvaneApp localeProvider={localeProvider} showOnboarding={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Characters' }));
  expect(screen.getByRole('heading', { name: 'Mid Consonants' })).toBeTruthy();
  expect(document.title).toBe('Norvane');
  expect(document.documentElement.lang).toBe('en');

  fireEvent.click(screen.getByRole('button', { name: 'ก, กอ ไก่, Ko Kai' }));
  expect(await screen.findByRole('button', { name: 'Name' })).toBeTruthy();

  // Waiting on act lets the locale change and its renders finish, so the plain getBy queries below
  // need no waiting.
  await act(() => localeProvider.setLocale({ languageCode: 'th' }));
  // The pushed page and the page under it both speak Thai now.
  expect(screen.getByRole('button', { name: STh.letterName })).toBeTruthy();
  // Role queries skip elements hidden from assistive technology; hidden: true lets this one reach
  // the heading of the page underneath.
  expect(screen.getByRole('heading', { hidden: true, name: STh.midConsonants })).toBeTruthy();
  expect(document.documentElement.lang).toBe('th');
});

it('the letter page goes back with its back button', async () => {
  const localeProvider = new LocaleProvider();
  await localeProvider.init();
  render(<NorvaneApp localeProvider={localeProvider} showOnboarding={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Characters' }));
  fireEvent.click(screen.getByRole('button', { name: 'ข, ขอ ไข่, Kho Khai' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
