import type { BoxValue } from '../storage/box';
import { readMap, readText, readTextList, RecordFormatError } from '../storage/recordValues';
import type { ThaiLetter } from './thaiLetter';

/** How many letters a preview names before it is cut off with an ellipsis. */
const PREVIEW_LETTERS = 6;

export type LessonFields = {
  readonly id: string;
  readonly title: string;
  readonly letters: ReadonlyArray<ThaiLetter>;
};

/** The stored form of a custom lesson: letters by id, in lesson order. */
export type LessonJson = {
  id: string;
  title: string;
  letterIds: string[];
};

/** A named set of letters to study and be quizzed on. Immutable. */
export class Lesson {
  readonly id: string;
  /** The title as authored; built-in titles are translated by lesson id where shown. */
  readonly title: string;
  readonly letters: ReadonlyArray<ThaiLetter>;

  constructor(fields: LessonFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.letters = Object.freeze([...fields.letters]);
    Object.freeze(this);
  }

  /** The letters as shown on a lesson card: "ก, ข, ฃ"; from seven letters on only six and " …". */
  get letterPreview(): string {
    const shown =
      this.letters.length > PREVIEW_LETTERS ? this.letters.slice(0, PREVIEW_LETTERS) : this.letters;
    const preview = shown.map((letter) => letter.displayCharacter).join(', ');
    return this.letters.length > PREVIEW_LETTERS ? `${preview} \u2026` : preview;
  }

  toJson(): LessonJson {
    return { id: this.id, title: this.title, letterIds: this.letters.map((letter) => letter.id) };
  }

  /**
   * Reads a stored custom lesson. `letterById` resolves the ids; ids it does not know are dropped, so a
   * lesson may come back with fewer letters than it was saved with. Throws RecordFormatError for a value
   * of another shape.
   */
  static fromJson(value: BoxValue | undefined, letterById: ReadonlyMap<string, ThaiLetter>): Lesson {
    const map = readMap(value, 'custom lesson');
    const idsValue = map.get('letterIds');
    if (!Array.isArray(idsValue)) throw new RecordFormatError('The custom lesson has no list "letterIds".');
    const letters: ThaiLetter[] = [];
    for (const letterId of readTextList(idsValue, '"letterIds" entry')) {
      const letter = letterById.get(letterId);
      if (letter) letters.push(letter);
    }
    return new Lesson({
      id: readText(map.get('id'), '"id"'),
      title: readText(map.get('title'), '"title"'),
      letters,
    });
  }
}

/** Id → letter over a catalogue list; the first record of an id wins. */
export function lettersById(letters: ReadonlyArray<ThaiLetter>): Map<string, ThaiLetter> {
  const byId = new Map<string, ThaiLetter>();
  for (const letter of letters) if (!byId.has(letter.id)) byId.set(letter.id, letter);
  return byId;
}
