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

/** The lesson a kept run was on, as it is kept. */
export type LessonRunPage = {
  readonly lessonId: string;
  readonly title: string;
  readonly letterIds: readonly string[];
};

/** What a kept letter-quiz run needs to open its page again. */
export type QuizRunPage = LessonRunPage & {
  readonly mode: QuizMode;
  readonly origin: QuizOrigin;
};

/** The kind of a kept tone-drill run. */
export const TONE_DRILL_RUN_KIND = 'toneDrill';

/** The kinds of kept runs on a lesson's words or sounds. */
export const VOCABULARY_RUN_KIND = 'vocabularyQuiz';
export const LISTENING_RUN_KIND = 'listeningPractice';

/** How a run on `lesson` keeps it. */
export function lessonRunPage(lesson: {
  readonly id: string;
  readonly title: string;
  readonly letters: readonly { readonly id: string }[];
}): LessonRunPage {
  return { lessonId: lesson.id, title: lesson.title, letterIds: lesson.letters.map((letter) => letter.id) };
}
