import { describe, expect, it } from 'vitest';
import { fontFaceRules } from './fonts';
import { SUBSET_RANGES } from './fontFaces';

describe('fontFaceRules', () => {
  it('points every face, weight and subset at a file the build made', () => {
    // Throws when a file the table names was not made.
    const rules = fontFaceRules().split('\n');
    const kanitBold = rules.filter((rule) => rule.includes("'Kanit'") && rule.includes('font-weight:700'));
    expect(kanitBold.map((rule) => /unicode-range:([^}]*)/.exec(rule)?.[1]).sort()).toEqual(
      Object.values(SUBSET_RANGES).sort(),
    );
    for (const rule of rules) expect(rule).toMatch(/src:url\("[^"]+\.woff2"\) format\('woff2'\)/);
  });
});
