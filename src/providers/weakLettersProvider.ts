import { reportedPut } from '../app/saveStatus';
import { ThaiLettersData } from '../data/thaiLettersData';
import { log } from '../lib/log';
import { Lesson, lettersById } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import { appBoxes, WEAK_LETTERS_BOX } from '../storage/appBoxes';
import type { Box, BoxValue } from '../storage/box';
import { RecordFormatError } from '../storage/recordValues';
import { keepUnreadableCopy } from '../storage/unreadableCopy';
import { ChangeNotifier } from './changeNotifier';

export const WEAK_SCORES_KEY = 'weak_scores';
export const WEAK_LESSON_ID = 'weak_letters';
export const WEAK_LESSON_TITLE = '易错字母';
export const MAX_WEAK_SCORE = 15;

/** Score changes per answer. */
const WRONG = 3;
const CORRECT_FIRST_TIME = -2;
const CORRECT_REPEAT = -1;

/**
 * A trouble score per letter from quiz answers: wrong answers raise it, right ones lower it. Every entry
 * has a score from 1 to 15; a letter that falls to 0 is removed. The whole map is stored under
 * "weak_scores" in "weak_letters_box" after every change.
 */
export class WeakLettersProvider extends ChangeNotifier {
  private _box: Box | undefined;
  private _scores = new Map<string, number>();
  /** The stored map as found, when part of it could not be read; copied aside before it is replaced. */
  private _unreadable: { readonly value: BoxValue; readonly error: RecordFormatError } | undefined;

  async init(): Promise<void> {
    const box = await appBoxes().openBox(WEAK_LETTERS_BOX);
    if (this.isDisposed) {
      await box.close();
      return;
    }
    this._box = box;
    const stored = box.get(WEAK_SCORES_KEY);
    if (stored !== undefined && stored !== null) {
      const { scores, error } = readScores(stored);
      this._scores = scores;
      if (error) {
        log(`Skipped unreadable weak-letter scores: ${error.message}`);
        this._unreadable = { value: stored, error };
      }
    }
    // The box opens after the first frame, so screens must hear that the scores arrived.
    this.notifyListeners();
  }

  /** Raises the letter's score for a wrong answer, lowers it for a right one; saves, then notifies. */
  async recordAnswer(letterId: string, correct: boolean, repeat: boolean): Promise<void> {
    const change = correct ? (repeat ? CORRECT_REPEAT : CORRECT_FIRST_TIME) : WRONG;
    const score = Math.min(MAX_WEAK_SCORE, Math.max(0, this.getScore(letterId) + change));
    if (score === 0) this._scores.delete(letterId);
    else this._scores.set(letterId, score);
    await this._save();
    this.notifyListeners();
  }

  /** The letter's score, 0 when it is not weak. */
  getScore(letterId: string): number {
    return this._scores.get(letterId) ?? 0;
  }

  /** The weak letters, highest score first; ids the catalogue does not hold are left out. */
  get weakLetters(): ThaiLetter[] {
    const byId = lettersById(ThaiLettersData.getAllLetters());
    return [...this._scores]
      .sort((a, b) => b[1] - a[1])
      .flatMap(([letterId]) => {
        const letter = byId.get(letterId);
        return letter ? [letter] : [];
      });
  }

  /** The lesson of all weak letters, or undefined when there are none. */
  get weakLesson(): Lesson | undefined {
    const letters = this.weakLetters;
    if (letters.length === 0) return undefined;
    return new Lesson({ id: WEAK_LESSON_ID, title: WEAK_LESSON_TITLE, letters });
  }

  /** Closes the box (in the background) and releases the observers. */
  override dispose(): void {
    const box = this._box;
    this._box = undefined;
    super.dispose();
    box?.close().catch((error: unknown) => log(`Closing ${WEAK_LETTERS_BOX} failed: ${String(error)}`));
  }

  private async _save(): Promise<void> {
    const box = this._box;
    if (!box) return;
    // Both puts are issued before the first wait, so answers in a row are written in order.
    const unreadable = this._unreadable;
    const copied = unreadable && keepUnreadableCopy(box, WEAK_SCORES_KEY, unreadable.value, unreadable.error);
    await reportedPut(box, WEAK_SCORES_KEY, new Map(this._scores));
    await copied;
    if (this._unreadable === unreadable) this._unreadable = undefined;
  }
}

/** The readable entries of a stored score map, and what was wrong with the rest. */
function readScores(value: BoxValue): { scores: Map<string, number>; error?: RecordFormatError } {
  const scores = new Map<string, number>();
  if (!(value instanceof Map)) {
    return { scores, error: new RecordFormatError(`"${WEAK_SCORES_KEY}" is not a map.`) };
  }
  const skipped: string[] = [];
  for (const [letterId, score] of value as ReadonlyMap<BoxValue, BoxValue>) {
    // Reals read back as BoxReal, so a plain number here is a stored integer.
    if (typeof letterId === 'string' && typeof score === 'number' && isScore(score))
      scores.set(letterId, score);
    else skipped.push(`${String(letterId)} = ${String(score)}`);
  }
  if (skipped.length === 0) return { scores };
  return {
    scores,
    error: new RecordFormatError(`Not a letter id with a score from 1 to 15: ${skipped.join(', ')}.`),
  };
}

const isScore = (score: number) => Number.isInteger(score) && score >= 1 && score <= MAX_WEAK_SCORE;
