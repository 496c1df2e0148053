/** A point of a guide stroke in the unit square: x to the right, y downwards, both in 0..1. */
export type StrokePoint = { readonly x: number; readonly y: number };

/** A guide stroke: the points in drawing order. */
export type Stroke = ReadonlyArray<StrokePoint>;

export const LetterType = {
  consonant: 'consonant',
  vowel: 'vowel',
  toneMark: 'toneMark',
} as const;
export type LetterType = (typeof LetterType)[keyof typeof LetterType];

const letterTypes: ReadonlyArray<string> = Object.values(LetterType);

/** The carrier consonant อ on which vowels and marks are written. */
const carrier = '\u0E2D';

/** Separates the parts of a `ttsName`. */
const ttsSeparator = '|';

/**
 * A `ttsName` part of this form points at another letter's recording and is not speakable text;
 * a name that carries one is spoken from its `thaiName`.
 */
const ttsReferencePrefix = 'REF:';

export type ThaiLetterFields = {
  readonly id: string;
  readonly character: string;
  readonly thaiName: string;
  readonly ttsName?: string | undefined;
  readonly romanization: string;
  readonly meaning: string;
  readonly exampleWord: string;
  readonly exampleMeaning: string;
  readonly strokes?: ReadonlyArray<Stroke> | undefined;
  readonly type?: LetterType | undefined;
  readonly imageAsset?: string | undefined;
  readonly audioAsset?: string | undefined;
  readonly soundPronunciation?: string | undefined;
  readonly soundAudioAsset?: string | undefined;
};

export type ThaiLetterJson = {
  id: string;
  character: string;
  thaiName: string;
  ttsName: string | null;
  romanization: string;
  meaning: string;
  exampleWord: string;
  exampleMeaning: string;
  strokes: Array<Array<{ x: number; y: number }>>;
  type: LetterType;
  imageAsset: string | null;
  audioAsset: string | null;
  soundPronunciation: string | null;
  soundAudioAsset: string | null;
};

/** One letter of the catalogue. Immutable; two records are the same letter when their ids are equal. */
export class ThaiLetter {
  readonly id: string;
  readonly character: string;
  readonly thaiName: string;
  readonly ttsName: string | undefined;
  readonly romanization: string;
  readonly meaning: string;
  readonly exampleWord: string;
  readonly exampleMeaning: string;
  readonly strokes: ReadonlyArray<Stroke>;
  readonly type: LetterType;
  readonly imageAsset: string | undefined;
  readonly audioAsset: string | undefined;
  readonly soundPronunciation: string | undefined;
  readonly soundAudioAsset: string | undefined;

  constructor(fields: ThaiLetterFields) {
    this.id = fields.id;
    this.character = fields.character;
    this.thaiName = fields.thaiName;
    this.ttsName = fields.ttsName;
    this.romanization = fields.romanization;
    this.meaning = fields.meaning;
    this.exampleWord = fields.exampleWord;
    this.exampleMeaning = fields.exampleMeaning;
    this.strokes = fields.strokes ?? [];
    this.type = fields.type ?? LetterType.consonant;
    this.imageAsset = fields.imageAsset;
    this.audioAsset = fields.audioAsset;
    this.soundPronunciation = fields.soundPronunciation;
    this.soundAudioAsset = fields.soundAudioAsset;
    Object.freeze(this);
  }

  /** The text shown in large type: vowels and marks on the carrier, or with a dash standing for it. */
  get displayCharacter(): string {
    if (this.type === LetterType.toneMark) return carrier + this.character;
    if (this.type === LetterType.consonant) return this.character;

    const codePoints = Array.from(this.character);
    const at = codePoints.indexOf(carrier);
    if (at < 0) return this.character;
    const next = codePoints[at + 1];
    // A mark above or below needs the carrier to sit on; a dash cannot hold it.
    if (next !== undefined && isMarkAboveOrBelow(next.codePointAt(0) ?? 0)) return this.character;
    codePoints[at] = '-';
    return codePoints.join('');
  }

  /** What speech says for the letter's name. */
  get textForTts(): string {
    const ttsName = this.ttsName;
    const name =
      ttsName === undefined || ttsName.split(ttsSeparator).some((part) => part.startsWith(ttsReferencePrefix))
        ? this.thaiName
        : ttsName;
    return name.split(ttsSeparator).join(', ');
  }

