/*
 * Checks how a tone drill is drawn, run and resumed. The drawing tests call the builder with
 * seeded random sources, so the spread over cells can be asserted without flakiness. The run tests
 * drive a real state object through stubbed dependencies and fake timers, recording what it
 * stores, speaks and reports. The last block passes a half-done run through the codec and JSON,
 * then builds a second state from the result, as a reload would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seededRandom } from '../lib/random';
import type { CellRecord } from '../providers/toneDrillProvider';
import type { RuleCellId, Tone } from '../teaching/toneRules';
import { toneSyllables } from '../teaching/toneWords';
import type { RunSnapshot } from '../practice/practiceRun';
import {
  buildDrillQuestions,
  drillCodec,
  DRILL_LENGTH,
  RIGHT_ADVANCE_MS,
  ToneDrillState,
  type DrillQuestion,
  type ToneDrillDependencies,
} from './toneDrillState';

const syllables = toneSyllables();
const allConsonants = new Set([...'กขฃคฅฆงจฉชซฌญฎฏฐฑฒณดตถทธนบปผฝพฟภมยรลวศษสหฬอฮ']);
/**
 * Cells absent from the table give undefined, which the weighting treats as half missed: (0 + 1) /
 * (0 + 2) = 0.5, so a weight of 0.25 + 10 * 0.25 = 2.75. An empty table therefore makes all cells
 * equally likely.
 */
const recordsOf =
  (table: Partial<Record<RuleCellId, CellRecord>>) =>
  (cell: RuleCellId): CellRecord | undefined =>
    table[cell];

describe('building a run', () => {
  it('asks ten different syllables, no cell more than three times, the same for the same seed', () => {
    const build = (seed: number) =>
      buildDrillQuestions({
        syllables,
        studiedConsonants: allConsonants,
        records: recordsOf({}),
        random: seededRandom(seed),
      });
    for (let seed = 1; seed <= 30; seed++) {
      const { questions, beyondStudied } = build(seed);
      expect(questions).toHaveLength(DRILL_LENGTH);
      // With every consonant studied, the first pass over the pool must fill the run alone; one
      // syllable added by the second pass would turn this true.
      expect(beyondStudied).toBe(false);
      expect(new Set(questions.map((q) => q.syllable.word.thai)).size).toBe(DRILL_LENGTH);
      const perCell = new Map<string, number>();
      for (const q of questions)
        perCell.set(q.syllable.analysis.cell, (perCell.get(q.syllable.analysis.cell) ?? 0) + 1);
      expect(Math.max(...perCell.values())).toBeLessThanOrEqual(3);
    }
    // Each call makes its own generator from the seed, so equal lists show that the draw depends
    // on nothing but its inputs.
    expect(build(7).questions.map((q) => q.syllable.word.thai)).toEqual(
      build(7).questions.map((q) => q.syllable.word.thai),
    );
  });

  it('picks a weak cell far more often than cells answered well', () => {
    const strong: CellRecord = { asked: 20, wrong: 0 };
    const table: Partial<Record<RuleCellId, CellRecord>> = {};
    // Every cell is set to strong first and the weak one overwritten afterwards; in the other
    // order the loop would erase the weak record. The weights become about 0.27 for a strong cell
    // (miss rate 1/22) and 5.54 for the weak one (16/22), roughly twenty times as much.
    for (const syllable of syllables) table[syllable.analysis.cell] = strong;
    table.low_dead_long = { asked: 20, wrong: 15 };
    let weak = 0;
    let other = 0;
    const runs = 40;
    for (let seed = 1; seed <= runs; seed++) {
      const { questions } = buildDrillQuestions({
        syllables,
        studiedConsonants: allConsonants,
        records: recordsOf(table),
        random: seededRandom(seed),
      });
      for (const q of questions) {
        // One strong cell stands for the rest, since they all share the same record and so the
        // same weight.
        if (q.syllable.analysis.cell === 'low_dead_long') weak++;
        else if (q.syllable.analysis.cell === 'mid_live') other++;
      }
    }
    // Three a run is the most a cell can have; an even share would be 10 / 15 of a question.
    expect(weak / runs).toBeGreaterThan(2.5);
    // Once the weak cell has taken its three places, seven are left for all the strong cells
    // together, so a single one averages below one a run.
    expect(other / runs).toBeLessThan(1);
  });

  it('takes the studied letters first and fills up with others, saying so', () => {
    const studied = syllables.filter((s) => s.analysis.initial.letters === 'ฝ');
    // Precondition for the rest of the test: with ten or more such words the first pass would fill
    // the run and nothing would be added from the full pool.
    expect(studied.length).toBeLessThan(DRILL_LENGTH);
    const { questions, beyondStudied } = buildDrillQuestions({
      syllables,
      studiedConsonants: new Set(['ฝ']),
      records: recordsOf({}),
      random: seededRandom(3),
    });
    expect(questions).toHaveLength(DRILL_LENGTH);
    expect(beyondStudied).toBe(true);
    // Eight ฝ words, at most three of one cell: every one of them comes first.
    const head = questions.slice(0, studied.length).map((q) => q.syllable.word.thai);
    // Compared as sets because the order within the studied part is still random; only their place
    // ahead of the added syllables is fixed.
    expect(new Set(head)).toEqual(new Set(studied.map((s) => s.word.thai)));
  });

  it('for a new learner draws from every word', () => {
    // No initial consonant passes the filter against an empty set, so the first pass picks nothing
    // and all ten come from the second.
    const { questions, beyondStudied } = buildDrillQuestions({
      syllables,
      studiedConsonants: new Set(),
      records: recordsOf({}),
      random: seededRandom(11),
    });
    expect(questions).toHaveLength(DRILL_LENGTH);
    expect(beyondStudied).toBe(true);
  });
});

