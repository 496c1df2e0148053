import { similarLetters } from '../../data/pronunciationData';
import type { DetailedQuizResult } from '../../models/quizResultModel';
import type { ThaiLetter } from '../../models/thaiLetter';

export type ErrorEntry = {
  readonly asked: ThaiLetter;
  readonly chosen: ThaiLetter;
  /** The chosen letter is one of the asked letter's look-alikes. */
  readonly lookAlike: boolean;
};

/**
 * One entry per wrong first-time answer, in order; an entry whose letters the catalogue does not know
 * is left empty (undefined).
 */
export function errorEntries(
  result: DetailedQuizResult,
  catalogue: readonly ThaiLetter[],
): (ErrorEntry | undefined)[] {
  const find = (id: string) => catalogue.find((letter) => letter.id === id);
  return result.wrongQuestions.map(({ letterId, chosenId }) => {
    const asked = find(letterId);
    const chosen = find(chosenId);
    if (!asked || !chosen) return undefined;
    return { asked, chosen, lookAlike: (similarLetters[letterId] ?? []).includes(chosenId) };
  });
}