  /** What speech says for the letter's sound: the last part of a multi-part `ttsName`, else the character. */
  get soundTextForTts(): string {
    const ttsName = this.ttsName;
    if (ttsName === undefined) return this.character;
    const bar = ttsName.lastIndexOf(ttsSeparator);
    return bar < 0 ? this.character : ttsName.slice(bar + 1);
  }

  copyWith(changes: { readonly soundPronunciation?: string; readonly soundAudioAsset?: string }): ThaiLetter {
    return new ThaiLetter({
      ...this.fields(),
      soundPronunciation: changes.soundPronunciation ?? this.soundPronunciation,
      soundAudioAsset: changes.soundAudioAsset ?? this.soundAudioAsset,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof ThaiLetter && other.id === this.id;
  }

  toJson(): ThaiLetterJson {
    return {
      id: this.id,
      character: this.character,
      thaiName: this.thaiName,
      ttsName: this.ttsName ?? null,
      romanization: this.romanization,
      meaning: this.meaning,
      exampleWord: this.exampleWord,
      exampleMeaning: this.exampleMeaning,
      strokes: this.strokes.map((stroke) => stroke.map((point) => ({ x: point.x, y: point.y }))),
      type: this.type,
      imageAsset: this.imageAsset ?? null,
      audioAsset: this.audioAsset ?? null,
      soundPronunciation: this.soundPronunciation ?? null,
      soundAudioAsset: this.soundAudioAsset ?? null,
    };
  }

  /** Reads a map written by `toJson`; a missing `type` means a consonant, missing strokes none. */
  static fromJson(json: unknown): ThaiLetter {
    if (!isRecord(json)) throw new TypeError('ThaiLetter: expected an object');
    return new ThaiLetter({
      id: requiredText(json, 'id'),
      character: requiredText(json, 'character'),
      thaiName: requiredText(json, 'thaiName'),
      ttsName: optionalText(json, 'ttsName'),
      romanization: requiredText(json, 'romanization'),
      meaning: requiredText(json, 'meaning'),
      exampleWord: requiredText(json, 'exampleWord'),
      exampleMeaning: requiredText(json, 'exampleMeaning'),
      strokes: readStrokes(json['strokes']),
      type: readType(json['type']),
      imageAsset: optionalText(json, 'imageAsset'),
      audioAsset: optionalText(json, 'audioAsset'),
      soundPronunciation: optionalText(json, 'soundPronunciation'),
      soundAudioAsset: optionalText(json, 'soundAudioAsset'),
    });
  }

  private fields(): ThaiLetterFields {
    return {
      id: this.id,
      character: this.character,
      thaiName: this.thaiName,
      ttsName: this.ttsName,
      romanization: this.romanization,
      meaning: this.meaning,
      exampleWord: this.exampleWord,
      exampleMeaning: this.exampleMeaning,
      strokes: this.strokes,
      type: this.type,
      imageAsset: this.imageAsset,
      audioAsset: this.audioAsset,
      soundPronunciation: this.soundPronunciation,
      soundAudioAsset: this.soundAudioAsset,
    };
  }
}

/**
 * Mai han-akat, the vowels above and below, phinthu, the marks above (U+0E47–U+0E4E), and sara am, whose
 * nikhahit is drawn over the letter before it (after a dash, fonts drop it or show a dotted circle).
 */
function isMarkAboveOrBelow(codePoint: number): boolean {
  return (
    codePoint === 0x0e31 ||
    codePoint === 0x0e33 ||
    (codePoint >= 0x0e34 && codePoint <= 0x0e3a) ||
    (codePoint >= 0x0e47 && codePoint <= 0x0e4e)
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`ThaiLetter: "${key}" must be a text`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`ThaiLetter: "${key}" must be a text or null`);
  return value;
}

function readType(value: unknown): LetterType {
  if (value === undefined || value === null) return LetterType.consonant;
  if (typeof value !== 'string' || !letterTypes.includes(value)) {
    throw new TypeError(`ThaiLetter: unknown letter type ${JSON.stringify(value)}`);
  }
  return value as LetterType;
}

function readStrokes(value: unknown): Stroke[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('ThaiLetter: "strokes" must be a list');
  return value.map((stroke: unknown) => {
    if (!Array.isArray(stroke)) throw new TypeError('ThaiLetter: a stroke must be a list of points');
    return stroke.map((point: unknown): StrokePoint => {
      if (!isRecord(point) || typeof point['x'] !== 'number' || typeof point['y'] !== 'number') {
        throw new TypeError('ThaiLetter: a stroke point must have numeric x and y');
      }
      return { x: point['x'], y: point['y'] };
    });
  });
}
