/*
 * Checks that a learner's boxes survive the trip into a backup text and back, and that unfit texts
 * are refused. States are written to an in-memory file system, `backupOf` turns them into text
 * through a store of its own, and `readBackupText` gives back the boxes, which are compared
 * directly or written to a second file system. The refusal table feeds altered or handwritten
 * texts to the same reader and looks at the problem code and the message. The log is captured anew
 * for each test, because what is left out or set aside is reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { MemoryFileSystem } from '../../platform/fileSystem/fake';
import { BoxReal, BoxStore, BoxUnreadableValue, isGeneralList, list, real } from '../box';
import {
  BACKUP_LIMITS,
  backupFileName,
  readBackupText,
  writeBackupText,
  type BackupProblem,
} from './backupFile';
import { currentBackupText } from './currentState';
import { summariseBackup } from './summary';
import { supportedLanguageCodes } from '../../l10n/strings';
import { STORED_LANGUAGES } from './savedState';
import { learnerState, readState, writeState } from './testState';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.stop());

/**
 * Months count from zero, so this is 7 March 2025 at 21:30 local time, the moment that `withBox`
 * spells out as text.
 */
const when = new Date(2025, 2, 7, 21, 30);

/**
 * Opens its own store on `fs`, so a test that wrote through another store closes that one first.
 */
async function backupOf(fs: MemoryFileSystem): Promise<string> {
  const store = new BoxStore(fs);
  await store.initialise();
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // boxes while the backup is still being put together.
    return await currentBackupText(store, fs, '0.1.0', when);
  } finally {
    await store.closeAll();
  }
}

