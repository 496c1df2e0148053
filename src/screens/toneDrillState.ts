import { log } from '../lib/log';
import { freshRandom, type RandomSource } from '../lib/random';
import { PracticeRun, type GivenAnswer, type PracticeKind, type RunSnapshot } from '../practice/practiceRun';
import type { RunCodec } from '../practice/savedRun';
import type { CellRecord } from '../providers/toneDrillProvider';
import { TONES, type RuleCellId, type Tone } from '../teaching/toneRules';
import type { ToneSyllable } from '../teaching/toneWords';

/** Syllables in a run. */
export const DRILL_LENGTH = 10;
/** A run spreads over several cells: no cell is asked more often than this. */
const MAX_PER_CELL = 3;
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
  /** Keeps the run as it goes, so a reload can resume it. */
  readonly store?: PracticeKind<DrillQuestion, Tone>['store'];
};

/** A drill question as a kept run writes it: the syllable and how often it was asked before. */
export function drillCodec(syllables: readonly ToneSyllable[]): RunCodec<DrillQuestion, Tone> {
  const byThai = new Map(syllables.map((syllable) => [syllable.word.thai, syllable]));
  return {
    encodeQuestion: (question) => [question.syllable.word.thai, question.retryCount],
    decodeQuestion: (json) => {
      if (!Array.isArray(json) || typeof json[0] !== 'string' || typeof json[1] !== 'number')
        return undefined;
      const syllable = byThai.get(json[0]);
      const retryCount = json[1];
      if (!syllable || !Number.isInteger(retryCount) || retryCount < 0) return undefined;
      return { syllable, retryCount };
    },
    encodeAnswer: (tone) => tone,
    decodeAnswer: (json) => TONES.find((tone) => tone === json),
  };
}

export type DrillAnswer = { readonly syllable: ToneSyllable; readonly chosen: Tone };

/**
 * One tone-drill page: the practice run over ten syllables, the missed ones asked again at the end. It records
 * each answer in the drill's own per-cell store and nothing else.
 */
export class ToneDrillState extends PracticeRun<DrillQuestion, Tone> {
  private readonly _build: { beyondStudied: boolean; speechFailed: boolean };

  constructor(
    private readonly _deps: ToneDrillDependencies,
    resume?: RunSnapshot<DrillQuestion, Tone>,
  ) {
    const newRandom = _deps.newRandom ?? freshRandom;
    // Filled by each new run, before the page reads it.
    const build = { beyondStudied: false, speechFailed: false };
    super(
      {
        makeQuestions: () => {
          const made = buildDrillQuestions({
            syllables: _deps.syllables(),
            studiedConsonants: _deps.studiedConsonants(),
            records: (cell) => _deps.records.record(cell),
            random: newRandom(),
          });
          build.beyondStudied = made.beyondStudied;
          build.speechFailed = false;
          return made.questions;
        },
        isCorrect: (question, tone) => tone === question.syllable.analysis.tone,
        retryOf: (missed) => ({ syllable: missed.syllable, retryCount: missed.retryCount + 1 }),
        // A wrong answer stays until the learner has read why.
        pauseAfter: (correct) => (correct ? RIGHT_ADVANCE_MS : undefined),
        onStop: () => _deps.stopSpeech(),
        store: _deps.store,
      },
      resume,
    );
    this._build = build;
  }

  protected override onAnswer({ question, correct }: GivenAnswer<DrillQuestion, Tone>): void {
    this._deps.records
      .recordAnswer(question.syllable.analysis.cell, correct)
      .catch((error: unknown) => log(`Recording the tone answer failed: ${String(error)}`));
    void this.speakCurrent();
  }

  get chosen(): Tone | undefined {
    return this.currentAnswer?.answer;
  }

  /** First-time answers that were wrong, in the order given. */
  get missed(): readonly DrillAnswer[] {
    return this.missedAnswers.map(({ question, answer }) => ({
      syllable: question.syllable,
      chosen: answer,
    }));
  }

  get beyondStudied(): boolean {
    return this._build.beyondStudied;
  }

  /** Says the syllable on screen; used after an answer and by the replay button. */
  async speakCurrent(): Promise<void> {
    const question = this.currentQuestion;
    if (!question) return;
    const said = await this._deps.speak(question.syllable.word.thai);
    if (!said && !this.isDisposed && !this._build.speechFailed) {
      this._build.speechFailed = true;
      this._deps.onSpeechFailed();
    }
  }
}
