import type { ThaiLetter } from '../models/thaiLetter';

/**
 * Letters that are heard alike: the letter data gives each consonant and vowel its sound (the IPA on its
 * pronunciation card), and letters with one sound cannot be told apart by ear. The marks have none.
 */
export function soundOf(letter: ThaiLetter): string | undefined {
  const sound = letter.soundPronunciation?.trim();
  return sound === undefined || sound === '' ? undefined : sound;
}

/** Whether a listener could take one letter for the other: the same letter, or two with one sound. */
export function soundsAlike(a: ThaiLetter, b: ThaiLetter): boolean {
  if (a.id === b.id) return true;
  const sound = soundOf(a);
  return sound !== undefined && sound === soundOf(b);
}

/** The letters sharing a sound with at least one other, grouped by sound, each group in the given order. */
export function sameSoundGroups(letters: readonly ThaiLetter[]): ThaiLetter[][] {
  const bySound = new Map<string, ThaiLetter[]>();
  for (const letter of letters) {
    const sound = soundOf(letter);
    if (sound === undefined) continue;
    const group = bySound.get(sound);
    if (group) {
      if (!group.some((member) => member.id === letter.id)) group.push(letter);
    } else bySound.set(sound, [letter]);
  }
  return [...bySound.values()].filter((group) => group.length > 1);
}

/** The letters of `letters` that sound like `letter`, itself included, in the given order. */
export function soundMates(letter: ThaiLetter, letters: readonly ThaiLetter[]): ThaiLetter[] {
  const mates = letters.filter((other) => soundsAlike(letter, other));
  return mates.some((mate) => mate.id === letter.id) ? mates : [letter, ...mates];
}
