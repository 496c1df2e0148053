import { log } from '../lib/log';
import { freshRandom, type RandomSource } from '../lib/random';
import { ChangeNotifier } from '../providers/changeNotifier';
import type { CellRecord } from '../providers/toneDrillProvider';
import type { RuleCellId, Tone } from '../teaching/toneRules';
import type { ToneSyllable } from '../widgets/tones/toneWords';

/** Syllables in a run. */
export const DRILL_LENGTH = 10;
/** A run spreads over several cells: no cell is asked more often than this. */
const MAX_PER_CELL = 3;
/** A syllable answered wrongly comes back at most this many times. */
const MAX_RETRIES = 3;
/** Pause after a right answer before the next syllable; after a wrong one the learner moves on. */
export const RIGHT_ADVANCE_MS = 1500;

export type DrillQuestion = {
  readonly syllable: ToneSyllable;
  /** 0 for a first-time question, 1 to 3 for retries. */
  readonly retryCount: number;
};

/**
 * How much a cell is wanted: its smoothed miss rate, squared so that weak cells stand out, over a floor
 * that keeps mastered cells in the mix. A cell never asked counts as half missed.
 */
export function cellWeight(record: CellRecord | undefined): number {
  const missRate = ((record?.wrong ?? 0) + 1) / ((record?.asked ?? 0) + 2);
  return 0.25 + 10 * missRate * missRate;
}

export type DrillBuild = {
  readonly questions: readonly DrillQuestion[];
  /** Whether the learner's letters gave too few syllables, so others were added. */
  readonly beyondStudied: boolean;
};

/**
 * Ten different syllables: first from those whose initial consonants the learner has studied, then from
 * all. Each pick draws a cell by weight among cells that still have syllables left, then a syllable of it.
 */
export function buildDrillQuestions(options: {
  readonly syllables: readonly ToneSyllable[];
  readonly studiedConsonants: ReadonlySet<string>;
  readonly records: (cell: RuleCellId) => CellRecord | undefined;
  readonly random: RandomSource;
  readonly count?: number;
}): DrillBuild {
  const { syllables, studiedConsonants, records, random, count = DRILL_LENGTH } = options;
  const studied = syllables.filter((syllable) =>
    [...syllable.analysis.initial.letters].every((letter) => studiedConsonants.has(letter)),
  );
  const chosen: ToneSyllable[] = [];
  const perCell = new Map<RuleCellId, number>();
  const pickFrom = (pool: readonly ToneSyllable[]) => {
    const used = new Set(chosen.map((syllable) => syllable.word.thai));
    const left = new Map<RuleCellId, ToneSyllable[]>();
    for (const syllable of pool) {
      if (used.has(syllable.word.thai)) continue;
      const cell = syllable.analysis.cell;
      left.set(cell, [...(left.get(cell) ?? []), syllable]);
    }
    while (chosen.length < count) {
      const open = [...left].filter(
        ([cell, list]) => list.length > 0 && (perCell.get(cell) ?? 0) < MAX_PER_CELL,
      );
      if (open.length === 0) return;
      const weights = open.map(([cell]) => cellWeight(records(cell)));
      let target = random() * weights.reduce((sum, weight) => sum + weight, 0);
      let index = 0;
      while (index < open.length - 1 && target >= weights[index]!) target -= weights[index++]!;
      const [cell, list] = open[index]!;
      const [syllable] = list.splice(Math.floor(random() * list.length), 1);
      chosen.push(syllable!);
      perCell.set(cell, (perCell.get(cell) ?? 0) + 1);
    }
  };
  pickFrom(studied);
  const fromStudied = chosen.length;
  if (chosen.length < count) pickFrom(syllables);
  return {
    questions: chosen.map((syllable) => ({ syllable, retryCount: 0 })),
    beyondStudied: chosen.length > fromStudied,
  };
}

/** What a run reads and tells; the page hands in the app's pieces. */
export type ToneDrillDependencies = {
  readonly syllables: () => readonly ToneSyllable[];
  readonly studiedConsonants: () => ReadonlySet<string>;
  readonly records: {
    record(cell: RuleCellId): CellRecord;
    recordAnswer(cell: RuleCellId, correct: boolean): Promise<void>;
  };
  /** Says a Thai word; false when it could not be said. */
  readonly speak: (thai: string) => Promise<boolean>;
  readonly stopSpeech: () => void;
  /** Called when a word could not be said, at most once a run. */
  readonly onSpeechFailed: () => void;
  readonly newRandom?: () => RandomSource;
};

export type DrillAnswer = { readonly syllable: ToneSyllable; readonly chosen: Tone };

