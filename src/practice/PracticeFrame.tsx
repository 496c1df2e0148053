import cancelIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useBackCloses } from '../app/navigation/useBackCloses';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useS, useToolkitStrings } from '../l10n/localization';
import type { S } from '../l10n/strings';
import { sentences, useAnnouncement } from '../widgets/announcer/announcer';
import { ConfirmDialog } from '../widgets/ConfirmDialog';
import { Icon, IconButton } from '../widgets/Icon';
import type { RunPosition, RunView } from './practiceRun';
import styles from './PracticeFrame.module.css';

export { styles as frameStyles };

/** "3 / 8" for a first-time question, "Retry 1 of 2" for the retries after them. */
export function counterText(s: S, position: RunPosition): string {
  return position.kind === 'first'
    ? `${position.number} / ${position.total}`
    : s.retryCounter(position.number, position.of);
}

/**
 * A practice page while its run is on: the bar with the back button, the progress bar and the counter,
 * then the question. Where `confirmQuit` is set, the back button and the back gesture both ask first.
 */
export function PracticePage({
  run,
  label,
  onPrimary,
  confirmQuit,
  showCounter = true,
  backSvg = chevronLeft,
  backSize = 32,
  children,
}: {
  run: RunView;
  label: string;
  onPrimary?: boolean;
  confirmQuit?: { title: string; body: string };
  showCounter?: boolean;
  backSvg?: string;
  backSize?: number;
  children: ReactNode;
}) {
  const toolkit = useToolkitStrings();
  const s = useS();
  const navigator = useNavigator();
  const [quitOpen, setQuitOpen] = useState(false);
  // Once the last answer is in, the result is kept: leaving asks nothing.
  const asking = confirmQuit !== undefined && !run.finished && run.total > 0;
  // The back gesture asks as the back button does; the dialog then holds the back action itself.
  useBackCloses(asking && !quitOpen, () => setQuitOpen(true));
  const back = () => (asking ? setQuitOpen(true) : navigator.pop());
  return (
    <div className={`${styles.page} ${onPrimary ? styles.onPrimary : ''}`}>
      <header className={`${styles.bar} ${onPrimary ? '' : 'themed'}`}>
        <IconButton svg={backSvg} label={toolkit.back} onClick={back} size={backSize} />
        <ProgressBar run={run} label={label} className={styles.progress} />
        {showCounter && <span className={styles.counter}>{counterText(s, run.position)}</span>}
      </header>
      {children}
      {confirmQuit && (
        <ConfirmDialog
          open={quitOpen}
          onOpenChange={setQuitOpen}
          title={confirmQuit.title}
          content={confirmQuit.body}
          cancelLabel={s.continueText}
          confirmLabel={s.exit}
          onConfirm={() => {
            run.discard();
            navigator.pop();
          }}
        />
      )}
    </div>
  );
}

/** The thin progress bar under a titled page bar. */
export function ThinProgress({ run, label }: { run: RunView; label: string }) {
  return <ProgressBar run={run} label={label} className={styles.thinProgress} />;
}

/** How far the run has come, in per cent of its first-time questions. */
function ProgressBar({ run, label, className }: { run: RunView; label: string; className?: string }) {
  return (
    <div
      className={className}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(run.progressValue * 100)}
    >
      <div className={styles.progressFill} style={{ width: `${run.progressValue * 100}%` }} />
    </div>
  );
}

export type TileMark = 'right' | 'wrong' | undefined;

/**
 * Whether the focus was last on a question's tiles. A keyboard or screen reader there stays on them when
 * the next question's take their place: the tile that had the focus is gone (with no blur), and the focus
 * would otherwise fall back to the page's start.
 */
let tilesHadFocus = false;

/**
 * The option tiles of a question. Once it is answered the right option is marked right and a wrong choice
 * wrong; further taps do nothing.
 */
