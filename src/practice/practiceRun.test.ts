/*
 * Drives a practice run whose questions are plain numbers, with a kind that writes down what the
 * run hands it: results, questions shown, saves and advert requests. Time is faked, so pauses, the
 * advert delay and the recorded seconds are exact. The cases follow a run from its first question
 * through retries, result and advert, then cover deferred recording, disposal, resuming, quitting
 * and trying again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADVERT_DELAY_MS,
  PracticeRun,
  type PracticeKind,
  type RunOutcome,
  type RunSnapshot,
} from './practiceRun';

/** A question is a number; the right answer is that number. */
type Q = { readonly n: number; readonly retryCount: number };

const PAUSE_MS = 1000;

/**
 * Builds a run of the questions 0 to count - 1 and returns it with its logs. Overrides are spread
 * last, so a test can replace a hook or switch one off by passing undefined.
 */
function harness(
  count: number,
  overrides: Partial<PracticeKind<Q, number>> = {},
  resume?: RunSnapshot<Q, number>,
) {
  const finished: RunOutcome<Q, number>[] = [];
  const shown: number[] = [];
  // Saves and clears share one list, so the last entry tells whether a run is still kept.
  const saved: (RunSnapshot<Q, number> | 'cleared')[] = [];
  const advertCalls: (() => void)[] = [];
  let stops = 0;
  const run = new PracticeRun<Q, number>(
    {
      makeQuestions: () => Array.from({ length: count }, (_, n) => ({ n, retryCount: 0 })),
      isCorrect: (question, answer) => question.n === answer,
      retryOf: (missed) => ({ ...missed, retryCount: missed.retryCount + 1 }),
      pauseAfter: () => PAUSE_MS,
      onFinish: (outcome) => finished.push(outcome),
      onShow: (question) => shown.push(question.n),
      onStop: () => stops++,
      adverts: {
        // Holds the callback instead of calling it: the advert ends when the test says so.
        maybeShowInterstitial: async (onDone) => {
          advertCalls.push(onDone);
        },
      },
      store: { save: (snapshot) => saved.push(snapshot), clear: () => saved.push('cleared') },
      ...overrides,
    },
    resume,
  );
  return { run, finished, shown, saved, advertCalls, stops: () => stops };
}

/** Answers the question on screen (right or wrong) and lets its pause run out. */
function answer(run: PracticeRun<Q, number>, right: boolean) {
  const question = run.currentQuestion!;
  // Adding 100 gives an answer that can't match the question, as the numbers start at 0 and stay
  // small.
  run.answer(right ? question.n : question.n + 100);
  // Running out the pause fires the run's own next(), so the helper leaves the run on the
  // following question or on its result.
  vi.advanceTimersByTime(PAUSE_MS);
}

beforeEach(() => {
  // Date is faked with the timers because the run measures its time with Date.now(); advancing one
  // advances both.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 3, 9, 0));
});

afterEach(() => vi.useRealTimers());

