/*
 * Runs the scored letter quiz from question building to the review prompt, using real progress,
 * weak-letter, review and challenge providers on a fake platform. The startQuiz helper wires one
 * run to those providers and records what it sends outwards: letters spoken, reviews, adverts
 * asked for and achievements shown. A test then answers questions, which moves the faked clock
 * past the pause after each answer, and calls settle before reading anything that was saved
 * asynchronously. Providers, settings and clock are set up again before each test, so no test
 * depends on another's answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { seededRandom } from '../lib/random';
import { Achievement } from '../models/achievementModel';
import { Lesson } from '../models/lesson';
import { QuizResult } from '../models/quizResultModel';
import type { ThaiLetter } from '../models/thaiLetter';
import type { FakePlatform } from '../platform/fakePlatform';
import { DailyChallengeProvider } from '../providers/dailyChallengeProvider';
import { ProgressProvider } from '../providers/progressProvider';
import { SM2Provider } from '../providers/sm2Provider';
import { WeakLettersProvider } from '../providers/weakLettersProvider';
import { ADVERT_DELAY_MS } from '../practice/practiceRun';
import type { Box } from '../storage/box';
import { appBoxes, SETTINGS_BOX, SettingsKeys } from '../storage/appBoxes';
import { startOnFakePlatform } from '../testing/fakeApp';
import { QuizMode } from '../practice/quizMode';
import { ADVANCE_MS, quizCodec, QuizScreenState, type QuizDependencies } from './quizScreenState';

const INTERSTITIAL_DELAY_MS = ADVERT_DELAY_MS;
const QUIZ_COMPLETED_COUNT_KEY = SettingsKeys.quizCompletedCount;

const catalogue = ThaiLettersData.getAllLetters();
/**
 * The assertion hides a miss: a mistyped id would put undefined into the lesson and fail somewhere
 * later.
 */
const letter = (id: string): ThaiLetter => catalogue.find((entry) => entry.id === id)!;
const lessonOf = (ids: string[], id = 'lesson_test') =>
  new Lesson({ id, title: 'Test', letters: ids.map(letter) });

let fake: FakePlatform;
let progress: ProgressProvider;
let weak: WeakLettersProvider;
let sm2: SM2Provider;
let challenge: DailyChallengeProvider;
let settings: Box;

beforeEach(async () => {
  // Only timeouts and the date are faked. Promises still resolve on their own, which the awaited
  // setup below needs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 1 June. A start at ten in the morning keeps the few seconds a
  // test advances within one day, which matters to the records kept per day.
  vi.setSystemTime(new Date(2025, 5, 1, 10, 0));
  fake = await startOnFakePlatform();
  progress = new ProgressProvider();
  weak = new WeakLettersProvider();
  sm2 = new SM2Provider();
  challenge = new DailyChallengeProvider();
  await Promise.all([progress.init(), weak.init(), sm2.init(), challenge.init()]);
  settings = await appBoxes().openBox(SETTINGS_BOX);
});

afterEach(() => {
  vi.useRealTimers();
});

type Harness = {
  state: QuizScreenState;
  spoken: string[];
  /**
   * A function, because a plain number would be copied into the harness as 0 and never change. The
   * arrays need no such step, being shared with the stubs that fill them.
   */
  audioFailures: () => number;
  /**
   * Holds the callbacks of adverts asked for but not finished; a test calls one to end that
   * advert.
   */
  advertRequests: (() => void)[];
  shownAchievements: string[];
  reviews: [string, number][];
};

/**
 * The overrides are spread last and replace whole entries. A test that passes its own audio
 * therefore gets an empty spoken list, since the recording stub is gone.
 */