describe('a run', () => {
  let deps: ToneDrillDependencies & {
    recorded: [RuleCellId, boolean][];
    spoken: string[];
    speechFailures: number;
  };
  // Read each time the stub speaks, so a test can switch speech off after the dependencies are
  // built.
  let speechWorks = true;

  beforeEach(() => {
    vi.useFakeTimers();
    speechWorks = true;
    const recorded: [RuleCellId, boolean][] = [];
    const spoken: string[] = [];
    deps = {
      recorded,
      spoken,
      speechFailures: 0,
      syllables: () => syllables,
      studiedConsonants: () => allConsonants,
      records: {
        // Zero asked and zero wrong weighs the same as no record at all, 2.75, which keeps the
        // draw even.
        record: () => ({ asked: 0, wrong: 0 }),
        recordAnswer: (cell, correct) => {
          recorded.push([cell, correct]);
          return Promise.resolve();
        },
      },
      speak: (thai) => {
        spoken.push(thai);
        return Promise.resolve(speechWorks);
      },
      stopSpeech: () => {},
      onSpeechFailed: () => deps.speechFailures++,
      // A new generator with the same seed on every call: each run built from these dependencies
      // asks the same syllables.
      newRandom: () => seededRandom(5),
    };
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const rightTone = (state: ToneDrillState) => state.currentQuestion!.syllable.analysis.tone;
  // Any tone but the right one will do: mid, or low where mid is right. Both helpers read the
  // question on screen, so call them before the run moves on.
  const wrongTone = (state: ToneDrillState) => (rightTone(state) === 'mid' ? 'low' : 'mid');

  it('moves on by itself after a right answer, waits after a wrong one, and asks the missed one again at the end', async () => {
    const state = new ToneDrillState(deps);
    const first = state.currentQuestion!.syllable;
    state.answer(wrongTone(state));
    expect(state.answered).toBe(true);
    // A wrong answer sets no pause, so even three times the usual wait must leave the run on the
    // same question until next() is called.
    await vi.advanceTimersByTimeAsync(RIGHT_ADVANCE_MS * 3);
    expect(state.currentIndex).toBe(0);
    state.next();
    for (let i = 1; i < DRILL_LENGTH; i++) {
      expect(state.position).toEqual({ kind: 'first', number: i + 1, total: DRILL_LENGTH });
      state.answer(rightTone(state));
      await vi.advanceTimersByTimeAsync(RIGHT_ADVANCE_MS);
    }
    expect(state.finished).toBe(false);
    expect(state.position).toEqual({ kind: 'retry', number: 1, of: 1 });
    expect(state.currentQuestion).toEqual({ syllable: first, retryCount: 1 });
    state.answer(rightTone(state));
    await vi.advanceTimersByTimeAsync(RIGHT_ADVANCE_MS);
    expect(state.finished).toBe(true);
    // The retry was answered correctly, yet the score stays at nine: only first-time answers count
    // towards it.
    expect(state.correctCount).toBe(DRILL_LENGTH - 1);
    expect(state.missed.map((answer) => answer.syllable)).toEqual([first]);
    // Every answer counts for its cell, the retry too.
    expect(deps.recorded).toHaveLength(DRILL_LENGTH + 1);
    expect(deps.recorded[0]).toEqual([first.analysis.cell, false]);
    expect(deps.recorded.at(-1)).toEqual([first.analysis.cell, true]);
    expect(deps.spoken[0]).toBe(first.word.thai);
  });

  it('asks a syllable missed every time four times in all', async () => {
    const state = new ToneDrillState(deps);
    const first = state.currentQuestion!.syllable;
    for (let i = 0; i < DRILL_LENGTH; i++) {
      state.answer(i === 0 ? wrongTone(state) : rightTone(state));
      if (i === 0) state.next();
      else await vi.advanceTimersByTimeAsync(RIGHT_ADVANCE_MS);
    }
    // The third retry is the last. Missing it adds no further question, so the run ends with 10 +
    // 3 = 13.
    for (let retry = 1; retry <= 3; retry++) {
      expect(state.currentQuestion).toEqual({ syllable: first, retryCount: retry });
      state.answer(wrongTone(state));
      state.next();
    }
    expect(state.finished).toBe(true);
    expect(state.questions).toHaveLength(DRILL_LENGTH + 3);
  });

  it('ignores a second tap, and does nothing once the page has gone', async () => {
    const state = new ToneDrillState(deps);
    state.answer(rightTone(state));
    state.answer(wrongTone(state));
    expect(deps.recorded).toHaveLength(1);
    expect(state.correctCount).toBe(1);
    // Disposing during the pause after a right answer must cancel the pending advance, or the
    // index would become 1.
    state.dispose();
    await vi.advanceTimersByTimeAsync(RIGHT_ADVANCE_MS);
    expect(state.currentIndex).toBe(0);
  });

  it('tells the page once a run when the words cannot be said', async () => {
    speechWorks = false;
    const state = new ToneDrillState(deps);
    state.answer(rightTone(state));
    await vi.advanceTimersByTimeAsync(RIGHT_ADVANCE_MS);
    state.answer(rightTone(state));
    // Advancing by zero lets the second speak promise settle; without it the count could be read
    // before a second report had a chance to arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.speechFailures).toBe(1);
  });

  it('starts afresh on try again', async () => {
    const state = new ToneDrillState(deps);
    state.answer(wrongTone(state));
    state.next();
    state.tryAgain();
    expect(state.currentIndex).toBe(0);
    expect(state.answered).toBe(false);
    expect(state.missed).toEqual([]);
    // Back to exactly ten: the retry owed for the earlier miss must not carry over into the new
    // run.
    expect(state.questions).toHaveLength(DRILL_LENGTH);
  });
});

describe('a kept drill', () => {
  it('is carried on from its first unanswered syllable, with what was missed and asked again', async () => {
    const codec = drillCodec(syllables);
    const saved: string[] = [];
    const deps = {
      syllables: () => syllables,
      studiedConsonants: () => new Set<string>(),
      records: { record: () => ({ asked: 0, wrong: 0 }), recordAnswer: () => Promise.resolve() },
      speak: () => Promise.resolve(true),
      stopSpeech: () => {},
      onSpeechFailed: () => {},
      newRandom: () => seededRandom(9),
      store: {
        // Each save is turned into a JSON string, so the codec's output has to survive serialising
        // and no object is shared with the resumed run.
        save: (snapshot: RunSnapshot<DrillQuestion, Tone>) =>
          saved.push(
            JSON.stringify({
              questions: snapshot.questions.map(codec.encodeQuestion),
              answers: snapshot.answers.map(codec.encodeAnswer),
            }),
          ),
        clear: () => {},
      },
    };
    const first = new ToneDrillState(deps);
    const missed = first.currentQuestion!.syllable;
    first.answer(missed.analysis.tone === 'mid' ? 'low' : 'mid');
    first.next();
    first.answer(first.currentQuestion!.syllable.analysis.tone);
    const kept = JSON.parse(saved.at(-1)!) as { questions: unknown[]; answers: unknown[] };
    // Fake timers are not used in this block, so disposing also drops the real pause still running
    // after the right answer.
    first.dispose();

    const again = new ToneDrillState(deps, {
      questions: kept.questions.map((json) => codec.decodeQuestion(json as never)!),
      total: DRILL_LENGTH,
      answers: kept.answers.map((json) => codec.decodeAnswer(json as never)!),
      elapsedMs: 0,
    });
    // The first state was still on index 1, waiting out its pause. Two kept answers put the
    // resumed one straight on index 2.
    expect(again.currentIndex).toBe(2);
    // No score is passed in the snapshot; it has to be worked out again from the kept questions
    // and answers.
    expect(again.correctCount).toBe(1);
    expect(again.missed.map((answer) => answer.syllable)).toEqual([missed]);
    expect(again.questions.at(-1)).toEqual({ syllable: missed, retryCount: 1 });
    // Well formed but unknown input is refused with undefined, not an exception: here a word
    // outside the syllable list, below it a tone outside the known ones.
    expect(codec.decodeQuestion(['not a word we know', 0])).toBeUndefined();
    expect(codec.decodeAnswer('sung')).toBeUndefined();
  });
});
