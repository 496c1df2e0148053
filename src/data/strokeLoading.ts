import type { Stroke, ThaiLetter } from '../models/thaiLetter';

type StrokeTable = Readonly<Record<string, ReadonlyArray<Stroke>>>;

/** The stroke tables: the guide strokes, and what a tracing of each letter is compared with. */
export type LetterStrokeTables = {
  readonly letterStrokes: StrokeTable;
  readonly writingStrokes: StrokeTable;
};

// The tables are a large part of the data and only the pad and the recognition read them, so they come
// with the letter page's code rather than with the home screen's.
let tables: LetterStrokeTables | undefined;
let pending: Promise<LetterStrokeTables> | undefined;

/** Called by the tables' module as it is evaluated, however it came to be loaded. */
export function provideLetterStrokes(loaded: LetterStrokeTables): void {
  tables = loaded;
}

/** The tables, if they have been loaded. */
export function loadedLetterStrokes(): LetterStrokeTables | undefined {
  return tables;
}

/** Loads the tables once; after it resolves the catalogue's letters carry their strokes. */
export function loadLetterStrokes(): Promise<LetterStrokeTables> {
  if (tables) return Promise.resolve(tables);
  pending ??= import('./letterStrokes').then(
    ({ letterStrokes, writingStrokes }) => (tables ??= { letterStrokes, writingStrokes }),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * A letter's guide strokes, also for a catalogue record taken before the tables were loaded (its own
 * list is then empty). The caller has the tables loaded.
 */
export function guideStrokesOf(letter: ThaiLetter): ReadonlyArray<Stroke> {
  if (letter.strokes.length > 0) return letter.strokes;
  return tables?.letterStrokes[letter.id] ?? [];
}
