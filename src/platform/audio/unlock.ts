/** Two milliseconds of silence as a WAV file: enough for the browser to count audio as started by the learner. */
const SILENCE =
  'data:audio/wav;base64,UklGRjQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YRAAAACAgICAgICAgICAgICAgICA';

/**
 * Browsers refuse sound until the learner has touched the page. On the first tap anywhere, play silence
 * and speak an empty utterance, so that later sounds started without a tap (timers, awaits) are allowed.
 */
export function unlockAudioOnFirstGesture(target: Window = window): void {
  const unlock = () => {
    target.removeEventListener('pointerdown', unlock, true);
    target.removeEventListener('keydown', unlock, true);
    try {
      const audio = new Audio(SILENCE);
      audio.volume = 0;
      void audio.play().catch(() => undefined);
    } catch {
      // No audio element: nothing to unlock.
    }
    try {
      const synth = target.speechSynthesis;
      if (synth) {
        const silent = new SpeechSynthesisUtterance('');
        silent.volume = 0;
        synth.speak(silent);
      }
    } catch {
      // No speech engine: nothing to unlock.
    }
  };
  target.addEventListener('pointerdown', unlock, true);
  target.addEventListener('keydown', unlock, true);
}
