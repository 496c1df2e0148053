/*
 * Drives the modal dialog in a rendered page and checks how it opens, holds focus and closes.
 * Tests mount their component under a fresh Navigator and leave its detach function in a shared
 * variable, which the cleanup after each test calls. The shared cases run for the panel and the
 * plain variant, which differ in the control that gets focus first. They go through open() before
 * checking anything, because the dialog's code and its focus both arrive asynchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { AppDialog } from './AppDialog';

/**
 * Starts as a no-op so that the cleanup can call it even if a test fails before attaching a
 * navigator.
 */
let detach = () => undefined as void;
afterEach(() => {
  cleanup();
  detach();
});

const PANEL = { icon: '<svg></svg>', closeLabel: 'Close' };

function Page({ panel }: { panel: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Behind</button>
      <AppDialog open={open} onOpenChange={setOpen} title="Words" panel={panel ? PANEL : undefined}>
        <button type="button">First</button>
        <button type="button">Last</button>
      </AppDialog>
    </main>
  );
}

/** A dialog whose steps replace its content, the focused button with it. */
function Steps() {
  // As the button's key, the step makes React mount a new button instead of updating the old one,
  // so the focused element really leaves the page.
  const [step, setStep] = useState(1);
  return (
    <AppDialog open onOpenChange={() => undefined} title="Steps">
      <button type="button" key={step} onClick={() => setStep(step + 1)}>
        Step {step}
      </button>
    </AppDialog>
  );
}

function renderPage(panel: boolean) {
  const navigator = new Navigator(<Page panel={panel} />);
  detach = navigator.attach();
  render(<NavigatorView navigator={navigator} />);
}

/** Opens the dialog from its button, as a tap does, and waits until focus has moved into it. */
async function open(firstControl: string) {
  const opener = screen.getByRole('button', { name: 'Open' });
  // A fired click does not move focus as a real one does; without this the layer would not record
  // this button as the place to return focus to.
  opener.focus();
  fireEvent.click(opener);
  // The first opening waits for a dynamic import, hence more than the default wait.
  const dialog = await screen.findByRole('dialog', { name: 'Words' }, { timeout: 5000 });
  // Focus moves in on an animation frame, so it can come later than the dialog itself.
  await waitFor(() =>
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: firstControl })),
  );
  return { opener, dialog };
}

/**
 * The overlay has no role or label to find it by. It is drawn before the box in the same layer;
 * were it missing, the first child would be the box itself, which the check catches.
 */
const overlayOf = (dialog: HTMLElement) => {
  const overlay = dialog.parentElement!.firstElementChild as HTMLElement;
  expect(overlay).not.toBe(dialog);
  return overlay;
};

const closers: [string, (dialog: HTMLElement) => void][] = [
  ['Escape', (dialog) => fireEvent.keyDown(document.activeElement ?? dialog, { key: 'Escape' })],
  ['a tap outside', (dialog) => fireEvent.click(overlayOf(dialog))],
  ['the back gesture', () => window.dispatchEvent(new PopStateEvent('popstate'))],
];

describe.each([
  { variant: 'panel', panel: true, first: 'Close' },
  { variant: 'plain dialog', panel: false, first: 'First' },
])('$variant', ({ panel, first }) => {
  it.each(closers)(
    'is modal and labelled by its title, takes focus, and %s closes it, focus back on the opener',
    async (_, close) => {
      renderPage(panel);
      const { opener, dialog } = await open(first);
      expect(dialog.getAttribute('aria-modal')).toBe('true');
      // The page beneath is out of reach of assistive technology meanwhile.
      expect(screen.queryByRole('button', { name: 'Behind' })).toBeNull();

      // Leaving act flushes the close and its effect cleanups, so the checks below need no
      // waiting.
      act(() => close(dialog));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
      expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy();
    },
  );

  it('keeps focus inside: Tab wraps around both ways, and focus sent outside comes back', async () => {
    renderPage(panel);
    const { dialog } = await open(first);
    const buttons = within(dialog).getAllByRole('button');
    const [firstButton, lastButton] = [buttons[0]!, buttons.at(-1)!];

    // A fired Tab key moves no focus by itself, so any change comes from the layer's own wrapping.
    fireEvent.keyDown(firstButton, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(lastButton);
    fireEvent.keyDown(lastButton, { key: 'Tab' });
    expect(document.activeElement).toBe(firstButton);

    // Focus starts on the last button, so its return there shows that the remembered control is
    // restored, not merely the first one.
    lastButton.focus();
    act(() => screen.getByRole('button', { name: 'Behind', hidden: true }).focus());
    expect(document.activeElement).toBe(lastButton);
  });

  it('stays open for taps inside it', async () => {
    renderPage(panel);
    const { dialog } = await open(first);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Last' }));
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog', { name: 'Words' })).toBe(dialog);
  });
});

it('keeps focus in the dialog when the focused control is replaced', async () => {
  const navigator = new Navigator(<Steps />);
  detach = navigator.attach();
  render(<NavigatorView navigator={navigator} />);
  const dialog = await screen.findByRole('dialog', { name: 'Steps' }, { timeout: 5000 });
  const first = within(dialog).getByRole('button', { name: 'Step 1' });
  await waitFor(() => expect(document.activeElement).toBe(first));

  fireEvent.click(first);
  expect(within(dialog).getByRole('button', { name: 'Step 2' })).toBeTruthy();
  // The layer notices the removal in a mutation callback, after the click has returned, and
  // focuses the box rather than the new button.
  await waitFor(() => expect(document.activeElement).toBe(dialog));
});
