import confetti from 'canvas-confetti';

export const BURST_MS = 3000;
const WAVE_MS = 250;
/** Green, blue, pink, orange, purple and amber pieces. */
export const CELEBRATION_COLOURS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0', '#FFB800'];

/**
 * Blows celebration pieces in every direction from the top centre of `canvas` until `endsAt` (a
 * `Date.now()` moment), without looping; returns the function that stops it and clears the pieces.
 * Nothing is drawn for a learner who asked for reduced motion, or where the canvas cannot draw.
 */
export function startCelebrationBurst(canvas: HTMLCanvasElement, endsAt: number): () => void {
  let fire: confetti.CreateTypes;
  try {
    if (!canvas.getContext('2d')) return () => undefined;
    fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  } catch {
    return () => undefined;
  }
  const wave = () => {
    if (Date.now() >= endsAt) {
      clearInterval(timer);
      return;
    }
    void fire({
      origin: { x: 0.5, y: 0 },
      angle: 270,
      spread: 360,
      startVelocity: 28,
      particleCount: 24,
      gravity: 0.9,
      ticks: 220,
      scalar: 0.9,
      colors: CELEBRATION_COLOURS,
    })?.catch(() => undefined);
  };
  const timer = setInterval(wave, WAVE_MS);
  wave();
  return () => {
    clearInterval(timer);
    fire.reset();
  };
}
