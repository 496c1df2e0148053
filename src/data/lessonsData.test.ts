/*
 * Runs the lesson catalogue against a disk held in memory, so that what is saved can be read back
 * after a simulated restart, down to the bytes. Each test gets a new disk, an opened store, a
 * captured log and a clock frozen at 1,700,000,000,000, which makes the ids of custom lessons
 * predictable. `store` plants a value and `storedValue` reads one back; both restart the app, so
 * `LessonsData.instance` must be fetched again after either call, as an earlier instance still
 * holds a box of the closed store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatBoxJson } from '../../tools/box/json';
import { captureLog } from '../lib/log';
import { createFakePlatform } from '../platform/fakePlatform';
import { MemoryDisk } from '../platform/fileSystem/fake';
import { installPlatform } from '../platform/platform';
import { appBoxes, resetAppBoxes, CUSTOM_LESSONS_BOX } from '../storage/appBoxes';
import { list, type BoxInput } from '../storage/box';
import { encodeFrame, parseFrames } from '../storage/box/frames';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { CUSTOM_LESSONS_KEY, LessonsData } from './lessonsData';
import { ThaiLettersData } from './thaiLettersData';

/**
 * The one thing `restart` carries over: the platform and the store are made anew around it.
 */
let disk: MemoryDisk;
let logged: ReturnType<typeof captureLog>;

/** Closes the store and opens it again on the same disk, as a restart of the app would. */
async function restart(): Promise<void> {
  await resetAppBoxes();
  // The old instance keeps the box it opened in `init`, so it has to go along with the store that
  // box came from.
  LessonsData.resetInstance();
  installPlatform(createFakePlatform({ disk }));
  await appBoxes().initialise();
}

async function storedValue(key = CUSTOM_LESSONS_KEY): Promise<string> {
  // Restarting first makes the value come from the disk rather than from a box still in memory.
  await restart();
  return formatBoxJson((await appBoxes().openBox(CUSTOM_LESSONS_BOX)).get(key));
}

/** Writes a stored value as an earlier run would have left it; returns it as stored. */
async function store(value: BoxInput): Promise<string> {
  await (await appBoxes().openBox(CUSTOM_LESSONS_BOX)).put(CUSTOM_LESSONS_KEY, value);
  const stored = await storedValue();
  // `storedValue` has opened the box again, so a second restart leaves it to the test's own `init`
  // to open it.
  await restart();
  return stored;
}

