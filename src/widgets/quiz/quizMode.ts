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