function startQuiz(
  lesson: Lesson,
  mode: QuizMode = QuizMode.practice,
  overrides: Partial<QuizDependencies> = {},
  seed = 7,
): Harness {
  const spoken: string[] = [];
  let failures = 0;
  const advertRequests: (() => void)[] = [];
  const shownAchievements: string[] = [];
  const reviews: [string, number][] = [];
  // Each request for a random source takes the next seed: 7, then 8, and so on. Repeated draws
  // differ from one another yet come out the same on every execution of the test.
  let nextSeed = seed;
  const state = new QuizScreenState(lesson, mode, {
    weakLetters: weak,
    sm2: {
      // Records the call and also passes it on, so a test can check the quality sent as well as
      // the due list that results.
      recordReview: (id, quality) => {
        reviews.push([id, quality]);
        sm2.recordReview(id, quality);
      },
    },
    progress,
    challenge,
    settings,
    audio: {
      speakLetter: async (played) => {
        spoken.push(played.id);
        return true;
      },
      stop: async () => undefined,
    },
    adverts: {
      maybeShowInterstitial: async (onDone) => {
        // The callback is kept and not called, which leaves the result buttons hidden until the
        // test decides otherwise.
        advertRequests.push(onDone);
      },
    },
    checkForNewUnlocks: async () => [],
    showAchievement: (achievement) => shownAchievements.push(achievement.id),
    reviewPrompt: fake.reviewPrompt,
    onAudioFailed: () => failures++,
    // Runs the work at once, so nothing has to wait for a rendered frame.
    afterFrame: (run) => run(),
    newRandom: () => seededRandom(nextSeed++),
    ...overrides,
  });
  return { state, spoken, audioFailures: () => failures, advertRequests, shownAchievements, reviews };
}

/** Answers the current question right or wrong, then waits for the advance. */
function answer(state: QuizScreenState, right: boolean): void {
  const question = state.currentQuestion!;
  // A wrong answer is the first option that is not the asked letter, so the question needs at
  // least one distractor.
  const chosen = right
    ? question.letter
    : question.options.find((option) => option.id !== question.letter.id)!;
  state.handleAnswer(chosen);
  // Waits for exactly the pause, so on return either the next question is current or the result is
  // showing. Tests that need to act during the pause call handleAnswer themselves.
  vi.advanceTimersByTime(ADVANCE_MS);
}

