/*
 * Pins down the letter catalogue through its public lists, the sound clip table and the display
 * groups. Many checks read records from ThaiLettersData and compare them with literal tables or
 * with each other, often as pairs that begin with the letter's id so that a failure names the
 * letter. Positions matter: consonants fill indexes 0 to 43, vowels 44 to 75 and marks 76 to 80.
 * The last test loads the stroke tables, which changes module state that the earlier ones share.
 */
import { describe, expect, it } from 'vitest';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import { loadLetterStrokes } from './strokeLoading';
import { letterPronunciations } from './pronunciationData';
import { ThaiLettersData, letterGroups, letterSoundClips } from './thaiLettersData';

/**
 * Throws on an unknown id, so a mistyped id stops the test with its name instead of ending as a
 * comparison with undefined.
 */
function byId(id: string): ThaiLetter {
  const found = ThaiLettersData.getAllLetters().find((l) => l.id === id);
  if (found === undefined) throw new Error(`no letter ${id}`);
  return found;
}

describe('ThaiLettersData lists', () => {
  it('holds 81 letters with unique ids: consonants, then vowels, then marks', () => {
    const all = ThaiLettersData.getAllLetters();
    expect(all).toHaveLength(81);
    expect(new Set(all.map((l) => l.id)).size).toBe(81);
    expect(all.slice(0, 44).every((l) => l.type === LetterType.consonant)).toBe(true);
    expect(all.slice(44, 76).every((l) => l.type === LetterType.vowel)).toBe(true);
    expect(all.slice(76).map((l) => l.id)).toEqual([
      'mai_ek',
      'mai_tho',
      'mai_tri',
      'mai_chattawa',
      'mai_taikhu',
    ]);
    expect(all.slice(76).every((l) => l.type === LetterType.toneMark)).toBe(true);
    // The first and last ids of the two long lists pin the borders at which the slices above cut.
    expect([all[0]?.id, all[43]?.id, all[44]?.id, all[75]?.id]).toEqual([
      'ko_kai',
      'ho_nokhuk',
      'sara_a',
      'lue_long',
    ]);
  });

  it('lists the consonants in alphabet order, ฌ between ซ and ญ', () => {
    const characters = ThaiLettersData.getConsonants().map((l) => l.character);
    // The 44 consonants are U+0E01…U+0E2E, encoded in alphabet order.
    const byCodePoint = [...characters].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
    // The range holds 46 code points; the two left over are ฤ and ฦ, which the catalogue lists as
    // vowels.
    expect(characters.join('')).toBe(byCodePoint.join(''));
    expect(characters.slice(10, 13)).toEqual(['ซ', 'ฌ', 'ญ']);
  });

  it('gives the consonant and vowel lists as the matching parts of the whole', () => {
    // The lists come from separate calls and hold different objects, so their JSON forms are
    // compared rather than their identity.
    const all = ThaiLettersData.getAllLetters().map((l) => l.toJson());
    expect(ThaiLettersData.getConsonants().map((l) => l.toJson())).toEqual(all.slice(0, 44));
    expect(ThaiLettersData.getVowels().map((l) => l.toJson())).toEqual(all.slice(44, 76));
  });

  it.each([
    ['getConsonants', () => ThaiLettersData.getConsonants()],
    ['getVowels', () => ThaiLettersData.getVowels()],
    ['getAllLetters', () => ThaiLettersData.getAllLetters()],
  ])('%s returns a new list of new copies on every call', (_name, get) => {
    const first = get();
    const second = get();
    expect(second).not.toBe(first);
    first.forEach((letter, i) => {
      const again = second[i];
      // Marks have no clip and are handed out uncopied, so the same object comes back for them and
      // the identity check would fail.
      if (letter.type !== LetterType.toneMark) expect(again).not.toBe(letter);
      expect(letter.equals(again)).toBe(true);
    });
    // Reversing and emptying one result must not reach the catalogue behind it; the next call
    // still has to give the ids in their first order.
    first.reverse();
    first.length = 0;
    expect(get().map((l) => l.id)).toEqual(second.map((l) => l.id));
  });
});

