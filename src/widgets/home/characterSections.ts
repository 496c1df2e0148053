import { ThaiLettersData, letterGroups, type LetterGroupKey } from '../../data/thaiLettersData';
import type { S } from '../../l10n/strings';
import { Lesson } from '../../models/lesson';
import type { ThaiLetter } from '../../models/thaiLetter';

/** One section of the characters tab, built afresh on every build of the tab. */
export type CharacterSection = {
  readonly key: LetterGroupKey;
  readonly thaiHeading: string;
  readonly title: string;
  /** The Thai heading under the title, unless the title already reads so (the Thai screen). */
  readonly subtitle: string | undefined;
  readonly countText: string;
  readonly letters: readonly ThaiLetter[];
};

export function characterSections(s: S): CharacterSection[] {
  const letters = ThaiLettersData.getAllLetters();
  return letterGroups.map((group) => ({
    key: group.key,
    thaiHeading: group.thaiHeading,
    title: s[group.key],
    subtitle: s[group.key] === group.thaiHeading ? undefined : group.thaiHeading,
    countText: s.countUnit(group.count),
    // An id without a record is dropped.
    letters: group.letterIds.flatMap((id) => letters.find((letter) => letter.id === id) ?? []),
  }));
}

/** The quiz lesson of a section; its id comes from the Thai heading, so it does not change with the language. */
export function sectionLesson(section: CharacterSection): Lesson {
  return new Lesson({ id: `char_${section.thaiHeading}`, title: section.title, letters: section.letters });
}