/** Lets the stores' saves and the other started work settle. */
async function settle(): Promise<void> {
  // Each round lets waiting promise callbacks run, and repeating it lets chains of them finish.
  // Advancing by zero leaves the clock where it is, so the pause and advert timers do not fire
  // early.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

const ids = (letters: readonly ThaiLetter[]) => letters.map((entry) => entry.id);

const achievement = (id: string, type: 'practice' | 'streak', requiredCount: number) =>
  new Achievement({ id, type, requiredCount, points: 10, icon: '', title: '', description: '' });

describe('building the questions', () => {
  it('practice keeps the lesson order and rotates the types by position', () => {
    const { state } = startQuiz(lessonOf(['ko_kai', 'kho_khai', 'mo_ma', 'sara_a']));
    // The type follows the position modulo 3, so sara_a at index 3 is back at charToName.
    expect(state.questions.map((q) => [q.letter.id, q.type, q.retryCount])).toEqual([
      ['ko_kai', 'charToName', 0],
      ['kho_khai', 'nameToChar', 0],
      ['mo_ma', 'audioToChar', 0],
      ['sara_a', 'charToName', 0],
    ]);
    expect(state.total).toBe(4);
    expect(state.position).toEqual({ kind: 'first', number: 1, total: 4 });
  });

  it('a test shuffles the questions, each letter keeping the type of its lesson position', () => {
    const letters = ['ko_kai', 'kho_khai', 'mo_ma', 'sara_a', 'sara_aa', 'mai_ek', 'no_nu'];
    // Worked out from the lesson position and not the shuffled one: sara_aa at index 4 gives 4 % 3
    // = 1, so nameToChar wherever it lands.
    const typeByLetter = new Map(
      letters.map((id, index) => [id, ['charToName', 'nameToChar', 'audioToChar'][index % 3]]),
    );
    const { state } = startQuiz(lessonOf(letters), QuizMode.test);
    const asked = state.questions.map((q) => q.letter.id);
    expect(asked).not.toEqual(letters);
    // Both lists are copied before sorting because sort changes an array in place, and the loop
    // below still relies on the lesson's own data being untouched.
    expect([...asked].sort()).toEqual([...letters].sort());
    for (const question of state.questions) expect(question.type).toBe(typeByLetter.get(question.letter.id));
  });

  // Each case over many seeds: the rule must hold whatever the shuffles pick.
  it.each([
    {
      name: 'look-alikes in the lesson come first',
      lesson: ['ko_kai', 'kho_khai', 'kho_khwai', 'mo_ma', 'sara_a'],
      asked: 'ko_kai',
      allowed: [
        ['kho_khai', 'kho_khwai'],
        ['kho_khai', 'kho_khwai'],
      ],
    },
    {
      name: 'then the lesson, then a look-alike of the same type from the catalogue',
      lesson: ['ko_kai', 'mo_ma'],
      asked: 'ko_kai',
      allowed: [['mo_ma'], ['kho_khai', 'kho_khwai', 'kho_rakhang']],
    },
    {
      name: 'a mark alone gets two other marks among its look-alikes',
      lesson: ['mai_ek'],
      asked: 'mai_ek',
      allowed: [
        ['mai_tho', 'mai_tri', 'mai_chattawa'],
        ['mai_tho', 'mai_tri', 'mai_chattawa'],
      ],
    },
    {
      name: 'a vowel alone (no look-alikes) gets two other vowels from the catalogue',
      lesson: ['sara_a'],
      asked: 'sara_a',
      allowed: [ids(ThaiLettersData.getVowels()), ids(ThaiLettersData.getVowels())],
    },
    {
      name: "in a mixed lesson a vowel is offered vowels only, never the lesson's consonant",
      lesson: ['sara_a', 'ko_kai'],
      asked: 'sara_a',
      allowed: [ids(ThaiLettersData.getVowels()), ids(ThaiLettersData.getVowels())],
    },
  ])('distractors: $name', ({ lesson, asked, allowed }) => {
    // A single seed could satisfy the rule by luck, so each lesson is built forty times with
    // different draws.
    for (let seed = 1; seed <= 40; seed++) {
      const { state } = startQuiz(lessonOf(lesson), QuizMode.practice, {}, seed);
      const question = state.questions.find((q) => q.letter.id === asked)!;
      const distractors = ids(question.options).filter((id) => id !== asked);
      expect(question.options).toHaveLength(3);
      // Two distinct distractors among three options leave one place for the right letter. A third
      // distractor would find no group left in the loop below.
      expect(new Set(distractors).size).toBe(2);
      // Sorted by the step that supplied them: every distractor must fit one of the allowed groups.
      const remaining = [...allowed];
      // Each distractor uses up one group, so the two must come from different steps. For the
      // lesson of ko_kai and mo_ma, mo_ma takes the first group and kho_khai the second; two
      // letters from the catalogue would leave the second with no match and an index of -1. Taking
      // the first match is enough because the groups of a case are either identical or share
      // nothing.
      for (const id of distractors) {
        const group = remaining.findIndex((candidates) => candidates.includes(id));
        expect(group, `${id} (seed ${seed})`).toBeGreaterThanOrEqual(0);
        remaining.splice(group, 1);
      }
    }
  });
});

describe('without a way to hear the letters', () => {
  // The third position would normally be asked by ear and falls back to charToName. The retry of
  // kho_khai is affected too: after nameToChar comes audioToChar, which again becomes charToName.
  // Five answers are given, so the last retry is in the list but still unanswered.
  it('no letter is asked by ear, first time or retry', () => {
    const { state } = startQuiz(lessonOf(['ko_kai', 'kho_khai', 'ngo_ngu', 'cho_chan']), QuizMode.practice, {
      canHear: () => false,
    });
    answer(state, false);
    answer(state, false);
    answer(state, true);
    answer(state, true);
    answer(state, true);
    expect(state.questions.map((q) => q.type)).not.toContain('audioToChar');
    expect(state.questions.map((q) => [q.letter.id, q.type])).toEqual([
      ['ko_kai', 'charToName'],
      ['kho_khai', 'nameToChar'],
      ['ngo_ngu', 'charToName'],
      ['cho_chan', 'charToName'],
      ['ko_kai', 'nameToChar'],
      ['kho_khai', 'charToName'],
    ]);
  });

  it('an answer to a letter asked by ear that could not be played is no weak letter and no review', async () => {
    const { state, reviews, audioFailures } = startQuiz(
      lessonOf(['ko_kai', 'kho_khai', 'ngo_ngu']),
      QuizMode.practice,
      {
        audio: { speakLetter: async () => false, stop: async () => undefined },
      },
    );
    answer(state, true);
    answer(state, true);
    // The third letter is spoken as it appears, and the failure is known only once that promise
    // has settled. Answering before this would test a different order of events.
    await settle();
    expect(state.currentQuestion?.type).toBe('audioToChar');
    answer(state, false);
    await settle();
    expect(reviews.map(([id]) => id)).toEqual(['ko_kai', 'kho_khai']);
    // The answer was wrong and would otherwise raise the score; it stays at 0 because the learner
    // never heard the letter.
    expect(weak.getScore('ngo_ngu')).toBe(0);
    // Not an exact count, because the first two letters are also played after their answers and
    // fail as well.
    expect(audioFailures()).toBeGreaterThan(0);
  });
});

describe('a saved run', () => {
  const saved = { letter: 'ko_kai', options: ['ko_kai', 'mo_ma', 'ngo_ngu'], type: 'audioToChar', retry: 1 };
  it.each([
    [true, 'audioToChar'],
    [false, 'charToName'],
  ])('asked by ear and resumed where letters can be heard (%s) comes back as %s', (heard, type) => {
    // Only the type is adapted when the question is read back; the letter and its retry number
    // must survive, or the limit on retries would start over.
    const question = quizCodec(catalogue, () => heard).decodeQuestion(saved);
    expect([question?.letter.id, question?.type, question?.retryCount]).toEqual(['ko_kai', type, 1]);
  });
});

describe('answering', () => {
  it('a letter answered wrongly comes back with the next type, at most three times', () => {
    const { state } = startQuiz(lessonOf(['ko_kai', 'kho_khai']));
    answer(state, false);
    answer(state, true);
    // The retry of ko_kai was queued behind kho_khai, so from here on each call answers ko_kai
    // again. The one after the showResult check is its third retry, and missing that adds no
    // further question.
    answer(state, false);
    answer(state, false);
    expect(state.showResult).toBe(false);
    answer(state, false);
    expect(state.questions.map((q) => [q.letter.id, q.type, q.retryCount])).toEqual([
      ['ko_kai', 'charToName', 0],
      ['kho_khai', 'nameToChar', 0],
      ['ko_kai', 'nameToChar', 1],
      ['ko_kai', 'audioToChar', 2],
      ['ko_kai', 'charToName', 3],
    ]);
    expect(state.showResult).toBe(true);
    // Only kho_khai was right at its first asking.
    expect(state.correctCount).toBe(1);
  });

  it('retries are counted as retries, never past the total, while the bar stays full', () => {
    const { state } = startQuiz(lessonOf(['ko_kai', 'kho_khai']));
    answer(state, false);
    answer(state, false);
    // Both letters were missed, so two retries are queued and the first is on screen. The bar is
    // measured by first-time questions, hence already 1.
    expect([state.position, state.progressValue]).toEqual([{ kind: 'retry', number: 1, of: 2 }, 1]);
    answer(state, true);
    expect(state.position).toEqual({ kind: 'retry', number: 2, of: 2 });
  });

  it('tells both stores about every answer; only first-time answers count and are kept', async () => {
    const { state, reviews } = startQuiz(lessonOf(['ko_kai', 'kho_khai']));
    answer(state, false);
    answer(state, false);
    answer(state, true); // ko_kai, retry
    answer(state, false); // kho_khai, retry
    answer(state, true); // kho_khai, second retry
    await settle();
    expect(state.showResult).toBe(true);
    // A wrong answer is sent as quality 1 and a right repeat as 3, in the order the answers were
    // given.
    expect(reviews).toEqual([
      ['ko_kai', 1],
      ['kho_khai', 1],
      ['ko_kai', 3],
      ['kho_khai', 1],
      ['kho_khai', 3],
    ]);
    expect(state.correctCount).toBe(0);
    // kho_khai was missed twice but is listed once, since its retry is not kept as a result.
    expect(state.detailedResult!.wrongQuestions.map((result) => result.letterId)).toEqual([
      'ko_kai',
      'kho_khai',
    ]);
    // +3 for a wrong answer, -1 for a right repeat: ko_kai 3 - 1; kho_khai 3 + 3 - 1.
    expect([weak.getScore('ko_kai'), weak.getScore('kho_khai')]).toEqual([2, 5]);
  });

  it('a lesson without letters asks nothing and records nothing', async () => {
    const { state } = startQuiz(lessonOf([]));
    state.start();
    // Far longer than a pause and an advert delay together, to show that an empty run does not
    // drift into a result by itself.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect([state.currentQuestion, state.position, state.progressValue, state.showResult]).toEqual([
      undefined,
      { kind: 'first', number: 0, total: 0 },
      0,
      false,
    ]);
  });

  it('a second tap after answering changes nothing', () => {
    const { state, spoken } = startQuiz(lessonOf(['ko_kai', 'kho_khai']));
    const question = state.currentQuestion!;
    const wrong = question.options.find((option) => option.id !== 'ko_kai')!;
    state.handleAnswer(question.letter);
    state.handleAnswer(wrong);
    // Had the second tap counted, the wrong option would have queued a retry and made three
    // questions.
    expect([state.selectedId, state.correctCount, state.questions.length]).toEqual(['ko_kai', 1, 2]);
    expect(spoken).toEqual(['ko_kai']);
  });

  it('plays the asked letter after an answer, and an audio question when it is shown', () => {
    const { state, spoken } = startQuiz(lessonOf(['ko_kai', 'kho_khai', 'mo_ma']));
    state.start();
    // The first question shows the character, so starting the run plays nothing that would give
    // away its name.
    expect(spoken).toEqual([]);
    const first = state.currentQuestion!;
    state.handleAnswer(first.options.find((option) => option.id !== 'ko_kai')!);
    expect(spoken).toEqual(['ko_kai']);
    // One millisecond short of the pause must still show the answered question; the next one
    // completes it.
    vi.advanceTimersByTime(ADVANCE_MS - 1);
    expect(state.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    answer(state, true);
    // The third question is heard: it plays as it appears.
    expect(spoken).toEqual(['ko_kai', 'kho_khai', 'mo_ma']);
  });

  it('warns once per playback that failed, and not after the page has gone', async () => {
    const harness = startQuiz(lessonOf(['ko_kai', 'kho_khai']), QuizMode.practice, {
      audio: { speakLetter: async () => false, stop: async () => undefined },
    });
    answer(harness.state, true);
    await settle();
    expect(harness.audioFailures()).toBe(1);
    // Playback starts here, but the page is disposed of before its failure arrives, so the count
    // must stay at 1.
    harness.state.handleAnswer(harness.state.currentQuestion!.letter);
    harness.state.dispose();
    await settle();
    expect(harness.audioFailures()).toBe(1);
  });
});