describe('a backup', () => {
  it('keeps every value kind exactly, reals as reals, through its text', async () => {
    // Several of these have no plain JSON form: `JSON.stringify` turns NaN and the infinities into
    // `null` and -0 into `0`. A real 2 and an integer 2 are the same JavaScript number, so
    // `real()` wraps the value to keep them apart. The `__proto__` key checks that map keys are
    // not put on an ordinary object, where that name is special.
    const everyKind = new Map<string, unknown>([
      ['null', null],
      ['true', true],
      ['integer', -7],
      ['big integer', 2 ** 53 - 1],
      ['real', real(2)],
      ['zero real', real(0)],
      ['negative zero', real(-0)],
      ['not a number', real(NaN)],
      ['infinity', real(-Infinity)],
      ['text', 'กไก่ 🐔 "quoted"\n'],
      ['backslashes', 'C:\\dir\\"\\'],
      ['bytes', new Uint8Array([0, 255, 7])],
      ['texts', ['a', '']],
      ['mixed list', [1, 'a', null, [real(0.5)]]],
      ['empty list', []],
      ['empty general list', list([])],
      [
        'nested map',
        new Map<string, unknown>([
          ['z', new Map([['a', 1]])],
          ['__proto__', 2],
        ]),
      ],
    ]);
    // The odd values go under keys ending in `.unreadable`, since the ordinary settings keys
    // accept only their own kind of value.
    const state = {
      ...learnerState,
      // A copy the app keeps of a value it could not read may hold anything.
      settings_box: {
        ...learnerState.settings_box,
        'locale.unreadable': everyKind as never,
        // A kind this app does not know takes the rest of its frame, so it stands only at the top.
        'onboarding_completed.unreadable': new BoxUnreadableValue(42, new Uint8Array([1, 2, 3])),
      },
    };
    const fs = new MemoryFileSystem();
    await writeState(fs, state);

    const backup = readBackupText(await backupOf(fs));
    const restored = new MemoryFileSystem();
    // `writeState` takes plain objects, so the two outer levels, boxes and their entries, are
    // turned from maps into objects. Maps inside the values stay maps.
    await writeState(
      restored,
      Object.fromEntries(
        [...backup.boxes].map(([name, entries]) => [name, Object.fromEntries(entries)]),
      ) as never,
    );

    // Both sides are read back from a disk, so the comparison is between two stored states and not
    // between a stored state and the literals above.
    const expected = await readState(fs.disk);
    const actual = await readState(restored.disk);
    expect(actual).toEqual(expected);
    const kinds = actual['settings_box']!['locale.unreadable'] as Map<string, unknown>;
    // If storage itself lost a kind, both disks would still agree, so the restored values are also
    // held against fixed ones. `toEqual` does not compare classes, hence the instance check.
    expect(kinds.get('real')).toBeInstanceOf(BoxReal);
    expect(kinds.get('zero real')).toEqual(new BoxReal(0));
    // `===` takes 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is((kinds.get('negative zero') as BoxReal).value, -0)).toBe(true);
    expect(kinds.get('integer')).toBe(-7);
    // Both lists are empty, so their contents cannot show the difference; only the general-list
    // mark does.
    expect(
      [kinds.get('empty list'), kinds.get('empty general list')].map((l) => isGeneralList(l as unknown[])),
    ).toEqual([false, true]);
    // A value of an unknown kind must come back with the same kind number and the same bytes, as
    // nothing here can interpret them.
    expect(actual['settings_box']!['onboarding_completed.unreadable']).toEqual(
      new BoxUnreadableValue(42, new Uint8Array([1, 2, 3])),
    );
    expect(backup).toMatchObject({ formatVersion: 1, appVersion: '0.1.0', createdAt: when });
  });

  it('says what it holds: streak, letters learned, custom lessons and its date', async () => {
    const fs = new MemoryFileSystem();
    await writeState(fs, learnerState);
    expect(summariseBackup(readBackupText(await backupOf(fs)), when)).toEqual({
      streakDays: 3,
      lettersLearned: 1,
      customLessons: 1,
      createdAt: when,
    });
  });

  it('of a new learner holds empty boxes only, and restores as such', async () => {
    const backup = readBackupText(await backupOf(new MemoryFileSystem()));
    // Boxes without any stored entry are left out of the backup altogether, and the summary below
    // must then give zeros instead of failing on a missing box.
    expect([...backup.boxes]).toEqual([]);
    expect(summariseBackup(backup, when)).toEqual({
      streakDays: 0,
      lettersLearned: 0,
      customLessons: 0,
      createdAt: when,
    });
  });

  it('leaves out what the app keeps for this device alone, and reads a file that holds it without it', async () => {
    const fs = new MemoryFileSystem();
    const store = new BoxStore(fs);
    await store.initialise();
    const settings = await store.openBox('settings_box');
    await settings.put('locale', 'en');
    await settings.put('reminder_plan', '[]');
    await settings.put('practice_run', '{"kind":"quiz"}');
    // The entries must be written and the boxes closed before `backupOf` opens the same files
    // through a second store.
    await store.closeAll();

    const text = await backupOf(fs);
    expect(readBackupText(text).boxes).toEqual(new Map([['settings_box', new Map([['locale', 'en']])]]));
    // Keys meant for this device alone are dropped without a log line, unlike an unknown key,
    // which the next test expects to see reported.
    expect(logged.lines.filter((line) => line.startsWith('Backup:'))).toEqual([]);

    const withDeviceKeys = JSON.parse(text) as { boxes: Record<string, Record<string, unknown>> };
    withDeviceKeys.boxes['settings_box']!['reminder_plan'] = '[]';
    // This text is not even JSON, so the reader has to drop the key without judging its value;
    // otherwise the whole file would be refused.
    withDeviceKeys.boxes['settings_box']!['practice_run'] = 'half a quiz';
    expect(readBackupText(JSON.stringify(withDeviceKeys)).boxes).toEqual(
      new Map([['settings_box', new Map([['locale', 'en']])]]),
    );
  });

  it('keeps a record the app could not read aside, as the app does, so it can be restored', async () => {
    const fs = new MemoryFileSystem();
    // Three different troubles: a record whose `streak` is text, a key the settings do not have,
    // and a review record that does not parse.
    await writeState(fs, {
      progress_box: { total_progress: { streak: 'three' } },
      settings_box: { stray: 1 },
      sm2_box: { ko_kai: '{nope' },
    });
    const backup = readBackupText(await backupOf(fs));
    expect([...backup.boxes.get('progress_box')!.keys()]).toEqual(['total_progress.unreadable']);
    // The box itself is still in the backup, only empty: were it missing, `get` would give
    // undefined and this line would throw.
    expect([...backup.boxes.get('settings_box')!.keys()]).toEqual([]);
    // The raw text is kept unchanged under the new key, and the original `ko_kai` key is gone.
    expect(backup.boxes.get('sm2_box')).toEqual(new Map([['ko_kai.unreadable', '{nope']]));
    // Comparing the whole array fixes the number of lines and their order. The ends of the error
    // lines are left open because the wording of a `SyntaxError` depends on the JavaScript engine.
    expect(logged.lines).toEqual([
      'Backup: left out the unknown key "stray" of settings_box.',
      expect.stringMatching(
        /^Backup: kept unreadable "total_progress" of progress_box aside: RecordFormatError: .*"streak"/,
      ),
      expect.stringMatching(/^Backup: kept unreadable "ko_kai" of sm2_box aside: SyntaxError/),
    ]);
  });

  // One minute before midnight is telling: in a zone behind UTC, the UTC date is already 6
  // January, so a name built from it would be a day off. The month and day are also padded to two
  // digits.
  it('is named by the local date', () => {
    expect(backupFileName(new Date(2025, 0, 5, 23, 59))).toBe('norvane-backup-2025-01-05.json');
  });
});