export function OptionTiles<T>({
  options,
  keyOf,
  isRight,
  chosen,
  onChoose,
  labelOf,
  render,
  listLabel,
  twoColumns,
  tileClass,
}: {
  options: readonly T[];
  keyOf: (option: T) => string;
  isRight: (option: T) => boolean;
  /** The option chosen, once the question is answered. */
  chosen: T | undefined;
  onChoose: (option: T) => void;
  labelOf?: (option: T) => string;
  render: (option: T, mark: TileMark) => ReactNode;
  listLabel?: string;
  twoColumns?: boolean;
  tileClass?: (option: T) => string;
}) {
  const answered = chosen !== undefined;
  const list = useRef<HTMLUListElement>(null);
  const question = options.map(keyOf).join(' ');
  useLayoutEffect(() => {
    const tiles = list.current;
    if (!tiles) return;
    const focused = document.activeElement;
    if (tilesHadFocus && (!focused || focused === document.body))
      tiles.querySelector('button')?.focus({ preventScroll: true });
    const onFocusIn = () => (tilesHadFocus = true);
    const onFocusOut = (event: FocusEvent) => {
      if (!tiles.contains(event.relatedTarget as Node | null)) tilesHadFocus = false;
    };
    tiles.addEventListener('focusin', onFocusIn);
    tiles.addEventListener('focusout', onFocusOut);
    return () => {
      tiles.removeEventListener('focusin', onFocusIn);
      tiles.removeEventListener('focusout', onFocusOut);
    };
  }, [question]);
  return (
    <ul
      ref={list}
      className={`${styles.options} ${twoColumns ? styles.twoColumns : ''}`}
      aria-label={listLabel}
    >
      {options.map((option) => {
        const mark: TileMark = !answered
          ? undefined
          : isRight(option)
            ? 'right'
            : keyOf(option) === keyOf(chosen)
              ? 'wrong'
              : undefined;
        return (
          <li key={keyOf(option)}>
            <button
              type="button"
              className={`${styles.option} ${mark ? styles[mark] : ''} ${tileClass?.(option) ?? ''} themed`}
              aria-disabled={answered || undefined}
              aria-label={labelOf?.(option)}
              onClick={() => onChoose(option)}
            >
              {render(option, mark)}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** What the answer was, read out through the app's live region as the answer is given. */
export function FeedbackLine({ text }: { text: string }) {
  useAnnouncement(text);
  return null;
}

export type ResultButton = { readonly label: string; readonly onClick: () => void };

/**
 * The result view: stars, the score and its lines, what was missed, then the buttons once the advert has had
 * its turn. The first button takes the focus when they appear.
 */
export function PracticeResult({
  run,
  heading,
  icon,
  stars,
  score,
  lines = [],
  children,
  again,
  leave,
  spacing,
}: {
  run: RunView;
  /** Room around the view: lower down the page (`roomy`), tighter (`tight`), or under a large icon. */
  spacing?: 'roomy' | 'tight' | 'icon';
  heading?: string;
  icon?: ReactNode;
  stars?: number;
  score: string;
  lines?: readonly string[];
  children?: ReactNode;
  again?: ResultButton;
  leave: ResultButton;
}) {
  const buttons = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (run.showResultButtons) buttons.current?.querySelector('button')?.focus();
  }, [run.showResultButtons]);
  // The summary is read out as the result shows; the focus comes to its first button only later.
  useAnnouncement(sentences([heading, score, ...lines]));
  return (
    <div className={`${styles.result} ${spacing ? styles[spacing] : ''}`}>
      {heading && <p className={styles.heading}>{heading}</p>}
      {icon}
      {stars !== undefined && (
        <div className={styles.stars} role="img" aria-label={`${stars} / 3`}>
          {[0, 1, 2].map((i) => (
            <span key={i} className={i < stars ? styles.starOn : styles.starOff}>
              <Icon svg={starFill} size={64} />
            </span>
          ))}
        </div>
      )}
      <h1 className={styles.score}>{score}</h1>
      {lines.map((line) => (
        <p key={line} className={styles.line}>
          {line}
        </p>
      ))}
      {children}
      {run.showResultButtons && (
        <div className={styles.resultButtons} ref={buttons}>
          {again && (
            <button type="button" className={styles.again} onClick={again.onClick}>
              {again.label}
            </button>
          )}
          <button type="button" className={styles.leave} onClick={leave.onClick}>
            {leave.label}
          </button>
        </div>
      )}
    </div>
  );
}

export type MissedEntry = {
  readonly key: string;
  readonly thai: string;
  readonly chose: string;
  readonly was: string;
  /** Lines under the answer; an aside (a hint about look-alikes) is set in italics. */
  readonly notes?: readonly { readonly text: string; readonly aside?: boolean }[];
};

/** The first-time answers that were wrong: what was asked, what was chosen, what was right. */
export function MissedList({
  title,
  entries,
  words,
}: {
  title: string;
  entries: readonly MissedEntry[];
  /** The asked items are words, set smaller than a letter. */
  words?: boolean;
}) {
  if (entries.length === 0) return null;
  return (
    <section className={`${styles.analysis} themed`} aria-labelledby="practice-missed">
      <h2 id="practice-missed" className={styles.analysisTitle}>
        {title}
      </h2>
      <ul className={styles.entries}>
        {entries.map((entry) => (
          <li key={entry.key} className={styles.entry}>
            <span className={words ? styles.entryWord : styles.entryThai} lang="th">
              {entry.thai}
            </span>
            <div className={styles.entryLines}>
              <p className={styles.chose}>
                <Icon svg={cancelIcon} size={18} />
                {entry.chose}
              </p>
              <p className={styles.was}>
                <Icon svg={checkCircle} size={18} />
                {entry.was}
              </p>
              {entry.notes?.map((note) => (
                <p key={note.text} className={note.aside ? styles.aside : styles.note}>
                  {note.text}
                </p>
              ))}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
