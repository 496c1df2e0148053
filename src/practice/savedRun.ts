import { dateKey } from '../lib/dates';
import { log } from '../lib/log';
import { SettingsKeys } from '../storage/appBoxes';
import type { Box } from '../storage/box';
import type { RunSnapshot } from './practiceRun';

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/**
 * A practice run in progress as it is kept: what page it belongs to (`page`, read by that kind of practice),
 * its questions and answers in the kind's own form, and the day it was started on.
 */
export type SavedRun = {
  readonly kind: string;
  readonly day: string;
  readonly page: Json;
  readonly questions: readonly Json[];
  readonly total: number;
  readonly answers: readonly Json[];
  readonly elapsedMs: number;
};

/** How one kind of practice writes its questions and answers, and reads them back (undefined: unreadable). */
export type RunCodec<Q, A> = {
  readonly encodeQuestion: (question: Q) => Json;
  readonly decodeQuestion: (json: Json) => Q | undefined;
  readonly encodeAnswer: (answer: A) => Json;
  readonly decodeAnswer: (json: Json) => A | undefined;
};

function parse(text: unknown): SavedRun | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const run = JSON.parse(text) as Partial<SavedRun>;
    if (
      typeof run.kind !== 'string' ||
      typeof run.day !== 'string' ||
      !Array.isArray(run.questions) ||
      !Array.isArray(run.answers) ||
      typeof run.total !== 'number' ||
      typeof run.elapsedMs !== 'number'
    ) {
      return undefined;
    }
    return run as SavedRun;
  } catch {
    return undefined;
  }
}

/**
 * The one practice run in progress, kept in the settings box so that a reload can offer it again on the same
 * day. Only one run is kept: starting another replaces it.
 */
export class SavedRuns {
  constructor(private readonly _settings: Pick<Box, 'get' | 'put'>) {}

  /** The kept run, if it was started today. */
  today(now = new Date()): SavedRun | undefined {
    const run = parse(this._settings.get(SettingsKeys.practiceRun));
    return run?.day === dateKey(now) ? run : undefined;
  }

  save(run: SavedRun): void {
    this._put(JSON.stringify(run));
  }

  clear(): void {
    if (this._settings.get(SettingsKeys.practiceRun) === undefined) return;
    this._put('');
  }

  /**
   * The store a run of `kind` saves itself through, for the page described by `page`. The day is the one the
   * run started on, so a run carried past midnight is not offered the next day.
   */
  storeFor<Q, A>(kind: string, page: Json, codec: RunCodec<Q, A>, day = dateKey(new Date())) {
    return {
      save: (snapshot: RunSnapshot<Q, A>) =>
        this.save({
          kind,
          day,
          page,
          questions: snapshot.questions.map(codec.encodeQuestion),
          total: snapshot.total,
          answers: snapshot.answers.map(codec.encodeAnswer),
          elapsedMs: Math.round(snapshot.elapsedMs),
        }),
      clear: () => this.clear(),
    };
  }

  private _put(value: string): void {
    this._settings.put(SettingsKeys.practiceRun, value).catch((error: unknown) => {
      log(`Keeping the practice run failed: ${String(error)}`);
    });
  }
}

/** The snapshot of a kept run, or undefined when any of its questions or answers cannot be read. */
export function snapshotOf<Q, A>(run: SavedRun, codec: RunCodec<Q, A>): RunSnapshot<Q, A> | undefined {
  const questions = run.questions.map(codec.decodeQuestion);
  const answers = run.answers.map(codec.decodeAnswer);
  if (questions.some((question) => question === undefined)) return undefined;
  if (answers.some((answer) => answer === undefined)) return undefined;
  return {
    questions: questions as Q[],
    total: run.total,
    answers: answers as A[],
    elapsedMs: run.elapsedMs,
  };
}

/**
 * What a practice page hands its run: the store it keeps itself through in the settings box, and the
 * snapshot of `resume`, the kept run it was opened to carry on with (if readable).
 */
export function keptRun<Q, A>(
  settings: Pick<Box, 'get' | 'put'>,
  kind: string,
  page: Json,
  codec: RunCodec<Q, A>,
  resume: SavedRun | undefined,
) {
  return {
    store: new SavedRuns(settings).storeFor(kind, page, codec, resume?.day),
    snapshot: resume && snapshotOf(resume, codec),
  };
}
