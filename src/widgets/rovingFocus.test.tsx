/*
 * Mounts a small three-button group and drives it with key events to check that focus, selection
 * and the single Tab stop move together. The group keeps the chosen index in React state, passes
 * its setter to `moveFocusByArrows` as `choose`, and derives each tabindex from that state. A
 * passing case therefore shows that the handler and the re-render agree.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { moveFocusByArrows, rovingTabIndex } from './rovingFocus';

function Tabs({ role = 'tablist' }: { role?: 'tablist' | 'radiogroup' }) {
  const [chosen, setChosen] = useState(0);
  const item = role === 'tablist' ? 'tab' : 'radio';
  return (
    <div role={role}>
      {['One', 'Two', 'Three'].map((name, index) => (
        <button
          key={name}
          type="button"
          role={item}
          aria-selected={item === 'tab' ? index === chosen : undefined}
          aria-checked={item === 'radio' ? index === chosen : undefined}
          tabIndex={rovingTabIndex(index === chosen)}
          onClick={() => setChosen(index)}
          onKeyDown={(event) => moveFocusByArrows(event, setChosen)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

afterEach(cleanup);

describe('moving along a group with the keys', () => {
  it.each([
    ['ArrowRight', 'One', 'Two'],
    ['ArrowDown', 'Two', 'Three'],
    ['ArrowRight', 'Three', 'One'],
    ['ArrowLeft', 'One', 'Three'],
    ['ArrowUp', 'Two', 'One'],
    ['Home', 'Three', 'One'],
    ['End', 'One', 'Three'],
  ])('%s from %s reaches and chooses %s', (key, from, to) => {
    for (const role of ['tablist', 'radiogroup'] as const) {
      render(<Tabs role={role} />);
      const start = screen.getByRole(role === 'tablist' ? 'tab' : 'radio', { name: from });
      // A dispatched click chooses the item but does not move focus, so `focus()` follows as a
      // separate step.
      fireEvent.click(start);
      start.focus();
      fireEvent.keyDown(start, { key });
      const reached = screen.getByRole(role === 'tablist' ? 'tab' : 'radio', { name: to });
      expect(document.activeElement).toBe(reached);
      expect(reached.getAttribute('tabindex')).toBe('0');
      // Exactly one item may keep tabindex 0; a second would make Tab stop twice inside the group.
      expect(
        screen.getAllByRole(role === 'tablist' ? 'tab' : 'radio').filter((item) => item.tabIndex === 0),
      ).toHaveLength(1);
      // `afterEach` runs once per row, not per role, so the tab list is unmounted here before the
      // radio group renders.
      cleanup();
    }
  });

  it('leaves other keys alone', () => {
    render(<Tabs />);
    const first = screen.getByRole('tab', { name: 'One' });
    first.focus();
    // A letter key reaches the handler's default branch, which returns before it moves focus or
    // calls `choose`.
    fireEvent.keyDown(first, { key: 'a' });
    expect(document.activeElement).toBe(first);
    expect(first.getAttribute('aria-selected')).toBe('true');
  });
});
