import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { announce, resetAnnouncer, useAnnouncement } from './announcer';

const regions = () => document.querySelectorAll('[aria-live]');
const said = () => document.querySelector('[data-announcer]')?.textContent;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  resetAnnouncer();
  vi.useRealTimers();
});

it('reads texts through one polite region, those of one turn together and in order', () => {
  announce('Correct answer: Ko Kai');
  announce('5 / 6 Correct');
  expect(regions()).toHaveLength(1);
  expect(regions()[0]!.getAttribute('aria-live')).toBe('polite');
  expect(said()).toBe('');
  vi.runAllTimers();
  expect(said()).toBe('Correct answer: Ko Kai 5 / 6 Correct');

  announce('Saved');
  vi.runAllTimers();
  expect(regions()).toHaveLength(1);
  expect(said()).toBe('Saved');
});

it('clears the region before the same text again, so that it is read a second time', () => {
  announce('Correct');
  vi.runAllTimers();
  announce('Correct');
  expect(said()).toBe('');
  vi.runAllTimers();
  expect(said()).toBe('Correct');
});

it('ignores empty text', () => {
  announce('  ');
  vi.runAllTimers();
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
  vi.runAllTimers();
  expect(said()).toBeUndefined();

  act(() => setText('Wrong: the answer is Ko Kai'));
  vi.runAllTimers();
  expect(said()).toBe('Wrong: the answer is Ko Kai');

  document.querySelector('[data-announcer]')!.textContent = 'read';
  rerender(<Feedback />);
  vi.runAllTimers();
  expect(said()).toBe('read');
});
