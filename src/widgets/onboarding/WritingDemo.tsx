import { useEffect, useRef, useState } from 'react';
import { afterFirstScreen } from '../../app/laterCode';
import { paintWritingDemo, type DemoColours } from './writingDemoPainter';
import styles from './OnboardingPages.module.css';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function readColours(element: HTMLElement): DemoColours {
  const style = getComputedStyle(element);
  const token = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    ink: token('--color-on-surface', '#000'),
    primary: token('--color-primary', '#0075DE'),
    onPrimary: '#FFFFFF',
  };
}

/**
 * The demonstration drawing; painted again when its size or one of its colours changes. It starts once
 * the first screen is up: it sits on the second page, and measuring and painting it (and fetching its
 * face) would hold up the first.
 */
export function WritingDemo() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [started, setStarted] = useState(false);
  useEffect(() => afterFirstScreen(() => setStarted(true)), []);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [colours, setColours] = useState<DemoColours | undefined>();
  const [fontReady, setFontReady] = useState(0);

  useEffect(() => {
    const element = canvas.current;
    if (!element || !started) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    const recolour = () =>
      setColours((previous) => {
        const next = readColours(element);
        return previous &&
          previous.ink === next.ink &&
          previous.primary === next.primary &&
          previous.onPrimary === next.onPrimary
          ? previous
          : next;
      });
    measure();
    recolour();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    const media = window.matchMedia?.(DARK_QUERY);
    media?.addEventListener('change', recolour);
    let current = true;
    // The faint letter is Kanit; once the face is there it is painted in it.
    void document.fonts?.load('100px Kanit', 'ก').then(() => {
      if (current) setFontReady((count) => count + 1);
    });
    return () => {
      current = false;
      observer?.disconnect();
      media?.removeEventListener('change', recolour);
    };
  }, [started]);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || !colours || size.width === 0 || size.height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(size.width * ratio);
    element.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintWritingDemo(context, size.width, size.height, colours);
  }, [size, colours, fontReady]);

  return <canvas ref={canvas} className={styles.demoCanvas} aria-hidden="true" />;
}
