/*
 * Checks the sound grouping over the app's real letter data, so a changed pronunciation there can
 * fail these tests as well as a changed rule. Letters are looked up by character and groups are
 * flattened to spaced strings for comparison. The groups are derived once and shared by the first
 * two tests.
 */
import { describe, expect, it } from 'vitest';
import { ThaiLettersData } from '../data/thaiLettersData';
import { sameSoundGroups, soundMates, soundsAlike } from './sameSound';

const letters = ThaiLettersData.getAllLetters();
const byChar = (character: string) => letters.find((letter) => letter.character === character)!;
const characters = (group: readonly { character: string }[]) =>
  group.map((letter) => letter.character).join(' ');

describe("same-sound groups, from the letters' own sounds", () => {
  const groups = sameSoundGroups(letters).map(characters);

  it('are the groups a teacher names, each whole in one group', () => {
    // The groups learners are warned about; a listener cannot tell their letters apart.
    const taught = [
      'ข ฃ ค ฅ ฆ',
      'ฉ ช ฌ',
      'ฐ ฑ ฒ',
      'ถ ท ธ',
      'ผ พ ภ',
      'ฝ ฟ',
      'ญ ย',
      'ล ฬ',
      'ศ ษ ส',
      'ห ฮ',
      'ไอ ใอ',
    ];
    for (const group of taught) {
      const members = group.split(' ');
      // A taught group may be part of a larger derived one: ฐ ฑ ฒ and ถ ท ธ both lie in one group
      // of six.
      expect(
        groups.find((derived) => members.every((member) => derived.split(' ').includes(member))),
      ).toBeDefined();
    }
  });

  it('hold every letter that shares its initial sound, and nothing else', () => {
    expect(groups).toEqual([
      'ข ฃ ค ฅ ฆ',
      'ฉ ช ฌ',
      'ซ ศ ษ ส',
      'ญ ย',
      'ฎ ด',
      'ฏ ต',
      'ฐ ฑ ฒ ถ ท ธ',
      'ณ น',
      'ผ พ ภ',
      'ฝ ฟ',
      'ล ฬ',
      'ห ฮ',
      'ไอ ใอ',
    ]);
  });

  // The last pair are tone marks, which have no sound; two missing sounds must not count as equal.
  it.each([
    ['ข', 'ค', true],
    ['จ', 'ช', false],
    ['ก', 'ก', true],
    ['ส', 'ซ', true],
    ['ไอ', 'ใอ', true],
    ['\u0E48', '\u0E49', false],
  ])('%s and %s sound alike: %s', (a, b, alike) => {
    expect(soundsAlike(byChar(a), byChar(b))).toBe(alike);
  });

  it("a letter's mates in a lesson include itself", () => {
    const lesson = ['ก', 'ข', 'ฃ', 'ค', 'ฅ', 'ฆ'].map(byChar);
    expect(characters(soundMates(byChar('ค'), lesson))).toBe('ข ฃ ค ฅ ฆ');
    expect(characters(soundMates(byChar('ก'), lesson))).toBe('ก');
    // ส is not in this lesson, so it is put in by itself.
    expect(characters(soundMates(byChar('ส'), lesson))).toBe('ส');
  });
});
