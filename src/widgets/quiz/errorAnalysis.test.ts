/*
 * Checks how a quiz's answers become error entries, using the real letter catalogue and look-alike
 * table, so the letter ids here must exist in that data.
 */
import { describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { DetailedQuizResult } from '../../models/quizResultModel';
import { errorEntries } from './errorAnalysis';

const catalogue = ThaiLettersData.getAllLetters();

describe('error analysis', () => {
  it('has one entry per wrong first answer, with the hint only for a look-alike', () => {
    // Of these four answers three are wrong; the correct one for mo_ma must leave no entry.
    const result = new DetailedQuizResult([
      { letterId: 'ko_kai', chosenId: 'kho_khai', correct: false },
      { letterId: 'mo_ma', chosenId: 'mo_ma', correct: true },
      { letterId: 'mo_ma', chosenId: 'sara_a', correct: false },
      { letterId: 'nobody', chosenId: 'ko_kai', correct: false },
    ]);
    expect(
      errorEntries(result, catalogue).map(
        (entry) => entry && [entry.asked.id, entry.chosen.id, entry.lookAlike],
      ),
    ).toEqual([['ko_kai', 'kho_khai', true], ['mo_ma', 'sara_a', false], undefined]);
  });

  it('a run without mistakes has no entries', () => {
    expect(
      errorEntries(
        new DetailedQuizResult([{ letterId: 'ko_kai', chosenId: 'ko_kai', correct: true }]),
        catalogue,
      ),
    ).toEqual([]);
  });
});
