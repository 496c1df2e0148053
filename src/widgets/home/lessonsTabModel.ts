import { lettersById, Lesson } from '../../models/lesson';
import type { SM2LetterData } from '../../models/sm2Model';
import type { ThaiLetter } from '../../models/thaiLetter';

export const REVIEW_LESSON_ID = 'sm2_review';
const REVIEW_LESSON_SIZE = 10;
const HEAT_FULL_SCORE = 15;
const WARNING_ORANGE = [0xdd, 0x5b, 0x00, 1] as const;

export type LessonsTabItem =
  | { readonly kind: 'challenge' }
  | { readonly kind: 'review' }
  | { readonly kind: 'weak'; readonly lesson: Lesson }
  | { readonly kind: 'lesson'; readonly lesson: Lesson; readonly custom: boolean }
  | { readonly kind: 'customHeading' }
  | { readonly kind: 'create' };

/** The tab's items in order: challenge, review when due, weak letters when any, lessons, custom ones, create. */
export function lessonsTabItems(options: {
  dueCount: number;
  weakLesson: Lesson | undefined;
  builtInLessons: readonly Lesson[];
  customLessons: readonly Lesson[];
}): LessonsTabItem[] {
  const items: LessonsTabItem[] = [{ kind: 'challenge' }];
  if (options.dueCount >= 1) items.push({ kind: 'review' });
  if (options.weakLesson) items.push({ kind: 'weak', lesson: options.weakLesson });
  for (const lesson of options.builtInLessons) items.push({ kind: 'lesson', lesson, custom: false });
  if (options.customLessons.length > 0) {
    items.push({ kind: 'customHeading' });
    for (const lesson of options.customLessons) items.push({ kind: 'lesson', lesson, custom: true });
  }
  items.push({ kind: 'create' });
  return items;
}

/** The first ten due letters that the catalogue knows, as a lesson; undefined when none remain. */
export function reviewLesson(
  due: readonly Pick<SM2LetterData, 'letterId'>[],
  catalogue: readonly ThaiLetter[],
  title: string,
): Lesson | undefined {
  const byId = lettersById(catalogue);
  const letters = due.flatMap((record) => byId.get(record.letterId) ?? []).slice(0, REVIEW_LESSON_SIZE);
  if (letters.length === 0) return undefined;
  return new Lesson({ id: REVIEW_LESSON_ID, title, letters });
}

/** The tile of a lesson card: the first letter of its preview. */
export function previewHead(lesson: Lesson): string {
  return lesson.letterPreview.split(',')[0]?.trim() ?? '';
}

/** A heat-bar segment: from the neutral tone towards warning orange as the weak score reaches 15. */
export function heatColor(score: number, dark: boolean): string {
  const t = Math.min(Math.max(score / HEAT_FULL_SCORE, 0), 1);
  const neutral = dark ? [255, 255, 255, 0.1] : [0, 0, 0, 0.06];
  const [r, g, b, a] = neutral.map((from, i) => from + (WARNING_ORANGE[i]! - from) * t) as [
    number,
    number,
    number,
    number,
  ];
  return `rgb(${Math.round(r)} ${Math.round(g)} ${Math.round(b)} / ${Math.round(a * 1000) / 10}%)`;
}
