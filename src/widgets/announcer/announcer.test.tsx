/*
 * Drives the live region on a fake clock and reads the DOM between steps, so the waits before
 * writing and before emptying can be checked to the millisecond. The region, the queue of texts
 * and the timers are module state shared by the cases, which is why they are reset after each one.
 * The later cases reach the same region through small components using the hooks, and the last one
 * checks the joining of sentences without a DOM.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  announce,
  HOLD_MS,
  resetAnnouncer,
  sentences,
  useAnnouncedChange,
  useAnnouncement,
} from './announcer';

const regions = () => document.querySelectorAll('[aria-live]');
/**
 * Gives undefined while no region exists and an empty string once it exists but holds no text; the
 * cases rely on that difference.
 */
const said = () => document.querySelector('[data-announcer]')?.textContent;
/** Lets the region take the waiting text, without letting it go again. */
const written = () => vi.advanceTimersByTime(300);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // Runs while the fake clock is still installed, so the timers it clears belong to the clock that
  // made them.
  resetAnnouncer();
  vi.useRealTimers();
});

it('reads texts through one polite region, those of one turn together and in order', () => {
  announce('Correct answer: Ko Kai');
  announce('5 / 6 Correct');
  expect(regions()).toHaveLength(1);
  expect(regions()[0]!.getAttribute('aria-live')).toBe('polite');
  expect(said()).toBe('');
  written();
  expect(said()).toBe('Correct answer: Ko Kai 5 / 6 Correct');

  // The region is already on the page by now, so this text waits 60 ms, not the 250 ms of a first
  // one.
  announce('Saved');
  written();
  expect(regions()).toHaveLength(1);
  expect(said()).toBe('Saved');
});

it('writes into a region already on the page, and empties it once the text has been read', () => {
  announce('Consonants 1');
  // The region is on the page, empty, before any text comes into it.
  expect(regions()).toHaveLength(1);
  expect(said()).toBe('');
  // The first text is due at 250 ms: at 100 ms the region is still empty, and the next 300 ms take
  // the clock past it.
  vi.advanceTimersByTime(100);
  expect(said()).toBe('');
  written();
  expect(said()).toBe('Consonants 1');
  vi.advanceTimersByTime(HOLD_MS);
  expect(said()).toBe('');
  expect(regions()).toHaveLength(1);
});

it('a text that comes while another is held replaces it and is held in full', () => {
  announce('Correct');
  written();
  // 'Correct' is written at 250 ms and due to go at 1250. 'Wrong' comes at 1200, is written at
  // 1260 and stays until 2260, so the last check, at 2100, still finds it.
  vi.advanceTimersByTime(HOLD_MS - 100);
  announce('Wrong');
  written();
  expect(said()).toBe('Wrong');
  vi.advanceTimersByTime(HOLD_MS - 400);
  expect(said()).toBe('Wrong');
});

it('clears the region before the same text again, so that it is read a second time', () => {
  announce('Correct');
  written();
  announce('Correct');
  expect(said()).toBe('');
  written();
  expect(said()).toBe('Correct');
});

it('ignores empty text', () => {
  announce('  ');
  written();
  // Blank text returns before the region is created, hence undefined and not an empty string.
  expect(said()).toBeUndefined();
});

it('the hook announces each new text, not a render that keeps it', () => {
  let setText: (text: string) => void = () => undefined;
  function Feedback() {
    const [text, set] = useState('');
    setText = set;
    useAnnouncement(text);
    return <p>{text}</p>;
  }
  const { rerender } = render(<Feedback />);
  written();
  expect(said()).toBeUndefined();

  act(() => setText('Wrong: the answer is Ko Kai'));
  written();
  expect(said()).toBe('Wrong: the answer is Ko Kai');

  // The region's text is overwritten by hand as a marker: a repeated announcement would clear it
  // and write the old text again, while the hold time has not yet run out.
  document.querySelector('[data-announcer]')!.textContent = 'read';
  rerender(<Feedback />);
  written();
  expect(said()).toBe('read');
});

it('the change hook leaves the text a page opens with to the page, and announces each change after', () => {
  let setCount: (count: number) => void = () => undefined;
  function Count() {
    const [count, set] = useState(0);
    setCount = set;
    const text = `${count} selected`;
    useAnnouncedChange(text);
    return <span>{text}</span>;
  }
  render(<Count />);
  written();
  expect(said()).toBeUndefined();
  act(() => setCount(1));
  written();
  expect(said()).toBe('1 selected');
  // Going back to the opening text is announced too, because the first change has already cleared
  // the remembered one.
  act(() => setCount(0));
  written();
  expect(said()).toBe('0 selected');
});

it.each([
  [['5 / 6 Correct', 'Time 0:42'], '5 / 6 Correct. Time 0:42.'],
  [['Review', undefined, ' ', 'Great!'], 'Review. Great!'],
  [['Good job, 78%', 'Start at the head.'], 'Good job, 78%. Start at the head.'],
  [['よくできました', 'もう一度。'], 'よくできました。 もう一度。'],
  [[], ''],
])('joins %j into sentences read with a pause between them', (texts, said) => {
  // '78%' gains a full stop, whereas the Japanese text ends in a character within U+3000 to U+9FFF
  // and gains '。'; texts that already end in punctuation stay as they are.
  expect(sentences(texts)).toBe(said);
});