describe('letter sounds', () => {
  it('has a clip for exactly the 44 consonants and 32 vowels', () => {
    const expected = ThaiLettersData.getAllLetters()
      .filter((l) => l.type !== LetterType.toneMark)
      .map((l) => l.id);
    // 76 is 44 consonants plus 32 vowels. The size alone would miss an id swapped for a wrong one,
    // which the comparison of keys catches.
    expect(letterSoundClips.size).toBe(76);
    expect([...letterSoundClips.keys()].sort()).toEqual([...expected].sort());
  });

  const clipped = ThaiLettersData.getAllLetters().filter((l) => l.soundAudioAsset !== undefined);

  // One clip per sound: a learner who hears a clip must be able to tell which sound it is.
  it('shares a clip only between letters of one sound, and gives each sound one clip', () => {
    // The two maps hold the same relation from both ends, clip to sounds and sound to clips.
    // sound_kh.mp3, for one, serves five letters but gathers the single sound kʰ.
    const soundsOfClip = new Map<string, Set<string | undefined>>();
    const clipsOfSound = new Map<string | undefined, Set<string>>();
    for (const l of clipped) {
      soundsOfClip.set(
        l.soundAudioAsset!,
        (soundsOfClip.get(l.soundAudioAsset!) ?? new Set()).add(l.soundPronunciation),
      );
      clipsOfSound.set(
        l.soundPronunciation,
        (clipsOfSound.get(l.soundPronunciation) ?? new Set()).add(l.soundAudioAsset!),
      );
    }
    expect([...soundsOfClip].filter(([, sounds]) => sounds.size > 1).map(([clip]) => clip)).toEqual([]);
    // ไ and ใ are one sound with a recording each, as they are two letters with names of their own.
    const several = [...clipsOfSound].filter(([, clips]) => clips.size > 1).map(([sound]) => sound);
    expect(several).toEqual(['aj']);
  });

  it('tells จ /tɕ/ from ช ฉ ฌ /tɕʰ/ by clip and by speech', () => {
    const cho = byId('cho_chan');
    for (const id of ['cho_ching', 'cho_chang', 'cho_choe']) {
      expect(byId(id).soundPronunciation).toBe('tɕʰ');
      expect(byId(id).soundAudioAsset).not.toBe(cho.soundAudioAsset);
      expect(byId(id).soundTextForTts).not.toBe(cho.soundTextForTts);
    }
    expect(cho.soundPronunciation).toBe('tɕ');
  });

  it("gives every sound the IPA of the letter's pronunciation card and a clip under sounds/", () => {
    for (const l of clipped) {
      const card = letterPronunciations[l.id]?.sounds[0]?.ipa;
      // Cards write the IPA between slashes and clips do not, so the label k is wrapped to /k/
      // first. The first sound on the card is the one compared, and a letter without a card skips
      // this check.
      if (card !== undefined) expect([l.id, `/${l.soundPronunciation}/`]).toEqual([l.id, card]);
      expect(l.soundAudioAsset).toMatch(/^assets\/audio\/sounds\/sound_[a-z_]+\.mp3$/);
    }
  });

  it('speaks sounds that differ with different texts', () => {
    // Maps a spoken text to the sound of the last letter that used it. When the text turns up
    // again the sounds must agree; two letters of one sound may share a text.
    const textsOfSound = new Map<string, string | undefined>();
    for (const l of clipped) {
      const other = textsOfSound.get(l.soundTextForTts);
      if (other !== undefined) expect([l.id, l.soundPronunciation]).toEqual([l.id, other]);
      textsOfSound.set(l.soundTextForTts, l.soundPronunciation);
    }
  });

  it('fills every record with its clip from the table and leaves the marks without', () => {
    for (const letter of ThaiLettersData.getAllLetters()) {
      const clip = letterSoundClips.get(letter.id);
      expect([letter.soundPronunciation, letter.soundAudioAsset]).toEqual([clip?.label, clip?.path]);
    }
    expect(byId('mai_ek').soundAudioAsset).toBeUndefined();
  });
});

describe('letter groups', () => {
  it('are the eight groups with their headings and sizes', () => {
    // The count and the number of ids are listed separately because the count is typed by hand in
    // the data. The sizes add up to 81: 44 consonants, 32 vowels and 5 marks.
    expect(letterGroups.map((g) => [g.key, g.thaiHeading, g.count, g.letterIds.length])).toEqual([
      ['midConsonants', 'อักษรกลาง', 9, 9],
      ['highConsonants', 'อักษรสูง', 11, 11],
      ['lowConsonants', 'อักษรต่ำ', 24, 24],
      ['shortVowels', 'สระเดี่ยว สั้น', 9, 9],
      ['longVowels', 'สระเดี่ยว ยาว', 9, 9],
      ['compoundVowels', 'สระประสม', 6, 6],
      ['specialVowels', 'สระพิเศษ', 8, 8],
      ['toneMarks', 'วรรณยุกต์', 5, 5],
    ]);
  });

  it('hold every letter exactly once, each in a group of its own kind', () => {
    const all = ThaiLettersData.getAllLetters();
    const grouped = letterGroups.flatMap((g) => g.letterIds);
    // Comparing sorted lists, not sets, also exposes an id that sits in two groups.
    expect([...grouped].sort()).toEqual(all.map((l) => l.id).sort());
    // One set of types per group: a group of mixed kinds would give a set of two and fail.
    const kinds = letterGroups.map((g) => new Set(g.letterIds.map((id) => byId(id).type)));
    expect(kinds.map((k) => [...k])).toEqual([
      ['consonant'],
      ['consonant'],
      ['consonant'],
      ['vowel'],
      ['vowel'],
      ['vowel'],
      ['vowel'],
      ['toneMark'],
    ]);
  });

  it('list the mid consonants and compound vowels in display order', () => {
    expect(letterGroups[0]?.letterIds).toEqual([
      'ko_kai',
      'cho_chan',
      'do_chada',
      'to_patak',
      'do_dek',
      'to_tao',
      'bo_baimai',
      'po_pla',
      'o_ang',
    ]);
    expect(letterGroups[5]?.letterIds).toEqual([
      'sara_ia_short',
      'sara_ia',
      'sara_uea_short',
      'sara_uea',
      'sara_ua_short',
      'sara_ua',
    ]);
  });
});

