import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './FitText.module.css';

type Fit = { outer: HTMLElement; inner: HTMLElement };

/** The box and the content of every FitText on screen, found from either element. */
const fits = new WeakMap<Element, Fit>();
let sharedObserver: ResizeObserver | null = null;

/** The content's own transform changes neither of the widths read, so no reset is needed first. */
function scaleFor({ outer, inner }: Fit): string {
  const available = outer.clientWidth;
  const natural = inner.scrollWidth;
  const scale = natural > 0 && available > 0 ? Math.min(1, available / natural) : 1;
  return scale < 1 ? `scale(${scale})` : '';
}

function write(fit: Fit, transform: string): void {
  if (fit.inner.style.transform !== transform) fit.inner.style.transform = transform;
}

/**
 * One observer for all of them: its callback runs once layout is done, so every box is read there
 * without forcing a layout, and all scales are written after all reads.
 */
function observer(): ResizeObserver {
  sharedObserver ??= new ResizeObserver((entries) => {
    const changed = new Set<Fit>();
    for (const entry of entries) {
      const fit = fits.get(entry.target);
      if (fit) changed.add(fit);
    }
    const scales = [...changed].map((fit) => [fit, scaleFor(fit)] as const);
    for (const [fit, transform] of scales) write(fit, transform);
  });
  return sharedObserver;
}

/** Scales its content down (never up) so that it fits the width it is given. */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = { outer: box, inner: content };
    if (typeof ResizeObserver === 'undefined') {
      write(fit, scaleFor(fit));
      return;
    }
    fits.set(box, fit);
    fits.set(content, fit);
    const shared = observer();
    shared.observe(box);
    shared.observe(content);
    return () => {
      shared.unobserve(box);
      shared.unobserve(content);
      fits.delete(box);
      fits.delete(content);
    };
  }, []);
  return (
    <span ref={outer} className={`${styles.outer} ${className ?? ''}`}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
