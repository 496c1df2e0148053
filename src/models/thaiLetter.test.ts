/*
 * Pins the derived texts, copying, identity and JSON form of `ThaiLetter`. Cases start from one
 * complete consonant record and override only the fields they are about, so an expected value not
 * named in a case comes from that record. The JSON tests use a second letter with every optional
 * field filled, which serves both as the round-trip sample and as the valid base that each
 * rejection case breaks in one place.
 */
import { describe, expect, it } from 'vitest';
import { LetterType, ThaiLetter, type ThaiLetterFields } from './thaiLetter';

/**
 * Holds just the required fields; the optional ones are left out so that their defaults and
 * fallbacks can be tested.
 */
const base: ThaiLetterFields = {
  id: 'ko_kai',
  character: 'ก',
  thaiName: 'กอ ไก่',
  romanization: 'Ko Kai',
  meaning: '鸡',
  exampleWord: 'ไก่',
  exampleMeaning: '鸡',
};

function letter(fields: Partial<ThaiLetterFields> = {}): ThaiLetter {
  // Overrides are spread last and win even when they are `undefined`, so passing `ttsName:
  // undefined` gives a letter without one.
  return new ThaiLetter({ ...base, ...fields });
}

describe('ThaiLetter.displayCharacter', () => {
  // For a vowel, the code point after the first carrier decides. In "อา" it is U+0E32, not a mark,
  // so the carrier becomes a dash; in "เอีย" it is U+0E35, inside U+0E34 to U+0E3A, so the text
  // stays whole. The last rows probe the range edges: U+0E45 and U+0E4F get the dash, U+0E3A and
  // U+0E4E do not.
  it.each([
    ['consonant unchanged', 'อ', LetterType.consonant, 'อ'],
    ['mark on the carrier', '\u0E48', LetterType.toneMark, 'อ\u0E48'],
    ['mai taikhu on the carrier', '\u0E47', LetterType.toneMark, 'อ\u0E47'],
    ['vowel without carrier', 'ฤๅ', LetterType.vowel, 'ฤๅ'],
    ['carrier first', 'อา', LetterType.vowel, '-า'],
    ['carrier last', 'เอ', LetterType.vowel, 'เ-'],
    ['only the first carrier becomes a dash', 'เออ', LetterType.vowel, 'เ-อ'],
    ['sara am keeps the carrier its nikhahit sits over', 'อำ', LetterType.vowel, 'อำ'],
    ['mai han-akat keeps the carrier', 'อัว', LetterType.vowel, 'อัว'],
    ['vowel above keeps the carrier', 'เอีย', LetterType.vowel, 'เอีย'],
    ['vowel below keeps the carrier', 'อุ', LetterType.vowel, 'อุ'],
    ['phinthu (end of the below range) keeps it', 'อ\u0E3A', LetterType.vowel, 'อ\u0E3A'],
    ['lakkhangyao (just before the mark range) does not', 'อ\u0E45', LetterType.vowel, '-\u0E45'],
    ['yamakkan (end of the mark range) keeps it', 'อ\u0E4E', LetterType.vowel, 'อ\u0E4E'],
    ['fongman (just after the mark range) does not', 'อ\u0E4F', LetterType.vowel, '-\u0E4F'],
  ])('%s: %s', (_name, character, type, expected) => {
    expect(letter({ id: 'x', character, type }).displayCharacter).toBe(expected);
  });
});

describe('ThaiLetter speech texts', () => {
  // Without a bar the sound text is the letter's character, here "ก" from the base record. The
  // reference row shows the two getters parting: the name falls back to `thaiName`, while the
  // sound still takes what follows the last bar.
  it.each([
    ['no ttsName: the Thai name', undefined, 'กอ ไก่', 'ก'],
    ['single-part ttsName', 'ถอ ฐาน', 'ถอ ฐาน', 'ก'],
    ['two parts', 'สะระ|อะ', 'สะระ, อะ', 'อะ'],
    ['three parts: sound after the last bar', 'a|b|c', 'a, b, c', 'c'],
    ['a reference part falls back to the Thai name', 'REF:kho_khai:0.5|ขวด', 'กอ ไก่', 'ขวด'],
  ])('%s', (_name, ttsName, textForTts, soundTextForTts) => {
    const l = letter({ ttsName });
    expect(l.textForTts).toBe(textForTts);
    expect(l.soundTextForTts).toBe(soundTextForTts);
  });

  // The split runs on whichever name was chosen, so a bar in `thaiName` is never spoken either.
  it('turns every bar of a Thai name into a pause when no ttsName is given', () => {
    expect(letter({ thaiName: 'ก|ข|ค' }).textForTts).toBe('ก, ข, ค');
  });
});