/**
 * One tone-drill page: the syllables of a run, the answers, the retries at the end and the result. It records
 * each answer in the drill's own per-cell store and nothing else. Nothing happens once the page has gone.
 */
export class ToneDrillState extends ChangeNotifier {
  private _questions: DrillQuestion[] = [];
  private _total = 0;
  private _currentIndex = 0;
  private _correctCount = 0;
  private _chosen: Tone | undefined;
  private _missed: DrillAnswer[] = [];
  private _beyondStudied = false;
  private _finished = false;
  private _speechFailed = false;
  private _advanceTimer: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;
  private readonly _newRandom: () => RandomSource;

  constructor(private readonly _deps: ToneDrillDependencies) {
    super();
    this._newRandom = _deps.newRandom ?? freshRandom;
    this._startRun();
  }

  get questions(): readonly DrillQuestion[] {
    return this._questions;
  }

  get total(): number {
    return this._total;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get currentQuestion(): DrillQuestion | undefined {
    return this._questions[this._currentIndex];
  }

  get chosen(): Tone | undefined {
    return this._chosen;
  }

  get answered(): boolean {
    return this._chosen !== undefined;
  }

  get correctCount(): number {
    return this._correctCount;
  }

  /** First-time answers that were wrong, in the order given. */
  get missed(): readonly DrillAnswer[] {
    return this._missed;
  }

  get beyondStudied(): boolean {
    return this._beyondStudied;
  }

  get finished(): boolean {
    return this._finished;
  }

  /** "3 / 10"; during retries the number passes the total. */
  get counterText(): string {
    return `${this._currentIndex + 1} / ${this._total}`;
  }

  get progressValue(): number {
    if (this._total === 0) return 0;
    return Math.min(this._currentIndex + 1, this._total) / this._total;
  }

  /** A tone was picked for the syllable on screen. */
  answer(tone: Tone): void {
    const question = this.currentQuestion;
    if (!question || this.answered || this._gone || this._finished) return;
    const { analysis } = question.syllable;
    const correct = tone === analysis.tone;
    this._chosen = tone;
    if (question.retryCount === 0) {
      if (correct) this._correctCount++;
      else this._missed.push({ syllable: question.syllable, chosen: tone });
    }
    if (!correct && question.retryCount < MAX_RETRIES) {
      this._questions.push({ syllable: question.syllable, retryCount: question.retryCount + 1 });
    }
    this._deps.records
      .recordAnswer(analysis.cell, correct)
      .catch((error: unknown) => log(`Recording the tone answer failed: ${String(error)}`));
    this.notifyListeners();
    void this.speakCurrent();
    if (correct) this._advanceTimer = setTimeout(() => this.next(), RIGHT_ADVANCE_MS);
  }

  /** Says the syllable on screen; used after an answer and by the replay button. */
  async speakCurrent(): Promise<void> {
    const question = this.currentQuestion;
    if (!question) return;
    const said = await this._deps.speak(question.syllable.word.thai);
    if (!said && !this._gone && !this._speechFailed) {
      this._speechFailed = true;
      this._deps.onSpeechFailed();
    }
  }

  /** On to the next syllable, or to the result after the last. */
  next(): void {
    if (this._gone || !this.answered || this._finished) return;
    clearTimeout(this._advanceTimer);
    this._advanceTimer = undefined;
    if (this._currentIndex < this._questions.length - 1) {
      this._currentIndex++;
      this._chosen = undefined;
    } else {
      this._finished = true;
    }
    this.notifyListeners();
  }

  /** A new run in the same page, built with the records as they are now. */
  tryAgain(): void {
    if (this._gone) return;
    this._startRun();
    this.notifyListeners();
  }

  get isGone(): boolean {
    return this._gone;
  }

  override dispose(): void {
    this._gone = true;
    clearTimeout(this._advanceTimer);
    this._deps.stopSpeech();
    super.dispose();
  }

  private _startRun(): void {
    clearTimeout(this._advanceTimer);
    this._advanceTimer = undefined;
    const build = buildDrillQuestions({
      syllables: this._deps.syllables(),
      studiedConsonants: this._deps.studiedConsonants(),
      records: (cell) => this._deps.records.record(cell),
      random: this._newRandom(),
    });
    this._questions = [...build.questions];
    this._total = this._questions.length;
    this._beyondStudied = build.beyondStudied;
    this._currentIndex = 0;
    this._correctCount = 0;
    this._chosen = undefined;
    this._missed = [];
    this._finished = false;
    this._speechFailed = false;
  }
}
