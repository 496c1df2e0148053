import { ThaiLettersData } from '../../data/thaiLettersData';
import { DailyChallengeState } from '../../models/dailyChallengeModel';
import { lettersById, Lesson } from '../../models/lesson';
import { dailyLogFromJson } from '../../models/practiceLogModel';
import { TotalProgress } from '../../models/progressModel';
import { readCellRecords } from '../../models/toneDrillRecords';
import { SM2LetterData } from '../../models/sm2Model';
import { storedRanges } from '../../models/storedNumbers';
import type { BoxValue } from '../box';
import { readMap, readText, readTextList, RecordFormatError } from '../recordValues';
import { SettingsKeys } from '../appBoxes';
import { unreadableKey } from '../unreadableCopy';
import type { SavedBoxName } from './savedBoxNames';

/** Throws when a stored value is not what the app writes under its key. */
type ValueCheck = (value: BoxValue) => void;

/** A key of a box: a fixed name, or (sm2_box) any letter id. */
type KeyRule = { readonly key: string; readonly check: ValueCheck };

type BoxRule = {
  readonly name: SavedBoxName;
  readonly keys: readonly KeyRule[];
  /** For a box keyed by letter id: the check of each letter's value. */
  readonly letterKeys?: ValueCheck;
};

const UNREADABLE_SUFFIX = unreadableKey('');
/** The latest moment a JavaScript date holds. */
const MAX_DATE_MS = 8.64e15;

const letterIds = (() => {
  let ids: ReadonlySet<string> | undefined;
  return () => (ids ??= new Set(ThaiLettersData.getAllLetters().map((letter) => letter.id)));
})();

const bool: ValueCheck = (value) => {
  if (typeof value !== 'boolean') throw new RecordFormatError('The value is not a boolean.');
};

const integer: ValueCheck = (value) => {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RecordFormatError('The value is not an integer.');
  }
};

/** An integer from `min` to `max`. */
const integerIn =
  (min: number, max: number, what: string): ValueCheck =>
  (value) => {
    integer(value);
    if ((value as number) < min || (value as number) > max) {
      throw new RecordFormatError(`The ${what} ${value as number} is not from ${min} to ${max}.`);
    }
  };

const countOf = integerIn(storedRanges.count.min, storedRanges.count.max, 'count');
/** A moment as the app stores it: milliseconds since 1970, within what a date can hold. */
const instant = integerIn(0, MAX_DATE_MS, 'time');

/** A custom lesson's texts and lists, far above what the editor makes and well below what would hurt. */
export const CUSTOM_LESSON_LIMITS = { lessons: 1000, idChars: 100, titleChars: 1000, letters: 1000 } as const;

/**
 * The stored forms of the UI languages. Listed here, not taken from the string catalogue, which loads
 * its languages through the bundler and so cannot be read by the command-line tools.
 */
export const STORED_LANGUAGES: readonly string[] = [
  'en',
  'es',
  'fr',
  'id',
  'ja',
  'ms',
  'th',
  'vi',
  'zh',
  'zh_Hant',
];

const locale: ValueCheck = (value) => {
  const code = readText(value, 'language');
  if (!STORED_LANGUAGES.includes(code)) {
    throw new RecordFormatError(`"${code}" is not a language of the app.`);
  }
};

const text =
  (read: (text: string) => unknown): ValueCheck =>
  (value) =>
    void read(readText(value, 'value'));

const weakScores: ValueCheck = (value) => {
  for (const [letterId, score] of readMap(value, 'weak-letter scores')) {
    if (!letterIds().has(letterId)) throw new RecordFormatError(`"${letterId}" is not a letter id.`);
    if (
      typeof score !== 'number' ||
      !Number.isSafeInteger(score) ||
      score < 1 ||
      score > storedRanges.count.max
    ) {
      throw new RecordFormatError(`The score of "${letterId}" is not a positive integer.`);
    }
  }
};

const toneDrillRecords: ValueCheck = (value) => {
  const { error } = readCellRecords(value);
  if (error) throw error;
};