/** zlib's CRC-32 of the empty-list frame body of `key`, little-endian hex. */
function crcHex(key: string): string {
  // The first byte is the length of the whole frame: 4 for the length itself, 2 for the next byte
  // and the key length, the key, 5 for type and count, 4 for the checksum. "custom_lessons" has 14
  // characters, which gives 29, or 1d in hex. The other length bytes are fixed at zero, so this
  // holds for short ASCII keys whose frame stays under 256 bytes.
  const body = Buffer.from([
    4 + 2 + key.length + 5 + 4,
    0,
    0,
    0,
    1,
    key.length,
    ...Buffer.from(key),
    10,
    0,
    0,
    0,
    0,
  ]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(zlibCrc32(body));
  return crc.toString('hex');
}

/**
 * Keeps the order of the ids given; a mistyped id would put undefined in the list, which the `!`
 * hides from the type checker.
 */
const letters = (...ids: string[]) =>
  ids.map((id) => ThaiLettersData.getAllLetters().find((letter) => letter.id === id)!);
const ids = (lessons: ReadonlyArray<{ readonly id: string }>) => lessons.map((lesson) => lesson.id);

beforeEach(async () => {
  logged = captureLog();
  disk = new MemoryDisk();
  await restart();
  // Only `Date` is faked; real timers keep running, so storage work that waits on one is not held
  // up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(1_700_000_000_000));
});
afterEach(async () => {
  vi.useRealTimers();
  await resetAppBoxes();
  LessonsData.resetInstance();
  // Stopped last, so that lines logged while the store closes are still captured.
  logged.stop();
});

describe('built-in lessons', () => {
  // Read while the tests are being collected, before `beforeEach` has run. This works because the
  // constructor builds these lessons from the letter catalogue and needs neither a box nor `init`.
  const lessons = LessonsData.instance.builtInLessons;

  it('are the seventeen lessons in catalogue order', () => {
    expect(ids(lessons)).toEqual([
      'consonants_1',
      'consonants_2',
      'consonants_3',
      'consonants_4',
      'consonants_5',
      'consonants_6',
      'consonants_7',
      'vowels_1',
      'vowels_2',
      'vowels_3',
      'vowels_4',
      'vowels_5',
      'vowels_6',
      'tone_marks',
      'all_consonants',
      'all_vowels',
      'all_letters',
    ]);
  });

  // The counts matter because `pick` silently drops an id the catalogue does not know: a typo in a
  // lesson's list shows up here as one letter too few. The 76 of "all_letters" are the 44
  // consonants and 32 vowels.
  it.each([
    ['consonants_1', 'Consonants 1', 6, 'ko_kai', 'kho_rakhang'],
    ['consonants_5', 'Consonants 5', 7, 'bo_baimai', 'pho_samphao'],
    ['consonants_6', 'Consonants 6', 7, 'mo_ma', 'lo_chula'],
    ['vowels_3', 'Vowels 3', 4, 'sara_o_short', 'sara_or'],
    ['vowels_6', 'Vowels 6', 4, 'rue', 'lue_long'],
    ['tone_marks', 'Tone Marks', 5, 'mai_ek', 'mai_taikhu'],
    ['all_consonants', '所有辅音', 44, 'ko_kai', 'ho_nokhuk'],
    ['all_vowels', '所有元音', 32, 'sara_a', 'lue_long'],
    ['all_letters', '所有字母', 76, 'ko_kai', 'lue_long'],
  ])('%s "%s": %i letters from %s to %s', (id, title, count, first, last) => {
    const lesson = lessons.find((candidate) => candidate.id === id)!;
    expect([lesson.title, lesson.letters.length, lesson.letters[0]?.id, lesson.letters.at(-1)?.id]).toEqual([
      title,
      count,
      first,
      last,
    ]);
  });

  it('all vowels come in short/long pairs; all letters leave out the tone marks', () => {
    const vowels = lessons.find((lesson) => lesson.id === 'all_vowels')!;
    // The "ue" pair stands between "i" and "u", whereas "vowels_1" goes from "sara_ii" straight to
    // "sara_u": this lesson follows an order list of its own.
    expect(ids(vowels.letters).slice(0, 8)).toEqual([
      'sara_a',
      'sara_aa',
      'sara_i',
      'sara_ii',
      'sara_ue_short',
      'sara_ue_long',
      'sara_u',
      'sara_uu',
    ]);
    const all = lessons.find((lesson) => lesson.id === 'all_letters')!;
    expect(all.letters.some((letter) => letter.type === 'toneMark')).toBe(false);
  });
});

describe('custom lessons', () => {
  it('a fresh install has the built-in lessons only and writes nothing', async () => {
    const data = LessonsData.instance;
    await data.init();
    expect([data.getAllLessons().length, data.customLessons.length]).toEqual([17, 0]);
    // An absent key makes `init` return early with an empty list, without a put.
    expect(appBoxes().box(CUSTOM_LESSONS_BOX).containsKey(CUSTOM_LESSONS_KEY)).toBe(false);
  });

  it('are stored in creation order and come back after a restart', async () => {
    const data = LessonsData.instance;
    await data.init();
    // The letters are given out of catalogue order on purpose, so the checks below also show that
    // the learner's order is kept.
    await data.addCustomLesson('Mine', letters('kho_khai', 'ko_kai', 'sara_a'));
    vi.setSystemTime(new Date(1_700_000_000_500));
    await data.addCustomLesson('Tones', letters('mai_tho', 'mai_ek'));

    expect(await storedValue()).toBe(
      '[{"id":"custom_1700000000000","title":"Mine","letterIds":["kho_khai","ko_kai","sara_a"]},' +
        '{"id":"custom_1700000000500","title":"Tones","letterIds":["mai_tho","mai_ek"]}]',
    );
    const restarted = LessonsData.instance;
    await restarted.init();
    expect(restarted.customLessons.map((lesson) => [lesson.id, lesson.title, ids(lesson.letters)])).toEqual([
      ['custom_1700000000000', 'Mine', ['kho_khai', 'ko_kai', 'sara_a']],
      ['custom_1700000000500', 'Tones', ['mai_tho', 'mai_ek']],
    ]);
    // Index 16 is the last of the 17 built-in lessons, so the slice shows the custom ones
    // following directly after it.
    expect(ids(restarted.getAllLessons()).slice(16)).toEqual([
      'all_letters',
      'custom_1700000000000',
      'custom_1700000000500',
    ]);
  });

  it('notify once the change is saved', async () => {
    const data = LessonsData.instance;
    await data.init();
    const seen: string[] = [];
    // The listener reads the box at the moment it is called; a notice sent before the save would
    // find no list there. The single entry in `seen` also shows one notice per change.
    data.addListener(() =>
      seen.push(formatBoxJson(appBoxes().box(CUSTOM_LESSONS_BOX).get(CUSTOM_LESSONS_KEY))),
    );
    await data.addCustomLesson('Mine', letters('ko_kai', 'kho_khai'));
    expect(seen).toEqual([
      '[{"id":"custom_1700000000000","title":"Mine","letterIds":["ko_kai","kho_khai"]}]',
    ]);
  });

  it('adding and removing leaves an empty list, not a missing key', async () => {
    const data = LessonsData.instance;
    await data.init();
    await data.addCustomLesson('Mine', letters('ko_kai', 'kho_khai'));
    await data.removeCustomLesson('custom_1700000000000');
    expect(data.customLessons).toEqual([]);
    expect(await storedValue()).toBe('[]');
    // Byte-exact: the empty "custom_lessons" list is type 10 (a general list), count 0.
    const frames = parseFrames(disk.files.get('custom_lessons_box.box')!).frames;
    const last = frames.at(-1)!;
    // The encoder is checked against fixed bytes here, and the disk against the encoder below, so
    // together they pin what is on disk. The hex reads: length 29, a byte 01, key length 14, the
    // key, type 10, count 0, then a checksum computed by zlib instead of the store's own code.
    expect(Buffer.from(encodeFrame(CUSTOM_LESSONS_KEY, list([]))).toString('hex')).toBe(
      '1d000000010e637573746f6d5f6c6573736f6e730a00000000' + crcHex(CUSTOM_LESSONS_KEY),
    );
    // Spread into plain arrays, so that just the byte values are compared and not the kind of
    // array.
    expect([
      ...disk.files.get('custom_lessons_box.box')!.subarray(last.offset, last.offset + last.length),
    ]).toEqual([...encodeFrame(CUSTOM_LESSONS_KEY, list([]))]);
  });

  it('removing a built-in id changes no lesson', async () => {
    const data = LessonsData.instance;
    await data.init();
    await data.addCustomLesson('Mine', letters('ko_kai', 'kho_khai'));
    await data.removeCustomLesson('consonants_1');
    // 17 built-in lessons and the one added; removal filters the custom list alone.
    expect(ids(data.getAllLessons())).toHaveLength(18);
  });

  it('made before init are kept in memory only', async () => {
    const data = LessonsData.instance;
    let notices = 0;
    data.addListener(() => notices++);
    // Without `init` there is no box, so the save returns at once, yet the list changes and
    // listeners are told.
    await data.addCustomLesson('Mine', letters('ko_kai', 'kho_khai'));
    expect([data.customLessons.length, notices]).toEqual([1, 1]);
    expect(disk.files.has('custom_lessons_box.box')).toBe(false);
  });

  it('drop stored letter ids the catalogue does not know, and save only the rest', async () => {
    await store([{ id: 'custom_1', title: 'Old', letterIds: ['ko_kai', 'gone', 'kho_khai'] }]);
    const data = LessonsData.instance;
    await data.init();
    expect(ids(data.customLessons[0]!.letters)).toEqual(['ko_kai', 'kho_khai']);
    // A save writes the whole list from memory, so adding any lesson also rewrites the old one
    // without "gone".
    await data.addCustomLesson('New', letters('mo_ma', 'yo_yak'));
    expect(await storedValue()).toContain(
      '{"id":"custom_1","title":"Old","letterIds":["ko_kai","kho_khai"]}',
    );
  });
});

describe('custom lesson ids', () => {
  it('made within one millisecond take the next free milliseconds, also after a removal', async () => {
    const data = LessonsData.instance;
    await data.init();
    for (const title of ['a', 'b', 'c']) await data.addCustomLesson(title, letters('ko_kai', 'kho_khai'));
    // The clock stands still, so a, b and c got the endings 000, 001 and 002. With 002 removed no
    // lesson holds it, but the last millisecond used is remembered, so d gets 003 and a removed id
    // is not handed out again.
    await data.removeCustomLesson('custom_1700000000002');
    await data.addCustomLesson('d', letters('ko_kai', 'kho_khai'));
    expect(ids(data.customLessons)).toEqual([
      'custom_1700000000000',
      'custom_1700000000001',
      'custom_1700000000003',
    ]);
  });

  it('skip ids that stored lessons already hold', async () => {
    await store([
      { id: 'custom_1700000000000', title: 'x', letterIds: ['ko_kai'] },
      { id: 'custom_1700000000001', title: 'y', letterIds: ['ko_kai'] },
    ]);
    const data = LessonsData.instance;
    await data.init();
    // A new instance remembers no last millisecond, so the search starts at the clock's 000 and
    // steps past 000 and 001, both taken, to 002.
    await data.addCustomLesson('z', letters('ko_kai', 'kho_khai'));
    expect(data.customLessons.at(-1)?.id).toBe('custom_1700000000002');
  });
});

describe('unreadable custom lessons', () => {
  const good = { id: 'custom_1', title: 'Good', letterIds: ['ko_kai', 'kho_khai'] };
  // Each row gives a name, the stored value and the ids expected to load. The bad entry stands
  // after the good one in some rows and before it in another, since skipping one must not end the
  // reading.
  it.each<[string, BoxInput, string[]]>([
    ['a text instead of a list', 'garbage', []],
    ['a list of texts', ['custom_1'], []],
    ['one entry without a title', [good, { id: 'custom_2', letterIds: ['ko_kai'] }], ['custom_1']],
    [
      'one entry whose letters are not a list',
      [{ id: 'custom_2', title: 'T', letterIds: 'ko_kai' }, good],
      ['custom_1'],
    ],
    ['one entry that is a number', [good, 7], ['custom_1']],
  ])('%s: init completes with the readable lessons and keeps the value aside', async (_, stored, loaded) => {
    const original = await store(stored);
    const data = LessonsData.instance;
    await expect(data.init()).resolves.toBeUndefined();
    expect(ids(data.customLessons)).toEqual(loaded);
    // The messages `readCustomLessons` logs do not contain this key, so the match comes from the
    // step that keeps the copy.
    expect(logged.lines.some((line) => line.includes('custom_lessons.unreadable'))).toBe(true);

    // This save replaces the unreadable value under the main key; the copy must still equal the
    // original afterwards.
    await data.addCustomLesson('New', letters('mo_ma', 'yo_yak'));
    expect(await storedValue('custom_lessons.unreadable')).toBe(original);
    expect(await storedValue()).toContain('"title":"New"');
  });

  it('a readable list keeps nothing aside', async () => {
    await store([good]);
    await LessonsData.instance.init();
    // Compares the full list of keys, so a copy kept without need would fail the test.
    expect(appBoxes().box(CUSTOM_LESSONS_BOX).keys()).toEqual([CUSTOM_LESSONS_KEY]);
  });
});
