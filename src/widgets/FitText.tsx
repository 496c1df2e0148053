import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './FitText.module.css';

/** Scales its content down (never up) so that it fits the width it is given. */
export function FitText({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      content.style.transform = '';
      const available = box.clientWidth;
      const natural = content.scrollWidth;
      const scale = natural > 0 && available > 0 ? Math.min(1, available / natural) : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} className={`${styles.outer} ${className ?? ''}`}>
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
