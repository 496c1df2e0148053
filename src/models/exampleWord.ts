export type ExampleWordFields = {
  readonly id: string;
  readonly thai: string;
  readonly romanization: string;
  readonly meaning: string;
};

export type ExampleWordJson = {
  id: string;
  thai: string;
  romanization: string;
  meaning: string;
};

/**
 * A Thai word that illustrates a letter. `id` is the letter id, "_" and the word's place in the letter's list
 * counting from 1 ("ko_kai_1"); translations of the meaning are keyed by it. `meaning` is the built-in
 * Simplified Chinese text.
 */
export class ExampleWord {
  readonly id: string;
  readonly thai: string;
  readonly romanization: string;
  readonly meaning: string;

  constructor(fields: ExampleWordFields) {
    this.id = fields.id;
    this.thai = fields.thai;
    this.romanization = fields.romanization;
    this.meaning = fields.meaning;
    Object.freeze(this);
  }

  toJson(): ExampleWordJson {
    return { id: this.id, thai: this.thai, romanization: this.romanization, meaning: this.meaning };
  }

  static fromJson(json: unknown): ExampleWord {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('ExampleWord: expected an object');
    }
    const map = json as Readonly<Record<string, unknown>>;
    return new ExampleWord({
      id: requiredText(map, 'id'),
      thai: requiredText(map, 'thai'),
      romanization: requiredText(map, 'romanization'),
      meaning: requiredText(map, 'meaning'),
    });
  }
}

function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`ExampleWord: "${key}" must be a text`);
  return value;
}
