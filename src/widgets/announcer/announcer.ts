import { useEffect, useRef } from 'react';

/**
 * The app's one polite live region: what screen readers are told of without the focus moving (an
 * answer's result, a notice, the page that opened). It lies outside the app's root, so a page covered or
 * hidden beneath a dialog never silences it, and it is drawn nowhere.
 */
let region: HTMLElement | undefined;
let pending: string[] = [];
let flush: ReturnType<typeof setTimeout> | undefined;
let fade: ReturnType<typeof setTimeout> | undefined;

/**
 * How long the region stays empty before new text: a screen reader reads a change of the region's
 * text, so the same text twice in a row needs a change between the two.
 */
const CLEAR_MS = 60;
/**
 * A region just added to the page is not yet watched by every screen reader: text put into it at once is
 * often not read, so its first text waits longer.
 */
const FIRST_MS = 250;
/**
 * How long a text stays in the region once written. A screen reader takes it as it is written, and
 * emptying the region later does not cut it short; left in place it would be found a second time by a
 * reader going through the page line by line, beside the same text on screen.
 */
export const HOLD_MS = 1000;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  // A live region by aria-live alone: no status role, so that it is not taken for a page's own status line.
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.announcer = '';
  Object.assign(region.style, {
    position: 'fixed',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.append(region);
  return region;
}

/** Has `text` read out politely. Texts given in the same turn are read as one, in order. */
export function announce(text: string): void {
  const said = text.trim();
  if (!said || typeof document === 'undefined') return;
  pending.push(said);
  if (flush !== undefined) return;
  const fresh = !region?.isConnected;
  if (fade !== undefined) clearTimeout(fade);
  fade = undefined;
  liveRegion().textContent = '';
  flush = setTimeout(
    () => {
      flush = undefined;
      const texts = pending;
      pending = [];
      const shown = liveRegion();
      shown.textContent = texts.join(' ');
      fade = setTimeout(() => {
        fade = undefined;
        shown.textContent = '';
      }, HOLD_MS);
    },
    fresh ? FIRST_MS : CLEAR_MS,
  );
}

/**
 * Texts as one to be read, each a sentence of its own, so that a screen reader pauses between them and
 * no line ends in the middle of another. Empty ones are left out.
 */
export function sentences(texts: readonly (string | undefined)[]): string {
  return texts
    .map((text) => text?.trim() ?? '')
    .filter(Boolean)
    .map((text) =>
      /[.!?。！？…]$/.test(text) ? text : `${text}${/[\u3000-\u9fff]$/.test(text) ? '。' : '.'}`,
    )
    .join(' ');
}

/**
 * Announces `text` each time it changes to a text that is not empty, but not the one it starts with:
 * for a line that is on screen when the page opens (read with the page) and then changes (a count).
 */
export function useAnnouncedChange(text: string): void {
  const first = useRef<string | undefined>(text);
  useEffect(() => {
    if (first.current === text) return;
    first.current = undefined;
    announce(text);
  }, [text]);
}

/** Announces `text` each time it changes to a text that is not empty (an answer's result, a verdict). */
export function useAnnouncement(text: string | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}

/** Empties the region and drops what was waiting: for tests, between cases. */
export function resetAnnouncer(): void {
  if (flush !== undefined) clearTimeout(flush);
  if (fade !== undefined) clearTimeout(fade);
  flush = undefined;
  fade = undefined;
  pending = [];
  region?.remove();
  region = undefined;
}