describe('finishing a run', () => {
  // Four answers are given for three letters. The first is right and the second wrong, which
  // queues a retry; the score is 2 of 3 and the retry changes neither it nor the number of
  // questions logged.
  it('records the result, marks every letter asked, logs the practice, then shows the buttons after the advert', async () => {
    const { state, advertRequests } = startQuiz(lessonOf(['ko_kai', 'kho_khai', 'mo_ma'], 'consonants_1'));
    answer(state, true);
    vi.advanceTimersByTime(4_000);
    answer(state, false);
    answer(state, true);
    answer(state, true); // the retry
    await settle();
    expect(state.showResult).toBe(true);
    expect(state.showResultButtons).toBe(false);
    const lesson = progress.getLessonProgress('consonants_1')!;
    // 2 of 3 is 67 %: one star. All three letters carry a completion mark, the wrong one too.
    expect([lesson.stars, [...lesson.completedLetterIds].sort()]).toEqual([
      1,
      ['kho_khai', 'ko_kai', 'mo_ma'],
    ]);
    expect(progress.weeklyPractice().at(-1)!.questionsAnswered).toBe(3);
    expect(progress.totalProgress.totalPracticeTime).toBe(state.resultSeconds);

    // The advert delay counts from the moment the result appears. The settle call above moved no
    // time, so one millisecond less than the delay must request nothing.
    vi.advanceTimersByTime(INTERSTITIAL_DELAY_MS - 1);
    expect(advertRequests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(advertRequests).toHaveLength(1);
    const seconds = state.resultSeconds;
    // Half a minute spent on the advert, which must not show up in the seconds compared below.
    vi.advanceTimersByTime(30_000);
    advertRequests[0]!();
    expect(state.showResultButtons).toBe(true);
    // The time is the run's: waiting for the advert adds nothing to what is shown and returned.
    expect(state.quizResult).toEqual(new QuizResult(2, 3, seconds));
    // Timed to the last answer: the pause after it is not the learner's.
    expect(seconds).toBe(Math.trunc((4_000 + 3 * ADVANCE_MS) / 1000));
  });

  it.each([
    ['left during the pause after the last answer', (state: QuizScreenState) => state.dispose()],
    ['still on screen', () => undefined],
  ])('records the result at the last answer: %s', async (_, leave) => {
    const finished: QuizResult[] = [];
    const { state, shownAchievements } = startQuiz(
      lessonOf(['ko_kai', 'kho_khai'], 'consonants_1'),
      QuizMode.practice,
      {
        onFinished: (result) => finished.push(result),
        checkForNewUnlocks: async () => [achievement('first_practice', 'practice', 1)],
      },
    );
    answer(state, true);
    // Answered directly and without the wait, so that leave runs inside the pause after the last
    // answer.
    state.handleAnswer(state.currentQuestion!.letter);
    leave(state);
    await settle();
    expect(progress.getLessonProgress('consonants_1')?.stars).toBe(3);
    expect(progress.weeklyPractice().at(-1)!.questionsAnswered).toBe(2);
    // One pause lies between the two answers, and whole seconds are kept, which gives 1.
    expect(finished).toEqual([new QuizResult(2, 2, 1)]);
    // What the run earned is announced once, whether or not its result view was reached.
    vi.advanceTimersByTime(ADVANCE_MS);
    // The same single id is expected in both cases: an announcement made when the page closed must
    // not be repeated after the pause.
    expect(shownAchievements).toEqual(['first_practice']);
  });

  it('leaving mid-run records no result and marks nothing; answers already given stay recorded', async () => {
    const { state, advertRequests } = startQuiz(lessonOf(['ko_kai', 'kho_khai'], 'consonants_1'));
    answer(state, false);
    // This is not the last answer although the lesson has two letters: missing ko_kai queued a
    // retry, so the run is still open when the page closes.
    state.handleAnswer(state.currentQuestion!.letter);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(progress.getLessonProgress('consonants_1')).toBeUndefined();
    expect(progress.weeklyPractice().at(-1)!.questionsAnswered).toBe(0);
    expect(advertRequests).toHaveLength(0);
    // The missed letter is due again, while kho_khai, answered right, is not.
    expect(sm2.dueLetterIds).toEqual(['ko_kai']);
  });

  it('closing the page while the advert timer runs requests no advert', async () => {
    const { state, advertRequests } = startQuiz(lessonOf(['ko_kai']));
    answer(state, true);
    // The result is already showing here and the advert timer is running; disposing has to cancel
    // it.
    state.dispose();
    vi.advanceTimersByTime(INTERSTITIAL_DELAY_MS);
    expect(advertRequests).toHaveLength(0);
  });

  it('announces each new achievement in order once the result shows, or once the page has gone', async () => {
    const unlocked = [achievement('first_practice', 'practice', 1), achievement('streak_3', 'streak', 3)];
    const shown = startQuiz(lessonOf(['ko_kai']), QuizMode.practice, {
      checkForNewUnlocks: async () => unlocked,
    });
    answer(shown.state, true);
    await settle();
    expect(shown.shownAchievements).toEqual(['first_practice', 'streak_3']);

    // The promise hands its resolver out through this variable, so the unlocks can arrive after
    // the page is gone. It is set only when the run calls checkForNewUnlocks, which must therefore
    // happen within handleAnswer.
    let release: (list: Achievement[]) => void = () => undefined;
    const gone = startQuiz(lessonOf(['ko_kai']), QuizMode.practice, {
      checkForNewUnlocks: () => new Promise((resolve) => (release = resolve)),
    });
    gone.state.handleAnswer(gone.state.currentQuestion!.letter);
    gone.state.dispose();
    release(unlocked);
    await settle();
    expect(gone.shownAchievements).toEqual(['first_practice', 'streak_3']);
  });

  it('Try Again starts afresh and cancels the pending advert request', async () => {
    const { state, advertRequests, spoken } = startQuiz(lessonOf(['ko_kai', 'kho_khai', 'mo_ma']));
    // The miss adds a retry, so four answers are needed to reach the result. After tryAgain the
    // list is back to three questions.
    answer(state, false);
    answer(state, true);
    answer(state, true);
    answer(state, true);
    state.tryAgain();
    vi.advanceTimersByTime(INTERSTITIAL_DELAY_MS);
    expect(advertRequests).toHaveLength(0);
    expect([state.showResult, state.currentIndex, state.correctCount, state.questions.length]).toEqual([
      false,
      0,
      0,
      3,
    ]);
    expect(state.detailedResult).toBeUndefined();
    expect(spoken.length).toBeGreaterThan(0);
  });
});

describe('the star rule of the result view', () => {
  // The rows sit around the limits: 9 of 18 is 50 % and earns a star, 4 of 9 is about 44 % and
  // earns none, 8 of 10 earns the second, and the third goes to a full score. An empty run gives 0
  // and must not trip over the division by zero.
  it.each([
    [7, 10, 1],
    [8, 10, 2],
    [10, 10, 3],
    [4, 9, 0],
    [9, 18, 1],
    [0, 0, 0],
  ])('%i of %i earns %i', (correct, total, stars) => {
    expect(new QuizResult(correct, total, 0).stars).toBe(stars);
  });
});

describe('the review prompt', () => {
  // Plays a whole run and returns the stored count of completed runs. Passing undefined leaves the
  // box untouched, and total can be at most 5, the number of letters listed.
  async function finishRun(runsBefore: number | undefined, correct: number, total: number) {
    const settings = await appBoxes().openBox(SETTINGS_BOX);
    if (runsBefore !== undefined) await settings.put(QUIZ_COMPLETED_COUNT_KEY, runsBefore);
    const letters = ['ko_kai', 'kho_khai', 'kho_khuat', 'kho_khwai', 'kho_khon'].slice(0, total);
    const { state } = startQuiz(lessonOf(letters));
    // The first answers are right and the rest wrong: with 3 of 5, indexes 0 to 2 are right, and 3
    // and 4 each queue a retry.
    for (let i = 0; i < total; i++) answer(state, i < correct);
    // Retries of the wrong ones, answered right.
    while (!state.showResult) answer(state, true);
    await settle();
    return settings.get(QUIZ_COMPLETED_COUNT_KEY);
  }

  // The columns are the count before the run, right answers, questions and prompts expected. On
  // the fifth run 4 of 5 (80 %) asks and 3 of 5 (60 %) does not, while a full score on the fourth
  // or sixth run asks nothing.
  it.each([
    ['the 5th run with 4 of 5', 4, 4, 5, 1],
    ['the 5th run with 3 of 5', 4, 3, 5, 0],
    ['the 6th run', 5, 5, 5, 0],
    ['the 25th run', 24, 5, 5, 1],
    ['the 4th run', 3, 5, 5, 0],
  ])('%s', async (_name, before, correct, total, requests) => {
    expect(await finishRun(before, correct, total)).toBe(before + 1);
    expect(fake.reviewPrompt.requests).toBe(requests);
  });

  it('counts from nothing, asks nothing where no prompt is available, and swallows failures', async () => {
    fake.reviewPrompt.available = false;
    // With no count stored, the first run must end at 1. The later runs in this test write their
    // own starting count over it.
    expect(await finishRun(undefined, 1, 1)).toBe(1);
    expect(await finishRun(4, 1, 1)).toBe(5);
    fake.reviewPrompt.failing = true;
    expect(await finishRun(24, 1, 1)).toBe(25);
    expect(fake.reviewPrompt.requests).toBe(0);
  });
});
