/*
 * Checks the generated font-face rules against the font tables, first with the files of the build
 * and then with a file map passed in. Log output is captured because a missing file is reported
 * there, not thrown.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { fontFaceRules } from './fonts';
import { FONT_FACES, FONT_SUBSETS, SUBSET_RANGES } from './fontFaces';

/**
 * One file per weight and subset: 4 + 4 + 1 + 1 + 1 = 11 weights, times 3 subsets, gives 33.
 */
const FILES_NAMED = FONT_FACES.reduce((count, face) => count + face.weights.length, 0) * FONT_SUBSETS.length;

describe('fontFaceRules', () => {
  it('points every face, weight and subset at a file the build made', () => {
    const logged = captureLog();
    const rules = fontFaceRules().split('\n');
    logged.stop();
    expect(logged.lines).toEqual([]);
    expect(rules).toHaveLength(FILES_NAMED);
    const kanitBold = rules.filter((rule) => rule.includes("'Kanit'") && rule.includes('font-weight:700'));
    // Both sides are sorted because the order of the subsets does not matter.
    expect(kanitBold.map((rule) => /unicode-range:([^}]*)/.exec(rule)?.[1]).sort()).toEqual(
      Object.values(SUBSET_RANGES).sort(),
    );
    for (const rule of rules) expect(rule).toMatch(/src:url\("[^"]+\.woff2"\) format\('woff2'\)/);
  });

  it('leaves out a face whose file the build lacks, says which, and keeps the others', () => {
    const logged = captureLog();
    const rules = fontFaceRules({ '../generated/fonts/kanit-latin-400.woff2': '/k.woff2' }).split('\n');
    logged.stop();
    expect(rules).toHaveLength(1);
    expect(rules[0]).toContain("font-family:'Kanit';font-style:normal;font-weight:400");
    // The 32 files missing from the map share a single log line.
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toContain('kanit-thai-400.woff2');
  });
});
