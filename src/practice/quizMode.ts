/** In a test the questions are shuffled once they are built; in practice they keep the lesson's order. */
export const QuizMode = { practice: 'practice', test: 'test' } as const;
export type QuizMode = (typeof QuizMode)[keyof typeof QuizMode];

/** In this order: a question's type, and its retry's, are picked by position in it. */
export const QuizQuestionType = {
  charToName: 'charToName',
  nameToChar: 'nameToChar',
  audioToChar: 'audioToChar',
} as const;
export type QuizQuestionType = (typeof QuizQuestionType)[keyof typeof QuizQuestionType];

export const QUESTION_TYPE_ORDER: readonly QuizQuestionType[] = [
  QuizQuestionType.charToName,
  QuizQuestionType.nameToChar,
  QuizQuestionType.audioToChar,
];

/**
 * Where a letter quiz was opened from, which names its leave button and what else its result counts for: a
 * lesson's page, home (a group of letters), the due review, or today's challenge.
 */
export const QuizOrigin = {
  lesson: 'lesson',
  home: 'home',
  review: 'review',
  challenge: 'challenge',
} as const;
export type QuizOrigin = (typeof QuizOrigin)[keyof typeof QuizOrigin];

/** The kind of a kept letter-quiz run. */
export const QUIZ_RUN_KIND = 'letterQuiz';

/** What a kept letter-quiz run needs to open its page again. */
export type QuizRunPage = {
  readonly lessonId: string;
  readonly title: string;
  readonly letterIds: readonly string[];
  readonly mode: QuizMode;
  readonly origin: QuizOrigin;
};

/** The kind of a kept tone-drill run. */
export const TONE_DRILL_RUN_KIND = 'toneDrill';