describe('ThaiLetter.copyWith', () => {
  const original = letter({
    ttsName: 'สะระ|อะ',
    type: LetterType.vowel,
    audioAsset: 'assets/audio/ko_kai.mp3',
  });

  it('replaces the given sound fields and copies the rest', () => {
    const copy = original.copyWith({
      soundPronunciation: 'k',
      soundAudioAsset: 'assets/audio/sounds/sound_k.mp3',
    });
    expect(copy).not.toBe(original);
    // Comparing whole JSON forms catches any field that `copyWith` forgets to carry over, not just
    // the two it changes.
    expect(copy.toJson()).toEqual({
      ...original.toJson(),
      soundPronunciation: 'k',
      soundAudioAsset: 'assets/audio/sounds/sound_k.mp3',
    });
    expect(original.soundPronunciation).toBeUndefined();
  });

  // `copyWith` falls back with `??`, so an omitted field keeps its value; for the same reason it
  // cannot clear one.
  it('keeps a sound field that is not given', () => {
    const withSound = original.copyWith({ soundPronunciation: 'k', soundAudioAsset: 'a.mp3' });
    const copy = withSound.copyWith({ soundPronunciation: 'kh' });
    expect(copy.soundPronunciation).toBe('kh');
    expect(copy.soundAudioAsset).toBe('a.mp3');
  });
});

describe('ThaiLetter identity', () => {
  it('compares by id only', () => {
    expect(letter().equals(letter({ meaning: 'other', strokes: [[{ x: 0, y: 0 }]] }))).toBe(true);
    expect(letter().equals(letter({ id: 'kho_khai' }))).toBe(false);
    // A plain object with the same id is not equal, because `equals` also requires a `ThaiLetter`
    // instance.
    expect(letter().equals({ ...base })).toBe(false);
    expect(letter().equals(undefined)).toBe(false);
  });

  it('is immutable', () => {
    // The freeze is shallow: it locks the letter's own fields but not the arrays inside `strokes`.
    expect(Object.isFrozen(letter())).toBe(true);
  });

  it('defaults to a consonant without strokes', () => {
    const l = letter();
    expect(l.type).toBe(LetterType.consonant);
    expect(l.strokes).toEqual([]);
  });
});

describe('ThaiLetter JSON', () => {
  // Every optional field is set, so one lost on the way through JSON would show up as a
  // difference.
  const full = letter({
    ttsName: 'REF:kho_khai:0.5|ขวด',
    strokes: [
      [
        { x: 0.3, y: 0.33 },
        { x: 0.3, y: 0.72 },
      ],
      [{ x: 0.5, y: 0.5 }],
    ],
    type: LetterType.vowel,
    imageAsset: 'assets/letter_images/ko_kai.jpg',
    audioAsset: 'assets/audio/ko_kai.mp3',
    soundPronunciation: 'k',
    soundAudioAsset: 'assets/audio/sounds/sound_k.mp3',
  });

  it('writes every field under its name, in field order', () => {
    // `Object.keys` follows insertion order, so this fixes the order of members in the written
    // text as well as their names.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'character',
      'thaiName',
      'ttsName',
      'romanization',
      'meaning',
      'exampleWord',
      'exampleMeaning',
      'strokes',
      'type',
      'imageAsset',
      'audioAsset',
      'soundPronunciation',
      'soundAudioAsset',
    ]);
    expect(full.toJson().strokes).toEqual([
      [
        { x: 0.3, y: 0.33 },
        { x: 0.3, y: 0.72 },
      ],
      [{ x: 0.5, y: 0.5 }],
    ]);
  });

  it.each([
    ['all fields', full],
    ['absent optional fields', letter({ type: LetterType.toneMark, character: '\u0E48' })],
  ])('round-trips through JSON text: %s', (_name, original) => {
    const back = ThaiLetter.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(back.toJson()).toEqual(original.toJson());
    // `toEqual` ignores the order of members; comparing the texts does not.
    expect(JSON.stringify(back.toJson())).toBe(JSON.stringify(original.toJson()));
  });

  it('writes absent optional fields as null and reads them back as absent', () => {
    const json = letter().toJson();
    // The value must be null because `JSON.stringify` drops members that are `undefined`, and the
    // key would vanish from the text.
    expect(json.ttsName).toBeNull();
    expect(json.soundAudioAsset).toBeNull();
    expect(ThaiLetter.fromJson(json).ttsName).toBeUndefined();
  });

  it('reads a map without type or strokes as a consonant without strokes', () => {
    // Takes the two keys out entirely, which is different from storing them as null.
    const { type: _type, strokes: _strokes, ...rest } = full.toJson();
    const back = ThaiLetter.fromJson(rest);
    expect(back.type).toBe(LetterType.consonant);
    expect(back.strokes).toEqual([]);
  });

  // Each row spoils one thing in an otherwise valid record. The empty array needs its own check in
  // `isRecord`, since `typeof []` is also "object".
  it.each([
    ['not an object', []],
    ['missing id', { ...full.toJson(), id: undefined }],
    ['numeric thaiName', { ...full.toJson(), thaiName: 3 }],
    ['unknown type', { ...full.toJson(), type: 'digit' }],
    ['strokes not a list', { ...full.toJson(), strokes: {} }],
    ['point without y', { ...full.toJson(), strokes: [[{ x: 0.1 }]] }],
    ['non-text optional field', { ...full.toJson(), audioAsset: 5 }],
  ])('rejects %s', (_name, json) => {
    expect(() => ThaiLetter.fromJson(json)).toThrow(TypeError);
  });
});