describe('a run', () => {
  // In the third case question 0 is missed, then 1 is right, so the queue is 0, 1, 0 (retry 1).
  // Each further miss adds one retry, which is why "of" grows from 1 to 3. The miss at retryCount
  // 3 adds nothing and ends the run after five answers. In the fourth, both retries are queued
  // before the first is asked, hence "1 of 2".
  it.each([
    // answers given in order (true = right), then the counter seen at each question, and the score
    { name: 'all right', count: 3, answers: [true, true, true], counters: ['1/3', '2/3', '3/3'], correct: 3 },
    {
      name: 'one missed, right on its retry',
      count: 3,
      answers: [false, true, true, true],
      counters: ['1/3', '2/3', '3/3', 'retry 1 of 1'],
      correct: 2,
    },
    {
      name: 'one missed four times: three retries at most',
      count: 2,
      answers: [false, true, false, false, false],
      counters: ['1/2', '2/2', 'retry 1 of 1', 'retry 2 of 2', 'retry 3 of 3'],
      correct: 1,
    },
    {
      name: 'two missed: the retries are counted among themselves',
      count: 2,
      answers: [false, false, true, true],
      counters: ['1/2', '2/2', 'retry 1 of 2', 'retry 2 of 2'],
      correct: 0,
    },
  ])('$name', ({ count, answers, counters, correct }) => {
    const { run, finished } = harness(count);
    run.start();
    const seen: string[] = [];
    for (const right of answers) {
      // Read before answering, since the answer may queue a retry and the helper then moves the
      // run on.
      const position = run.position;
      seen.push(
        position.kind === 'first'
          ? `${position.number}/${position.total}`
          : `retry ${position.number} of ${position.of}`,
      );
      expect(run.progressValue).toBeLessThanOrEqual(1);
      if (position.kind === 'retry') expect(run.progressValue).toBe(1);
      answer(run, right);
    }
    expect(seen).toEqual(counters);
    expect(finished).toHaveLength(1);
    expect(finished[0]).toMatchObject({ correct, total: count });
    // Retries count among the answers, though not in the score or the total.
    expect(finished[0]!.answers).toHaveLength(answers.length);
    expect(run.showResult).toBe(true);
  });

  it('records its result once, at the last answer, before the pause and whatever follows', () => {
    const { run, finished, saved } = harness(2);
    answer(run, true);
    // With the 1000 ms pause already spent, this brings the last answer to 5000 ms.
    vi.advanceTimersByTime(4000);
    run.answer(1);
    // Recorded at once: a page left now loses nothing.
    expect(finished).toHaveLength(1);
    expect(saved.at(-1)).toBe('cleared');
    expect(run.showResult).toBe(false);
    // Ignored, as the question already has its answer. The first next() then cuts the pause short
    // and shows the result, and the second finds it shown and returns.
    run.answer(0);
    run.next();
    run.next();
    vi.advanceTimersByTime(PAUSE_MS + ADVERT_DELAY_MS);
    expect(finished).toHaveLength(1);
    // Time after the last answer is not counted: the seconds were fixed when it was given.
    expect(finished[0]!.seconds).toBe(5);
  });

  describe('with what an answer records left until its frame is painted', () => {
    // Stands in for the browser's paint: callbacks wait in a list until paint() empties it and
    // runs them in order.
    function painted() {
      const frames: (() => void)[] = [];
      const given: number[] = [];
      const h = harness(2, {
        afterPaint: (run) => frames.push(run),
        onAnswer: ({ answer }) => given.push(answer),
      });
      const paint = () => frames.splice(0).forEach((run) => run());
      return { ...h, given, paint };
    }

    it('shows the answer first and records it, in order, once painted', () => {
      const { run, finished, saved, given, paint } = painted();
      run.answer(0);
      expect(run.answered).toBe(true);
      expect([given, saved]).toEqual([[], []]);
      paint();
      expect(given).toEqual([0]);
      expect(saved).toHaveLength(1);
      vi.advanceTimersByTime(PAUSE_MS);
      run.answer(1);
      // The result is fixed at the last answer; leaving now asks nothing.
      expect(run.finished).toBe(true);
      expect(finished).toHaveLength(0);
      paint();
      expect(given).toEqual([0, 1]);
      expect(finished).toHaveLength(1);
      expect(saved.at(-1)).toBe('cleared');
    });

    it.each([
      ['the page goes', (run: PracticeRun<Q, number>) => run.dispose()],
      ['the learner quits', (run: PracticeRun<Q, number>) => run.discard()],
      ['the run moves on', (run: PracticeRun<Q, number>) => run.next()],
    ])('records what is left at once when %s before the paint', (_, act) => {
      // The first answer is recorded when the pause ends, because next() flushes before it moves
      // on. The second is still waiting when the act runs.
      const { run, finished, given, paint } = painted();
      answer(run, true);
      run.answer(1);
      act(run);
      expect(given).toEqual([0, 1]);
      expect(finished).toHaveLength(1);
      // The late callbacks still run, but the list of records was emptied by the flush, so nothing
      // is recorded twice.
      paint();
      expect(given).toEqual([0, 1]);
      expect(finished).toHaveLength(1);
    });
  });

  it('asks for the advert after the result has shown for a moment, then shows the buttons', async () => {
    const { run, advertCalls } = harness(1);
    answer(run, true);
    expect(run.showResult).toBe(true);
    expect(advertCalls).toHaveLength(0);
    vi.advanceTimersByTime(ADVERT_DELAY_MS);
    expect(advertCalls).toHaveLength(1);
    expect(run.showResultButtons).toBe(false);
    advertCalls[0]!();
    expect(run.showResultButtons).toBe(true);
  });

  it('shows the buttons at once for a kind without adverts, and waits for next() when the kind pauses for none', () => {
    // Without a pause no timer is set, so even ten seconds change nothing until next() is called.
    const { run } = harness(1, { adverts: undefined, pauseAfter: () => undefined });
    run.answer(0);
    vi.advanceTimersByTime(10_000);
    expect(run.showResult).toBe(false);
    run.next();
    expect(run.showResult).toBe(true);
    expect(run.showResultButtons).toBe(true);
  });

  it('an empty run reads 0 / 0, takes no answer and records nothing', () => {
    const { run, finished, shown } = harness(0);
    run.start();
    run.answer(0);
    // Does nothing: with no question there is no answer to move on from.
    run.next();
    expect(run.position).toEqual({ kind: 'first', number: 0, total: 0 });
    expect(run.progressValue).toBe(0);
    expect(run.showResult).toBe(false);
    expect(finished).toHaveLength(0);
    expect(shown).toHaveLength(0);
  });

  it.each([
    ['during the pause after an answer', (run: PracticeRun<Q, number>) => run.answer(99)],
    ['before the advert is asked', (run: PracticeRun<Q, number>) => answer(run, true)],
  ])('disposed %s: no timer fires, nothing is shown, and a second dispose does nothing', (_, act) => {
    const { run, advertCalls, shown, stops } = harness(1);
    run.start();
    act(run);
    // Added after the act, so it hears only what happens from the dispose on.
    const listener = vi.fn();
    run.addListener(listener);
    run.dispose();
    run.dispose();
    vi.advanceTimersByTime(60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(advertCalls).toHaveLength(0);
    // The wrong answer 99 queued a retry, yet it is not shown, because the dispose cancelled the
    // pause that would have led to it.
    expect(shown).toEqual([0]);
    expect(stops()).toBe(1);
  });

  it('an advert that ends after the page went shows nothing', () => {
    const { run, advertCalls } = harness(1);
    answer(run, true);
    vi.advanceTimersByTime(ADVERT_DELAY_MS);
    run.dispose();
    // The callback outlives the timers, so it checks for itself whether the run is disposed.
    advertCalls[0]!();
    expect(run.showResultButtons).toBe(false);
  });

  it('ignores a second answer to one question', () => {
    const { run } = harness(2);
    // Wrong for question 0, so one retry joins the two questions. The right answer after it
    // changes neither list.
    run.answer(5);
    run.answer(0);
    expect(run.answers).toHaveLength(1);
    expect(run.questions).toHaveLength(3);
  });

  it('is saved as it goes and resumed at its first unanswered question, with its time', () => {
    const first = harness(3);
    answer(first.run, false);
    // The first pause took 1000 ms, so the snapshot below carries 8000 ms.
    vi.advanceTimersByTime(7000);
    first.run.answer(1);
    const snapshot = first.saved.at(-1) as RunSnapshot<Q, number>;
    expect(snapshot.answers).toEqual([100, 1]);
    expect(snapshot.questions).toHaveLength(4);
    first.run.dispose();

    const again = harness(3, {}, snapshot);
    expect(again.run.currentIndex).toBe(2);
    expect(again.run.correctCount).toBe(1);
    vi.advanceTimersByTime(2000);
    // Answers question 2 after 2000 ms; its pause brings the sitting to 3000 ms, when the retry of
    // question 0 ends the run. 8000 + 3000 gives 11 seconds, and the score is questions 1 and 2.
    answer(again.run, true);
    answer(again.run, true);
    expect(again.finished).toHaveLength(1);
    expect(again.finished[0]).toMatchObject({ correct: 2, total: 3, seconds: 11 });
  });

  // Each snapshot breaks a condition for restoring: a total below 1, as many answers as questions,
  // or a total above the number of questions. The run then builds its own two questions.
  it.each([
    ['no questions', { questions: [], total: 0, answers: [], elapsedMs: 0 }],
    [
      'every question answered',
      { questions: [{ n: 0, retryCount: 0 }], total: 1, answers: [0], elapsedMs: 0 },
    ],
    [
      'a total beyond its questions',
      { questions: [{ n: 0, retryCount: 0 }], total: 2, answers: [], elapsedMs: 0 },
    ],
  ])('a saved run with %s starts afresh', (_, snapshot) => {
    const { run } = harness(2, {}, snapshot);
    expect(run.total).toBe(2);
    expect(run.currentIndex).toBe(0);
  });

  it('a quit leaves the answers recorded and forgets the unfinished run', () => {
    const onAnswer = vi.fn();
    const { run, saved } = harness(2, { onAnswer });
    answer(run, true);
    expect(run.inProgress).toBe(true);
    run.discard();
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(saved.at(-1)).toBe('cleared');
  });

  it('try again builds a new run and shows its first question after the frame', () => {
    const frames: (() => void)[] = [];
    const { run, shown } = harness(1, { afterFrame: (next) => frames.push(next) });
    run.start();
    answer(run, true);
    run.tryAgain();
    expect(run.showResult).toBe(false);
    expect(run.answers).toHaveLength(0);
    // Still the single entry from start(): the new first question waits for the frame callback.
    expect(shown).toEqual([0]);
    frames[0]!();
    expect(shown).toEqual([0, 0]);
  });
});
