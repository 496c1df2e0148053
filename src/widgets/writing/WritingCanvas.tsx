import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import playIcon from '@material-symbols/svg-400/rounded/play_circle.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import stopIcon from '@material-symbols/svg-400/rounded/stop_circle.svg?raw';
import undoIcon from '@material-symbols/svg-400/rounded/undo.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import volumeIcon from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import confetti from 'canvas-confetti';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nextTask } from '../../app/laterCode';
import { useService } from '../../app/services';
// The guide strokes load with the pad's code, not with the home screen.
import '../../data/letterStrokes';
import { guideStrokesOf } from '../../data/strokeLoading';
import { useS } from '../../l10n/localization';
import { LetterType, type ThaiLetter } from '../../models/thaiLetter';
import { ProgressProvider } from '../../providers/progressProvider';
import { useNotifier } from '../../providers/useNotifier';
import { LetterAudioService } from '../../services/letterAudioService';
import { RecognitionService } from '../../services/recognitionService';
import { sentences, useAnnouncement } from '../announcer/announcer';
import { Icon } from '../Icon';
import { speechFailureText } from '../letter/speechFailure';
import { useNotices } from '../notices/NoticeHost';
import { StrokeAnimationPlayer } from '../StrokeAnimationPlayer';
import { feedbackFor, feedbackText, scorePercentShown } from './feedback';
import { cachedGlyphInk, measureGlyphInk, type GlyphInk } from './glyphInk';
import type { PadBackdrop } from './padPainter';
import { PadSurface } from './padSurface';
import { StrokeInput } from './strokeInput';
import { printedGuide } from '../vowelDisplayLayout';
import {
  ADVICE_KEYS,
  DEMO_SPEEDS,
  WritingPadState,
  type PadServices,
  type Point,
  type Size,
} from './writingPadState';
import styles from './WritingCanvas.module.css';
import { moveFocusByArrows, rovingTabIndex } from '../rovingFocus';
import { useReportNoVoice } from '../notices/NoThaiVoiceNotice';

export type WritingCanvasProps = {
  readonly letter: ThaiLetter;
  readonly onScored?: (score: number) => void;
  readonly hideReference?: boolean;
  /** Writing from memory: no printed guide and no stroke demonstration to give the letter away. */
  readonly concealAnswer?: boolean;
};

/** Until the first effect hands in the real services, a check cannot run (there is nothing to check yet). */
const inertServices: PadServices = {
  compare: async () => ({ score: 0, written: false }),
  recordScore: async () => undefined,
  speakLetter: async () => false,
  speechFailure: (s) => s.audioLoadFailed,
  reportNoVoice: () => false,
  notify: () => undefined,
  celebrate: () => undefined,
  strings: () => {
    throw new Error('The pad is not shown yet.');
  },
};

const CONFETTI_COLORS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'];
const CONFETTI_MS = 2000;