describe('a file that cannot be restored', () => {
  // Made by the real writer, and several cases below alter it by text replacement. The search
  // texts must match the writer's spacing, such as `"formatVersion": 1`; without a match `replace`
  // returns the text unchanged, it reads well and the case fails.
  const good = writeBackupText(new Map([['settings_box', new Map([['locale', 'en']])]]), '0.1.0', when);
  // The header is valid, so a refusal comes from the boxes. The entries go in as raw JSON text,
  // which allows content the writer would not produce, such as a repeated map key or an untagged
  // number.
  const withBox = (entries: string) =>
    `{"format":"norvane-backup","formatVersion":1,"appVersion":"0.1.0","createdAt":"2025-03-07T21:30:00.000","boxes":{${entries}}}`;

  // The columns are the case's name, the text, the expected problem and a part of the message.
  // Close cases are told apart: neither the zip nor the cut-off backup parses as JSON, but the
  // first is `notBackup` and the second `damaged`; versions 0, missing or written as text are
  // `unsupportedVersion`, while 2 is `newerVersion`. Some sizes lie just past a limit, such as
  // 1001 keys where 1000 are allowed or `textChars + 1` characters. The 100,000 nested brackets,
  // against a limit of 32 levels, must end in this refusal too and not in a stack overflow.
  it.each<[string, string, BackupProblem, string]>([
    ['not JSON', 'PK\u0003\u0004 a zip', 'notBackup', 'The file is not a backup: it is not JSON.'],
    [
      'JSON of something else',
      '{"name":"norvane","version":"1"}',
      'notBackup',
      'it has no "format" of a backup',
    ],
    ['cut short', good.slice(0, good.length / 2), 'damaged', 'The backup is damaged'],
    [
      'with the version as text',
      good.replace('"formatVersion": 1', '"formatVersion": "1"'),
      'unsupportedVersion',
      'The backup\'s format version "1" is not a number.',
    ],
    [
      'without a version',
      good.replace('"formatVersion": 1,', ''),
      'unsupportedVersion',
      "The backup's format version is missing.",
    ],
    [
      'of a wrong version',
      good.replace('"formatVersion": 1', '"formatVersion": 0'),
      'unsupportedVersion',
      'unknown format version 0',
    ],
    [
      'with a negative first launch',
      withBox('"settings_box":{"first_launch_ms":{"int":-5}}'),
      'badValue',
      'settings_box/first_launch_ms: The time -5 is not from 0 to 8640000000000000.',
    ],
    [
      'with a first launch no date can hold',
      withBox('"settings_box":{"first_launch_ms":{"int":9000000000000000}}'),
      'badValue',
      'The time 9000000000000000 is not from 0',
    ],
    [
      'with a count beyond any century of use',
      withBox('"settings_box":{"quiz_completed_count":{"int":9007199254740991}}'),
      'badValue',
      'The count 9007199254740991 is not from 0',
    ],
    [
      'with a weak-letter score beyond range',
      withBox('"weak_letters_box":{"weak_scores":{"map":[["ko_kai",{"int":9007199254740991}]]}}'),
      'badValue',
      'The score of "ko_kai" is not a positive integer.',
    ],
    [
      'with a 200,000-character lesson title',
      withBox(
        `"custom_lessons_box":{"custom_lessons":{"list":[{"map":[["id","1"],["title","${'t'.repeat(200_000)}"],["letterIds",["ko_kai"]]]}]}}`,
      ),
      'badValue',
      'Custom lesson 1 has a title of 200000 characters; at most 1000 are kept.',
    ],
    [
      'with a lesson of an empty id',
      withBox(
        '"custom_lessons_box":{"custom_lessons":{"list":[{"map":[["id",""],["title","Mine"],["letterIds",["ko_kai"]]]}]}}',
      ),
      'badValue',
      'Custom lesson 1 has an id of 0 characters',
    ],
    [
      'of a newer version',
      good.replace('"formatVersion": 1', '"formatVersion": 2'),
      'newerVersion',
      'format version 2; this app reads up to 1',
    ],
    ['without a date', good.replace(/"createdAt": "[^"]*"/, '"createdAt": "soon"'), 'damaged', 'no date'],
    ['with an unknown box', withBox('"bank_box":{}'), 'unknownBox', 'unknown box "bank_box"'],
    [
      'with a thousand boxes',
      withBox(Array.from({ length: 1000 }, (_, i) => `"b${i}":{}`).join(',')),
      'unknownBox',
      'more than the 9 boxes the app keeps',
    ],
    [
      'with a box of a thousand keys',
      withBox(`"sm2_box":{${Array.from({ length: 1001 }, (_, i) => `"k${i}":"{}"`).join(',')}}`),
      'tooComplex',
      'more than 1000 keys',
    ],
    [
      'with an unknown key',
      withBox('"settings_box":{"is_admin":true}'),
      'unknownKey',
      'unknown key "is_admin"',
    ],
    [
      'with a key no letter has',
      withBox('"sm2_box":{"ko_kaii":"{}"}'),
      'unknownKey',
      'unknown key "ko_kaii"',
    ],
    [
      'with a value of the wrong kind',
      withBox('"settings_box":{"onboarding_completed":"yes"}'),
      'badValue',
      'settings_box/onboarding_completed: The value is not a boolean.',
    ],
    [
      'with an untagged number',
      withBox('"settings_box":{"quiz_completed_count":4}'),
      'badValue',
      'must be tagged as "int" or "real"',
    ],
    [
      'with a real where a count goes',
      withBox('"settings_box":{"quiz_completed_count":{"real":4.5}}'),
      'badValue',
      'not an integer',
    ],
    [
      'with a language the app lacks',
      withBox('"settings_box":{"locale":"de"}'),
      'badValue',
      '"de" is not a language',
    ],
    [
      'with a lone surrogate',
      withBox('"settings_box":{"locale":"\\ud800"}'),
      'badValue',
      'not valid Unicode',
    ],
    [
      'with a progress record the app cannot read',
      withBox(
        '"progress_box":{"total_progress":{"map":[["letterProgress",{"map":[["ko_kai",{"map":[]}]]}]]}}',
      ),
      'badValue',
      'progress_box/total_progress: The letter progress "letterId" is undefined, not text.',
    ],
    [
      'with a review record that is not JSON',
      withBox('"sm2_box":{"ko_kai":"{nope"}'),
      'badValue',
      'sm2_box/ko_kai',
    ],
    [
      'with a repeated map key',
      withBox('"weak_letters_box":{"weak_scores":{"map":[["ko_kai",{"int":1}],["ko_kai",{"int":2}]]}}'),
      'badValue',
      'the key "ko_kai" is repeated',
    ],
    [
      'with bad bytes',
      withBox('"settings_box":{"locale.unreadable":{"bytes":"!!"}}'),
      'badValue',
      '"bytes" must be base64',
    ],
    [
      'nested deeply',
      withBox(`"settings_box":{"locale.unreadable":${'['.repeat(100_000)}${']'.repeat(100_000)}}`),
      'tooComplex',
      'nested deeper than 32 levels',
    ],
    [
      'with a huge text',
      withBox(`"settings_box":{"locale":"${'a'.repeat(BACKUP_LIMITS.textChars + 1)}"}`),
      'tooComplex',
      'a text longer than',
    ],
    ['too large', ' '.repeat(BACKUP_LIMITS.bytes + 1), 'tooLarge', 'larger than'],
  ])('%s is refused', async (_case, text, problem, message) => {
    const fs = new MemoryFileSystem();
    await writeState(fs, learnerState);
    const before = await readState(fs.disk);
    // Stays undefined when the text is accepted, and `toMatchObject` below then fails, so a case
    // cannot pass without an error being thrown.
    let caught: unknown;
    try {
      readBackupText(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toMatchObject({ name: 'BackupFileError', problem });
    expect((caught as Error).message).toContain(message);
    // The learner's stored state has to be the same after the refusal as it was before.
    expect(await readState(fs.disk)).toEqual(before);
  });

  // The two lists are kept in separate modules, so a language added to only one of them fails
  // here.
  it('knows the stored form of every UI language', () => {
    expect(STORED_LANGUAGES).toEqual(supportedLanguageCodes);
  });

  // Guards the table above: if `good` were itself refused, the cases derived from it could pass
  // for a reason other than the change they make.
  it('the good file of that table reads', () => {
    expect(readBackupText(good).boxes).toEqual(new Map([['settings_box', new Map([['locale', 'en']])]]));
  });
});
