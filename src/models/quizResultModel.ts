import { scorePercent, starsForScore } from './progressModel';

/** One first-time answer of a letter quiz; retries leave none. */
export type QuestionResult = {
  readonly letterId: string;
  readonly chosenId: string;
  readonly correct: boolean;
};

/** The first-time answers of one finished run, in the order they were given. */
export class DetailedQuizResult {
  readonly results: ReadonlyArray<QuestionResult>;

  constructor(results: ReadonlyArray<QuestionResult>) {
    this.results = Object.freeze([...results]);
    Object.freeze(this);
  }

  get wrongQuestions(): QuestionResult[] {
    return this.results.filter((result) => !result.correct);
  }
}

/** What a letter quiz hands back when it is left through its result view. */
export class QuizResult {
  constructor(
    readonly correctCount: number,
    readonly total: number,
    readonly seconds: number,
  ) {
    Object.freeze(this);
  }

  /** 0 to 3 by the star rule; no questions earn none. */
  get stars(): number {
    return starsForScore(scorePercent(this.correctCount, this.total));
  }
}

/** Minutes, not padded, ":" and two-digit seconds: 125 reads 2:05. */
export function formatElapsed(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
