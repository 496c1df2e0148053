// The baseline of the interaction benchmark: the same taps on the plainest React pages that answer
// them — a grid of 81 text cells, a page that slides in, a dialog of six cards, a GIF decoded by the
// browser onto a canvas, and a canvas that inks pointer samples in the next frame.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The 280 ms slide-in is what the benchmark's `settled` condition waits for. `touch-action: none`
 * on the pad keeps the browser from turning a drawn stroke into a scroll, which would cancel the
 * pointer events.
 */
const css = `
body { margin: 0; font-family: sans-serif; }
.page { position: fixed; inset: 0; overflow: auto; background: #fff; }
.pushed { animation: slide-in 280ms cubic-bezier(0.2, 0, 0, 1); }
@keyframes slide-in { from { transform: translateX(100%); } to { transform: none; } }
ul { display: grid; grid-template-columns: repeat(5, 1fr); gap: 8px; list-style: none; padding: 8px; margin: 0; }
li button { width: 100%; height: 72px; font-size: 32px; }
.pad { width: 380px; height: 380px; margin: 16px; border: 2px solid #ccc; touch-action: none; }
.pad canvas { width: 100%; height: 100%; display: block; }
[role=dialog] { position: fixed; inset: 40px 16px; background: #fff; border: 1px solid #999; }
`;

/**
 * 46 consecutive code points from U+0E01, then round again: index 45 gives U+0E2E and index 46
 * gives U+0E01 once more. The length has to stay at 81 or above for the probe's `cells` condition
 * to be met.
 */
const cells = Array.from({ length: 81 }, (_, i) => String.fromCodePoint(0x0e01 + (i % 46)));

/**
 * The grid is mounted by the tap, so the measured time includes building all its cells. The first
 * cell alone opens the letter page, and its label has to match the one the benchmark looks for.
 */
function Home({ open }: { open: () => void }) {
  const [tab, setTab] = useState<'lessons' | 'characters'>('lessons');
  return (
    <div className="page">
      <h1>Norvane</h1>
      <button onClick={() => setTab('characters')}>Characters</button>
      {tab === 'characters' && (
        <section>
          <ul>
            {cells.map((glyph, i) => (
              <li key={i}>
                <button
                  aria-label={i === 0 ? 'กอ ไก่, Ko Kai' : `cell ${i}`}
                  onClick={i === 0 ? open : undefined}
                >
                  {glyph}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}

/**
 * Plays the GIF in a loop of decode, draw and wait. The canvas keeps its default 300 × 150 size
 * until the first frame is ready, and the probe takes the change of size as the sign that the demo
 * has been painted.
 */
function Demo() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const data = await (await fetch('ko_kai_skel_aligned.gif')).arrayBuffer();
      const decoder = new ImageDecoder({ data, type: 'image/gif' });
      // The frame count is final once all the data has been taken in; read earlier, it could be
      // too low.
      await decoder.completed;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
      const target = canvas.current!;
      const context = target.getContext('2d')!;
      let index = 0;
      const show = async () => {
        const { image: frame } = await decoder.decode({ frameIndex: index });
        const image = await createImageBitmap(frame);
        // Decoded frames hold memory outside the JavaScript heap, so the frame is released as soon
        // as the bitmap has been made from it.
        frame.close();
        // The component may have been unmounted while the decode was awaited. The bitmap is then
        // released, nothing is drawn and no further timer is set.
        if (stopped) return image.close();
        const [width, height] = [
          target.clientWidth * devicePixelRatio,
          target.clientHeight * devicePixelRatio,
        ];
        if (target.width !== width || target.height !== height)
          [target.width, target.height] = [width, height];
        context.clearRect(0, 0, target.width, target.height);
        context.drawImage(image, 0, 0, target.width, target.height);
        image.close();
        index = (index + 1) % count;
        // Set after drawing, so two decodes never overlap; the gap between frames is 33.3 ms plus
        // the time to decode and draw.
        timer = setTimeout(() => void show(), 1000 / 30);
      };
      await show();
    })();
    // Clearing the timer stops a waiting step, and the flag stops one that is in the middle of
    // decoding.
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, []);
  return <canvas ref={canvas} aria-hidden="true" />;
}

/**
 * Pointer events only collect points, and `paint` draws them together in the next frame. `last`
 * carries the end of one batch over to the next, so the line has no gaps between frames.
 */
function Ink() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current!;
    // Sizing comes before the context settings, because setting a canvas's width or height resets
    // its context. The scale then lets the pointer code work in CSS pixels: at a ratio of 2.625,
    // 10 CSS pixels cover 26.25 device pixels.
    target.width = target.clientWidth * devicePixelRatio;
    target.height = target.clientHeight * devicePixelRatio;
    const context = target.getContext('2d')!;
    context.scale(devicePixelRatio, devicePixelRatio);
    context.lineWidth = 6;
    context.lineCap = 'round';
    let pending: { x: number; y: number }[] = [];
    let last: { x: number; y: number } | null = null;
    let frame = 0;
    const paint = () => {
      // Cleared first, so that the next move can ask for another frame.
      frame = 0;
      context.beginPath();
      for (const point of pending) {
        if (last) context.moveTo(last.x, last.y);
        context.lineTo(point.x, point.y);
        last = point;
      }
      context.stroke();
      pending = [];
    };
    const box = () => target.getBoundingClientRect();
    // Notes where the stroke starts and draws nothing, so a tap without movement leaves no mark.
    const down = (event: PointerEvent) => {
      const { left, top } = box();
      last = { x: event.clientX - left, y: event.clientY - top };
    };
    const move = (event: PointerEvent) => {
      if (!last) return;
      const { left, top } = box();
      // One move event can stand for several touch samples. At one sample every 4 ms, a 16 ms
      // frame brings about four, and using them all keeps the curve from being cut to a single
      // straight segment.
      for (const sample of event.getCoalescedEvents?.() ?? [event])
        pending.push({ x: sample.clientX - left, y: sample.clientY - top });
      // Request ids are never zero, so a pending frame blocks a second request and several moves
      // share one paint.
      frame ||= requestAnimationFrame(paint);
    };
    const up = () => (last = null);
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', up);
    return () => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', up);
    };
  }, []);
  return <canvas ref={canvas} data-ink="" />;
}

/**
 * The demo and the ink canvas take turns in the pad, so stopping the demo mounts a new, blank ink
 * canvas. Close and the six words make seven buttons, the number the probe's `dialog` condition
 * needs.
 */
function LetterPage() {
  const [demo, setDemo] = useState(false);
  const [words, setWords] = useState(false);
  return (
    <div className="page pushed">
      <h1>Ko Kai</h1>
      <button onClick={() => setDemo(!demo)}>Stroke Demo</button>
      <div className="pad">{demo ? <Demo /> : <Ink />}</div>
      <button onClick={() => setWords(true)}>Common Words</button>
      {words && (
        <div role="dialog" aria-label="Common Words">
          <button onClick={() => setWords(false)}>Close</button>
          {['ไก่', 'กา', 'กิน', 'กบ', 'เก่ง', 'กลาง'].map((word) => (
            <button key={word}>{word}</button>
          ))}
        </div>
      )}
      <div style={{ height: 400 }} />
    </div>
  );
}

/**
 * Home stays mounted beneath the letter page, which covers it by being fixed and later in the
 * document.
 */
function App() {
  const [letter, setLetter] = useState(false);
  return (
    <>
      <style>{css}</style>
      <Home open={() => setLetter(true)} />
      {letter && <LetterPage />}
    </>
  );
}

createRoot(document.getElementById('root')!).render(<App />);
