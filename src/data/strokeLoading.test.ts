/*
 * Checks that letter strokes are absent until loaded and then reach freshly fetched letters. It is
 * one ordered test because loading changes module state that later steps depend on.
 */
import { describe, expect, it } from 'vitest';
import { guideStrokesOf, loadedLetterStrokes, loadLetterStrokes } from './strokeLoading';
import { ThaiLettersData } from './thaiLettersData';

/**
 * Fetches the letter anew on each call, so records from before and after the load can be compared.
 */
const koKai = () => ThaiLettersData.getConsonants().find((letter) => letter.id === 'ko_kai')!;

describe('stroke loading', () => {
  it('leaves the strokes out of the catalogue until they are loaded, then every record carries them', async () => {
    expect(loadedLetterStrokes()).toBeUndefined();
    const before = koKai();
    expect(before.strokes).toEqual([]);

    const tables = await loadLetterStrokes();
    // Identity, not equality: a second load must hand back the same tables.
    expect(await loadLetterStrokes()).toBe(tables);
    const after = koKai();
    expect(after.strokes).toBe(tables.letterStrokes['ko_kai']);
    expect(after.strokes).toHaveLength(2);
    // A record the home screen handed over before the load still finds its guide.
    expect(guideStrokesOf(before)).toBe(tables.letterStrokes['ko_kai']);
    expect(guideStrokesOf(after)).toBe(after.strokes);
    const vowel = ThaiLettersData.getVowels().find((letter) => letter.id === 'sara_aa')!;
    expect(vowel.strokes.length).toBeGreaterThan(0);
    const mark = ThaiLettersData.getAllLetters().find((letter) => letter.id === 'mai_ek')!;
    // Marks get no guide even after loading; their strokes appear only in the writing table.
    expect([mark.strokes, guideStrokesOf(mark)]).toEqual([[], []]);
    expect(tables.writingStrokes['mai_ek']?.length).toBeGreaterThan(0);
  });
});