/** The tracing pad: toolbar, score, the drawing area with its guide, and the stroke demonstration. */
export function WritingCanvas({
  letter,
  onScored,
  hideReference = false,
  concealAnswer = false,
}: WritingCanvasProps) {
  const s = useS();
  const notices = useNotices();
  const reportNoVoice = useReportNoVoice();
  const progress = useService(ProgressProvider);
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const [pad] = useState(() => new WritingPadState(letter, inertServices, hideReference));
  useNotifier(pad);

  useEffect(() => {
    pad.setLetter(letter);
    pad.setServices({
      compare: (strokes, character, size) => RecognitionService.judge(strokes, character, size),
      recordScore: (letterId, score) => progress.updateLetterProgress(letterId, score),
      speakLetter: (target) => LetterAudioService.instance.speakLetter(target),
      speechFailure: (strings) => speechFailureText(strings, strings.audioLoadFailed),
      reportNoVoice,
      notify: (notice) => notices.show(notice),
      celebrate: () => celebrate(confettiCanvas.current),
      strings: () => s,
      onScored,
    });
  });

  // Closing the pad stops its audio; a check still running then records nothing.
  useEffect(
    () => () => {
      pad.close();
      void LetterAudioService.instance.stop();
    },
    [pad],
  );

  const available = StrokeAnimationPlayer.isAvailable(letter.id);
  const score = pad.score;
  const feedback = score === undefined ? undefined : feedbackFor(score);
  // The verdict is read out with its score and, where there is one, what to mend.
  useAnnouncement(
    score === undefined
      ? undefined
      : sentences([
          `${feedbackText(s, score)}, ${scorePercentShown(score)}%`,
          pad.advice && s[ADVICE_KEYS[pad.advice]],
        ]),
  );

  return (
    <div className={styles.pad}>
      <canvas ref={confettiCanvas} className={styles.confetti} aria-hidden="true" />
      <div className={styles.toolbar} role="toolbar">
        {!concealAnswer && (
          <ToolButton
            svg={pad.showReference ? visibilityIcon : visibilityOffIcon}
            label={s.toggleReference}
            pressed={pad.showReference}
            onClick={() => pad.toggleReference()}
          />
        )}
        <ToolButton svg={undoIcon} label={s.undo} onClick={() => pad.undo()} />
        <ToolButton svg={deleteIcon} label={s.clear} onClick={() => pad.clear()} />
        <ToolButton
          svg={volumeIcon}
          label={s.pronunciationTooltip}
          color="#2196F3"
          onClick={() => void pad.playName()}
        />
        {available && !concealAnswer && (
          <ToolButton
            svg={pad.demoPlaying ? stopIcon : playIcon}
            label={s.strokeDemo}
            pressed={pad.demoPlaying}
            color="var(--color-primary)"
            onClick={() => pad.toggleDemo()}
          />
        )}
        {pad.scored ? (
          <ToolButton svg={refreshIcon} label={s.retry} color="#FF9800" onClick={() => pad.retry()} />
        ) : (
          <ToolButton svg={checkIcon} label={s.done} color="#4CAF50" onClick={() => void pad.check()} />
        )}
      </div>

      {/* The score and the speed selector lie over the drawing area, so it keeps its size and the ink its place. */}
      <div className={styles.stage}>
        <DrawingArea pad={pad} concealed={concealAnswer} />
        {score !== undefined && feedback && (
          <div
            className={styles.score}
            style={{
              color: feedback.color,
              background: `color-mix(in srgb, ${feedback.color} 10%, var(--color-surface))`,
            }}
          >
            <span className={styles.feedback}>{feedbackText(s, score)}</span>
            <span className={styles.percent}>{scorePercentShown(score)}%</span>
            {pad.advice && <span className={styles.advice}>{s[ADVICE_KEYS[pad.advice]]}</span>}
          </div>
        )}
        {pad.demoPlaying && (
          <div className={styles.speeds} role="radiogroup" aria-label={s.strokeDemo}>
            {DEMO_SPEEDS.map((speed) => (
              <button
                key={speed}
                type="button"
                role="radio"
                aria-checked={pad.demoSpeed === speed}
                tabIndex={rovingTabIndex(pad.demoSpeed === speed)}
                className={styles.speed}
                onClick={() => pad.setDemoSpeed(speed)}
                onKeyDown={(event) =>
                  moveFocusByArrows(event, (index) => pad.setDemoSpeed(DEMO_SPEEDS[index]!))
                }
              >
                {`${speed}×`}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function ToolButton({
  svg,
  label,
  onClick,
  color,
  pressed,
}: {
  svg: string;
  label: string;
  onClick: () => void;
  color?: string;
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.tool}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      style={color ? { color } : undefined}
      onClick={onClick}
    >
      <Icon svg={svg} size={26} />
    </button>
  );
}

const NO_POINTS: readonly Point[] = [];
const NO_STROKES: readonly (readonly Point[])[] = [];

/** What the pad shows under the stroke in progress, read from the pad and the theme. */
function backdropOf(
  pad: WritingPadState,
  size: Size,
  ink: GlyphInk | undefined,
  canvas: HTMLCanvasElement,
  concealed: boolean,
): PadBackdrop {
  const letter = pad.letter;
  // Showing why a score fell short, the guide is there beside the ink even when it is hidden; not while
  // the letter is being written from memory, where it would be the answer.
  const explanation = pad.demoPlaying ? undefined : pad.explanation;
  const showGuide = (pad.showReference || (explanation !== undefined && !concealed)) && !pad.demoPlaying;
  return {
    width: size.width,
    height: size.height,
    strokes: pad.demoPlaying ? NO_STROKES : pad.strokes,
    reference: showGuide ? { character: letter.character, ink } : undefined,
    guidePaths: showGuide && letter.type === LetterType.consonant ? guideStrokesOf(letter) : undefined,
    inkColor: getComputedStyle(canvas).getPropertyValue('--color-on-surface').trim() || '#000',
    marker: explanation,
  };
}

/** The drawing area: the canvas that takes strokes, repainted in an animation frame after a change. */
function DrawingArea({ pad, concealed }: { pad: WritingPadState; concealed: boolean }) {
  // Read at each paint, so that showing the answer keeps the surface (and the ink on it) as it is.
  const concealedNow = useRef(concealed);
  useLayoutEffect(() => {
    concealedNow.current = concealed;
  });
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [measured, setMeasured] = useState<{ character: string; ink: GlyphInk | undefined }>();
  const character = pad.letter.character;
  // The printed text's measured ink sizes the printed guide (a fallback size when it has none).
  const printed = printedGuide(character).text;
  const cached = cachedGlyphInk(printed);
  const ink = cached ?? (measured?.character === printed ? measured.ink : undefined);
  // The pad is first painted once the guide's size is known, rather than painted twice, the guide
  // jumping to its size in between.
  const inkPending = !cached && measured?.character !== printed;

  useEffect(() => {
    // The reference is drawn while the learner writes, so the first check need not wait for it.
    void RecognitionService.prepare(character);
    if (cachedGlyphInk(printed)) return;
    let current = true;
    const settle = (result: GlyphInk | undefined) => {
      if (current) setMeasured({ character: printed, ink: result });
    };
    void measureGlyphInk(printed).then(settle, () => settle(undefined));
    return () => {
      current = false;
    };
  }, [character, printed]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((previous) =>
        previous.width === next.width && previous.height === next.height ? previous : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => pad.setDrawingSize(size), [pad, size]);

  useEffect(() => {
    const input = new StrokeInput(canvas.current!, pad);
    return () => input.dispose();
  }, [pad]);

  // Painted in the next frame after a change, so the many samples of one frame paint once. Only a
  // change other than a new point in the stroke in progress makes the backdrop be looked at again.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context || size.width === 0 || inkPending) return;
    const surface = new PadSurface(element, context);
    let backdrop: PadBackdrop | undefined;
    let frame = 0;
    let live = true;
    const paint = () => {
      frame = 0;
      backdrop ??= backdropOf(pad, size, ink, element, concealedNow.current);
      surface.paint(backdrop, pad.demoPlaying ? NO_POINTS : pad.currentStroke, window.devicePixelRatio || 1);
    };
    const schedule = () => {
      if (live && !frame) frame = requestAnimationFrame(paint);
    };
    const restage = () => {
      backdrop = undefined;
      schedule();
    };
    const fontsLoaded = () => {
      surface.invalidate();
      restage();
    };
    // The first paint in two tasks, each allocating one canvas: the backdrop's now, the one shown next.
    backdrop = backdropOf(pad, size, ink, element, concealedNow.current);
    surface.prepare(backdrop, window.devicePixelRatio || 1);
    void nextTask().then(() => {
      if (live && !frame) paint();
    });
    pad.addListener(restage);
    pad.addInkListener(schedule);
    // The ink and guide take the theme's colours, which follow the device's light or dark setting.
    const scheme = window.matchMedia?.('(prefers-color-scheme: dark)');
    scheme?.addEventListener('change', restage);
    // Only faces still loading when the pad was painted change it (the paint itself may start a load).
    if (document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(fontsLoaded);
    return () => {
      live = false;
      pad.removeListener(restage);
      pad.removeInkListener(schedule);
      scheme?.removeEventListener('change', restage);
      if (frame) cancelAnimationFrame(frame);
      surface.dispose();
    };
  }, [pad, size, ink, inkPending]);

  const demoSide = 0.85 * size.width;
  return (
    <div ref={area} className={styles.area}>
      <canvas ref={canvas} className={styles.canvas} style={{ width: size.width, height: size.height }} />
      {pad.demoPlaying && size.width > 0 && (
        <div
          className={styles.demo}
          style={{
            width: demoSide,
            height: demoSide,
            left: (size.width - demoSide) / 2,
            top: (size.height - demoSide) / 2,
          }}
          onPointerDown={() => pad.toggleDemo()}
        >
          <StrokeAnimationPlayer key={pad.demoKey} letterId={pad.letter.id} speed={pad.demoSpeed} playing />
        </div>
      )}
    </div>
  );
}

/** A two-second burst from the top centre, in five colours. */
function celebrate(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const end = Date.now() + CONFETTI_MS;
  const emit = () => {
    void fire({
      particleCount: 30,
      spread: 360,
      startVelocity: 25,
      gravity: 0.1,
      origin: { x: 0.5, y: 0 },
      colors: CONFETTI_COLORS,
    });
    if (Date.now() < end) setTimeout(emit, 50);
  };
  emit();
}
