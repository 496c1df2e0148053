import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { exampleWordsByLetter } from '../../data/pronunciationData';
import { StringsProvider } from '../../l10n/localization';
import { createFakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { NoticeHost } from '../notices/NoticeHost';
import { ExampleWordsSection } from './ExampleWordsSection';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The frame is painted, then the task it queued runs. */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

/** Word cards, on the page in view or on another (hidden from assistive tools until paged to). */
const cards = () =>
  screen.queryAllByRole('button', { hidden: true }).filter((button) => button.getAttribute('role') !== 'tab');

it.each([
  ['ko_kai', 'on two pages', 2],
  ['kho_rakhang', 'on one page', 1],
])('builds the words of %s (%s) a page at a time, the one in view first', (letterId, _, pages) => {
  const words = exampleWordsByLetter[letterId]!;
  expect(Math.ceil(words.length / 6)).toBe(pages);
  installPlatform(createFakePlatform());
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  render(
    <StringsProvider languageCode="en">
      <NoticeHost>
        <ExampleWordsSection letterId={letterId} />
      </NoticeHost>
    </StringsProvider>,
  );
  // The panel's first frame holds only the pages' places.
  expect(cards()).toHaveLength(0);
  nextFrame();
  expect(cards()).toHaveLength(Math.min(words.length, 6));
  nextFrame();
  expect(cards()).toHaveLength(words.length);
});
