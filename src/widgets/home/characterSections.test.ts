/*
 * Checks how letter groups become sections of the characters tab, how a section becomes a quiz
 * lesson, and how the contact link is encoded. The same sections are built with English, Thai and
 * Chinese strings to separate what follows the language from what must stay fixed.
 */
import { describe, expect, it } from 'vitest';
import { SEn } from '../../l10n/sEn';
import { STh } from '../../l10n/sTh';
import { SZh } from '../../l10n/sZh';
import { characterSections, sectionLesson } from './characterSections';
import { contactLink } from './menuLinks';

describe('characters tab sections', () => {
  it('holds all 81 letters, 9/11/24/9/9/6/8/5, with counts from the fixed table', () => {
    const sections = characterSections(SEn);
    expect(sections.map((section) => section.letters.length)).toEqual([9, 11, 24, 9, 9, 6, 8, 5]);
    expect(sections.map((section) => section.countText)).toEqual(['9', '11', '24', '9', '9', '6', '8', '5']);
    // The count goes through the language's own unit format, so Chinese adds a counter word.
    expect(characterSections(SZh)[0]!.countText).toBe('9 个');
  });

  it('shows the Thai heading under the title only where the title does not already read so', () => {
    expect(characterSections(SEn).map((section) => section.subtitle)).toEqual(
      characterSections(SEn).map((section) => section.thaiHeading),
    );
    const u = undefined;
    // Just the fourth and fifth Thai titles differ from their headings, so the other six have no
    // subtitle.
    expect(characterSections(STh).map((section) => section.subtitle)).toEqual([
      u,
      u,
      u,
      'สระเดี่ยว สั้น',
      'สระเดี่ยว ยาว',
      u,
      u,
      u,
    ]);
  });

  it('a section lesson is named in the UI language but keeps the id built from the Thai heading', () => {
    const [english] = characterSections(SEn);
    const [thai] = characterSections(STh);
    // Equal ids let both languages refer to one and the same lesson.
    expect(sectionLesson(english!).id).toBe('char_อักษรกลาง');
    expect(sectionLesson(thai!).id).toBe('char_อักษรกลาง');
    expect([sectionLesson(english!).title, sectionLesson(thai!).title]).toEqual([
      SEn.midConsonants,
      STh.midConsonants,
    ]);
    expect(sectionLesson(english!).letters.map((letter) => letter.id)[0]).toBe('ko_kai');
  });
});

// An unencoded ampersand would end the subject early.
it('the contact link encodes its subject as a URI component', () => {
  expect(contactLink('Norvane Feedback & ideas?', 'help@example.org')).toBe(
    'mailto:help@example.org?subject=Norvane%20Feedback%20%26%20ideas%3F',
  );
});
