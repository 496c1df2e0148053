import type { KeyboardEvent } from 'react';

const GROUP = '[role="tablist"], [role="radiogroup"]';
const ITEM = '[role="tab"], [role="radio"]';

/**
 * Arrow keys for a tab list or a radio group, as their ARIA patterns have it: left/up and right/down move
 * to the previous or next item (wrapping round), Home and End to the first and last. The item reached takes
 * the focus and is chosen through `choose`. Give the chosen item `tabIndex={0}` and the others -1 (see
 * `rovingTabIndex`), so Tab enters and leaves the group in one step.
 */
export function moveFocusByArrows(event: KeyboardEvent<HTMLElement>, choose: (index: number) => void): void {
  const group = event.currentTarget.closest(GROUP);
  if (!group) return;
  const items = [...group.querySelectorAll<HTMLElement>(ITEM)].filter(
    (item) => item.closest(GROUP) === group && !item.hasAttribute('disabled'),
  );
  const index = items.indexOf(event.currentTarget);
  if (index < 0) return;
  const last = items.length - 1;
  let next: number;
  switch (event.key) {
    case 'ArrowRight':
    case 'ArrowDown':
      next = index === last ? 0 : index + 1;
      break;
    case 'ArrowLeft':
    case 'ArrowUp':
      next = index === 0 ? last : index - 1;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = last;
      break;
    default:
      return;
  }
  event.preventDefault();
  items[next]!.focus();
  choose(next);
}

/** The chosen item of a group is reached by Tab; the others by the arrow keys. */
export function rovingTabIndex(chosen: boolean): 0 | -1 {
  return chosen ? 0 : -1;
}