const customLessons: ValueCheck = (value) => {
  if (!Array.isArray(value)) throw new RecordFormatError('The custom lessons are not a list.');
  const lessons = value as readonly BoxValue[];
  const limits = CUSTOM_LESSON_LIMITS;
  if (lessons.length > limits.lessons) {
    throw new RecordFormatError(
      `There are ${lessons.length} custom lessons; at most ${limits.lessons} are kept.`,
    );
  }
  const byId = lettersById(ThaiLettersData.getAllLetters());
  lessons.forEach((item, index) => {
    const lesson = Lesson.fromJson(item, byId);
    const what = `Custom lesson ${index + 1}`;
    if (lesson.id.length === 0 || lesson.id.length > limits.idChars) {
      throw new RecordFormatError(
        `${what} has an id of ${lesson.id.length} characters (1 to ${limits.idChars}).`,
      );
    }
    if (lesson.title.length > limits.titleChars) {
      throw new RecordFormatError(
        `${what} has a title of ${lesson.title.length} characters; at most ${limits.titleChars} are kept.`,
      );
    }
    const ids = (item as ReadonlyMap<string, BoxValue>).get('letterIds') as readonly unknown[];
    if (ids.length > limits.letters) {
      throw new RecordFormatError(`${what} lists ${ids.length} letters; at most ${limits.letters} are kept.`);
    }
  });
};

/**
 * Every box and key the app keeps, each with what its value must be: a backup holds these and nothing
 * else. The app's readers are the checks, without their forgiving mode, so a value passes only when the
 * app would load all of it.
 */
export const SAVED_STATE: readonly BoxRule[] = [
  {
    name: 'settings_box',
    keys: [
      { key: 'onboarding_completed', check: bool },
      { key: 'notification_permission_asked', check: bool },
      { key: 'reminders_offered', check: bool },
      { key: 'locale', check: locale },
      { key: 'quiz_completed_count', check: countOf },
      { key: 'first_launch_ms', check: instant },
    ],
  },
  {
    name: 'progress_box',
    keys: [{ key: 'total_progress', check: (value) => void TotalProgress.fromJson(value) }],
  },
  {
    name: 'daily_practice_box',
    keys: [{ key: 'daily_log', check: (value) => void dailyLogFromJson(value) }],
  },
  {
    name: 'sm2_box',
    keys: [],
    letterKeys: text((json) => SM2LetterData.fromJsonText(json)),
  },
  { name: 'weak_letters_box', keys: [{ key: 'weak_scores', check: weakScores }] },
  {
    name: 'daily_challenge_box',
    keys: [
      {
        key: 'challenge_state',
        check: text((json) => DailyChallengeState.fromJsonText(json, new Date())),
      },
    ],
  },
  {
    name: 'achievement_state_box',
    keys: [{ key: 'unlocked_ids', check: (value) => void readTextList(value, 'achievement ids') }],
  },
  { name: 'custom_lessons_box', keys: [{ key: 'custom_lessons', check: customLessons }] },
  { name: 'tone_drill_box', keys: [{ key: 'cell_records', check: toneDrillRecords }] },
];

const rulesByBox = new Map<string, BoxRule>(SAVED_STATE.map((box) => [box.name, box]));

/**
 * Keys the app keeps for this device alone: what it has scheduled with the system's notifications (planned
 * again from the restored records at the next start) and a practice run left half-way (offered again only
 * on the day it was left). A backup leaves them out; one that holds them is not refused for it.
 */
const DEVICE_KEYS: ReadonlyMap<string, readonly string[]> = new Map([
  ['settings_box', [SettingsKeys.reminderPlan, SettingsKeys.practiceRun]],
]);

export type KeyVerdict =
  | { readonly known: false }
  /** Kept by the app for this device only: neither written to a backup nor restored from one. */
  | { readonly known: true; readonly deviceOnly: true }
  /** `check` is absent for a copy the app kept of a value it could not read: any box value is kept. */
  | { readonly known: true; readonly deviceOnly?: false; readonly check?: ValueCheck };

/** Whether `key` belongs in `boxName`, and how its value is checked. */
export function savedKey(boxName: string, key: string): KeyVerdict {
  if (DEVICE_KEYS.get(boxName)?.some((deviceKey) => key === deviceKey || key === unreadableKey(deviceKey))) {
    return { known: true, deviceOnly: true };
  }
  const box = rulesByBox.get(boxName);
  if (!box) return { known: false };
  for (const rule of box.keys) {
    if (rule.key === key) return { known: true, check: rule.check };
    if (unreadableKey(rule.key) === key) return { known: true };
  }
  if (box.letterKeys) {
    if (letterIds().has(key)) return { known: true, check: box.letterKeys };
    // A letter's record the app could not read, kept aside by a backup.
    if (key.endsWith(UNREADABLE_SUFFIX) && letterIds().has(key.slice(0, -UNREADABLE_SUFFIX.length))) {
      return { known: true };
    }
  }
  return { known: false };
}

export function isSavedBox(name: string): boolean {
  return rulesByBox.has(name);
}