describe('catalogue records', () => {
  it.each([
    ['sara_a', '-ะ'],
    ['sara_i', 'อิ'],
    ['sara_ue_short', 'อึ'],
    ['sara_u', 'อุ'],
    ['sara_e_short', 'เ-ะ'],
    ['sara_ae_short', 'แ-ะ'],
    ['sara_o_short', 'โ-ะ'],
    ['sara_aa', '-า'],
    ['sara_ii', 'อี'],
    ['sara_ue_long', 'อือ'],
    ['sara_uu', 'อู'],
    ['sara_e_long', 'เ-'],
    ['sara_ae_long', 'แ-'],
    ['sara_oo', 'โ-'],
    ['sara_or', '-อ'],
    ['sara_or_short', 'เ-าะ'],
    ['sara_oe_short', 'เ-อะ'],
    ['sara_oe_long', 'เ-อ'],
    ['sara_ia', 'เอีย'],
    ['sara_uea', 'เอือ'],
    ['sara_ua', 'อัว'],
    ['sara_am', 'อำ'],
    ['sara_ai_maimalai', 'ไ-'],
    ['sara_ai_maimuan', 'ใ-'],
    ['sara_ao', 'เ-า'],
    ['sara_ia_short', 'เอียะ'],
    ['sara_uea_short', 'เอือะ'],
    ['sara_ua_short', 'อัวะ'],
    ['rue', 'ฤ'],
    ['rue_long', 'ฤๅ'],
    ['lue', 'ฦ'],
    ['lue_long', 'ฦๅ'],
    ['mai_ek', 'อ\u0E48'],
    ['mai_tho', 'อ\u0E49'],
    ['mai_tri', 'อ\u0E4A'],
    ['mai_chattawa', 'อ\u0E4B'],
    ['mai_taikhu', 'อ\u0E47'],
  ])('%s displays as %s', (id, expected) => {
    // A dash stands where the catalogue has the carrier อ, as in 'อะ' shown as '-ะ'. Vowels with a
    // sign above or below the carrier, such as 'อิ', keep it, and a bare mark gets one added.
    expect(byId(id).displayCharacter).toBe(expected);
  });

  it('shows every consonant as its character', () => {
    for (const letter of ThaiLettersData.getConsonants()) {
      expect(letter.displayCharacter).toBe(letter.character);
    }
  });

  it.each([
    ['ko_kai', 'กอ ไก่', 'ก'],
    ['kho_khuat', 'ฃอ ขวด', 'ขวด'],
    ['tho_than', 'ถอ ฐาน', 'ฐ'],
    ['so_ruesi', 'สอ รือ สี', 'ษ'],
    ['yo_ying', 'ญอ หญิง', 'ญ'],
    ['sara_a', 'สะระ, อะ', 'อะ'],
    ['sara_ai_maimuan', 'สะระ, ใอ', 'ใอ'],
    ['lue_long', 'สะระ, ฦๅ', 'ฦๅ'],
    ['mai_ek', 'ไม้เอก', '\u0E48'],
  ])('%s is spoken "%s" for its name and "%s" for its sound', (id, name, sound) => {
    // The rows cover different forms of speech name. ko_kai has none and falls back on its
    // thaiName; sara_a has 'สะระ|อะ', whose bar turns into a comma in the name while the part
    // after it is the sound; kho_khuat has a REF: form, which gives its thaiName and the sound
    // 'ขวด'; tho_than has a plain one, which replaces the name but leaves the character as the
    // sound.
    expect(byId(id).textForTts).toBe(name);
    expect(byId(id).soundTextForTts).toBe(sound);
  });

  it('names consonants after their example word', () => {
    for (const l of ThaiLettersData.getConsonants()) {
      expect([l.id, l.thaiName]).toEqual([l.id, `${l.character}อ ${l.exampleWord}`]);
      expect(l.exampleMeaning).toBe(l.meaning);
    }
  });

  it('gives a speech name to exactly six consonants', () => {
    const named = ThaiLettersData.getConsonants()
      .filter((l) => l.ttsName !== undefined)
      .map((l) => [l.id, l.ttsName]);
    expect(named).toEqual([
      ['kho_khuat', 'REF:kho_khai:0.5|ขวด'],
      ['tho_than', 'ถอ ฐาน'],
      ['tho_montho', 'ทอ มณโฑ'],
      ['tho_phuthao', 'ทอ ผู้เฒ่า'],
      ['tho_thong', 'ทอ ธง'],
      ['so_ruesi', 'สอ รือ สี'],
    ]);
  });

  it('names vowels "sara" + character, except the six with names of their own', () => {
    const own: Record<string, string> = {
      sara_ai_maimalai: 'สระไอ (ไม้มลาย)',
      sara_ai_maimuan: 'สระใอ (ไม้ม้วน)',
      rue: 'ฤ',
      rue_long: 'ฤๅ',
      lue: 'ฦ',
      lue_long: 'ฦๅ',
    };
    for (const l of ThaiLettersData.getVowels()) {
      // ฤ, ฤๅ, ฦ and ฦๅ are named by the character alone, and the two ai vowels add the name of
      // their sign in brackets. The speech name ignores these exceptions: sara_ai_maimuan still
      // gives 'สะระ|ใอ'.
      expect([l.id, l.thaiName]).toEqual([l.id, own[l.id] ?? `สระ${l.character}`]);
      expect(l.ttsName).toBe(`สะระ|${l.character}`);
    }
  });

  it('writes vowels on the carrier except the four without one', () => {
    const withoutCarrier = ThaiLettersData.getVowels()
      .filter((l) => !l.character.includes('อ'))
      .map((l) => l.id);
    expect(withoutCarrier).toEqual(['rue', 'rue_long', 'lue', 'lue_long']);
  });

  it('gives marks their name as speech name, one code point, and no assets or strokes', () => {
    for (const l of ThaiLettersData.getAllLetters().slice(76)) {
      expect(l.ttsName).toBe(l.thaiName);
      // Spreading a string counts code points, so a mark stored together with its carrier would
      // count as two and fail.
      expect([...l.character]).toHaveLength(1);
      expect([l.imageAsset, l.audioAsset, l.strokes]).toEqual([undefined, undefined, []]);
    }
  });

  it('points consonants at their picture and name recording, vowels at their recording only', () => {
    expect(byId('ko_kai').imageAsset).toBe('assets/letter_images/ko_kai.jpg');
    expect(byId('tho_than').imageAsset).toBe('assets/letter_images/tho_than.png');
    expect(byId('ho_nokhuk').audioAsset).toBe('assets/audio/ho_nokhuk.mp3');
    for (const l of ThaiLettersData.getVowels()) {
      expect([l.imageAsset, l.audioAsset]).toEqual([undefined, `assets/audio/${l.id}.mp3`]);
    }
    const consonantImages = ThaiLettersData.getConsonants().filter(
      (l) => l.imageAsset === `assets/letter_images/${l.id}.jpg`,
    );
    // 43 of the 44 end in .jpg; tho_than, checked above, is the .png.
    expect(consonantImages).toHaveLength(43);
  });

  it('has a built-in meaning and example meaning for every letter', () => {
    for (const l of ThaiLettersData.getAllLetters()) {
      expect([l.id, l.meaning.trim() !== '', l.exampleMeaning.trim() !== '']).toEqual([l.id, true, true]);
    }
    expect([byId('ko_kai').meaning, byId('sara_a').meaning, byId('sara_a').exampleMeaning]).toEqual([
      '鸡',
      '短元音 a',
      '将要',
    ]);
    expect(byId('mai_ek').meaning).toBe('第一声调符号');
  });

  it('takes the guide strokes of ko_kai once the stroke tables are loaded', async () => {
    // The await comes before the records are fetched: the catalogue is rebuilt on the first read
    // after the tables arrive, and a record taken earlier keeps the strokes it was built with.
    await loadLetterStrokes();
    const strokes = byId('ko_kai').strokes;
    expect(strokes).toHaveLength(2);
    // The first point of the first stroke and the last point of the second pin both the order of
    // the strokes and their direction.
    expect(strokes[0]?.[0]).toEqual({ x: 0.44, y: 0.445 });
    expect(strokes[1]?.at(-1)).toEqual({ x: 0.654, y: 0.72 });
  });
});
