import { useEffect } from 'react';

/**
 * The app's one polite live region: what screen readers are told of without the focus moving (an
 * answer's result, a notice, the page that opened). It lies outside the app's root, so a page covered or
 * hidden beneath a dialog never silences it, and it is drawn nowhere.
 */
let region: HTMLElement | undefined;
let pending: string[] = [];
let flush: ReturnType<typeof setTimeout> | undefined;

/**
 * How long the region stays empty before new text: a screen reader reads a change of the region's
 * text, so the same text twice in a row needs a change between the two.
 */
const CLEAR_MS = 60;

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
  liveRegion().textContent = '';
  flush = setTimeout(() => {
    flush = undefined;
    const texts = pending;
    pending = [];
    liveRegion().textContent = texts.join(' ');
  }, CLEAR_MS);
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
  flush = undefined;
  pending = [];
  region?.remove();
  region = undefined;
}
