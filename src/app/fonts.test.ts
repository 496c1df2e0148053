import { describe, expect, it } from 'vitest';
import { captureLog } from '../lib/log';
import { fontFaceRules, loadScreenFaces } from './fonts';
import { FONT_FACES, FONT_SUBSETS, SUBSET_RANGES } from './fontFaces';

/**
 * The weights add up to 4 + 4 + 1 + 1 + 1 = 11, and three subsets each make 33 files.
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
    // Both sides are sorted because the order of the rules does not matter, only that bold Kanit
    // has one rule per range.
    expect(kanitBold.map((rule) => /unicode-range:([^}]*)/.exec(rule)?.[1]).sort()).toEqual(
      Object.values(SUBSET_RANGES).sort(),
    );
    for (const rule of rules) expect(rule).toMatch(/src:url\("[^"]+\.woff2"\) format\('woff2'\)/);
  });

  it('leaves out a face whose file the build lacks, says which, and keeps the others', () => {
    const logged = captureLog();
    // One file is offered out of the 33, so one rule is left, and the missing files share a single
    // log line.
    const rules = fontFaceRules({ '../generated/fonts/kanit-latin-400.woff2': '/k.woff2' }).split('\n');
    logged.stop();
    expect(rules).toHaveLength(1);
    expect(rules[0]).toContain("font-family:'Kanit';font-style:normal;font-weight:400");
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toContain('kanit-thai-400.woff2');
  });
});

describe('loadScreenFaces', () => {
  /** Whether a character falls in a unicode-range list such as "U+0000-00A0, U+00D7". */
  const inRange = (ranges: string, char: string) =>
    ranges.split(',').some((range) => {
      // Dropping "U+" and splitting turns "U+0000-00A0" into 0000 and 00A0. A lone "U+00D7" has no
      // second part, so it serves as both ends.
      const [from, to = from] = range.trim().slice(2).split('-');
      const code = char.codePointAt(0)!;
      return code >= parseInt(from!, 16) && code <= parseInt(to!, 16);
    });

  it('asks for every file of the screens’ two faces, every weight and subset, and none of the everyday faces', () => {
    const asked: [string, string][] = [];
    loadScreenFaces({
      load: (font: string, text: string) => (asked.push([font, text]), Promise.resolve([])),
    } as never);
    const files = new Set<string>();
    for (const [font, text] of asked) {
      // A request counts for a subset as soon as one character of its text lies in that range,
      // which is how a browser picks the files to fetch.
      for (const subset of FONT_SUBSETS)
        if ([...text].some((char) => inRange(SUBSET_RANGES[subset], char))) files.add(`${font} ${subset}`);
    }
    const screenFaces = FONT_FACES.filter(
      (face) => face.family === 'Kanit' || face.family === 'IBMPlexSansThai',
    );
    // Two faces with four weights and three subsets make 24 entries; one too many fails the
    // comparison as surely as one missing.
    const expected = screenFaces.flatMap((face) =>
      face.weights.flatMap((weight) =>
        FONT_SUBSETS.map((subset) => `${weight} 16px ${face.family} ${subset}`),
      ),
    );
    expect([...files].sort()).toEqual(expected.sort());
  });
});
